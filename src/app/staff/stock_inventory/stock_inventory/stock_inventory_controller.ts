import type { InventoryProduct } from '../../../../domain/models/inventory_product';
import type { InventoryRecord } from '../../../../domain/models/inventory_record';
import { Profile } from '../../../../domain/models/profile';
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import { InvtMfgAreaIdNotAssigned } from '../../../../domain/usecases/errors/common_errors';
import type { StockInventoryUseCase } from '../../../../domain/usecases/staff/stock_inventory/stock_inventory_use_case';
import { Logger } from '../../../../domain/utils/logger';
import { BaseController } from '../../../common/base/base_controller';
import { StaffScanner } from '../../route_cycle/tokens';
import {
  AREA_CHOOSER_CANCELLED,
  AreaChooser,
  CountersRegistered,
  type CountScannerResult,
  FinishConfirm,
  RestartConfirm,
} from '../tokens';

/** The scanner opens this long after a count started. */
export const SCANNER_AFTER_START_MS = 750;

/** The error text of a user of the new workflow who has no manufacture area. */
export const NO_AREAS_TEXT = 'No tienes perfiles asignados para hacer inventario de producto terminado.';

function isScannerResult(value: unknown): value is CountScannerResult {
  return typeof value === 'object' && value !== null;
}

/**
 * The physical count of a workshop's finished stock: the list with its counters, the area of the new
 * workflow, the start, the hand-over to the scanner and back, the waste step, restart and finish.
 * Leaving the screen leaves the count stored; the next opening continues it.
 */
export class StockInventoryController extends BaseController {
  filteredProducts: InventoryProduct[] = [];
  products: InventoryProduct[] = [];
  /** Every unit of every product, in product order; the scanner marks these same objects. */
  allStocks: WorkshopStock[] = [];
  selectedProfile: Profile | null = null;
  manufactureAreaName: string | null = null;
  totalCount = 0;
  goodCount = 0;
  wasteCount = 0;
  pendingCount = 0;
  manufactureAreaId = 0;
  isEmpty = true;
  canStart = true;
  canRefresh = true;
  hasPending = false;
  isWasteStep = false;
  openScannerAfterLoad = false;
  isNewWorkflow = false;
  inventoryRecord: InventoryRecord | null = null;
  private _scannerTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _useCase: StockInventoryUseCase) {
    super();
  }

  /** In the new workflow without a stored count, asks for the area first; otherwise loads the list. */
  async checkIfWorkshopInNewWorkflow(cancelClosesOnly: boolean): Promise<void> {
    this.setShowProgress(true);
    let record: InventoryRecord | null;
    try {
      this.isNewWorkflow = await this._useCase.isNewWorkshopFlow();
      record = await this._useCase.getCurrentInventoryRecord();
    } catch (e) {
      await this.catchError(e);
      return;
    }
    if (this.disposed) return;
    if (!this.isNewWorkflow || record) {
      if (record) {
        this.manufactureAreaId = record.manufactureAreaId ?? 0;
        this.manufactureAreaName = record.manufactureAreaName;
      }
      await this.getInventory({ requireReasons: true });
      return;
    }
    let areas: Profile[];
    try {
      areas = await this._useCase.getUserInventoryProfiles();
    } catch (e) {
      await this.catchError(e);
      return;
    }
    if (this.disposed) return;
    this.setShowProgress(false);
    if (areas.length === 0) {
      await this.showErrorDialog(this.errorsFactory.get(NO_AREAS_TEXT), {
        callback: () => {
          this.pop();
          this.pop();
        },
      });
      return;
    }
    const chosen = await this.open(AreaChooser, { profiles: areas, currentProfile: this.selectedProfile });
    if (this.disposed) return;
    if (chosen instanceof Profile) await this.onAreaSelected(chosen);
    else if (chosen === AREA_CHOOSER_CANCELLED && !cancelClosesOnly) this.pop();
  }

  async onAreaSelected(area: Profile): Promise<void> {
    this.selectedProfile = area;
    this.manufactureAreaName = area.name;
    this.manufactureAreaId = area.manufactureAreaId;
    await this.getInventory({ requireReasons: true });
  }

  /** Loads the list: the stored count's units, or the server's stock when no count is stored. */
  async getInventory({ requireReasons = true }: { requireReasons?: boolean } = {}): Promise<void> {
    if (this.isNewWorkflow && this.manufactureAreaId === 0) {
      await this.checkIfWorkshopInNewWorkflow(false);
      return;
    }
    this.setShowProgress(true);
    try {
      this._onInventoryCreated(await this._useCase.getCurrentInventoryRecord());
      const products = await this._useCase.getInventory(requireReasons, this.inventoryRecord, this.manufactureAreaId);
      // the load takes back a stored count without units (a start cut short): read the record again
      if (this.inventoryRecord) this._onInventoryCreated(await this._useCase.getCurrentInventoryRecord());
      if (this.disposed) return;
      this._onGetInventory(products);
    } catch (e) {
      if (this.disposed) return;
      const errors = this.errorsFactory.get(e);
      await this.showErrorDialog(errors, {
        callback: () => {
          this.pop();
          if (errors instanceof InvtMfgAreaIdNotAssigned) void this.checkIfWorkshopInNewWorkflow(false);
        },
      });
    }
  }

  private _onInventoryCreated(record: InventoryRecord | null): void {
    this.inventoryRecord = record;
    this.isWasteStep = record?.isWaste ?? false;
    this.canStart = record === null;
    this.canRefresh = record === null;
    if (record) this.manufactureAreaId = record.manufactureAreaId ?? 0;
  }

  private _onGetInventory(products: InventoryProduct[]): void {
    this.products = products;
    this._updateCounters();
    this.filter();
    if (this.openScannerAfterLoad) void this._openScanner();
  }

  private _updateCounters(): void {
    this.allStocks = [];
    this.totalCount = 0;
    this.goodCount = 0;
    this.wasteCount = 0;
    this.pendingCount = 0;
    this.hasPending = false;
    for (const p of this.products) {
      this.totalCount += p.workshopStocks.length;
      this.wasteCount += p.wasted;
      this.goodCount += p.good;
      this.pendingCount += p.pending;
    }
    this.isEmpty = this.products.length === 0;
    for (const p of this.products) {
      if (p.pending > 0) this.hasPending = true;
      this.allStocks.push(...p.workshopStocks);
    }
    this.setShowProgress(false);
  }

  /** Products whose name holds the text (any case) or whose code starts with it (as typed); all without text. */
  filter({ text = null }: { text?: string | null } = {}): void {
    if (text === null || text === '') {
      this.filteredProducts = [...this.products];
    } else {
      const lower = text.toLowerCase();
      this.filteredProducts = this.products.filter((p) => {
        const product = p.product;
        if (!product) return false;
        const byName = product.name?.toLowerCase().includes(lower) ?? false;
        const byCode = product.sku?.startsWith(text) ?? false;
        return byName || byCode;
      });
    }
    this.notifyListeners();
  }

  /** Stores the shown products as a new count and opens the scanner shortly after. */
  async startInventory(): Promise<void> {
    this.openScannerAfterLoad = true;
    this.setShowProgress(true);
    let record: InventoryRecord | null;
    try {
      record = await this._useCase.startInventory(this.products, this.manufactureAreaId, this.manufactureAreaName);
    } catch (e) {
      this.openScannerAfterLoad = false;
      await this.catchError(e);
      return;
    }
    if (this.disposed) return;
    this._onInventoryCreated(record);
    this.setShowProgress(false);
    if (!record) {
      this.openScannerAfterLoad = false;
      return;
    }
    this._scannerTimer = setTimeout(() => {
      this._scannerTimer = null;
      if (!this.disposed) void this._openScanner();
    }, SCANNER_AFTER_START_MS);
  }

  continueInventory(): Promise<void> {
    return this._openScanner();
  }

  /** Hands the units to the scanner and acts on how it closes. */
  private async _openScanner(): Promise<void> {
    const expected = this.isWasteStep ? this.pendingCount : this.totalCount;
    const counted = this.isWasteStep ? 0 : this.goodCount + this.wasteCount;
    if (expected < 1) {
      Logger.log('Nothing left to count; the scanner stays closed');
      this.openScannerAfterLoad = false;
      return;
    }
    const result = await this.open(StaffScanner, {
      format: 'QRCode',
      title: this.strings.getSpecificValue('scannerActivity_qrcodeSubtitle'),
      configInventory: true,
      expectedCodesCount: expected,
      isWasteStep: this.isWasteStep,
      scannedCodesCount: counted,
      workshopStockList: this.allStocks,
      showFieldToCode: true,
    });
    if (this.disposed) return;
    if (isScannerResult(result) && result.waste_step === true) {
      this.openScannerAfterLoad = true;
      const record = this.inventoryRecord;
      try {
        if (record) await this._useCase.registerWasteStep(record);
      } catch (e) {
        this.openScannerAfterLoad = false;
        await this.catchError(e);
        return;
      }
      if (this.disposed) return;
      this._onInventoryCreated(record);
      this._onGetInventory(this._useCase.createInventoryProducts(this.allStocks));
      return;
    }
    if (isScannerResult(result) && result.finish === true) {
      await this.finishInventory({ comments: result.comments ?? null });
      return;
    }
    this.openScannerAfterLoad = false;
    this._onGetInventory(this._useCase.createInventoryProducts(this.allStocks));
  }

  /** Sends the count; with pending units and no comments it asks for comments first. */
  async finishInventory({ comments = null }: { comments?: string | null } = {}): Promise<void> {
    if (this.pendingCount > 0 && comments === null) {
      const typed = await this.open(FinishConfirm, { count: this.pendingCount });
      if (typeof typed === 'string' && !this.disposed) await this.finishInventory({ comments: typed });
      return;
    }
    const record = this.inventoryRecord;
    if (!record) return;
    this.setShowProgress(true);
    try {
      await this._useCase.finishInventory(record, comments);
    } catch (e) {
      await this.catchError(e);
      return;
    }
    if (this.disposed) return;
    this.setShowProgress(false);
    this.openScannerAfterLoad = false;
    await this.open(CountersRegistered, {});
    if (!this.disposed) await this.getInventory({ requireReasons: false });
  }

  /** Deletes the stored count after a confirmation and shows the server's stock again. */
  async resetInventory(): Promise<void> {
    const accepted = await this.open(RestartConfirm, {});
    if (accepted !== true || this.disposed) return;
    this.openScannerAfterLoad = false;
    const record = this.inventoryRecord;
    try {
      if (record?.id !== null && record?.id !== undefined) await this._useCase.resetInventory(record.id);
    } catch (e) {
      await this.catchError(e);
      return;
    }
    if (!this.disposed) await this.getInventory({ requireReasons: false });
  }

  override dispose(): void {
    if (this._scannerTimer !== null) clearTimeout(this._scannerTimer);
    this._scannerTimer = null;
    super.dispose();
  }
}
