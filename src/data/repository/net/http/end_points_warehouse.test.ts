/*
 * Checks that building a request description yields the exact method, address and body expected
 * for it. Most cases sit in tables: a request is built, reduced to a three-part list and compared
 * with a literal one, so encoding, optional parameters and prefix handling are pinned as text.
 * Checks that fit a table badly, such as a constructor that throws, the order of body keys or a
 * partly compared address, have tests of their own. The requests in the tables are built while the
 * suites are being collected, so a constructor that throws there breaks collection instead of
 * failing a single case.
 */
import { describe, expect, it } from 'vitest';
import { AcceptanceCriteriaGroup } from '../../../../domain/models/acceptance_criteria_group';
import { AcceptanceCriteriaItem } from '../../../../domain/models/acceptance_criteria_item';
import { BatchType } from '../../../../domain/models/batch_type';
import { Transfer } from '../../../../domain/models/transfer';
import { WorkOrderStatus } from '../../../../domain/models/work_order_status';
import { WorkOrderType } from '../../../../domain/models/work_order_type';
import type { EndPoint } from './end_point';
import {
  AddQrPackageToBatch,
  DeleteNotification,
  FinishTransfer,
  GetBatchDetailByQrCode,
  GetBatchDetailByQrCodeForTransfer,
  GetNotifications,
  GetPurchaseOrders,
  GetSuppliers,
  GetWorkOrders,
  RegisterQRToCycleCount,
  SaveTransferQuantity,
  SendOrderVerification,
  SendRoutePreVerification,
  SendRouteVerification,
  StartBatch,
  UpdateNotificationAsRead,
  ValidateAcceptanceCriteria,
} from './end_points_warehouse';

/**
 * One toEqual on this list covers method, address and body together. A request without a body has
 * to give null here: toEqual tells null from {}, which keeps the route verification row distinct
 * from a request that sends no body.
 */
const wire = (e: EndPoint) => [e.requestType, e.getEndPoint(), e.body];

/**
 * The requests read just the id of the selected item, so the group id and the texts 'g' and 'd'
 * must not surface: chosen('1', '4') has to appear as 4, not as 1. Without the setSelectedItem
 * call there would be no id to find.
 */
function chosen(groupId: string, itemId: string): AcceptanceCriteriaGroup {
  const group = new AcceptanceCriteriaGroup(groupId, 'g');
  group.setSelectedItem(new AcceptanceCriteriaItem(itemId, 'd', null));
  return group;
}

/**
 * The id is the one field of the transfer that SaveTransferQuantity reads, so the rest keeps its
 * defaults.
 */
function transfer(id: string): Transfer {
  const t = new Transfer();
  t.id = id;
  return t;
}

describe('warehouse requests', () => {
  // Rows pair up around an edge: criteria and none, prefixed and bare codes, receiving and
  // sending. With 'PRE:CODE' the address ends in CODE while PRE moves to the body. 'SMP:A/1:x' is
  // cut at its first colon alone, and the remaining A/1:x becomes A%2F1%3Ax, so its slash does not
  // open another path segment.
  it.each<[string, EndPoint, unknown[]]>([
    ['purchase orders', new GetPurchaseOrders(null, null), ['Get', 'po/receipt/purchase_orders', null]],
    ['one purchase order', new GetPurchaseOrders('5', null), ['Get', 'po/receipt/purchase_orders?po_id=5', null]],
    [
      'orders of a supplier',
      new GetPurchaseOrders(undefined, '8'),
      ['Get', 'po/receipt/purchase_orders?supplier_id=8', null],
    ],
    ['suppliers', new GetSuppliers('flor & co'), ['Get', 'suppliers.select2?q=flor%20%26%20co', null]],
    [
      'criteria',
      new ValidateAcceptanceCriteria([chosen('1', '4'), chosen('2', '9')]),
      [
        'Get',
        'invt_mgmt_receipt_lot_criteria_details/evaluate?receipt_criterion_option_ids[0]=4&receipt_criterion_option_ids[1]=9&',
        null,
      ],
    ],
    [
      'no criteria',
      new ValidateAcceptanceCriteria([]),
      ['Get', 'invt_mgmt_receipt_lot_criteria_details/evaluate?', null],
    ],
    [
      'package',
      new AddQrPackageToBatch('3', 'PRE:CODE', '12'),
      ['Put', 'po/receipts/lot/3/CODE', { quantity: '12', qr_code_prefix: 'PRE' }],
    ],
    [
      'package whose code holds a colon',
      new AddQrPackageToBatch('3', 'SMP:A/1:x', '12'),
      ['Put', 'po/receipts/lot/3/A%2F1%3Ax', { quantity: '12', qr_code_prefix: 'SMP' }],
    ],
    [
      'batch by a bare code',
      new GetBatchDetailByQrCode('CODE', ''),
      ['Get', 'po/lot/details/CODE?validateNotInTransfer=false', null],
    ],
    [
      'batch by code',
      new GetBatchDetailByQrCode('PRE:CODE', 'm1'),
      ['Get', 'po/lot/details/CODE?validateNotInTransfer=false&materialId=m1&qr_code_prefix=PRE', null],
    ],
    [
      'batch for a transfer',
      new GetBatchDetailByQrCodeForTransfer('P:C', 't1', 'd2'),
      ['Get', 'po/lot/details/C/transfers/t1/details/d2', null],
    ],
    ['finish a received transfer', new FinishTransfer('t1', true), ['Put', 'invt/transfers/t1/receive', null]],
    ['finish a sent transfer', new FinishTransfer('t1', false), ['Put', 'invt/transfers/t1/send', null]],
    [
      'cycle count',
      new RegisterQRToCycleCount('P:C', 'cc'),
      ['Put', 'invt/mgmt/cycle/count/cc/qr/C', { qr_uuid_prefix: 'P' }],
    ],
    [
      'cycle count of a bare code',
      new RegisterQRToCycleCount('C', 'cc'),
      ['Put', 'invt/mgmt/cycle/count/cc/qr/C', { qr_uuid_prefix: '' }],
    ],
  ])('%s', (_name, endPoint, expected) => {
    expect(wire(endPoint)).toEqual(expected);
  });

  it('refuses a package code without its prefix', () => {
    // The constructor itself throws, so it is wrapped in a function for expect to call. A bare
    // code is accepted by the cycle count request, which sends an empty prefix; here it has to
    // fail.
    expect(() => new AddQrPackageToBatch('3', 'CODE', '1')).toThrow();
  });

  it('starts a batch with the rejected type, no optional keys, then with every key', () => {
    // Undefined is not Accepted, so the type text becomes 'rejected'. The three nulls are the
    // criteria, the reason and the expiration; toEqual fails if one of them is sent as a key
    // holding null, though it overlooks keys set to undefined.
    const bare = new StartBatch('po', 'm', BatchType.Undefined, null, null, null, 'u', '10');
    expect(bare.body).toEqual({
      purchase_order_id: 'po',
      material_id: 'm',
      type: 'rejected',
      invoice_measurement_units_id: 'u',
      packing_capacity: '10',
    });
    const full = new StartBatch('po', 'm', BatchType.Accepted, [chosen('1', '4')], 'r', '2025-01-01', 'u', '10');
    // Comparing entries instead of the object also fixes the order of the keys, which toEqual
    // ignores on plain objects. slice(2) drops the order and material ids, already covered by the
    // bare batch.
    expect(Object.entries(full.body ?? {}).slice(2)).toEqual([
      ['type', 'accepted'],
      ['invoice_measurement_units_id', 'u'],
      ['packing_capacity', '10'],
      ['expiration', '2025-01-01'],
      ['conditional_accepted_name_id', 'r'],
      ['material_receipt_criteria[0]', '4'],
    ]);
  });

  it('puts each measure of a transfer scan under its own key, decimals with their point', () => {
    // Four different numbers make a swap visible, since the arguments run long, wide, high, weight
    // and the body lists them the other way round. The first, 1.5, must come out last, and the
    // whole number 4 must become '4.0'.
    const scan = new SaveTransferQuantity('3', 'q1', transfer('t9'), true, 1.5, 2, 3.25, 4);
    expect(scan.getEndPoint()).toBe('invt/transfers/t9/scan/material/receive');
    expect(Object.entries(scan.body ?? {})).toEqual([
      ['qr_id', 'q1'],
      ['quantity', '3'],
      ['weight', '4.0'],
      ['high', '3.25'],
      ['wide', '2.0'],
      ['long', '1.5'],
    ]);
    // A null measure keeps its key and is expected as the text 'null'; toBe is strict, so a real
    // null or an absent key would fail.
    expect(new SaveTransferQuantity('3', 'q1', transfer('t9'), false, null, null, null, null).body?.weight).toBe(
      'null',
    );
  });
});

describe('older-API requests', () => {
  // Rows give the type first and the status second, the reverse of the constructor's order. The
  // third value is what follows the date: All and null add no condition, whereas Unknown is sent
  // as a word of its own.
  it.each<[WorkOrderType | null, WorkOrderStatus | null, string]>([
    [
      WorkOrderType.All,
      WorkOrderStatus.Pending,
      '&conditions[InvtWorkOrder.workshop_id]=w1&conditions[InvtWorkOrder.status]=pending',
    ],
    [
      WorkOrderType.DriverToWarehouse,
      WorkOrderStatus.All,
      '&conditions[InvtWorkOrder.workshop_id]=w1&conditions[InvtWorkOrder.workflow]=driver2wharehouse',
    ],
    [
      WorkOrderType.Unknown,
      WorkOrderStatus.Canceled,
      '&conditions[InvtWorkOrder.workshop_id]=w1&conditions[InvtWorkOrder.workflow]=unknown&conditions[InvtWorkOrder.status]=canceled',
    ],
    [
      WorkOrderType.BuilderToWarehouse,
      WorkOrderStatus.All,
      '&conditions[InvtWorkOrder.workshop_id]=w1&conditions[InvtWorkOrder.workflow]=builder2warehouse',
    ],
    [null, null, '&conditions[InvtWorkOrder.workshop_id]=w1'],
  ])('work orders of type %s and status %s', (type, status, tail) => {
    const address = new GetWorkOrders('2024-05-01', status, type, 'w1').getEndPoint();
    // Start and end are compared separately, which leaves the field selection between them
    // unpinned. The space in 'id desc' is expected unencoded.
    expect(address.startsWith('invt_work_order?order[0]=InvtWorkOrder.id desc&')).toBe(true);
    expect(address.endsWith(`conditions[InvtWorkOrder.date]=2024-05-01${tail}`)).toBe(true);
  });

  // The order and route requests hand over their address in two pieces, so these rows also check
  // the joint: 'order_routes/' and the rest must meet with a single slash. The flag false has to
  // arrive as the text '0'.
  it.each<[string, EndPoint, unknown[]]>([
    [
      'order verification',
      new SendOrderVerification('o1', '12'),
      [
        'Put',
        'order_routes/order_ready_to_schedule/o1',
        { order_ready_to_verify_verified_by: '12', order_id: 'o1', order_ready_to_schedule: 'yes' },
      ],
    ],
    [
      'route pre-verification',
      new SendRoutePreVerification('r1', false),
      ['Put', 'order_routes/itinerary_ready_for_verify/r1', { verify_route: '0' }],
    ],
    ['route verification', new SendRouteVerification('r1'), ['Put', 'order_routes/itinerary_ready_for_upload/r1', {}]],
    [
      'notification read',
      new UpdateNotificationAsRead('n1', '2024-05-01 10:00:00'),
      ['Put', 'push_notifications_messages_log/n1', { open: 'yes', open_date_time: '2024-05-01 10:00:00' }],
    ],
    ['notification deleted', new DeleteNotification('n1'), ['Delete', 'push_notifications_messages_log/n1', null]],
  ])('%s', (_name, endPoint, expected) => {
    expect(wire(endPoint)).toEqual(expected);
  });

  it('asks for the notifications of the user in the query', () => {
    // The user id must appear twice, as origin_id and in the type_id condition. The whole string
    // is compared, so the order of the parameters counts as well.
    expect(new GetNotifications('12').getEndPoint()).toBe(
      'push_notifications_messages_log.json?origin_id=12&contains[PushNotificationMessageLog]=PushNotificationMessageLog&conditions[PushNotificationMessageLog.type_id]=12&conditions[PushNotificationMessageLog.type]=user&order[0]=PushNotificationMessageLog.created desc',
    );
  });
});
