import type { PurchaseOrder } from '../../../../domain/models/purchase_order';
import type { Supplier } from '../../../../domain/models/supplier';
import type { MaterialReceptionUseCase } from '../../../../domain/usecases/warehouse/reception/material_reception_use_case';
import { Logger } from '../../../../domain/utils/logger';
import { BaseController } from '../../../common/base/base_controller';
import { PurchaseOrderDetailScreen } from '../tokens';

export enum SearchType {
  PurchaseOrder = 'PurchaseOrder',
  Supplier = 'Supplier',
}

export type TabValue = 'centralized' | 'local';

/** How long the supplier field waits after the typing pauses before it asks. */
export const SUPPLIER_PAUSE_MS = 300;

/** The purchase orders to receive, by tab, with the two searches and the batch in progress. */
export class MaterialsReceptionMainController extends BaseController {
  searchType = SearchType.PurchaseOrder;
  purchaseOrders: PurchaseOrder[] = [];
  purchaseOrderInProgress: PurchaseOrder | null = null;
  tabValue: TabValue = 'centralized';

  // The search fields
  purchaseOrderText = '';
  supplierText = '';
  chosenSupplierId: string | null = null;

  // The supplier suggestions
  suggestions: Supplier[] = [];
  suggestionsLoading = false;
  suggestionsError: string | null = null;
  private _suggestionTimer: ReturnType<typeof setTimeout> | null = null;
  private _suggestionAsk = 0;

  constructor(readonly useCase: MaterialReceptionUseCase) {
    super();
  }

  start(): void {
    this.setTitleIsShowIcon({ title: this.strings.getSpecificValue('materials_reception_title') });
    void this.loadPurchaseOrderInProgress();
  }

  /** The orders of the current tab, in the server's order. */
  get data(): PurchaseOrder[] {
    const local = this.tabValue === 'local';
    return this.purchaseOrders.filter((p) => (p.isLocalPurchase ?? false) === local);
  }

  async loadPurchaseOrderInProgress(): Promise<void> {
    this.setShowProgress(true);
    let inProgress: PurchaseOrder | null;
    try {
      inProgress = await this.useCase.getPurchaseOrderInProgress();
    } catch (e) {
      void this.showErrorDialog(this.errorsFactory.get(e));
      return;
    }
    this.purchaseOrderInProgress = inProgress;
    await this.loadPurchaseOrders();
  }

  async loadPurchaseOrders({
    poId,
    supplierId,
  }: {
    poId?: string | null;
    supplierId?: string | null;
  } = {}): Promise<void> {
    this.purchaseOrders = [];
    this.setShowProgress(true);
    let list: PurchaseOrder[];
    try {
      list = await this.useCase.getPurchaseOrders(poId, supplierId);
    } catch (e) {
      void this.showErrorDialog(this.errorsFactory.get(e));
      return;
    }
    this.purchaseOrders.push(...list);
    this.setShowProgress(false);
  }

  /** The reload rule: by the typed order id, else by the chosen supplier, else everything anew. */
  reload(): Promise<void> {
    if (this.purchaseOrderText !== '') return this.loadPurchaseOrders({ poId: this.purchaseOrderText });
    if (this.chosenSupplierId !== null && this.chosenSupplierId !== '') {
      return this.loadPurchaseOrders({ supplierId: this.chosenSupplierId });
    }
    this.purchaseOrderText = '';
    this.supplierText = '';
    this.chosenSupplierId = null;
    this._clearSuggestions();
    return this.loadPurchaseOrderInProgress();
  }

  setTabValue(value: TabValue): void {
    this.tabValue = value;
    this.update();
  }

  setSearchType(type: SearchType): void {
    this.searchType = type;
    this.purchaseOrderText = '';
    this.supplierText = '';
    this.chosenSupplierId = null;
    this._clearSuggestions();
    this.update();
  }

  // The purchase-order field

  setPurchaseOrderText(text: string): void {
    this.purchaseOrderText = text.replace(/\D/g, '');
    this.update();
  }

  /** The keyboard's search action: asks even with an empty field. */
  submitPurchaseOrder(): Promise<void> {
    return this.loadPurchaseOrders({ poId: this.purchaseOrderText });
  }

  /** The search icon: only with text. */
  tapPurchaseOrderSearch(): Promise<void> {
    if (this.purchaseOrderText === '') return Promise.resolve();
    return this.loadPurchaseOrders({ poId: this.purchaseOrderText });
  }

  // The supplier field

  getSuppliers(query: string): Promise<Supplier[]> {
    return this.useCase.getSuppliers(query);
  }

  /** Each change of the supplier text; suggestions are asked once the typing pauses. */
  setSupplierText(text: string): void {
    this.supplierText = text;
    if (text === '') this.chosenSupplierId = null;
    this._clearSuggestions();
    if (text !== '') {
      this._suggestionTimer = setTimeout(() => void this._askSuggestions(text), SUPPLIER_PAUSE_MS);
    }
    this.update();
  }

  pickSupplier(supplier: Supplier): Promise<void> {
    this.supplierText = supplier.name ?? '';
    this.chosenSupplierId = supplier.id;
    this._clearSuggestions();
    this.update();
    return this.loadPurchaseOrders({ supplierId: supplier.id });
  }

  submitSupplier(): Promise<void> {
    this._clearSuggestions();
    return this.reload();
  }

  private _clearSuggestions(): void {
    if (this._suggestionTimer !== null) clearTimeout(this._suggestionTimer);
    this._suggestionTimer = null;
    this._suggestionAsk++;
    this.suggestions = [];
    this.suggestionsLoading = false;
    this.suggestionsError = null;
  }

  private async _askSuggestions(query: string): Promise<void> {
    this._suggestionTimer = null;
    const ask = ++this._suggestionAsk;
    this.suggestionsLoading = true;
    this.update();
    let found: Supplier[];
    try {
      found = await this.getSuppliers(query);
    } catch (e) {
      if (this._stale(ask)) return;
      this.suggestionsLoading = false;
      this.suggestionsError = this.errorsFactory.get(e).getMessage();
      this.update();
      return;
    }
    if (this._stale(ask)) return;
    this.suggestionsLoading = false;
    this.suggestions = found;
    this.update();
  }

  /** A reply for an older text, or one that arrives after the screen closed, changes nothing. */
  private _stale(ask: number): boolean {
    if (this.disposed) Logger.log('supplier suggestions arrived after the list closed');
    return this.disposed || ask !== this._suggestionAsk;
  }

  openPurchaseOrder(purchaseOrder: PurchaseOrder): Promise<void> {
    return this.open(PurchaseOrderDetailScreen, { purchaseOrder }).then(() => this.reload());
  }

  dispose(): void {
    if (this._suggestionTimer !== null) clearTimeout(this._suggestionTimer);
    super.dispose();
  }
}

/** Amber for "pending"/"pendiente" in any case, purple for every other status. */
export function isPendingStatus(status: string | null | undefined): boolean {
  const s = (status ?? '').toLowerCase();
  return s === 'pending' || s === 'pendiente';
}
