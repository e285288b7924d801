import type { Order } from '../../../../domain/models/order';
import type { WorkOrder } from '../../../../domain/models/work_order';
import type { ProductsPendingToReturnUseCase } from '../../../../domain/usecases/staff/returns_production/products_pending_to_return_use_case';
import { Logger } from '../../../../domain/utils/logger';
import { BaseController } from '../../../common/base/base_controller';
import { ForcedReturnNotice } from '../tokens';

/** The tabs of the screen: the orders taken off routes, and the routes' reverse work orders. */
export const ORDERS_TAB = 1;
export const ROUTES_TAB = 2;

/**
 * The products and work orders the signed-in user still has to return. A reply that comes for a tab
 * no longer selected is dropped, so a tab never shows the other tab's entries.
 */
export class ProductsToReturnMainController extends BaseController {
  selectedTab = ORDERS_TAB;
  /** The selected tab's entries, or null before its first load. */
  list: (Order | WorkOrder)[] | null = null;
  private _loading = 0;

  constructor(private readonly _useCase: ProductsPendingToReturnUseCase) {
    super();
  }

  loadProducts(notice: boolean): Promise<void> {
    return this._load(ORDERS_TAB, () => this._useCase.getProductsPendingToReturn(), notice);
  }

  loadRoutes(): Promise<void> {
    return this._load(ROUTES_TAB, () => this._useCase.getRoutesWithPendingWorkOrders(), false);
  }

  refresh(): Promise<void> {
    if (this.selectedTab === ORDERS_TAB) return this.loadProducts(false);
    if (this.selectedTab === ROUTES_TAB) return this.loadRoutes();
    return Promise.resolve();
  }

  setSelectedTab(tab: number): Promise<void> {
    this.selectedTab = tab;
    if (this.list) this.list.length = 0;
    this.update();
    return this.refresh();
  }

  private async _load(tab: number, read: () => Promise<(Order | WorkOrder)[]>, notice: boolean): Promise<void> {
    this._loading++;
    this.setShowProgress(true);
    let entries: (Order | WorkOrder)[];
    try {
      entries = await read();
    } catch (e) {
      this._loading--;
      if (tab === this.selectedTab) {
        const errors = this.errorsFactory.get(e);
        this.contentLoadFailed(errors, () => this._load(tab, read, notice));
        await this.showErrorDialog(errors);
      } else {
        Logger.log(`products to return: a failure of tab ${tab} came while tab ${this.selectedTab} is shown`);
        if (this._loading === 0) this.setShowProgress(false);
      }
      return;
    }
    this._loading--;
    if (this.disposed) return;
    if (tab === this.selectedTab) {
      this.list = entries;
      this.contentLoaded();
    } else Logger.log(`products to return: a reply of tab ${tab} came while tab ${this.selectedTab} is shown; dropped`);
    if (this._loading === 0) this.setShowProgress(false);
    else this.update();
    if (notice) void this.open(ForcedReturnNotice, {});
  }
}
