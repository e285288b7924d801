/*
 * Carries out the two actions of a product's detail: finishing it, and cutting or printing it.
 * Both are handed to the start-and-finish controller together with this controller and a callback,
 * and the callback opens the next screen or closes the current ones.
 */
import type { PersonalizedProduct } from '../../../domain/models/personalized_product';
import { PersonalizedProductBalloon } from '../../../domain/models/personalized_product_balloon';
import { PersonalizedProductPhoto } from '../../../domain/models/personalized_product_photo';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import { BaseController } from '../../common/base/base_controller';
import type { MgPersonalizedStartFinishController } from './mg_personalized_start_finish_controller';
import { MgPreview, PhotoPrintDialog } from './tokens';

/** One personalised product, with its finish and cut-or-print buttons. */
export class MgPersonalizedDetailController extends BaseController {
  constructor(private readonly _startFinish: MgPersonalizedStartFinishController) {
    super();
  }

  /** Cut or print, started first when needed. */
  cutPrint(data: PersonalizedProduct): Promise<void> {
    return this._startFinish.startAssembly(data, () => this.printCutPersonalizedProduct(data), this);
  }

  /**
   * The class of the data picks the screen, and data of neither class opens nothing. No start
   * happens here, so buttons should go through cutPrint.
   */
  printCutPersonalizedProduct(data: PersonalizedProduct): void {
    if (data instanceof PersonalizedProductBalloon) {
      void this.open(MgPreview, { personalizedData: data });
      return;
    }
    if (data instanceof PersonalizedProductPhoto) {
      void this.open(PhotoPrintDialog, {
        photo: data,
        // The order counts: the first pop closes the print dialog, the second the detail under it,
        // with true as its result.
        onDone: () => {
          this.pop();
          this.pop(true);
        },
      });
    }
  }

  /** The success dialog's button closes it and the detail, which has the home load again. */
  finishAssembly(stock: WorkshopStock): Promise<void> {
    return this._startFinish.finishAssembly(stock, this, () => {
      this.pop();
      this.pop(true);
    });
  }
}
