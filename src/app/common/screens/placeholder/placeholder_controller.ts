import { BaseController } from '../../base/base_controller';
import type { IncidentsController } from '../incidents/incidents_controller';

/** The controller of a home that a later module brings: the base controller and the incidents menu. */
export class PlaceholderController extends BaseController {
  constructor(readonly incidents: IncidentsController) {
    super();
  }
}
