/** The Android build's identifier and the device's code name. */
export interface AndroidBuildInfo {
  id: string;
  device: string;
}

export abstract class DeviceInfoPort {
  abstract androidBuild(): Promise<AndroidBuildInfo>;
}

export class FakeDeviceInfo extends DeviceInfoPort {
  constructor(
    private readonly info: AndroidBuildInfo | Error = { id: 'TP1A.220624.014', device: 'a52q' },
  ) {
    super();
  }

  androidBuild(): Promise<AndroidBuildInfo> {
    // An `Error` given to the constructor makes each call reject with it, so a test can play a
    // failed lookup; otherwise the same info object is returned.
    return this.info instanceof Error ? Promise.reject(this.info) : Promise.resolve(this.info);
  }
}
