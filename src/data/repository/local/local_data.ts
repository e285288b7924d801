import type { InventoryRecord } from '../../../domain/models/inventory_record';
import type { Order } from '../../../domain/models/order';
import type { OrderDetail } from '../../../domain/models/order_detail';
import type { PersonalizedProduct } from '../../../domain/models/personalized_product';
import type { Product } from '../../../domain/models/product';
import type { ProductMaterial } from '../../../domain/models/product_material';
import type { Route } from '../../../domain/models/route';
import type { WasteReason } from '../../../domain/models/waste_reason';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';

/** What the work queue of stock items to elaborate hands back: the items, required materials and the last one elaborated. */
export type PendingToElaborateCallback = (
  items: WorkshopStock[],
  requiredMaterials: string[],
  lastElaborated: WorkshopStock | null,
) => void;

/**
 * The offline store: what the app keeps on the device without the server. Every operation opens the
 * app database on first use; failures of the database reach the caller through the returned promise.
 */
export interface LocalData {
  /** Empties every table of the app database in one transaction. */
  deleteAll(): Promise<void>;
  /** Deletes the stock count with this id and the stock items counted under it. */
  deleteInventoryRecord(inventoryRecordId: number): Promise<void>;
  /**
   * Deletes a cached route (or each route of `ids` when no route id is given) with its orders.
   * With `onSuccess` it reports whether a route was deleted; without it, it fails when none was.
   */
  deleteRoute(
    routeId: string | null | undefined,
    ids: string[] | null | undefined,
    onSuccess?: (deleted: boolean) => void,
  ): Promise<void>;
  /** Deletes the waste registered for a stock item, then calls `callback`. */
  deleteWaste(callback: () => void, workshopStockId: string): Promise<void>;
  /** Deletes the stock items and the print data of those that have it. */
  deleteWorkshopStocks(items: WorkshopStock[]): Promise<void>;
  getCurrentInventoryRecord(): Promise<InventoryRecord | null>;
  getInventory(inventoryRecordId: number): Promise<WorkshopStock[]>;
  getNewInventoryRecord(
    startDate: string,
    manufactureAreaId: number | null,
    manufactureAreaName: string | null,
  ): Promise<InventoryRecord>;
  getProductById(productId: string): Promise<Product | null>;
  getProductByQrCode(qrCode: string): Promise<WorkshopStock | null>;
  getProductsPendingToElaborate(callback: PendingToElaborateCallback): Promise<void>;
  getRoute(routeId: string, callback?: (route: Route | null) => void): Promise<void>;
  getWasteReasons(): Promise<WasteReason[]>;
  getWasteRegistered(callback: (materials: ProductMaterial[]) => void, workshopStockId: string): Promise<void>;
  saveOrderDetailAsReceived(orderDetail: OrderDetail, deliverableId?: string | null): Promise<void>;
  saveOrders(orders: Order[], callback?: (saved: boolean) => void): Promise<void>;
  savePersonalizedData(items: (PersonalizedProduct | null)[]): Promise<void>;
  saveProducts(callback: () => void, products: Product[]): Promise<void>;
  saveRoute(route: Route, callback?: (saved: boolean) => void): Promise<void>;
  saveWaste(materials: ProductMaterial[], callback: () => void, workshopStockId: string): Promise<void>;
  saveWasteReasons(reasons: WasteReason[]): Promise<void>;
  saveWorkshopStock(items: WorkshopStock[]): Promise<void>;
  updateInventoryRecord(record: InventoryRecord): Promise<void>;
}
