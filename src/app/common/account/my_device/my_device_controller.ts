import type { DeviceInfo } from '../../../../platform/device_info';
import type { PackageInfo } from '../../../../platform/package_info';
import { BaseController } from '../../base/base_controller';

/** The device screen: app version, manufacturer (the device's name on iOS) and model. */
export class MyDeviceController extends BaseController {
  appVersion = '';
  manufacturer = '';
  model = '';

  constructor(
    private readonly _deviceInfo: DeviceInfo,
    private readonly _packageInfo: PackageInfo,
  ) {
    super();
    this.setTitleIsShowIcon({ showIcon: true });
  }

  async getValues(): Promise<void> {
    this.appVersion = this._packageInfo.version;
    const d = await this._deviceInfo.details();
    if (d.operatingSystem === 'ANDROID' || d.operatingSystem === 'IOS') {
      this.manufacturer = d.manufacturer;
      this.model = d.model;
    }
    this.update();
  }
}
