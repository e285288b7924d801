import { BaseController } from '../../../common/base/base_controller';

/** The leader's product detail: the base controller; the work is the home controller's. */
export class FloristProductDetailController extends BaseController {}
