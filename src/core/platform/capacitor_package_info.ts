import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { PackageInfoPort, type PackageInformation } from './package_info';

export class CapacitorPackageInfo extends PackageInfoPort {
  async load(): Promise<PackageInformation> {
    if (!Capacitor.isNativePlatform()) {
      // The web build has no installed package: its version is the one it was built from.
      return { version: __APP_VERSION__ === '' ? null : __APP_VERSION__ };
    }
    const info = await App.getInfo();
    return { version: info.version === '' ? null : info.version };
  }
}
