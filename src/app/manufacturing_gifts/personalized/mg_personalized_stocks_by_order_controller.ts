/*
 * Searches the workshop stocks of one typed order and hands each result on to a detail view, a
 * reprint or the finishing step. The typed text and the found list are kept here, and the screen
 * reads both. The callbacks given to photo printing and finishing pop and then search again, so
 * the list is fetched anew instead of being patched in place.
 */
import { PersonalizedProductBalloon } from '../../../domain/models/personalized_product_balloon';
import { PersonalizedProductPhoto } from '../../../domain/models/personalized_product_photo';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import type { MgPersonalizedUseCase } from '../../../domain/usecases/manufacturing_gifts/personalized/mg_personalized_use_case';
import { BaseController } from '../../common/base/base_controller';
import type { MgPersonalizedStartFinishController } from './mg_personalized_start_finish_controller';
import { MgDetail, MgPreview, PhotoPrintDialog } from './tokens';

/** "Volver a cortar": the customised products of one order, to cut or print again or to finish. */
export class MgPersonalizedStocksByOrderController extends BaseController {
  /** Null before the first search and while one runs. */
  stocks: WorkshopStock[] | null = null;
  orderToSearch = '';

  constructor(
    private readonly _useCase: MgPersonalizedUseCase,
    private readonly _startFinish: MgPersonalizedStartFinishController,
  ) {
    super();
  }

  setOrderToSearch(text: string): void {
    this.orderToSearch = text;
    this.update();
  }

  get isEnabledButton(): boolean {
    return this.orderToSearch !== '';
  }

  async searchStocksByOrder(): Promise<void> {
    // Cleared before the request, so an earlier order's products are not left standing while the
    // new search runs. A failed search leaves null, which the screen tells apart from an empty
    // result.
    this.stocks = null;
    this.setShowProgress(true);
    try {
      this.stocks = await this._useCase.searchStocksByOrder(this.orderToSearch);
      this.setShowProgress(false);
    } catch (error) {
      void this.showErrorDialog(this.errorsFactory.get(error));
    }
  }

  openDetail(stock: WorkshopStock): void {
    void this.open(MgDetail, { stock, withoutCustomization: false });
  }

  /** No start comes first here: these products were cut or printed before. */
  onCutPrint(stock: WorkshopStock): void {
    const data = stock.personalizedData;
    // Data of neither class opens nothing. The balloon preview is given no callback, so no new
    // search follows from it.
    if (data instanceof PersonalizedProductBalloon) void this.open(MgPreview, { personalizedData: data });
    else if (data instanceof PersonalizedProductPhoto) {
      void this.open(PhotoPrintDialog, {
        photo: data,
        // The search reads orderToSearch at this moment, so text edited since the last search
        // decides which order is loaded.
        onDone: () => {
          this.pop();
          void this.searchStocksByOrder();
        },
      });
    }
  }

  finishAssembly(stock: WorkshopStock): Promise<void> {
    return this._startFinish.finishAssembly(stock, this, () => {
      this.pop();
      void this.searchStocksByOrder();
    });
  }
}
