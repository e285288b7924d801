/*
 * Gathers the app version and device details into three fields that stay empty until loading ends,
 * then notifies listeners once.
 */
import type { DeviceInfo } from '../../../../platform/device_info';
import type { PackageInfo } from '../../../../platform/package_info';
import { BaseController } from '../../base/base_controller';

/** The device screen: app version, manufacturer and model, as far as the platform tells them. */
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
    const unknown = this.strings.getSpecificValue('txt_not_available');
    // `||` rather than `??`, because an empty string must also become the "not available" text:
    // maker '' and model 'X1' replace just the maker.
    this.manufacturer = d.manufacturer || unknown;
    this.model = d.model || unknown;
    this.update();
  }
}
