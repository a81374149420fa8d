import { Device } from '@capacitor/device';
import { DeviceInfoPort, type AndroidBuildInfo } from './device_info';

export class CapacitorDeviceInfo extends DeviceInfoPort {
  async androidBuild(): Promise<AndroidBuildInfo> {
    const info = await Device.getInfo();
    if (info.platform !== 'android') {
      // No Android build here (the web build): callers fall back to a generated identifier.
      throw new Error(`Android build information is not available on ${info.platform}`);
    }
    const { identifier } = await Device.getId();
    return { id: identifier, device: info.model };
  }
}
