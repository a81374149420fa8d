export interface PackageInformation {
  /** The version name without its build number; null when the package has none. */
  version: string | null;
}

export abstract class PackageInfoPort {
  abstract load(): Promise<PackageInformation>;
}

export class FakePackageInfo extends PackageInfoPort {
  loads = 0;
  constructor(private readonly version: string | null = '1.0.0') {
    super();
  }

  load(): Promise<PackageInformation> {
    this.loads += 1;
    return Promise.resolve({ version: this.version });
  }
}
