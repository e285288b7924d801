/*
 * Keeps the state of a production dashboard in two lists: loadedBlocks holds the reply in sorted
 * order, and shownBlocks holds what the filter derives from it. Loading the counts settles which
 * status is selected and then goes on to load that status's products. A successful product load
 * sorts, and sorting in turn filters, so the search text and category switches in force are
 * applied to fresh data as well. The filter ends with the update call, and it works on loaded data
 * without asking for more.
 */
import type { DashboardStatus } from '../../../../domain/models/dashboard_status';
import type { Product } from '../../../../domain/models/product';
import { ProductsByScheduleBlock } from '../../../../domain/models/products_by_schedule_block';
import type { ProductToBeProducedUseCase } from '../../../../domain/usecases/staff/returns_production/product_to_be_produced_use_case';
import { Logger } from '../../../../domain/utils/logger';
import { BaseController } from '../../../common/base/base_controller';
import { Utils } from '../../../utils/utils';
import { compareCounts, compareTexts } from '../florists_assignments/florists_assignments_controller';

/** The dashboard's sort keys of the products of a block. */
export enum ProductionSortType {
  productName = 'productName',
  productSku = 'productSku',
  productCount = 'productCount',
}

/**
 * The key looked up while no status is selected, so the first load opens on this status when the
 * reply contains it.
 */
export const PENDING_KEY = 'pending';

/**
 * Applied to both the search text and the product name, so letter case does not decide a match:
 * 'ros' finds 'Rosas'.
 */
const fold = (text: string) => Utils.replaceAccents(text).toLowerCase();

/**
 * The Record type makes the compiler demand a comparator for each sort type, so a new enum value
 * cannot be left without one.
 */
const COMPARE: Record<ProductionSortType, (a: Product, b: Product, ascending: boolean) => number> = {
  [ProductionSortType.productName]: (a, b, up) => compareTexts(a.name, b.name, up),
  [ProductionSortType.productSku]: (a, b, up) => compareTexts(a.sku, b.sku, up),
  [ProductionSortType.productCount]: (a, b, up) => compareCounts(a.quantity, b.quantity, up),
};

/**
 * The production dashboard of a date: the count of order products per status and, for the selected
 * status, its products by schedule block, sorted, narrowed by category and searched by name.
 * With no status selected no products are asked for.
 */
export class ProductToBeProducedController extends BaseController {
  dashboardStatuses: DashboardStatus[] = [];
  selectedStatus: DashboardStatus | null = null;
  loadedBlocks: ProductsByScheduleBlock[] = [];
  shownBlocks: ProductsByScheduleBlock[] = [];
  searchText: string | null = null;
  date: Date = new Date();
  includeAdditional = true;
  includeCustomizable = true;
  includeFlowers = true;
  ascend = true;
  sortType = ProductionSortType.productName;
  /** The products load in progress; an older one's reply is dropped. */
  private _productsLoad = 0;

  constructor(private readonly _useCase: ProductToBeProducedUseCase) {
    super();
  }

  get dateText(): string {
    return Utils.getFormatDay(this.date);
  }

  async getDashboardStatus(): Promise<void> {
    this.setShowProgress(true);
    let statuses: DashboardStatus[];
    try {
      statuses = await this._useCase.getDashboardStatusByWorkshop(this.dateText);
    } catch (e) {
      await this.catchError(e);
      return;
    }
    // The screen may have closed during the wait; nothing is written or loaded after that.
    if (this.disposed) return;
    this.dashboardStatuses = statuses;
    // The selection is carried over by key because a reply brings new objects, while the screen
    // highlights a row by object identity. If the key is absent from the reply the old selection
    // stays, which on a first load is null and leads to no product request.
    const key = this.selectedStatus?.key ?? PENDING_KEY;
    this.selectedStatus = statuses.find((s) => s.key === key) ?? this.selectedStatus;
    await this.loadProductsPendingToBeProduced();
  }

  setDashboardStatus(status: DashboardStatus): Promise<void> {
    this.selectedStatus = status;
    this.searchText = null;
    return this.loadProductsPendingToBeProduced();
  }

  setDateTime(date: Date): Promise<void> {
    this.date = date;
    return this.getDashboardStatus();
  }

  setIncludes(includeAdditional: boolean, includeCustomizable: boolean, includeFlowers: boolean): void {
    this.includeAdditional = includeAdditional;
    this.includeCustomizable = includeCustomizable;
    this.includeFlowers = includeFlowers;
    this.filter(this.searchText);
  }

  setAscend(ascending: boolean): void {
    this.ascend = ascending;
  }

  setSortType(sortType: ProductionSortType): void {
    this.sortType = sortType;
  }

  setSort(): void {
    const compare = COMPARE[this.sortType];
    // Sorts the loaded arrays in place, so the order outlasts later filter calls, which do not
    // sort.
    for (const block of this.loadedBlocks) block.products.sort((a, b) => compare(a, b, this.ascend));
    this.filter(this.searchText);
  }

  filter(text: string | null): void {
    this.searchText = text;
    const included = this._useCase.filterByIncludes(
      this.includeAdditional,
      this.includeCustomizable,
      this.includeFlowers,
      this.loadedBlocks,
    );
    // Without a search text the name test is skipped, so products with a null name stay; a search
    // leaves them out.
    if (text === null || text === '') {
      this.shownBlocks = [...included];
    } else {
      const wanted = fold(text);
      this.shownBlocks = [];
      for (const block of included) {
        const kept = block.products.filter((p) => p.name !== null && fold(p.name).includes(wanted));
        if (kept.length === 0) continue;
        // Matches go into a new block, leaving the loaded one whole. Clearing or widening the
        // search can then bring the other products back.
        const narrowed = new ProductsByScheduleBlock(block.scheduleBlock, []);
        for (const p of kept) narrowed.addProduct(p);
        this.shownBlocks.push(narrowed);
      }
    }
    this.update();
  }

  async loadProductsPendingToBeProduced(): Promise<void> {
    const load = ++this._productsLoad;
    this.loadedBlocks = [];
    const status = this.selectedStatus;
    if (!status) {
      Logger.log('production dashboard: no status selected, no products asked');
      // loadedBlocks was just emptied, so this empties shownBlocks too and redraws.
      this.filter(this.searchText);
      this.setShowProgress(false);
      return;
    }
    this.setShowProgress(true);
    let blocks: ProductsByScheduleBlock[];
    try {
      blocks = await this._useCase.getProductsToBeProduced(this.dateText, status.key);
    } catch (e) {
      // A failure of an older load shows no error and leaves the list and progress to the newer
      // one.
      if (load !== this._productsLoad) return;
      this.filter(this.searchText);
      await this.catchError(e);
      return;
    }
    // With two overlapping calls the counter stands at 2, so the reply of load 1 finds 1 !== 2 and
    // stops here, while load 2 goes on.
    if (this.disposed || load !== this._productsLoad) return;
    this.loadedBlocks.push(...blocks);
    this.setSort();
    this.setShowProgress(false);
  }
}
