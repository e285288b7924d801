import { BaseController } from '../../../common/base/base_controller';

/** The stock item a scanned QR code names; the screen only shows what was found. */
export class StaffProductByQrCodeController extends BaseController {}
