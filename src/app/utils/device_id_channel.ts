import { deviceInfo } from '../../platform/device_info';

/** The device's identifier from the platform's device information (empty when it gives none). */
export const DeviceIdChannel = {
  async getDeviceId(): Promise<string> {
    return (await deviceInfo().deviceId()) ?? '';
  },
};
