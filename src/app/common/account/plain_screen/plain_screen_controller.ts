import { BaseController } from '../../base/base_controller';
import type { VerifyQrDialogController } from '../../capture/verify_qr_dialog/verify_qr_dialog_controller';
import type { IncidentsController } from '../../support/incidents/incidents_controller';

/**
 * The controller of a plain screen (a tutorial, a product's card): the base controller, the incidents
 * menu and the QR check its side menu opens.
 */
export class PlainScreenController extends BaseController {
  constructor(
    readonly incidents: IncidentsController,
    readonly verifyQr: () => VerifyQrDialogController,
  ) {
    super();
  }
}
