import { BaseController } from '../../../common/base/base_controller';
import { FloristsSort } from '../tokens';

export enum FloristsAssignmentsPage {
  byFlorist = 'byFlorist',
  bySku = 'bySku',
}

/** The sort keys of the two tabs: florists by name or count, products by name, SKU or count. */
export enum SortType {
  floristName = 'floristName',
  floristCount = 'floristCount',
  productName = 'productName',
  productSku = 'productSku',
  productCount = 'productCount',
}

/** What the by-florist tab offers the page. */
export interface SortByFloristCallback {
  onSortByFloristName(ascending: boolean): void;
  onSortByCount(ascending: boolean): void;
}

/** What the by-SKU tab offers the page. */
export interface SortBySkuCallback {
  onSortByProductName(ascending: boolean): void;
  onSortByProductSku(ascending: boolean): void;
  onSortByProductCount(ascending: boolean): void;
}

export interface SortDialogArguments {
  byFlorist: boolean;
  sortType: SortType;
  ascending: boolean;
  onAccept(sortType: SortType, ascending: boolean): void;
  onCancel(): void;
}

/**
 * The florists' assignments page: the tab in view and the sort of each tab, with one direction for
 * both, kept while the page is open; a chosen sort goes to the controller of the tab in view.
 */
export class FloristsAssignmentsController extends BaseController {
  selectedTab = FloristsAssignmentsPage.byFlorist;
  lastSortType = SortType.floristName;
  floristSortType = SortType.floristName;
  skuSortType = SortType.productName;
  ascend = true;
  private _byFlorist: SortByFloristCallback | null = null;
  private _bySku: SortBySkuCallback | null = null;

  setFloristsAssignmentsPage(tab: FloristsAssignmentsPage): void {
    this.selectedTab = tab;
    this.update();
  }

  get sortType(): SortType {
    return this.selectedTab === FloristsAssignmentsPage.byFlorist ? this.floristSortType : this.skuSortType;
  }

  setSortType(sortType: SortType): void {
    this.lastSortType = sortType;
    if (this.selectedTab === FloristsAssignmentsPage.byFlorist) this.floristSortType = sortType;
    else this.skuSortType = sortType;
  }

  setAscend(ascending: boolean): void {
    this.ascend = ascending;
  }

  setSort(): void {
    const a = this.ascend;
    switch (this.lastSortType) {
      case SortType.productName:
        this._bySku?.onSortByProductName(a);
        break;
      case SortType.productSku:
        this._bySku?.onSortByProductSku(a);
        break;
      case SortType.productCount:
        this._bySku?.onSortByProductCount(a);
        break;
      case SortType.floristName:
        this._byFlorist?.onSortByFloristName(a);
        break;
      case SortType.floristCount:
        this._byFlorist?.onSortByCount(a);
        break;
    }
  }

  setSortByFloristCallback(target: SortByFloristCallback | null): void {
    this._byFlorist = target;
  }

  setSortBySkuCallback(target: SortBySkuCallback | null): void {
    this._bySku = target;
  }

  /** The sort dialog of the tab in view; accepting re-sorts that tab, cancelling changes nothing. */
  showSortDialog(): Promise<unknown> {
    return this.open(FloristsSort, {
      byFlorist: this.selectedTab === FloristsAssignmentsPage.byFlorist,
      sortType: this.sortType,
      ascending: this.ascend,
      onAccept: (sortType, ascending) => {
        this.setAscend(ascending);
        this.setSortType(sortType);
        this.setSort();
        this.pop();
      },
      onCancel: () => this.pop(),
    });
  }
}

/**
 * Compares two texts by character code, as the sort of names and SKUs does; an entry without the
 * text sorts last whatever the direction.
 */
export function compareTexts(a: string | null | undefined, b: string | null | undefined, ascending: boolean): number {
  const missingA = a === null || a === undefined || a === '';
  const missingB = b === null || b === undefined || b === '';
  if (missingA || missingB) return missingA === missingB ? 0 : missingA ? 1 : -1;
  const order = a < b ? -1 : a > b ? 1 : 0;
  return ascending ? order : -order;
}

export function compareCounts(a: number, b: number, ascending: boolean): number {
  return ascending ? a - b : b - a;
}
