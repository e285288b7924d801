/**
 * Request descriptions of the warehouse (reception against purchase orders, batches and their
 * packages, acceptance criteria, transfers, inventory transfers, cycle counts), of the florist's
 * two material lists, and of the older API.
 */
import type { AcceptanceCriteriaGroup } from '../../../../domain/models/acceptance_criteria_group';
import { BatchType } from '../../../../domain/models/batch_type';
import type { Transfer } from '../../../../domain/models/transfer';
import { WorkOrderStatus } from '../../../../domain/models/work_order_status';
import { WorkOrderType } from '../../../../domain/models/work_order_type';
import { codeOf, prefixOf, ScannedCode } from '../../../../domain/utils/scanned_code';
import { RequestDescription, RequestType } from './end_point';
import { asText, inPath, inUrl, oneZero } from './end_point_values';

/**
 * Open-ended keys let StartBatch add numbered ones such as material_receipt_criteria[0] after the
 * literal is built; null is allowed for a criterion with no selected item.
 */
type Body = Record<string, string | null>;

/**
 * Shows the pattern the other requests follow: the parameters stay readable as fields, super()
 * runs before this can be used, and describe receives the method, the path, an optional suffix
 * that getEndPoint appends to the path, and an optional body that stays null when left out.
 */
export class GetPurchaseOrders extends RequestDescription {
  constructor(
    readonly purchaseOrderId: string | null | undefined,
    readonly supplierId: string | null | undefined,
  ) {
    super();
    let path = 'po/receipt/purchase_orders';
    // The loose comparison leaves the filter out for both null and undefined. An id of '5' gives
    // po/receipt/purchase_orders?po_id=5.
    if (purchaseOrderId != null) path += `?po_id=${inUrl(purchaseOrderId)}`;
    if (supplierId != null) path += `?supplier_id=${inUrl(supplierId)}`;
    this.describe(RequestType.Get, path);
  }
}

export class GetPurchaseDetail extends RequestDescription {
  constructor(readonly purchaseOrderId: string) {
    super();
    this.describe(RequestType.Get, `po/receipt/purchase_orders/${inPath(purchaseOrderId)}`);
  }
}

/**
 * The address needs both ids, each encoded on its own so that a slash inside one cannot shift the
 * path segments.
 */
export class GetPurchaseOrderDetail extends RequestDescription {
  constructor(
    readonly purchaseOrderId: string,
    readonly detailId: string,
  ) {
    super();
    this.describe(RequestType.Get, `po/purchase_order/${inPath(purchaseOrderId)}/details/${inPath(detailId)}`);
  }
}

export class GetPurchaseOrderInProgress extends RequestDescription {
  constructor(readonly receptionType: string) {
    super();
    this.describe(RequestType.Get, `po/lot/in_progress/${inPath(receptionType)}`);
  }
}

/**
 * The search text is free input and has to be encoded: 'flor & co' becomes flor%20%26%20co,
 * otherwise its & would end the q parameter early.
 */
export class GetSuppliers extends RequestDescription {
  constructor(readonly search: string) {
    super();
    this.describe(RequestType.Get, `suppliers.select2?q=${inUrl(search)}`);
  }
}

export class GetInvoiceMeasurementUnits extends RequestDescription {
  constructor() {
    super();
    this.describe(RequestType.Get, 'invoice_measurement_units?query_type=list');
  }
}

export class GetAcceptanceCriteria extends RequestDescription {
  constructor(readonly materialId: string) {
    super();
    this.describe(RequestType.Get, `po/receipts/acceptance_criteria/${inPath(materialId)}`);
  }
}

export class ValidateAcceptanceCriteria extends RequestDescription {
  constructor(readonly criteria: readonly AcceptanceCriteriaGroup[]) {
    super();
    // The index comes from the position in the list, not from the group's id. Items 4 and 9 give
    // receipt_criterion_option_ids[0]=4& followed by receipt_criterion_option_ids[1]=9&, the last
    // & included; an empty list leaves the address ending in its question mark.
    const suffix = criteria
      .map((group, i) => `receipt_criterion_option_ids[${i}]=${inUrl(group.selectedItem?.id)}&`)
      .join('');
    this.describe(RequestType.Get, 'invt_mgmt_receipt_lot_criteria_details/evaluate?', suffix);
  }
}

/**
 * The suffix is fixed text, so nothing is encoded; its condition asks for reasons whose active
 * field is 1.
 */
export class GetBatchConditionalJustification extends RequestDescription {
  constructor() {
    super();
    this.describe(
      RequestType.Get,
      'invt_mgmt_receipt_lot_conditional_accepted_reasons.select2?',
      'display_field=reason&conditions[0][InvtMgmtReceiptLotConditionalAcceptedReason.active]=1',
    );
  }
}

/**
 * Opens a batch with a Post to the address that GetBatchDetail and FinishBatch extend with a batch
 * id. Five keys are sent for every batch, while expiration, reason and criteria join the body when
 * given.
 */
export class StartBatch extends RequestDescription {
  constructor(
    readonly purchaseOrderId: string,
    readonly materialId: string,
    readonly batchType: BatchType,
    readonly criteria: readonly AcceptanceCriteriaGroup[] | null | undefined,
    readonly conditionalReasonId: string | null | undefined,
    readonly expiration: string | null | undefined,
    readonly invoiceMeasurementUnitsId: string,
    readonly packingCapacity: string,
  ) {
    super();
    // The type is a two-way choice: Accepted gives 'accepted' and every other value, Undefined
    // included, gives 'rejected'. The reason id is not consulted for it.
    const body: Body = {
      purchase_order_id: purchaseOrderId,
      material_id: materialId,
      type: batchType === BatchType.Accepted ? 'accepted' : 'rejected',
      invoice_measurement_units_id: invoiceMeasurementUnitsId,
      packing_capacity: packingCapacity,
    };
    // Absent values leave no key behind, instead of a key holding null. An empty string is not
    // null, so it would still be sent.
    if (expiration != null) body.expiration = expiration;
    if (conditionalReasonId != null) body.conditional_accepted_name_id = conditionalReasonId;
    // Criteria become flat numbered keys, not a nested list: one group with item 4 selected adds
    // material_receipt_criteria[0] = '4'. A group without a selection keeps its number and sends
    // null, so later groups do not move up. A null or undefined list adds nothing.
    criteria?.forEach((group, i) => {
      body[`material_receipt_criteria[${i}]`] = group.selectedItem?.id ?? null;
    });
    this.describe(RequestType.Post, 'po/receipts/lot', null, body);
  }
}

export class GetBatchDetail extends RequestDescription {
  constructor(readonly batchId: string) {
    super();
    this.describe(RequestType.Get, `po/receipts/lot/${inPath(batchId)}`);
  }
}

/**
 * Unlike the other requests that take a scanned code, this one insists on a prefix, since it sends
 * it as qr_code_prefix. 'PRE:CODE' for batch 3 gives po/receipts/lot/3/CODE with PRE in the body.
 */
export class AddQrPackageToBatch extends RequestDescription {
  constructor(
    readonly batchId: string,
    readonly qrCode: string,
    readonly quantity: string,
  ) {
    super();
    // The label's code is everything after the first colon: a code may hold colons of its own.
    const label = ScannedCode.read(qrCode);
    // Thrown from the constructor, so callers must be ready for the failure when they build the
    // request, before they have an object to send.
    if (label.prefix === null) throw new Error(`The package code "${qrCode}" has no prefix`);
    this.describe(RequestType.Put, `po/receipts/lot/${inPath(batchId)}/${inPath(label.afterPrefix)}`, null, {
      quantity,
      qr_code_prefix: label.prefix,
    });
  }
}

/**
 * Shares its address with GetBatchDetail; the Put method alone tells finishing from reading, and
 * no body goes along.
 */
export class FinishBatch extends RequestDescription {
  constructor(readonly batchId: string) {
    super();
    this.describe(RequestType.Put, `po/receipts/lot/${inPath(batchId)}`);
  }
}

/**
 * Looks a batch up by its code without the prefix and passes the prefix as a query parameter.
 * 'PRE:CODE' with material m1 gives
 * po/lot/details/CODE?validateNotInTransfer=false&materialId=m1&qr_code_prefix=PRE.
 */
export class GetBatchDetailByQrCode extends RequestDescription {
  constructor(
    readonly qrCode: string,
    readonly materialId: string | null | undefined,
  ) {
    super();
    let suffix = 'validateNotInTransfer=false';
    // Here an empty material id counts as absent, just like null, so no materialId parameter
    // without a value is sent.
    if (materialId != null && materialId !== '') suffix += `&materialId=${inUrl(materialId)}`;
    // A bare code has no prefix to report, and the parameter is then left out entirely instead of
    // being sent empty.
    if (ScannedCode.read(qrCode).hasPrefix) suffix += `&qr_code_prefix=${inUrl(prefixOf(qrCode))}`;
    this.describe(RequestType.Get, `po/lot/details/${inPath(codeOf(qrCode))}?`, suffix);
  }
}

/**
 * The prefix is dropped here and not sent elsewhere: 'P:C' contributes only C to the path, and the
 * transfer and its detail narrow the lookup.
 */
export class GetBatchDetailByQrCodeForTransfer extends RequestDescription {
  constructor(
    readonly qrCode: string,
    readonly transferId: string,
    readonly transferDetailId: string,
  ) {
    super();
    this.describe(
      RequestType.Get,
      `po/lot/details/${inPath(codeOf(qrCode))}/transfers/${inPath(transferId)}/details/${inPath(transferDetailId)}`,
    );
  }
}

export class GetTransfersPendingToReceive extends RequestDescription {
  constructor(readonly workshopId: string) {
    super();
    this.describe(RequestType.Get, `invt/transfers/pending/receive?workshop_id=${inUrl(workshopId)}`);
  }
}

/**
 * Differs from the receiving list in one path segment; the workshop id is a query value in both,
 * hence inUrl and not inPath.
 */
export class GetTransfersPendingToSend extends RequestDescription {
  constructor(readonly workshopId: string) {
    super();
    this.describe(RequestType.Get, `invt/transfers/pending/send?workshop_id=${inUrl(workshopId)}`);
  }
}

export class GetTransferDetail extends RequestDescription {
  constructor(readonly transferId: string) {
    super();
    this.describe(RequestType.Get, `invt/transfers/${inPath(transferId)}/details`);
  }
}

/**
 * Records a scanned quantity of a material for a transfer. The four measures are neighbouring
 * parameters of the same type, so the compiler will not notice two of them swapped; keep the order
 * long, wide, high, weight at the call.
 */
export class SaveTransferQuantity extends RequestDescription {
  constructor(
    readonly quantity: string,
    readonly qrId: string,
    readonly transfer: Transfer,
    readonly receiving: boolean,
    readonly long: number | null | undefined,
    readonly wide: number | null | undefined,
    readonly high: number | null | undefined,
    readonly weight: number | null | undefined,
  ) {
    super();
    // The receiving flag picks the last path segment. The measures are sent as text with a decimal
    // point, so 2 goes out as '2.0', and a null weight as the text 'null'.
    this.describe(
      RequestType.Put,
      `invt/transfers/${inPath(transfer.id)}/scan/material/${receiving ? 'receive' : 'send'}`,
      null,
      {
        qr_id: qrId,
        quantity,
        weight: asText(weight, true),
        high: asText(high, true),
        wide: asText(wide, true),
        long: asText(long, true),
      },
    );
  }
}

/**
 * Uses the same flag as SaveTransferQuantity: true ends the address in receive, false in send. The
 * two calls for one transfer should agree on it.
 */
export class FinishTransfer extends RequestDescription {
  constructor(
    readonly transferId: string,
    readonly receiving: boolean,
  ) {
    super();
    this.describe(RequestType.Put, `invt/transfers/${inPath(transferId)}/${receiving ? 'receive' : 'send'}`);
  }
}

export class GetInventoryTransferList extends RequestDescription {
  constructor() {
    super();
    this.describe(RequestType.Get, 'invt/production/required/materials');
  }
}

export class GetInventoryTransferMaterialDetail extends RequestDescription {
  constructor(readonly materialId: string) {
    super();
    this.describe(RequestType.Get, `invt/production/required/materials/${inPath(materialId)}`);
  }
}

/**
 * The package travels in the body under receipt_lot_detail_id, not in the address, so it needs no
 * encoding here.
 */
export class TransferMaterialInventory extends RequestDescription {
  constructor(readonly packageId: string) {
    super();
    this.describe(RequestType.Post, 'invt/production/qr', null, { receipt_lot_detail_id: packageId });
  }
}

export class GetAssignedCycleCount extends RequestDescription {
  constructor() {
    super();
    this.describe(RequestType.Get, 'invt/mgmt/cycle/count/assigned');
  }
}

export class GetUnassignedCycleCount extends RequestDescription {
  constructor() {
    super();
    this.describe(RequestType.Get, 'invt/mgmt/cycle/count/unassigned');
  }
}

/**
 * Accepts codes with or without a prefix. 'P:C' puts C in the path and P in the body; a bare 'C'
 * gives the same path with an empty qr_uuid_prefix, so the key is present either way.
 */
export class RegisterQRToCycleCount extends RequestDescription {
  constructor(
    readonly qrCode: string,
    readonly cycleCountId: string,
  ) {
    super();
    this.describe(RequestType.Put, `invt/mgmt/cycle/count/${inPath(cycleCountId)}/qr/${inPath(codeOf(qrCode))}`, null, {
      qr_uuid_prefix: prefixOf(qrCode),
    });
  }
}

/**
 * The id is passed as the suffix but completes the path, so it is encoded with inPath; the slash
 * ending the first piece is needed for the join.
 */
export class GetMaterialsList extends RequestDescription {
  constructor(readonly floristId: string) {
    super();
    this.describe(RequestType.Get, 'mfe/stock/assign/materials/florist/', inPath(floristId));
  }
}

export class GetMaterialsToWaste extends RequestDescription {
  constructor() {
    super();
    this.describe(RequestType.Get, 'mfe/stock/materials');
  }
}

// Older API; addresses relative to its base.

export { CheckAppVersion } from './app_version_client';

/**
 * Words sent as the workflow condition, inserted into the address without encoding, so a new entry
 * must hold only characters that a query value can carry. The spelling differs between entries and
 * is sent exactly as written. A type without an entry, such as All, adds no condition.
 */
const WORKFLOW_TEXTS: Partial<Record<WorkOrderType, string>> = {
  [WorkOrderType.DriverToWarehouse]: 'driver2wharehouse',
  [WorkOrderType.WarehouseToDriver]: 'wharehouse2driver',
  [WorkOrderType.WorkshopToWarehouse]: 'workshop2wharehouse',
  [WorkOrderType.WarehouseToWorkshop]: 'wharehouse2workshop',
  // Builder work orders arrive with this word; without it the filter would list every type.
  [WorkOrderType.BuilderToWarehouse]: 'builder2warehouse',
  [WorkOrderType.Unknown]: 'unknown',
};

/**
 * Partial for the same reason as the workflow words: All has no entry, and the missing text is
 * what turns the status filter off.
 */
const STATUS_TEXTS: Partial<Record<WorkOrderStatus, string>> = {
  [WorkOrderStatus.Pending]: 'pending',
  [WorkOrderStatus.New]: 'new',
  [WorkOrderStatus.Processing]: 'processing',
  [WorkOrderStatus.Processed]: 'processed',
  [WorkOrderStatus.Canceled]: 'canceled',
};

/**
 * Lists the work orders of one workshop on one date, newest id first. Date and workshop are
 * required conditions; type and status narrow the list only when they map to a word.
 */
export class GetWorkOrders extends RequestDescription {
  constructor(
    readonly date: string,
    readonly status: WorkOrderStatus | null,
    readonly type: WorkOrderType | null,
    readonly workshopId: string,
  ) {
    super();
    // Only the two values are encoded; the brackets and the space in the fixed text stay as they
    // are.
    let suffix =
      'order[0]=InvtWorkOrder.id desc&contain[UserCreatedBy][fields][0]=UserCreatedBy.nombre&conditions[InvtWorkOrder.date]=' +
      inUrl(date) +
      '&conditions[InvtWorkOrder.workshop_id]=' +
      inUrl(workshopId);
    // Null is handled before the lookup because it cannot index the map. Both null and an unmapped
    // type end up undefined, so All with status Pending yields a status condition and no workflow
    // one.
    const workflow = type === null ? undefined : WORKFLOW_TEXTS[type];
    if (workflow !== undefined) suffix += `&conditions[InvtWorkOrder.workflow]=${workflow}`;
    const statusText = status === null ? undefined : STATUS_TEXTS[status];
    if (statusText !== undefined) suffix += `&conditions[InvtWorkOrder.status]=${statusText}`;
    this.describe(RequestType.Get, 'invt_work_order?', suffix);
  }
}

/**
 * Conditions choose the details of one work order, and the contain entries name the related fields
 * wanted with them. Two Material fields are asked for, so they carry the indices 0 and 1.
 */
export class GetWorkOrderDetail extends RequestDescription {
  constructor(readonly workOrderId: string) {
    super();
    this.describe(
      RequestType.Get,
      'invt_work_order_detail?',
      `conditions[InvtWorkOrderDetail.invt_work_order_id]=${inUrl(workOrderId)}&contain[InvtMgmt][fields][0]=InvtMgmt.id&contain[InvtMgmt][Material][fields][0]=Material.id&contain[InvtMgmt][Material][fields][1]=Material.nombre`,
    );
  }
}

/**
 * The order id is sent twice: encoded as the end of the path and unchanged as order_id in the
 * body.
 */
export class SendOrderVerification extends RequestDescription {
  constructor(
    readonly orderId: string,
    readonly verifiedBy: string,
  ) {
    super();
    this.describe(RequestType.Put, 'order_routes/', `order_ready_to_schedule/${inPath(orderId)}`, {
      order_ready_to_verify_verified_by: verifiedBy,
      order_id: orderId,
      order_ready_to_schedule: 'yes',
    });
  }
}

/**
 * The flag is sent as text, so false becomes verify_route '0' and the key is present for both
 * outcomes.
 */
export class SendRoutePreVerification extends RequestDescription {
  constructor(
    readonly routeId: string,
    readonly verifyRoute: boolean,
  ) {
    super();
    this.describe(RequestType.Put, 'order_routes/', `itinerary_ready_for_verify/${inPath(routeId)}`, {
      verify_route: oneZero(verifyRoute),
    });
  }
}

/**
 * The empty object is deliberate input to describe: leaving it out would make the body null, and
 * the tests expect {}.
 */
export class SendRouteVerification extends RequestDescription {
  constructor(readonly routeId: string) {
    super();
    this.describe(RequestType.Put, 'order_routes/', `itinerary_ready_for_upload/${inPath(routeId)}`, {});
  }
}

export class GetNotifications extends RequestDescription {
  constructor(readonly userId: string) {
    super();
    // Encoded once because the same id fills two parameters, origin_id and the type_id condition,
    // which goes with the fixed type 'user'.
    const id = inUrl(userId);
    this.describe(
      RequestType.Get,
      'push_notifications_messages_log.json?',
      `origin_id=${id}&contains[PushNotificationMessageLog]=PushNotificationMessageLog&conditions[PushNotificationMessageLog.type_id]=${id}&conditions[PushNotificationMessageLog.type]=user&order[0]=PushNotificationMessageLog.created desc`,
    );
  }
}

/**
 * The caller supplies the opening time, and it is passed on unchanged; the tests use the form
 * '2024-05-01 10:00:00'.
 */
export class UpdateNotificationAsRead extends RequestDescription {
  constructor(
    readonly notificationId: string,
    readonly openedAt: string,
  ) {
    super();
    this.describe(RequestType.Put, `push_notifications_messages_log/${inPath(notificationId)}`, null, {
      open: 'yes',
      open_date_time: openedAt,
    });
  }
}

/**
 * Has the same address as UpdateNotificationAsRead, so the method alone separates deleting a
 * notification from marking it as read.
 */
export class DeleteNotification extends RequestDescription {
  constructor(readonly notificationId: string) {
    super();
    this.describe(RequestType.Delete, `push_notifications_messages_log/${inPath(notificationId)}`);
  }
}
