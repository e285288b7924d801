import { BaseController } from '../../../common/base/base_controller';

/** One product page of an order; the screen only shows it. */
export class StaffProductDetailController extends BaseController {}
