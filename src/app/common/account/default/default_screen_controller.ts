import { BaseController } from '../../base/base_controller';

/** The home of a profile that is none of the known roles; it adds nothing to the base controller. */
export class DefaultScreenController extends BaseController {}
