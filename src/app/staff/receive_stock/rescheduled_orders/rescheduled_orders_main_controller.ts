import type { AssembledProductPendingToReturn } from '../../../../domain/models/assembled_product_pending_to_return';
import { AssembledProductPendingToReturnDate } from '../../../../domain/models/assembled_product_pending_to_return_date';
import type { RescheduledOrder } from '../../../../domain/models/rescheduled_order';
import { RescheduledOrderDate } from '../../../../domain/models/rescheduled_order_date';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import type {
  ListCallback,
  RescheduledOrdersUseCase,
} from '../../../../domain/usecases/staff/receive_stock/rescheduled_orders_use_case';
import { BaseController } from '../../../common/base/base_controller';
import { AppColors } from '../../../values/styles/app_colors';
import { StaffScanner } from '../../route_cycle/tokens';
import { AssembledProductDetail, RescheduledOrderDetail } from '../tokens';

/** The two tabs of the receive-stock screen. */
export enum OrderType {
  Rescheduled = 'Rescheduled',
  Unloaded = 'Unloaded',
}

/** The longest code a read may give; longer ones are refused. */
export const MAX_READ_CODE_LENGTH = 512;

type DateGroup = RescheduledOrderDate | AssembledProductPendingToReturnDate;

/**
 * The rescheduled orders and the assembled products of unloaded orders that the workshop must take
 * back into stock, by date, narrowed by a typed or scanned text; an entry opens its detail.
 */
export class RescheduledOrdersMainController extends BaseController implements ListCallback<RescheduledOrderDate> {
  orderType = OrderType.Rescheduled;
  rescheduledOrders: RescheduledOrderDate[] | null = null;
  shownRescheduledOrders: RescheduledOrderDate[] | null = null;
  assembledProducts: AssembledProductPendingToReturnDate[] | null = null;
  shownAssembledProducts: AssembledProductPendingToReturnDate[] | null = null;
  /** The text last read by the scanner, shown in place of the search field. */
  scannedFilter: string | null = null;
  private readonly _collapsed = new WeakSet<DateGroup>();

  constructor(private readonly _useCase: RescheduledOrdersUseCase) {
    super();
  }

  /** Loads the current tab from the server; the tab then shows everything, whatever filter is set. */
  async getRescheduledOrders(): Promise<void> {
    if (this.shownRescheduledOrders) this.shownRescheduledOrders.length = 0;
    if (this.shownAssembledProducts) this.shownAssembledProducts.length = 0;
    if (this.orderType === OrderType.Rescheduled) {
      await this._useCase.getRescheduledOrders(this.errorsFactory, this);
      return;
    }
    this.setShowProgress(true);
    try {
      const list = await this._useCase.getAssembledProductsToReceive();
      this.setShowProgress(false);
      this.assembledProducts = list;
      this.filterRescheduledOrders();
    } catch (e) {
      await this.catchError(e);
    }
  }

  onInit(): void {
    this.setShowProgress(true);
  }

  onGet(list: RescheduledOrderDate[]): void {
    this.rescheduledOrders = list;
    this.filterRescheduledOrders();
    this.setShowProgress(false);
  }

  onError(errors: Errors): void {
    void this.showErrorDialog(errors);
  }

  /** Makes the tab current and loads it, also when it already was. */
  setOrderType(type: OrderType): Promise<void> {
    this.orderType = type;
    this.update();
    return this.getRescheduledOrders();
  }

  /** Narrows the current tab to the text; without one both tabs show what was loaded. */
  filterRescheduledOrders({ filter }: { filter?: string | null } = {}): void {
    if (filter === null || filter === undefined || filter === '') {
      this.shownRescheduledOrders = this.rescheduledOrders;
      this.shownAssembledProducts = this.assembledProducts;
      this.update();
      return;
    }
    const f = filter.toLowerCase();
    if (this.orderType === OrderType.Rescheduled) {
      const shown: RescheduledOrderDate[] = [];
      for (const group of this.rescheduledOrders ?? []) {
        for (const order of group.orders) {
          const byDriver = (order.driver?.name ?? null)?.toLowerCase().includes(f) ?? false;
          const byOrder = (order.order?.id ?? null)?.startsWith(f) ?? false;
          if (!byDriver && !byOrder) continue;
          groupOf(shown, group.date, (d) => new RescheduledOrderDate(d)).addOrder(order);
        }
      }
      this.shownRescheduledOrders = shown;
    } else {
      const shown: AssembledProductPendingToReturnDate[] = [];
      for (const group of this.assembledProducts ?? []) {
        for (const product of group.products) {
          const byOrder = (product.orderId ?? null)?.startsWith(f) ?? false;
          const byRouter = product.processBy.toLowerCase().startsWith(f);
          if (!byOrder && !byRouter) continue;
          // One group per loaded date: the shown group is found by the date it is made with.
          groupOf(shown, group.date, (d) => new AssembledProductPendingToReturnDate(d)).addOrder(product);
        }
      }
      this.shownAssembledProducts = shown;
    }
    this.update();
  }

  clearFilter(): void {
    this.scannedFilter = null;
    this.filterRescheduledOrders();
  }

  /** Reads a QR label and narrows the current tab to its code. */
  async navigateToScanner(): Promise<void> {
    // the staff scanner closes with the code read or typed
    const code = await this.open(StaffScanner, {
      format: 'QRCode',
      title: this.strings.getSpecificValue('scannerActivity_qrcodeSubtitle'),
      showRadiosSelector: false,
      returnOnRead: true,
    });
    if (typeof code !== 'string' || code === '') return;
    if (code.length > MAX_READ_CODE_LENGTH) {
      this.showSnackBarMessage(this.strings.getSpecificValue('floristInvalidProductQr'), {
        backgroundColor: AppColors.red,
      });
      return;
    }
    this.scannedFilter = code;
    this.filterRescheduledOrders({ filter: code });
  }

  /** Opens the detail of the entry given and loads the current tab again when it closes. */
  async navigateToDetail(
    order: RescheduledOrder | null,
    product: AssembledProductPendingToReturn | null,
  ): Promise<void> {
    if (order) await this.open(RescheduledOrderDetail, { order });
    else if (product) await this.open(AssembledProductDetail, { product });
    else return;
    await this.getRescheduledOrders();
  }

  get getWithoutProductsMessage(): string {
    return this.orderType === OrderType.Rescheduled
      ? this.strings.getSpecificValue('txt_without_rescheduled_orders')
      : this.strings.getSpecificValue('txt_without_unloaded_orders');
  }

  /** The current tab's shown groups. */
  get shownGroups(): DateGroup[] {
    return (this.orderType === OrderType.Rescheduled ? this.shownRescheduledOrders : this.shownAssembledProducts) ?? [];
  }

  isCollapsed(group: DateGroup): boolean {
    return this._collapsed.has(group);
  }

  /** Folds or unfolds a group; the group object keeps it while it is shown. */
  toggleCollapsed(group: DateGroup): void {
    if (this._collapsed.has(group)) this._collapsed.delete(group);
    else this._collapsed.add(group);
    this.update();
  }
}

function groupOf<G extends { date: string }>(shown: G[], date: string, make: (date: string) => G): G {
  let group = shown.find((g) => g.date === date);
  if (!group) {
    group = make(date);
    shown.push(group);
  }
  return group;
}
