import { BaseController } from '../../base/base_controller';

/** The controller of a home that a later module brings; it adds nothing to the base controller. */
export class PlaceholderController extends BaseController {}
