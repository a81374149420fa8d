import { sl } from '@/core/di/service_locator';
import type { PackageInfoPort, PackageInformation } from '@/core/platform/package_info';

/** The installed version name, sent with every request and with push-token registration. */
export class AppVersionService {
  /** The app's one instance, as the registry holds it (the injection container builds it). */
  static get instance(): AppVersionService {
    return sl.get(AppVersionService);
  }

  #info: PackageInformation | null = null;

  constructor(private readonly packageInfo: PackageInfoPort) {}

  async init(): Promise<void> {
    this.#info = await this.packageInfo.load();
  }

  async getVersion(): Promise<string> {
    await this.#ensureInitialized();
    // A package without a version gives an empty string, and its loaded record still counts as
    // initialized, so nothing is loaded again.
    return this.#info?.version ?? '';
  }

  async #ensureInitialized(): Promise<void> {
    // A failed load leaves the field null, so the next call tries again.
    if (this.#info === null) await this.init();
  }
}
