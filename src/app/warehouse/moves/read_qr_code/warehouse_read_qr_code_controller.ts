import { BaseController } from '../../../common/base/base_controller';

/** Registered so that the registry answers for it; the screen it will drive is not built yet. */
export class WarehouseReadQrCodeController extends BaseController {}
