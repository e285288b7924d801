import type { DeviceInfo } from '../../platform/device_info';

/** The device's identifier from the platform's device information (empty when it gives none). */
export const DeviceIdChannel = {
  async getDeviceId(device: DeviceInfo): Promise<string> {
    return (await device.deviceId()) ?? '';
  },
};
