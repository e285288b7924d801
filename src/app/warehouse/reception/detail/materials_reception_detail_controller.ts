/*
 * Loads one purchase order and derives what its screen shows: the lines of one receipt status, the
 * open batch marks, the filter labels and the counters. Each answer is copied into the order
 * object handed in, and the getters compute from it at every read, so no derived list can go
 * stale. The first successful answer may also move the filter to one that holds the user's open
 * batch. Opening a line requests the order again once the line's screen closes.
 */
import { BatchStatus } from '../../../../domain/models/batch_type';
import type { PurchaseOrder } from '../../../../domain/models/purchase_order';
import type { PurchaseOrderDetail } from '../../../../domain/models/purchase_order_detail';
import type { MaterialReceptionDetailUseCase } from '../../../../domain/usecases/warehouse/reception/material_reception_detail_use_case';
import { BaseController } from '../../../common/base/base_controller';
import type { TextKey } from '../../../values/strings/text_modules';
import { MaterialDetail } from '../tokens';

/** Each filter lists the lines of one receipt status; `All` lists only the completely received ones. */
export enum MaterialFilter {
  All = 'MaterialFilter.All',
  Pending = 'MaterialFilter.Pending',
  Received = 'MaterialFilter.Received',
}

/**
 * Compared exactly with a line's status, case included: a line with 'Pending' is listed and
 * counted under no filter.
 */
export const FILTER_STATUS: Record<MaterialFilter, string> = {
  [MaterialFilter.Pending]: 'pending',
  [MaterialFilter.Received]: 'partial',
  [MaterialFilter.All]: 'complete',
};

const FILTER_LABEL: Record<MaterialFilter, TextKey> = {
  [MaterialFilter.Pending]: 'pending_receipt',
  [MaterialFilter.Received]: 'partial_received',
  [MaterialFilter.All]: 'completed_receipt',
};

/** One purchase order: its counters and its lines, filtered by receipt status and searched by name. */
export class MaterialsReceptionDetailController extends BaseController {
  materialFilter = MaterialFilter.Pending;
  purchaseOrder: PurchaseOrder | null = null;
  search = '';
  userId = '';
  /** The first answer picks the filter that holds the user's open batch. */
  private _answered = false;

  constructor(readonly useCase: MaterialReceptionDetailUseCase) {
    super();
  }

  start(purchaseOrder: PurchaseOrder): void {
    this.setTitleIsShowIcon({
      title: `${this.strings.getSpecificValue('purchase_order')}: ${purchaseOrder.id ?? ''}`,
    });
    void this.requestPurchaseOrderDetail(purchaseOrder);
  }

  async requestPurchaseOrderDetail(purchaseOrder: PurchaseOrder): Promise<void> {
    // Set before the request, so the title order is there while loading; during a reload its
    // earlier lines remain in view.
    this.purchaseOrder = purchaseOrder;
    this.setShowProgress(true);
    let answer: PurchaseOrder;
    try {
      // Asked only while still empty, then kept for later reloads. It must be known before the
      // open batch is looked for, since an empty user id matches no batch.
      if (this.userId === '') this.userId = await this.useCase.getUserId();
      answer = await this.useCase.getPurchaseOrder(purchaseOrder.id ?? '');
    } catch (e) {
      // A failure leaves the order's data untouched and _answered false, so the next successful
      // answer still picks the filter.
      void this.showErrorDialog(this.errorsFactory.get(e));
      return;
    }
    // The caller's object is updated rather than replaced, so whoever holds it sees the new data.
    // An answer without lines passes an empty list.
    purchaseOrder.updatePurchaseOrderDetailList(answer.purchaseOrderDetailList ?? []);
    purchaseOrder.updatePurchaseOrderTotalCounter(answer.purchaseOrderTotalCounter);
    purchaseOrder.updateWorkingBatch(answer.workingBatch);
    // Runs after the three updates, because the search for an open batch reads both the lines and
    // the working batches.
    if (!this._answered) {
      this._answered = true;
      this._showOpenBatch();
    }
    this.setShowProgress(false);
  }

  /** Opens on the filter whose lines hold the user's open batch, when the one shown holds none. */
  private _showOpenBatch(): void {
    const open = (this.purchaseOrder?.purchaseOrderDetailList ?? []).filter((l) => this.validateIfHasOpenLot(l));
    // Stays put when the current filter already shows one of those lines. With Pending shown and
    // the only open batch on a 'partial' line, the code goes on and picks Received.
    if (open.length === 0 || open.some((l) => l.status === FILTER_STATUS[this.materialFilter])) return;
    const filters = Object.values(MaterialFilter);
    // Follows the order of the enum, so 'complete' wins over 'pending' and 'partial' when several
    // hold one. If no filter's status fits, the current filter stays.
    const holding = filters.find((f) => open.some((l) => l.status === FILTER_STATUS[f]));
    if (holding !== undefined) this.materialFilter = holding;
  }

  get details(): PurchaseOrderDetail[] {
    const status = FILTER_STATUS[this.materialFilter];
    const search = this.search.toLowerCase();
    return (this.purchaseOrder?.purchaseOrderDetailList ?? []).filter((line) => {
      // The status is checked first, so a search never reaches beyond the chosen filter. A line
      // without a name is listed only while the search is empty.
      if (line.status !== status) return false;
      if (search === '') return true;
      const name = line.material?.name;
      return typeof name === 'string' && name.toLowerCase().includes(search);
    });
  }

  /** The line's material has a batch of this user that is still open. */
  validateIfHasOpenLot(line: PurchaseOrderDetail): boolean {
    const po = this.purchaseOrder;
    if (po === null) return false;
    const materialId = line.material?.id;
    if (materialId === null || materialId === undefined) return false;
    // The user id test keeps a batch with an empty creator from matching a user who is not known
    // yet. A missing deleted flag counts as not deleted.
    return (po.workingBatch ?? []).some(
      (b) =>
        this.userId !== '' &&
        b.createdBy === this.userId &&
        b.deleted !== true &&
        b.status === BatchStatus.Incomplete &&
        b.material?.id === materialId,
    );
  }

  setMaterialFilter(filter: MaterialFilter): void {
    this.materialFilter = filter;
    this.update();
  }

  updateScreen(text: string): void {
    this.search = text;
    this.update();
  }

  /** The label with the count of lines of its status, over every line, ignoring the search. */
  filterText(filter: MaterialFilter): string {
    const label = `${this.strings.getSpecificValue(FILTER_LABEL[filter])} `;
    const lines = this.purchaseOrder?.purchaseOrderDetailList;
    // Without a list there is nothing to count and the label stands alone; an empty list gives
    // '(0)'.
    if (!lines) return label;
    const count = lines.filter((l) => l.status === FILTER_STATUS[filter]).length;
    return `${label}(${count})`;
  }

  get counters(): {
    totalPackages: string;
    packagesReceived: string;
    packagesRejected: string;
    totalUnits: string;
    unitsReceived: string;
    unitsRejected: string;
  } {
    const t = this.purchaseOrder?.purchaseOrderTotalCounter;
    // Tests the counter object, not the number, so a zero shows as '0' and only an order without
    // counters gives empty texts.
    const s = (n: number | undefined) => (t ? String(n) : '');
    return {
      totalPackages: s(t?.totalPackages),
      packagesReceived: s(t?.acceptedPackages),
      packagesRejected: s(t?.rejectedPackages),
      totalUnits: s(t?.totalUnits),
      unitsReceived: s(t?.acceptedUnits),
      unitsRejected: s(t?.rejectedUnits),
    };
  }

  openLine(line: PurchaseOrderDetail): Promise<void> {
    const po = this.purchaseOrder;
    if (po === null) return Promise.resolve();
    // The order is held in a local, so the reload asks for the one the line was opened from. If
    // opening rejects, there is no reload.
    return this.open(MaterialDetail, { line, purchaseOrder: po }).then(() => this.requestPurchaseOrderDetail(po));
  }
}
