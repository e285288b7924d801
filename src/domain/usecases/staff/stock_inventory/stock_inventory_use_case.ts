import type { FinishedProductMaterialPackage } from '../../../models/finished_product_material_package';
import { InventoryProduct } from '../../../models/inventory_product';
import type { InventoryRecord } from '../../../models/inventory_record';
import type { Product } from '../../../models/product';
import type { ProductMaterial } from '../../../models/product_material';
import type { Profile } from '../../../models/profile';
import type { WasteReason } from '../../../models/waste_reason';
import { WorkshopPendingProduct } from '../../../models/workshop_pending_product';
import type { WorkshopStock } from '../../../models/workshop_stock';
import type { Repository } from '../../../repository/repository';
import { Logger } from '../../../utils/logger';
import { SessionUtilities } from '../../../utils/session_utilities';
import { Utilities } from '../../../utils/utilities';
import type { SessionUseCase } from '../../session_use_case';

/** Longest code text sent to the server; a longer one is refused before any request. */
export const MAX_CODE_LENGTH = 512;
/** The error value of a code that is too long to be a label. */
export const INVALID_CODE = 'Código qr no válido';
/** The error value of an empty package search. */
export const EMPTY_SEARCH_CODE = 'Ingrese el código QR que quiere buscar';
/** The package kind the short-code search asks for. */
export const WORKSHOP_STOCK_QR_TYPE = 'invt_workshop_stock';

interface RequestValues {
  userId: string;
  deviceId: string;
  timeOut: number;
}

/** How a stock unit's waste is registered: whole, some materials, or none (sent back). */
export function wasteTypeOf(isComplete: boolean, materials: readonly ProductMaterial[]): string {
  if (isComplete) return 'complete';
  return materials.length > 0 ? 'partial' : 'return';
}

/** A product is wasted whole when every material's waste equals its quantity (no materials counts as whole). */
export function isWastedWhole(materials: readonly ProductMaterial[]): boolean {
  return materials.every((m) => toInt(m.quantity) === toInt(m.wasteQuantity));
}

function toInt(value: string | null): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The physical count of a workshop's finished stock and the waste of its units. A count keeps its
 * record and units in the app database from its start to its finish, so it survives the screen and
 * the app; the server is asked for the stock only while no count is stored.
 */
export class StockInventoryUseCase {
  constructor(
    private readonly _local: Repository,
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  private async _values(requestName: string): Promise<RequestValues> {
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const timeOut = await Utilities.getTimeOutForRequest(requestName, this._session);
    return { userId, deviceId, timeOut };
  }

  // --- Count -----------------------------------------------------------------------------------

  /** The products to count: the stored count's units when there is one, else the server's stock. */
  async getInventory(
    requireReasons: boolean,
    record: InventoryRecord | null,
    manufactureAreaId: number,
  ): Promise<InventoryProduct[]> {
    if (requireReasons) await this._getAndSaveReasons();
    const recordId = record?.id ?? -1;
    let stocks = await this._loadInventory(recordId, manufactureAreaId);
    if (recordId >= 1 && stocks.length === 0) {
      // No count starts empty: a record without units is a start cut short before its units were
      // stored. It is taken back, and the server's stock is shown for a new start.
      Logger.log(`The count ${recordId} has no stored units; it is taken back`);
      await this.resetInventory(recordId);
      stocks = await this._getCloudInventory(manufactureAreaId);
    }
    return this.createInventoryProducts(stocks);
  }

  private _loadInventory(recordId: number, manufactureAreaId: number): Promise<WorkshopStock[]> {
    return recordId < 1 ? this._getCloudInventory(manufactureAreaId) : this._getLocalInventory(recordId);
  }

  private async _getCloudInventory(manufactureAreaId: number): Promise<WorkshopStock[]> {
    const v = await this._values('getInventory');
    return this._netOps.getInventory(v.userId, v.deviceId, v.timeOut, manufactureAreaId);
  }

  private _getLocalInventory(recordId: number): Promise<WorkshopStock[]> {
    return this._local.getInventory('', '', 0, 0, { inventoryRecordId: recordId });
  }

  /**
   * Groups the units by product in the order products first appear; a unit id is counted once. A
   * unit without a product gets an entry of its own, which no later unit joins.
   */
  createInventoryProducts(stocks: readonly WorkshopStock[]): InventoryProduct[] {
    const entries: InventoryProduct[] = [];
    const byProductId = new Map<string | null, InventoryProduct>();
    for (const stock of stocks) {
      const product = stock.product;
      let entry = product ? byProductId.get(product.id) : undefined;
      if (!entry) {
        entry = new InventoryProduct(product);
        entries.push(entry);
        if (product) byProductId.set(product.id, entry);
      }
      entry.addWorkshopStock(stock);
    }
    return entries;
  }

  /**
   * Starts a count of the given products' units: the server's date-time, a new record, and every unit
   * stored under it. When the units cannot be stored the record is taken back, so no empty count is
   * left behind; none when the app database gave no record.
   */
  async startInventory(
    products: readonly InventoryProduct[],
    manufactureAreaId: number,
    manufactureAreaName: string | null,
  ): Promise<InventoryRecord | null> {
    const v = await this._values('getDateTimeFromServer');
    const startedDate = await this._netOps.getDateTimeFromServer(v.userId, v.deviceId, v.timeOut);
    const record = await this._local.getNewInventoryRecord(startedDate, manufactureAreaId, manufactureAreaName ?? '');
    if (!record || record.id === null) return null;
    const recordId = record.id;
    const stocks = products.flatMap((p) => p.workshopStocks);
    const before = stocks.map((s) => s.inventoryRecordId);
    for (const s of stocks) s.inventoryRecordId = String(recordId);
    try {
      await this._local.saveWorkshopStock(stocks);
    } catch (e) {
      stocks.forEach((s, i) => {
        s.inventoryRecordId = before[i];
      });
      try {
        await this._local.deleteInventoryRecord(recordId);
      } catch (undo) {
        Logger.log(`The count ${recordId} could not be taken back: ${String(undo)}`);
      }
      throw e;
    }
    return record;
  }

  /** Moves the count to its waste step. */
  async registerWasteStep(record: InventoryRecord): Promise<void> {
    record.isWaste = true;
    await this._local.updateInventoryRecord(record);
  }

  /**
   * Sends the count from the stored units (waste before good; the rest are lost, in order), then
   * deletes the record. Lost units need comments; a failed request keeps the record and its marks.
   */
  async finishInventory(record: InventoryRecord, comments: string | null): Promise<void> {
    const recordId = record.id ?? -1;
    const stocks = await this._getLocalInventory(recordId);
    let waste = 0;
    let reusable = 0;
    const lost: string[] = [];
    for (const s of stocks) {
      if (s.hasWaste) waste += 1;
      else if (s.hasGood) reusable += 1;
      else lost.push(s.id);
    }
    if (lost.length > 0 && (comments === null || comments === '')) throw 'comments_required';
    const v = await this._values('registerWasteCounters');
    await this._netOps.registerWasteCounters(
      v.timeOut,
      v.deviceId,
      record.manufactureAreaId ?? 0,
      comments ?? '',
      lost,
      reusable,
      record.startedDate ?? '',
      v.userId,
      waste,
    );
    await this.resetInventory(recordId);
  }

  /** Deletes the count and its units. */
  resetInventory(recordId: number): Promise<void> {
    return this._local.deleteInventoryRecord(recordId);
  }

  getCurrentInventoryRecord(): Promise<InventoryRecord | null> {
    return this._local.getCurrentInventoryRecord();
  }

  /** The manufacture areas the user may count, by name. */
  async getUserInventoryProfiles(): Promise<Profile[]> {
    const v = await this._values('getUserInventoryProfiles');
    const areas = await this._netOps.getUserInventoryProfiles(v.userId, v.deviceId, v.timeOut);
    return [...areas].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  isNewWorkshopFlow(): Promise<boolean> {
    return SessionUtilities.isInNewWorkshopWorkflowUC(this._session);
  }

  /** A unit by its label: from the app database unless `forceCloud`, else (or when not stored) from the server. */
  async getWorkshopStock(forceCloud: boolean, code: string): Promise<WorkshopStock | null> {
    if (code.length > MAX_CODE_LENGTH) throw INVALID_CODE;
    if (!forceCloud) {
      const stored = await this._local.getProductByQrCode('', '', code, 0);
      if (stored) return stored;
    }
    const v = await this._values('getProductByQrCode');
    return this._netOps.getProductByQrCode(v.userId, v.deviceId, code, v.timeOut);
  }

  getProductById(productId: string): Promise<Product | null> {
    return this._local.getProductById(productId);
  }

  private async _registerInventory(
    userId: string,
    isComplete: boolean,
    stock: WorkshopStock,
    picture: string,
    materials: readonly ProductMaterial[],
    comments: string | null,
    reasonId: string,
  ): Promise<void> {
    const deviceId = await Utilities.getDeviceId(this._session);
    const timeOut = await Utilities.getTimeOutForRequest('registerInventoryWaste', this._session);
    await this._netOps.registerInventoryWaste(
      timeOut,
      deviceId,
      comments ?? '',
      stock.id,
      [...materials],
      picture,
      userId,
      reasonId,
      wasteTypeOf(isComplete, materials),
    );
  }

  // --- Waste -----------------------------------------------------------------------------------

  /** The waste reasons: from the server (stored whole on the device on success) or as stored. */
  async getReasons(fromServer: boolean): Promise<WasteReason[]> {
    if (!fromServer) return this._local.getWasteReasons('', '', 0);
    const v = await this._values('getWasteReasons');
    const reasons = await this._netOps.getWasteReasons(v.userId, v.deviceId, v.timeOut);
    await this._local.saveWasteReasons(reasons);
    return reasons;
  }

  private async _getAndSaveReasons(): Promise<void> {
    await this.getReasons(true);
  }

  /**
   * Registers the waste of one unit at once. During a count a registered waste also marks the unit as
   * waste under the count's record; a refused one changes nothing on the device.
   */
  async wasteProduct(
    comments: string | null,
    materials: readonly ProductMaterial[],
    picture: string | null,
    reasonId: string,
    stock: WorkshopStock,
  ): Promise<void> {
    if (picture === null) throw 'photo_null';
    const whole = isWastedWhole(materials);
    const record = await this._local.getCurrentInventoryRecord();
    const userId = await Utilities.getUserId(this._session);
    await this._registerInventory(userId, whole, stock, picture, materials, comments, reasonId);
    if (!record || record.id === null) return;
    stock.hasWaste = true;
    stock.hasGood = false;
    stock.inventoryRecordId = String(record.id);
    await this._local.saveWorkshopStock([stock]);
  }

  /** Registers the waste of a product that goes back to the workshop, under its pending-return record. */
  async wasteStock(
    comments: string | null,
    materials: readonly ProductMaterial[],
    picture: string,
    qrCode: string,
    workshopPendingProductId: string,
  ): Promise<void> {
    const v = await this._values('setQrCodeToProductOfRescheduledOrder');
    const pending = new WorkshopPendingProduct();
    pending.id = workshopPendingProductId;
    await this._netOps.setQrCodeToProductOfRescheduledOrder(
      v.timeOut,
      v.deviceId,
      false,
      true,
      picture,
      qrCode,
      v.userId,
      pending,
      { comments, materialsToWaste: [...materials] },
    );
  }

  /** The finished-product packages of a short code (upper-cased). */
  async findFinishedProductMaterialPackageByQRCode(code: string): Promise<FinishedProductMaterialPackage[]> {
    if (code === '') throw EMPTY_SEARCH_CODE;
    if (code.length > MAX_CODE_LENGTH) throw INVALID_CODE;
    const v = await this._values('getProductByQrCode');
    return this._netOps.findFinishedProductMaterialPackageByQRCode(
      code.toUpperCase(),
      WORKSHOP_STOCK_QR_TYPE,
      v.userId,
      v.deviceId,
      v.timeOut,
    );
  }
}
