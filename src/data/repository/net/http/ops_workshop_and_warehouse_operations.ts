/**
 * The operations API's workshop, florist, production and warehouse operations. The operations
 * client (`OpsHttpNetDataImpl`) derives from this class and supplies its request helper.
 */

import type { AcceptanceCriteriaGroup } from '../../../../domain/models/acceptance_criteria_group';
import type { AssembledProductPendingToReturnDate } from '../../../../domain/models/assembled_product_pending_to_return_date';
import type { Batch } from '../../../../domain/models/batch';
import { BatchConditionalJustification } from '../../../../domain/models/batch_conditional_justification';
import type { BatchDetail } from '../../../../domain/models/batch_detail';
import type { BatchType } from '../../../../domain/models/batch_type';
import { DashboardStatus } from '../../../../domain/models/dashboard_status';
import type { Driver } from '../../../../domain/models/driver';
import { FinishedProductMaterialPackage } from '../../../../domain/models/finished_product_material_package';
import { Florist } from '../../../../domain/models/florist';
import { FloristStatistics } from '../../../../domain/models/florist_statistics';
import { InvoiceMeasurementUnit } from '../../../../domain/models/invoice_measurement_unit';
import { InvtMgmtCycleCount } from '../../../../domain/models/invt_mgmt_cycle_count';
import { InvtMgmtWaste } from '../../../../domain/models/invt_mgmt_waste';
import { Material } from '../../../../domain/models/material';
import { isMap, present } from '../../../../domain/models/model_reader';
import type { OpsLocalWorkshop } from '../../../../domain/models/ops_local_workshop';
import type { Order } from '../../../../domain/models/order';
import { readWorkshopStock, readWorkshopStocks } from '../../../../domain/models/order_readers';
import { Photo } from '../../../../domain/models/photo';
import { Product } from '../../../../domain/models/product';
import type { ProductMaterial } from '../../../../domain/models/product_material';
import { ProductsByScheduleBlock } from '../../../../domain/models/products_by_schedule_block';
import { Profile } from '../../../../domain/models/profile';
import type { PurchaseOrder } from '../../../../domain/models/purchase_order';
import { PurchaseOrderDetail } from '../../../../domain/models/purchase_order_detail';
import type { RescheduledOrderDate } from '../../../../domain/models/rescheduled_order_date';
import { GetBatchDetailByQrCodeResponse } from '../../../../domain/models/responses/get_batch_detail_by_qr_code_response';
import type { Supplier } from '../../../../domain/models/supplier';
import { Transfer } from '../../../../domain/models/transfer';
import { TransferDetail } from '../../../../domain/models/transfer_detail';
import type { WasteReason } from '../../../../domain/models/waste_reason';
import type { WorkOrder } from '../../../../domain/models/work_order';
import type { WorkshopPendingProduct } from '../../../../domain/models/workshop_pending_product';
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import type { OnDone, OnError } from '../../../../domain/repository/repository';
import { orderedEntries } from '../../../../domain/utils/json_reader';
import { Logger } from '../../../../domain/utils/logger';
import type { EndPoint } from './end_point';
import {
  AddQrPackageToBatch,
  FinishBatch,
  FinishTransfer,
  GetAcceptanceCriteria,
  GetAssignedCycleCount,
  GetBatchConditionalJustification,
  GetBatchDetail,
  GetBatchDetailByQrCode,
  GetBatchDetailByQrCodeForTransfer,
  GetInventoryTransferList,
  GetInventoryTransferMaterialDetail,
  GetInvoiceMeasurementUnits,
  GetMaterialsList,
  GetMaterialsToWaste,
  GetPurchaseDetail,
  GetPurchaseOrderDetail,
  GetPurchaseOrderInProgress,
  GetPurchaseOrders,
  GetSuppliers,
  GetTransferDetail,
  GetTransfersPendingToReceive,
  GetTransfersPendingToSend,
  GetUnassignedCycleCount,
  RegisterQRToCycleCount,
  SaveTransferQuantity,
  StartBatch,
  TransferMaterialInventory,
  ValidateAcceptanceCriteria,
} from './end_points_warehouse';
import {
  EndAssembly,
  FindFinishedProductMaterialPackageByQRCode,
  GetAssembledProductsToReceive,
  GetDashboardStatusByWorkshop,
  GetDashboardStatusDetail,
  GetDriversByWorkshop,
  GetElaboratedProducts,
  GetFloristProductsAssigned,
  GetFloristProductsDetail,
  GetFloristsByWorkshop,
  GetInventory,
  GetLocalOpsWorkshopList,
  GetProducingStockByWorkshop,
  GetProductsPendingToElaborate,
  GetProductsPendingToReturn,
  GetRescheduledOrderDetail,
  GetRescheduledOrders,
  GetStatistics,
  GetUserInventoryProfiles,
  GetWasteReasons,
  GetWorkOrdersRoutesPending,
  RegisterInventoryWaste,
  RegisterWasteCounters,
  RegisterWasteFloristLeader,
  RequestProductsToElaborate,
  ReturnInvtWorkshopStockAsPending,
  SearchStocksByOrder,
  SetQrCodeToAssembledProduct,
  SetQrCodeToProductOfRescheduledOrder,
  StartAssembly,
} from './end_points_workshop';
import type { HttpHelper } from './http_helper';
import { asList, asMap, asText, dataOf, kindName, mapReply } from './reply_values';
import {
  parseAssembledProductsDate,
  parseOrdersWithProductsToReturn,
  parseRescheduledOrdersDate,
  parseWorkOrders,
  parseWorkshopPendingProduct,
} from './return_parsers';
import { parseDriverList } from './route_parsers';
import {
  parseAcceptanceCriteriaGroupList,
  parseBatch,
  parseBatchDetail,
  parseMaterial,
  parseMaterials,
  parsePurchaseOrder,
  parsePurchaseOrderList,
  parsePurchaseOrderTotalCounter,
  parseSuppliersList,
} from './warehouse_parsers';
import {
  parseOpsLocalWorkshop,
  parseRequiredMaterials,
  parseWasteReason,
  parseWorkshopStock,
} from './workshop_parsers';

/**
 * Labels by the profile code that the server uses as key. `getUserInventoryProfiles` shows
 * 'Undefined' for a code that is not listed here, so a new code needs an entry to get a name.
 */
const PROFILE_LABELS: Record<string, string> = {
  'finished-product-flowers-plants': 'Flores y plantas',
  'finished-product-customized': 'Productos personalizados',
  'finished-product-gifts': 'Regalos',
};

/** A dashboard product from one item of a schedule block. */
function scheduledProduct(item: unknown): Product {
  // An item that cannot be read throws, and since `getProductsToBeProduced` does not catch it, one
  // bad item fails the whole call.
  const m = asMap(item, 'a scheduled product');
  const sku = asText(m.sku, '"sku"');
  const product = new Product();
  // The id keeps the code as received and just the SKU is padded with zeros: '42' gives id '42'
  // and SKU '0042', while '12345' stays as it is.
  product.id = sku;
  product.sku = sku.padStart(4, '0');
  product.name = asText(m.name, '"name"');
  // Going through text accepts the number 2 as well as the text '2'. A missing total becomes
  // 'undefined' and fails the check below.
  const total = String(m.total);
  // `parseInt` alone would read '2.5' or '2 boxes' as 2, so the whole text has to be digits with
  // an optional sign.
  if (!/^[+-]?\d+$/.test(total)) throw new TypeError(`"total" ${total} is not a whole number`);
  product.quantity = Number.parseInt(total, 10);
  product.photo = new Photo({ fileName: asText(m.picture, '"picture"') });
  product.isAdditional = false;
  // Just a real `true` counts; a missing flag, the text 'true' or the number 1 all give false. The
  // same goes for the next flag.
  product.isCustomizable = Object.hasOwn(m, 'is_customizable') ? m.is_customizable === true : false;
  product.isBuiltByFlorist = Object.hasOwn(m, 'is_assemble') ? m.is_assemble === true : false;
  return product;
}

/**
 * The operations come in two styles. The `async` ones return the parsed result and reject on
 * failure, sometimes with a text or with the reply itself instead of an `Error`; the others take
 * `onError` and `onSuccess` and report through `callbacks`. Both styles send through `request`,
 * hand it a function that builds the endpoint, and turn the reply into models with the parsers.
 * The class keeps no state of its own between calls.
 */
export abstract class OpsWorkshopAndWarehouseOperations {
  /**
   * Read when a request is sent, not while this class is being constructed, so a subclass may
   * assign it in its own constructor.
   */
  abstract readonly httpHelper: HttpHelper;
  /** The staff app's origin site. */
  abstract staffApp(): string;
  /** The florist app's origin site. */
  abstract floristApp(): string;

  /** Builds the description inside the result (a description that cannot be built fails it) and sends it. */
  private request(
    site: string,
    timeOut: number,
    userId: string,
    deviceId: string,
    endPoint: () => EndPoint,
    workshopId?: string,
  ): Promise<unknown> {
    // Starting from a resolved promise turns a throw in `endPoint` into a rejection, so an
    // operation with callbacks reports a bad id through `onError`, and nothing is sent. It also
    // means that the endpoint is built after the caller's current synchronous code: a list or map
    // passed to an operation must not be changed right after the call. Without a `workshopId` the
    // option is left out altogether, not passed as undefined.
    return Promise.resolve()
      .then(endPoint)
      .then((description) =>
        this.httpHelper.makeRequest(
          site,
          timeOut,
          userId,
          deviceId,
          description,
          workshopId === undefined ? {} : { workshopId },
        ),
      );
  }

  /**
   * The callback style: completes at once; the reply goes to `handle`, and every failure (of the
   * request, of reading the reply, or of `onSuccess`) goes to `onError`.
   */
  private callbacks(request: Promise<unknown>, onError: OnError, handle: (reply: unknown) => void): Promise<void> {
    // The `catch` comes after `then(handle)`, so it covers the request and `handle` alike. Two
    // effects follow: an `onSuccess` that throws is followed by a call of `onError`, and an
    // `onError` that throws when called from `handle` is called once more, with its own error.
    request.then(handle).catch((error: unknown) => {
      try {
        onError(error);
      } catch (inner) {
        // Nobody awaits this chain, so an error leaving it would become an unhandled rejection. It
        // ends in the log instead.
        Logger.log(`onError failed: ${String(inner)}`);
      }
    });
    // Already resolved, whatever the request does later. Awaiting an operation of this style
    // therefore says nothing about its result; the callbacks do.
    return Promise.resolve();
  }

  // Workshop stock, florists and production

  endAssembly(
    timeOut: number,
    deviceId: string,
    userId: string,
    onError: OnError,
    onSuccess: OnDone,
    qrCode: string,
    wastedMaterials: Map<string, string>,
    workshopStockId: string,
  ): Promise<void> {
    // Used twice: as the target of the request and as a value that the endpoint itself takes.
    const site = this.floristApp();
    const request = this.request(
      site,
      timeOut,
      userId,
      deviceId,
      () => new EndAssembly(workshopStockId, qrCode, wastedMaterials, site),
    );
    return this.callbacks(request, onError, (reply) => this.assemblyAnswer(reply, onError, onSuccess));
  }

  /**
   * Sends the stock id alone and shares `assemblyAnswer` with `endAssembly`, so both accept and
   * refuse the same replies. An empty id fails while the endpoint is built and reaches `onError`.
   */
  startAssembly(
    userId: string,
    deviceId: string,
    workshopStockId: string,
    timeOut: number,
    onError: OnError,
    onSuccess: OnDone,
  ): Promise<void> {
    const request = this.request(
      this.floristApp(),
      timeOut,
      userId,
      deviceId,
      () => new StartAssembly(workshopStockId),
    );
    return this.callbacks(request, onError, (reply) => this.assemblyAnswer(reply, onError, onSuccess));
  }

  /**
   * Decides by the presence of the `InvtWorkshopStock` key, whatever its value: `{
   * InvtWorkshopStock: {} }` succeeds, while `{}`, null or missing data give the fixed error text.
   * Data that is no map throws in `asMap`, and `callbacks` passes that on to `onError`. The text
   * is compared literally by the tests, so its spelling matters.
   */
  private assemblyAnswer(reply: unknown, onError: OnError, onSuccess: OnDone): void {
    const data = dataOf(reply);
    if (data !== null && data !== undefined && Object.hasOwn(asMap(data, '"data"'), 'InvtWorkshopStock')) onSuccess();
    else onError('something happend');
  }

  /**
   * `_qrType` is accepted but not sent. The package is looked up by the code alone.
   */
  async findFinishedProductMaterialPackageByQRCode(
    qrCode: string,
    _qrType: string,
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<FinishedProductMaterialPackage[]> {
    // Keeps the whole reply and not just its data, because the reply itself is what gets thrown
    // when the data is no list.
    const reply = mapReply(
      await this.request(
        this.staffApp(),
        timeOut,
        userId,
        deviceId,
        () => new FindFinishedProductMaterialPackageByQRCode(qrCode),
      ),
    );
    if (!Array.isArray(reply.data)) throw reply;
    return FinishedProductMaterialPackage.parseList(reply.data);
  }

  async getAssembledProductsToReceive(
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<AssembledProductPendingToReturnDate[]> {
    const reply = await this.request(
      this.staffApp(),
      timeOut,
      userId,
      deviceId,
      () => new GetAssembledProductsToReceive(),
    );
    return parseAssembledProductsDate(dataOf(reply));
  }

  /**
   * The date goes into the endpoint, the workshop goes with the request as a header. Dropping the
   * last argument would still compile and would send an empty workshop.
   */
  async getDashboardStatusByWorkshop(
    userId: string,
    deviceId: string,
    workshopId: string,
    date: string,
    timeOut: number,
  ): Promise<DashboardStatus[]> {
    const reply = await this.request(
      this.staffApp(),
      timeOut,
      userId,
      deviceId,
      () => new GetDashboardStatusByWorkshop(date),
      workshopId,
    );
    return DashboardStatus.parse(dataOf(reply));
  }

  async getDriversByWorkshop(timeOut: number, userId: string, deviceId: string, workshopId: string): Promise<Driver[]> {
    // The workshop is needed in both places: the endpoint takes it and so does the request header.
    const reply = await this.request(
      this.staffApp(),
      timeOut,
      userId,
      deviceId,
      () => new GetDriversByWorkshop(workshopId),
      workshopId,
    );
    return parseDriverList(dataOf(reply));
  }

  getElaboratedProducts(
    timeOut: number,
    stockDate: string,
    deviceId: string,
    userId: string,
    onError: OnError,
    onSuccess: (stocks: WorkshopStock[]) => void,
  ): Promise<void> {
    // The user id serves twice: as the identity of the request and in the path, which for user
    // '12' ends in 'florist/12'.
    const request = this.request(
      this.floristApp(),
      timeOut,
      userId,
      deviceId,
      () => new GetElaboratedProducts(userId, stockDate),
    );
    return this.callbacks(request, onError, (reply) => {
      // The null check has to come before `dataOf`, so that an empty reply is reported as
      // 'json_null' and not as a failure to read the data.
      if (reply === null) onError('json_null');
      else onSuccess(parseWorkshopStock(dataOf(reply)));
    });
  }

  /**
   * Gives the workshop to the endpoint and not to the request, so the workshop header stays empty.
   * The same holds for `getFloristsByWorkshop`, which differs just in its endpoint.
   */
  async getFloristProductsAssigned(
    workshopId: string,
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<Florist[]> {
    const data = dataOf(
      await this.request(this.staffApp(), timeOut, userId, deviceId, () => new GetFloristProductsAssigned(workshopId)),
    );
    // An empty list is a valid answer and gives no florists. Anything else that is no list, such
    // as `{}`, is reported with this text, which is thrown as a plain string.
    if (!Array.isArray(data)) throw 'user_not_found';
    return Florist.parseList(data);
  }

  async getFloristsByWorkshop(
    workshopId: string,
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<Florist[]> {
    const data = dataOf(
      await this.request(this.staffApp(), timeOut, userId, deviceId, () => new GetFloristsByWorkshop(workshopId)),
    );
    // Same rule as for the assigned florists: `[]` succeeds, a map fails with the text.
    if (!Array.isArray(data)) throw 'user_not_found';
    return Florist.parseList(data);
  }

  /**
   * Takes two ids: `userId` is who asks and `floristId` is whose stock is listed. Both are
   * strings, so a swap would not be caught by the compiler.
   */
  async getFloristProductsDetail(
    userId: string,
    floristId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<WorkshopStock[]> {
    const reply = await this.request(
      this.staffApp(),
      timeOut,
      userId,
      deviceId,
      () => new GetFloristProductsDetail(floristId),
    );
    const stocks = readWorkshopStocks(dataOf(reply));
    for (const stock of stocks) {
      const items = stock.product?.deliverableItems;
      // The first deliverable's photo stands in for the product's own. With pictures 'a.jpg' and
      // 'b.jpg' the photo becomes 'a.jpg'; a product without deliverables keeps the one it was
      // read with.
      if (stock.product && items && items.length > 0) stock.product.photo = items[0].photo;
    }
    return stocks;
  }

  /**
   * An area of 0 asks for the stock of every area: the endpoint then leaves the filter out of the
   * path.
   */
  async getInventory(
    userId: string,
    deviceId: string,
    timeOut: number,
    manufactureAreaId: number,
  ): Promise<WorkshopStock[]> {
    const reply = await this.request(
      this.staffApp(),
      timeOut,
      userId,
      deviceId,
      () => new GetInventory(manufactureAreaId),
    );
    return parseWorkshopStock(dataOf(reply));
  }

  async getOpsLocalWorkshops(
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<OpsLocalWorkshop[]> {
    const reply = await this.request(
      this.staffApp(),
      timeOut,
      userId,
      deviceId,
      () => new GetLocalOpsWorkshopList(workshopId),
      workshopId,
    );
    return parseOpsLocalWorkshop(dataOf(reply));
  }

  /**
   * The workshop is part of the endpoint alone here, unlike in `getOpsLocalWorkshops`, which sends
   * it as a header too.
   */
  async getProducingStockByWorkshop(
    workshopId: string,
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<WorkshopStock[]> {
    const reply = await this.request(
      this.staffApp(),
      timeOut,
      userId,
      deviceId,
      () => new GetProducingStockByWorkshop(workshopId),
    );
    return parseWorkshopStock(dataOf(reply));
  }

  getProductsPendingToElaborate(
    userId: string,
    deviceId: string,
    timeOut: number,
    onError: OnError,
    onSuccess: (stocks: WorkshopStock[], requiredMaterials: string[], lastElaborated: WorkshopStock | null) => void,
  ): Promise<void> {
    const request = this.request(
      this.floristApp(),
      timeOut,
      userId,
      deviceId,
      () => new GetProductsPendingToElaborate(userId),
    );
    return this.callbacks(request, onError, (reply) => {
      // Checked first, since the steps below need a map and would report a null reply as a reading
      // error. The `return` keeps `onSuccess` from being called as well.
      if (reply === null) {
        onError('json_null');
        return;
      }
      const data = asMap(dataOf(reply), '"data"');
      // Takes the whole data map, not the stock list inside it. The materials and the last stock
      // are then read from the same map.
      const stocks = parseWorkshopStock(data);
      // The list is required: a reply without `RequiredMaterials` throws, and the caller gets a
      // TypeError through `onError` and no stocks at all.
      const materials = parseRequiredMaterials(asList(data.RequiredMaterials, '"RequiredMaterials"'));
      // Unlike the materials, the last stock is optional. A missing or null value, or one that is
      // no map, gives null instead of a failure.
      const last = isMap(data.LastElaboratedStock) ? readWorkshopStock(data.LastElaboratedStock) : null;
      // Called after all three values have been read, so the caller gets either a complete result
      // or an error, not a part of one.
      onSuccess(stocks, materials, last);
    });
  }

  async getProductsPendingToReturn(userId: string, deviceId: string, timeOut: number): Promise<Order[]> {
    const reply = await this.request(
      this.staffApp(),
      timeOut,
      userId,
      deviceId,
      () => new GetProductsPendingToReturn(),
    );
    return parseOrdersWithProductsToReturn(dataOf(reply));
  }

  async getProductsToBeProduced(
    userId: string,
    deviceId: string,
    workshopId: string,
    date: string,
    status: string,
    timeOut: number,
  ): Promise<ProductsByScheduleBlock[]> {
    const reply = await this.request(
      this.staffApp(),
      timeOut,
      userId,
      deviceId,
      () => new GetDashboardStatusDetail(date, status),
      workshopId,
    );
    const data = dataOf(reply);
    // Data that is no map, such as the empty list the server can send, means that there are no
    // blocks, not an error.
    if (!isMap(data)) return [];
    // Each key is the name of a schedule block and its value is the list of products, so `{"9:00":
    // [...], "11:00": [...]}` gives two blocks in that order.
    return orderedEntries(data).map(([name, items]) => {
      const block = new ProductsByScheduleBlock(name, []);
      // Items go through `addProduct` one at a time because it merges repeats: the same SKU twice,
      // with totals 2 and 5, leaves one product with quantity 3. Pushing the products into the
      // list directly would lose that.
      for (const item of asList(items, `the block ${name}`)) block.addProduct(scheduledProduct(item));
      return block;
    });
  }

  getRescheduledOrderDetail(
    timeOut: number,
    deviceId: string,
    onError: OnError,
    onSuccess: (products: WorkshopPendingProduct[]) => void,
    rescheduledOrderId: string,
    userId: string,
  ): Promise<void> {
    const request = this.request(
      this.staffApp(),
      timeOut,
      userId,
      deviceId,
      () => new GetRescheduledOrderDetail(rescheduledOrderId),
    );
    return this.callbacks(request, onError, (reply) => {
      // Data that is no map fails here, while `getRescheduledOrders` below takes it as an empty
      // result.
      if (reply === null) onError('json_null');
      else onSuccess(parseWorkshopPendingProduct(asMap(dataOf(reply), '"data"')));
    });
  }

  getRescheduledOrders(
    timeOut: number,
    deviceId: string,
    onError: OnError,
    onSuccess: (dates: RescheduledOrderDate[]) => void,
    userId: string,
  ): Promise<void> {
    const request = this.request(this.staffApp(), timeOut, userId, deviceId, () => new GetRescheduledOrders());
    return this.callbacks(request, onError, (reply) => {
      if (reply === null) {
        onError('json_null');
        return;
      }
      const data = dataOf(reply);
      // A list, or other data that is no map, stands for no orders and still counts as success.
      // Just a reply that is null itself gives 'json_null'.
      onSuccess(isMap(data) ? parseRescheduledOrdersDate(data) : []);
    });
  }

  async getRoutesWithPendingWorkOrders(userId: string, deviceId: string, timeOut: number): Promise<WorkOrder[]> {
    const data = dataOf(
      await this.request(this.staffApp(), timeOut, userId, deviceId, () => new GetWorkOrdersRoutesPending()),
    );
    // `[]` passes and gives no work orders; a map, even an empty one, is refused with this text.
    if (!Array.isArray(data)) throw 'Cant parse work orders data';
    return parseWorkOrders(data);
  }

  /**
   * `from` and `to` are far apart in the parameter list, with the callbacks between them. Both are
   * strings, so a swapped range would not be caught by the compiler.
   */
  getStatistics(
    timeOut: number,
    deviceId: string,
    userId: string,
    from: string,
    onError: OnError,
    onSuccess: (statistics: FloristStatistics) => void,
    to: string,
  ): Promise<void> {
    const request = this.request(this.floristApp(), timeOut, userId, deviceId, () => new GetStatistics(from, to));
    return this.callbacks(request, onError, (reply) => {
      if (reply === null) onError('json_null');
      else onSuccess(FloristStatistics.fromMap(asMap(dataOf(reply), '"data"')));
    });
  }

  async getUserInventoryProfiles(userId: string, deviceId: string, timeOut: number): Promise<Profile[]> {
    const reply = await this.request(this.staffApp(), timeOut, userId, deviceId, () => new GetUserInventoryProfiles());
    // Looks at the reply directly instead of using `dataOf`, because the failure carries the reply
    // itself. Null data fails here, whereas an empty list passes and gives no profiles below.
    if (!isMap(reply) || reply.data === null || reply.data === undefined) throw reply;
    const data = reply.data;
    if (!isMap(data)) return [];
    return orderedEntries(data).map(([code, areaId]) => {
      // The area has to be a whole number as JSON sends it. The text '3' or 3.5 fails the whole
      // call instead of being converted, so a profile does not end up with an area that is no
      // number.
      if (typeof areaId !== 'number' || !Number.isInteger(areaId)) {
        throw new TypeError(`A profile's area is ${kindName(areaId)}, not a whole number`);
      }
      // `{"finished-product-gifts": 3}` gives 'Regalos' with area 3. The navigation text is left
      // empty for each profile.
      return new Profile(PROFILE_LABELS[code] ?? 'Undefined', '', areaId);
    });
  }

  async getWasteReasons(userId: string, deviceId: string, timeOut: number): Promise<WasteReason[]> {
    const reply = await this.request(this.staffApp(), timeOut, userId, deviceId, () => new GetWasteReasons());
    // The data has to be a map here; an empty list is not taken as having no reasons and makes the
    // call fail.
    return parseWasteReason(asMap(dataOf(reply), '"data"'));
  }

  async registerInventoryWaste(
    timeOut: number,
    deviceId: string,
    comments: string,
    workshopStockId: string,
    materials: ProductMaterial[],
    picture: string,
    userId: string,
    wasteReasonId: string,
    type: string,
  ): Promise<void> {
    // `mapReply` is called for its check, and its result is dropped: a reply it refuses rejects
    // the call, and otherwise there is nothing to return. The other operations that return nothing
    // follow the same pattern.
    mapReply(
      await this.request(
        this.staffApp(),
        timeOut,
        userId,
        deviceId,
        () => new RegisterInventoryWaste(comments, picture, workshopStockId, materials, wasteReasonId, type),
      ),
    );
  }

  async registerWasteCounters(
    timeOut: number,
    deviceId: string,
    manufactureAreaId: number,
    comments: string,
    lostStockIds: string[],
    reusableCount: number,
    countStarted: string,
    userId: string,
    wasteCount: number,
  ): Promise<void> {
    // The endpoint takes `wasteCount` first and `manufactureAreaId` last, the other way round from
    // this method. All three counters are numbers, so the compiler would not notice a wrong order.
    // The user id is left to the request, which is where the form's `origin_id` comes from.
    mapReply(
      await this.request(
        this.staffApp(),
        timeOut,
        userId,
        deviceId,
        () =>
          new RegisterWasteCounters(wasteCount, comments, lostStockIds, reusableCount, countStarted, manufactureAreaId),
      ),
    );
  }

  /**
   * Sends the workshop both in the endpoint and as the request header.
   */
  registerWasteFloristLeader(
    workshopId: string,
    userId: string,
    deviceId: string,
    materials: Material[],
    timeOut: number,
    onError: OnError,
    onSuccess: OnDone,
  ): Promise<void> {
    const request = this.request(
      this.floristApp(),
      timeOut,
      userId,
      deviceId,
      () => new RegisterWasteFloristLeader(workshopId, materials),
      workshopId,
    );
    return this.callbacks(request, onError, (reply) => {
      const data = dataOf(reply);
      // Compares with null and undefined on purpose: the server may answer with `false`, and that
      // counts as registered. A test for truthiness would report it as an error.
      if (data === null || data === undefined) onError('something_wrong');
      else onSuccess();
    });
  }

  /**
   * Reads the same two lists as `getProductsPendingToElaborate` but passes on no last stock, and
   * it has no separate case for a null reply: that fails while being read and reaches `onError`
   * with the reading error, not with 'json_null'.
   */
  requestProductsToElaborate(
    timeOut: number,
    deviceId: string,
    userId: string,
    onError: OnError,
    onSuccess: (stocks: WorkshopStock[], requiredMaterials: string[]) => void,
  ): Promise<void> {
    const request = this.request(
      this.floristApp(),
      timeOut,
      userId,
      deviceId,
      () => new RequestProductsToElaborate(userId),
    );
    return this.callbacks(request, onError, (reply) => {
      const data = asMap(dataOf(reply), '"data"');
      onSuccess(
        parseWorkshopStock(data),
        parseRequiredMaterials(asList(data.RequiredMaterials, '"RequiredMaterials"')),
      );
    });
  }

  async returnInvtWorkshopStockAsPending(
    userId: string,
    deviceId: string,
    workshopStockId: string,
    timeOut: number,
  ): Promise<void> {
    // Nothing in the reply is used beyond the check, so a caller who needs the new state of the
    // stock has to read it again.
    mapReply(
      await this.request(
        this.staffApp(),
        timeOut,
        userId,
        deviceId,
        () => new ReturnInvtWorkshopStockAsPending(workshopStockId),
      ),
    );
  }

  async searchStocksByOrder(
    userId: string,
    deviceId: string,
    orderId: string,
    timeOut: number,
  ): Promise<WorkshopStock[]> {
    const reply = await this.request(
      this.staffApp(),
      timeOut,
      userId,
      deviceId,
      () => new SearchStocksByOrder(orderId),
    );
    return parseWorkshopStock(dataOf(reply));
  }

  /**
   * The reply is parsed like that of `getAssembledProductsToReceive`, so the caller gets a fresh
   * list of pending returns. `_unused` keeps its place in the parameter order and is not sent.
   */
  async setQrCodeToAssembledProduct(
    returnId: string,
    productId: string,
    qrCode: string,
    _unused: unknown,
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<AssembledProductPendingToReturnDate[]> {
    const reply = await this.request(
      this.staffApp(),
      timeOut,
      userId,
      deviceId,
      () => new SetQrCodeToAssembledProduct(returnId, productId, qrCode),
    );
    return parseAssembledProductsDate(dataOf(reply));
  }

  async setQrCodeToProductOfRescheduledOrder(
    timeOut: number,
    deviceId: string,
    comments: string | null,
    hasNewWorkshopWorkflow: boolean,
    isWaste: boolean,
    wastes: ProductMaterial[] | null,
    picture: string,
    qrCode: string,
    userId: string,
    pendingProduct: WorkshopPendingProduct,
  ): Promise<void> {
    // The endpoint takes `isWaste` before `hasNewWorkshopWorkflow`, while this method declares
    // them the other way round. Both are booleans, so a swap would compile and send the wrong
    // flags. `comments` and `wastes` are handed on as they come, null included.
    mapReply(
      await this.request(
        this.staffApp(),
        timeOut,
        userId,
        deviceId,
        () =>
          new SetQrCodeToProductOfRescheduledOrder(
            pendingProduct,
            qrCode,
            picture,
            comments,
            isWaste,
            hasNewWorkshopWorkflow,
            wastes,
          ),
      ),
    );
  }

  // Warehouse and the florist's material lists

  async addQrPackageToBatch(
    userId: string,
    deviceId: string,
    timeOut: number,
    batchId: string,
    qrCode: string,
    quantity: string,
  ): Promise<string> {
    // The code must carry a prefix before a colon, as in 'P:C'. 'NOPREFIX' or 'P:..' fails while
    // the endpoint is built, so the batch is not touched.
    const data = asMap(
      dataOf(
        await this.request(
          this.staffApp(),
          timeOut,
          userId,
          deviceId,
          () => new AddQrPackageToBatch(batchId, qrCode, quantity),
        ),
      ),
      '"data"',
    );
    const detail = asMap(data.InvtMgmtReceiptLotDetail, '"InvtMgmtReceiptLotDetail"');
    const id = detail.id;
    // The id is returned as text, so 77 gives '77'. A missing or null id gives the text 'null',
    // which is a non-empty string: testing the result for emptiness does not detect it.
    return id === undefined || id === null ? 'null' : String(id);
  }

  async finishBatch(batchId: string, userId: string, deviceId: string, timeOut: number): Promise<InvtMgmtWaste[]> {
    return InvtMgmtWaste.parseList(
      dataOf(await this.request(this.staffApp(), timeOut, userId, deviceId, () => new FinishBatch(batchId))),
    );
  }

  /**
   * `receiving` picks both the request, through the endpoint, and the way the reply is read.
   */
  async finishTransfer(
    transferId: string,
    receiving: boolean,
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<InvtMgmtWaste[]> {
    const data = dataOf(
      await this.request(
        this.staffApp(),
        timeOut,
        userId,
        deviceId,
        () => new FinishTransfer(transferId, receiving),
        workshopId,
      ),
    );
    // Wastes are read for a received transfer alone. For a sent one the data is ignored, whatever
    // it holds, and the list is empty.
    return receiving ? InvtMgmtWaste.parseList(data) : [];
  }

  async getAcceptanceCriteria(
    materialId: string,
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<Material> {
    const data = dataOf(
      await this.request(this.staffApp(), timeOut, userId, deviceId, () => new GetAcceptanceCriteria(materialId)),
    );
    // The material is created from the argument, since the reply holds just the criteria groups.
    // It therefore has its id and its groups and no other data from the server.
    const material = new Material(materialId);
    // Adding them one by one lets the material drop repeats: of two groups with id 1 the first
    // stays.
    for (const group of parseAcceptanceCriteriaGroupList(data)) material.addAcceptanceCriteriaGroup(group);
    return material;
  }

  async getAssignedCycleCount(
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<InvtMgmtCycleCount[]> {
    const data = dataOf(
      await this.request(this.staffApp(), timeOut, userId, deviceId, () => new GetAssignedCycleCount(), workshopId),
    );
    // The material parser is handed in from here, and `parseList` calls it for the material maps
    // it finds. The arrow passes the map and no further argument.
    return InvtMgmtCycleCount.parseList(data, (map) => parseMaterial(map));
  }

  /**
   * Mirrors `getAssignedCycleCount`, with the same header and the same parsing. Just the endpoint
   * differs, so a change in how counts are read belongs in both.
   */
  async getUnassignedCycleCount(
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<InvtMgmtCycleCount[]> {
    const data = dataOf(
      await this.request(this.staffApp(), timeOut, userId, deviceId, () => new GetUnassignedCycleCount(), workshopId),
    );
    return InvtMgmtCycleCount.parseList(data, (map) => parseMaterial(map));
  }

  async getBatchConditionalJustification(
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<BatchConditionalJustification[]> {
    const data = dataOf(
      await this.request(this.staffApp(), timeOut, userId, deviceId, () => new GetBatchConditionalJustification()),
    );
    return BatchConditionalJustification.parseList(data);
  }

  async getBatchDetail(userId: string, deviceId: string, timeOut: number, batchId: string): Promise<Batch | null> {
    const data = dataOf(
      await this.request(this.staffApp(), timeOut, userId, deviceId, () => new GetBatchDetail(batchId)),
    );
    // A batch that cannot be read gives null here, which the caller has to handle. `startBatch`
    // uses the same parser but throws in that case.
    return parseBatch(asMap(data, '"data"'));
  }

  async getBatchDetailByQrCode(
    qrCode: string,
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
    _validateNotInTransfer: boolean,
    named: { materialId?: string | null } = {},
  ): Promise<GetBatchDetailByQrCodeResponse> {
    // `_validateNotInTransfer` is not part of the request and has no effect on the result.
    // `materialId` is optional: without the last argument it is undefined when it reaches the
    // endpoint.
    const reply = await this.request(
      this.staffApp(),
      timeOut,
      userId,
      deviceId,
      () => new GetBatchDetailByQrCode(qrCode, named.materialId),
      workshopId,
    );
    return GetBatchDetailByQrCodeResponse.parse(dataOf(reply), (map) => parseBatchDetail(map));
  }

  async getBatchDetailByQrCodeForTransfer(
    qrCode: string,
    transferId: string,
    transferDetailId: string,
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<BatchDetail | null> {
    const reply = await this.request(
      this.staffApp(),
      timeOut,
      userId,
      deviceId,
      () => new GetBatchDetailByQrCodeForTransfer(qrCode, transferId, transferDetailId),
      workshopId,
    );
    const data = dataOf(reply);
    // The server may send one package or a list of them, and of a list the first is taken. An
    // empty list is kept as it is, so `asMap` refuses it and the call fails; taking its first
    // element would pass undefined on instead.
    const chosen = Array.isArray(data) && data.length > 0 ? data[0] : data;
    return parseBatchDetail(asMap(chosen, 'the package'));
  }

  async getInventoryTransferList(
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<Material[]> {
    const data = dataOf(
      await this.request(this.staffApp(), timeOut, userId, deviceId, () => new GetInventoryTransferList(), workshopId),
    );
    // Any list counts as having no materials, even one with elements: `[{ id: 1 }]` gives `[]`.
    // Materials are read from a map alone.
    return Array.isArray(data) ? [] : parseMaterials(asMap(data, '"data"'));
  }

  async getInventoryTransferMaterialDetail(
    materialId: string,
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<Material | null> {
    const reply = await this.request(
      this.staffApp(),
      timeOut,
      userId,
      deviceId,
      () => new GetInventoryTransferMaterialDetail(materialId),
      workshopId,
    );
    // Unlike the list above, a list as data is a failure here. The result may still be null if the
    // parser finds no material in the map.
    return parseMaterial(asMap(dataOf(reply), '"data"'));
  }

  async getInvoiceMeasurementUnits(
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<InvoiceMeasurementUnit[]> {
    const data = dataOf(
      await this.request(this.staffApp(), timeOut, userId, deviceId, () => new GetInvoiceMeasurementUnits()),
    );
    return InvoiceMeasurementUnit.parseList(data);
  }

  /**
   * Gives just the material texts of the florist, read in the same way as in
   * `getProductsPendingToElaborate`, so an entry looks like '(2) Moss'.
   */
  getMaterialsList(
    userId: string,
    deviceId: string,
    timeOut: number,
    onError: OnError,
    onSuccess: (requiredMaterials: string[]) => void,
  ): Promise<void> {
    const request = this.request(this.floristApp(), timeOut, userId, deviceId, () => new GetMaterialsList(userId));
    return this.callbacks(request, onError, (reply) => {
      if (reply === null) {
        onError('json_null');
        return;
      }
      const data = asMap(dataOf(reply), '"data"');
      onSuccess(parseRequiredMaterials(asList(data.RequiredMaterials, '"RequiredMaterials"')));
    });
  }

  getMaterialsToWaste(
    timeOut: number,
    deviceId: string,
    userId: string,
    onError: OnError,
    onSuccess: (materials: Material[]) => void,
  ): Promise<void> {
    const request = this.request(this.floristApp(), timeOut, userId, deviceId, () => new GetMaterialsToWaste());
    return this.callbacks(request, onError, (reply) => {
      // Three cases in a fixed order: a null reply is an error, a list is an empty result, and a
      // map is parsed. Anything else throws and reaches `onError`.
      if (reply === null) {
        onError('json_null');
        return;
      }
      const data = dataOf(reply);
      onSuccess(Array.isArray(data) ? [] : parseMaterials(asMap(data, '"data"')));
    });
  }

  async getPurchaseOrder(
    purchaseOrderId: string,
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<PurchaseOrder> {
    const data = dataOf(
      await this.request(this.staffApp(), timeOut, userId, deviceId, () => new GetPurchaseDetail(purchaseOrderId)),
    );
    // The text names the kind that was received, so an empty list gives 'data was not Map, is
    // List'. It is thrown as a string, as is the one below.
    if (!isMap(data)) throw `data was not Map, is ${kindName(data)}`;
    const order = parsePurchaseOrder(data);
    // The parser can give null for a map that holds no order. Throwing here lets the return type
    // promise an order.
    if (!order) throw 'Cant parse info for PurchaseOrder';
    return order;
  }

  async getPurchaseOrderDetail(
    purchaseOrderId: string,
    detailId: string,
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<PurchaseOrderDetail> {
    // Written before the request is sent, so the line appears even if the call fails. A test looks
    // for this exact text.
    Logger.log('GET => getPurchaseOrderDetail');
    const reply = await this.request(
      this.staffApp(),
      timeOut,
      userId,
      deviceId,
      () => new GetPurchaseOrderDetail(purchaseOrderId, detailId),
    );
    const data = asMap(dataOf(reply), '"data"');
    // The reply splits the line over several keys: the line itself, its material, the order with
    // its batches, and the totals. The line, the order and the totals are required and fail the
    // call when absent; the material is optional.
    const line = asMap(data.POPurchaseOrderDetail, '"POPurchaseOrderDetail"');
    const id = line.id === null || line.id === undefined ? null : asText(line.id, 'the line id');
    // Tests for the key, not for the value: without a `Material` key the material is null, but a
    // key that is present has to hold a map.
    const material = Object.hasOwn(data, 'Material') ? Material.fromMap(asMap(data.Material, '"Material"')) : null;
    const detail = new PurchaseOrderDetail(id, material);
    const more = line.more_batches_allowed;
    // A missing or null flag passes and means false below. A value of another type, such as the
    // text 'true', fails instead of being silently taken as false.
    if (more !== null && more !== undefined && typeof more !== 'boolean') {
      throw new TypeError('"more_batches_allowed" is not a boolean');
    }
    detail.setMoreBatchesAllowed(more === true);
    const materialId = line.material_id;
    const order = asMap(data.POPurchaseOrder, '"POPurchaseOrder"');
    // An order without batches, or with something other than a list there, gives a line with no
    // batches and no failure.
    const lots = Array.isArray(order.InvtMgmtReceiptLot) ? order.InvtMgmtReceiptLot : [];
    for (const lot of lots) {
      const lotMap = asMap(lot, 'a batch');
      const invtMgmt = isMap(lotMap.InvtMgmt) ? lotMap.InvtMgmt : null;
      // The order lists the batches of all its materials, so those of other materials are skipped:
      // for material '3' a batch of '4' is left out. The comparison is strict, so the number 3 and
      // the text '3' do not match. A batch without an `InvtMgmt` map is skipped too.
      if (invtMgmt && invtMgmt.material_id === materialId) {
        const batch = parseBatch(lotMap);
        // A batch the parser cannot read is dropped, and the others are still added.
        if (batch) detail.addBatch(batch);
      }
    }
    detail.setPurchaseOrderTotalCounter(parsePurchaseOrderTotalCounter(asMap(data.Total, '"Total"')));
    return detail;
  }

  /**
   * Null means that no order is in progress; a reply that names an order which cannot be read is a
   * failure. Callers can therefore treat null as a normal answer.
   */
  async getPurchaseOrderInProgress(
    receptionType: string,
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<PurchaseOrder | null> {
    const data = dataOf(
      await this.request(
        this.staffApp(),
        timeOut,
        userId,
        deviceId,
        () => new GetPurchaseOrderInProgress(receptionType),
      ),
    );
    // The server's empty answer can be a list, and `asMap` below would refuse it, so it has to be
    // caught first.
    if (Array.isArray(data)) return null;
    const map = asMap(data, '"data"');
    // `{}` has no such key and gives null. A key that is present with a null value does not end
    // here: it goes on to `asMap` and fails.
    if (!Object.hasOwn(map, 'POPurchaseOrder')) return null;
    const order = parsePurchaseOrder(asMap(map.POPurchaseOrder, '"POPurchaseOrder"'));
    if (!order) throw 'Cant parse info for PurchaseOrder';
    return order;
  }

  /**
   * Both filters are optional. With supplier 's4' and no order id the path ends in
   * '?supplier_id=s4', with no trace of the missing one. The endpoint takes the order id first,
   * the reverse of this method, and both have the same type, so the compiler would not notice a
   * swap.
   */
  async getPurchaseOrders(
    userId: string,
    deviceId: string,
    supplierId: string | null | undefined,
    purchaseOrderId: string | null | undefined,
    timeOut: number,
  ): Promise<PurchaseOrder[]> {
    const data = dataOf(
      await this.request(
        this.staffApp(),
        timeOut,
        userId,
        deviceId,
        () => new GetPurchaseOrders(purchaseOrderId, supplierId),
      ),
    );
    return parsePurchaseOrderList(data);
  }

  async getSuppliers(userId: string, deviceId: string, search: string, timeOut: number): Promise<Supplier[]> {
    return parseSuppliersList(
      dataOf(await this.request(this.staffApp(), timeOut, userId, deviceId, () => new GetSuppliers(search))),
    );
  }

  async getTransferDetail(
    transferId: string,
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<TransferDetail[]> {
    // The whole reply is kept because it is what gets thrown when the details are missing.
    const reply = mapReply(
      await this.request(
        this.staffApp(),
        timeOut,
        userId,
        deviceId,
        () => new GetTransferDetail(transferId),
        workshopId,
      ),
    );
    const data = asMap(reply.data, '"data"');
    // `details: null` counts as missing, so the test is for a value and not just for the key. The
    // caller then receives the reply, including its reference.
    if (!present(data, 'details')) throw reply;
    const reference =
      data.reference === null || data.reference === undefined ? null : asText(data.reference, '"reference"');
    // The reference belongs to the transfer and not to its lines, so it is handed in separately,
    // or as null if the server sent none.
    return TransferDetail.parseList(data.details, reference);
  }

  /**
   * The workshop goes into the endpoint and the header. `getTransfersPendingToSend` is the same
   * call for the other direction, and both give the same model.
   */
  async getTransfersPendingToReceive(
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<Transfer[]> {
    const reply = await this.request(
      this.staffApp(),
      timeOut,
      userId,
      deviceId,
      () => new GetTransfersPendingToReceive(workshopId),
      workshopId,
    );
    return Transfer.parseList(dataOf(reply));
  }

  async getTransfersPendingToSend(
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<Transfer[]> {
    const reply = await this.request(
      this.staffApp(),
      timeOut,
      userId,
      deviceId,
      () => new GetTransfersPendingToSend(workshopId),
      workshopId,
    );
    return Transfer.parseList(dataOf(reply));
  }

  async registerQRToCycleCount(
    qrCode: string,
    cycleCountId: string,
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<boolean> {
    const reply = await this.request(
      this.staffApp(),
      timeOut,
      userId,
      deviceId,
      () => new RegisterQRToCycleCount(qrCode, cycleCountId),
      workshopId,
    );
    const complete = asMap(dataOf(reply), '"data"').cycle_count_complete;
    // Without this check a missing flag would be negated below and come out as true, that is, as a
    // count still open.
    if (typeof complete !== 'boolean') throw new TypeError('"cycle_count_complete" is not a boolean');
    // Negated: the server says whether the count is complete, and the method answers whether it is
    // still open. `cycle_count_complete: true` gives false.
    return !complete;
  }

  async saveTransferQuantity(
    quantity: string,
    qrId: string,
    transfer: Transfer,
    receiving: boolean,
    weight: number | null | undefined,
    high: number | null | undefined,
    wide: number | null | undefined,
    long: number | null | undefined,
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<void> {
    // The endpoint takes the measures as long, wide, high, weight, the reverse of this method's
    // order. All four have the same type, so a mistake would compile and send a weight as a
    // length. The test sends 1, 2, 3 and 4 to tell them apart.
    mapReply(
      await this.request(
        this.staffApp(),
        timeOut,
        userId,
        deviceId,
        () => new SaveTransferQuantity(quantity, qrId, transfer, receiving, long, wide, high, weight),
        workshopId,
      ),
    );
  }

  /**
   * The order of the parameters differs from that of the endpoint, and several neighbours are
   * plain strings, among them the measurement unit and the packing capacity. Check each position
   * when adding a parameter, as the compiler will not.
   */
  async startBatch(
    userId: string,
    deviceId: string,
    timeOut: number,
    purchaseOrderId: string,
    materialId: string,
    invoiceMeasurementUnitsId: string,
    packingCapacity: string,
    batchType: BatchType,
    conditionalReasonId: string | null | undefined,
    criteria: AcceptanceCriteriaGroup[] | null | undefined,
    expiration: string | null | undefined,
  ): Promise<Batch> {
    const reply = await this.request(
      this.staffApp(),
      timeOut,
      userId,
      deviceId,
      () =>
        new StartBatch(
          purchaseOrderId,
          materialId,
          batchType,
          criteria,
          conditionalReasonId,
          expiration,
          invoiceMeasurementUnitsId,
          packingCapacity,
        ),
    );
    const batch = parseBatch(asMap(dataOf(reply), '"data"'));
    // The caller goes on working with the new batch, so an unreadable one is a failure, not null.
    // The server may already have started the batch by then, so repeating the call is not the same
    // as reading it again.
    if (!batch) throw 'Cant parse info for batch';
    return batch;
  }

  async transferMaterialInventory(
    receiptLotDetailId: string,
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<void> {
    // The id is that of a receipt lot detail, and the workshop is sent as a header alone. The
    // reply is just checked.
    mapReply(
      await this.request(
        this.staffApp(),
        timeOut,
        userId,
        deviceId,
        () => new TransferMaterialInventory(receiptLotDetailId),
        workshopId,
      ),
    );
  }

  /**
   * Returns the server's verdict as text, for example 'conditional', and leaves its meaning to the
   * caller. Null means that the reply held no verdict.
   */
  async validateAcceptanceCriteria(
    criteria: AcceptanceCriteriaGroup[],
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<string | null> {
    const data = asMap(
      dataOf(
        await this.request(this.staffApp(), timeOut, userId, deviceId, () => new ValidateAcceptanceCriteria(criteria)),
      ),
      '"data"',
    );
    const detail = data.InvtMgmtReceiptLotCriteriaDetail;
    // Two levels may be absent and both give null: the detail here and `causes_rejection` below.
    // So `{}` gives null, while a detail that is present but no map fails.
    if (detail === null || detail === undefined) return null;
    const verdict = asMap(detail, '"InvtMgmtReceiptLotCriteriaDetail"').causes_rejection;
    return verdict === null || verdict === undefined ? null : asText(verdict, '"causes_rejection"');
  }
}
