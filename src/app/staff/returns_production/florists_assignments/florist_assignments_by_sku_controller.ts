/*
 * Holds two lists for one tab: `products`, the last reply in its current sort, and `shown`, the
 * part the filter lets through. A load fetches, sorts by the page's current choice and then
 * filters; the sort methods also end in `filter`, which rebuilds `shown` and updates the view.
 * Attach the page before the first load, since without it the reply keeps its own order.
 */
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import type { FloristAssignmentsUseCase } from '../../../../domain/usecases/staff/returns_production/florist_assignments_use_case';
import { Logger } from '../../../../domain/utils/logger';
import { BaseController } from '../../../common/base/base_controller';
import { foldName, RELOAD_PERIOD_MS } from './florists_assignments_by_florist_controller';
import {
  compareCounts,
  compareTexts,
  type FloristsAssignmentsController,
  type SortBySkuCallback,
  SortType,
} from './florists_assignments_controller';

/**
 * The by-SKU tab: the workshop's units in production per product, with a count per florist, loaded
 * again every minute while no text filters them. A reload that fails while the error of an earlier
 * one is still shown opens no second dialog.
 */
export class FloristAssignmentsBySkuController extends BaseController implements SortBySkuCallback {
  products: WorkshopStock[] = [];
  shown: WorkshopStock[] = [];
  filterText: string | null = null;
  private _page: FloristsAssignmentsController | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _stopped = false;
  private _errorShown = false;

  constructor(private readonly _useCase: FloristAssignmentsUseCase) {
    super();
  }

  get reloading(): boolean {
    return this._timer !== null;
  }

  get totalProducts(): number {
    // Sums all loaded products, not the shown ones: counts 3, 1 and 2 give 6 even when the filter
    // leaves a single row.
    return this.products.reduce((sum, p) => sum + p.groupCount, 0);
  }

  get emptyData(): boolean {
    return this.products.length === 0;
  }

  setFloristsAssignmentsController(page: FloristsAssignmentsController): void {
    this._page = page;
    page.setSortBySkuCallback(this);
  }

  async loadProducingStocks(): Promise<void> {
    this.setShowProgress(true);
    let products: WorkshopStock[];
    try {
      products = await this._useCase.getProducingStocksByWorkshop();
    } catch (e) {
      // The view may have gone while the request ran, so a late failure must not open a dialog.
      if (this._gone) return;
      if (this._errorShown) {
        Logger.log(`products in production: the reload failed again while its error is shown: ${String(e)}`);
        this.setShowProgress(false);
        return;
      }
      this._errorShown = true;
      // The flag drops only when the dialog's callback runs, so until then further failures are
      // just logged.
      void this.showErrorDialog(this.errorsFactory.get(e), {
        callback: () => {
          this._errorShown = false;
          this.pop();
        },
      });
      return;
    }
    if (this._gone) return;
    this.products = products;
    const page = this._page;
    // A sort key of the other tab matches no branch and leaves the order of the reply.
    if (page?.sortType === SortType.productName) this.onSortByProductName(page.ascend);
    else if (page?.sortType === SortType.productSku) this.onSortByProductSku(page.ascend);
    else if (page?.sortType === SortType.productCount) this.onSortByProductCount(page.ascend);
    this.filter(this.filterText);
    this.setShowProgress(false);
    this._startTimer();
  }

  filter(text: string | null): void {
    this.filterText = text;
    if (text !== null && text !== '') {
      this._stopTimer();
      const wanted = text.toLowerCase();
      this.shown = this.products.filter((p) => {
        const product = p.product;
        if (!product) return false;
        // Only the product's own texts are folded, the name for accents and case, the SKU for
        // case: "ORQUI" finds "Orquídea", while "orquí" does not.
        return foldName(product.name ?? '').includes(wanted) || (product.sku ?? '').toLowerCase().includes(wanted);
      });
    } else {
      this._startTimer();
      // A copy, because the sorts reorder `products` in place.
      this.shown = [...this.products];
    }
    this.update();
  }

  onSortByProductName(ascending: boolean): void {
    this.products.sort((a, b) => compareTexts(a.product?.name, b.product?.name, ascending));
    this.filter(this.filterText);
  }

  onSortByProductSku(ascending: boolean): void {
    this.products.sort((a, b) => compareTexts(a.product?.sku, b.product?.sku, ascending));
    this.filter(this.filterText);
  }

  onSortByProductCount(ascending: boolean): void {
    this.products.sort((a, b) => compareCounts(a.groupCount, b.groupCount, ascending));
    this.filter(this.filterText);
  }

  /** The tab's view is gone: no reload runs again, whatever reply comes later. */
  stopTimer(): void {
    // Nothing resets this flag, so `_startTimer` refuses from here on.
    this._stopped = true;
    this._stopTimer();
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }

  private get _gone(): boolean {
    return this._stopped || this.disposed;
  }

  private _startTimer(): void {
    // A running timer is left alone, so re-sorting 40 seconds into a period does not postpone the
    // reload due at 60.
    if (this._timer !== null || this._gone) return;
    this._timer = setInterval(() => void this.loadProducingStocks(), RELOAD_PERIOD_MS);
  }

  private _stopTimer(): void {
    if (this._timer === null) return;
    clearInterval(this._timer);
    this._timer = null;
  }
}
