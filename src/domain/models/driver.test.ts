/*
 * Checks how the driver, delivery rate, pending-return and rescheduled-order models read server
 * replies, and how the per-date groups drop repeated entries. Replies mostly go through parseJson,
 * as real ones would, while plain objects serve where the written form of a number does not
 * matter. Failures are checked by error type or by the record name that starts the message.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json_reader';
import { AssembledProductPendingToReturn } from './assembled_product_pending_to_return';
import { AssembledProductPendingToReturnDate } from './assembled_product_pending_to_return_date';
import { AssembledProductPendingToReturnDetail } from './assembled_product_pending_to_return_detail';
import { DeliveryRate } from './delivery_rate';
import { Driver } from './driver';
import { ModelReadError } from './model_reader';
import { RescheduledOrder } from './rescheduled_order';
import { RescheduledOrderDate } from './rescheduled_order_date';
import { WorkshopPendingProduct } from './workshop_pending_product';

describe('Driver.fromMap', () => {
  // The outer partner is copied in only when the driver lacks that key. In the second reply the
  // driver's partner 2 wins over partner 1 beside it, and "name" wins over "nombre".
  it('takes a partner sent beside the wrapped driver, unless the driver has its own', () => {
    const beside = Driver.fromMap(parseJson('{"Driver": {"id": 5}, "BusinessPartner": {"id": 1, "nombre": "Fletes"}}'));
    expect([beside.id, beside.businessPartner?.id, beside.businessPartner?.name]).toEqual(['5', '1', 'Fletes']);
    const own = Driver.fromMap(
      parseJson(
        '{"Driver": {"id": 5, "BusinessPartner": {"id": 2, "name": "Own", "nombre": "Propio"}}, "BusinessPartner": {"id": 1}}',
      ),
    );
    expect([own.businessPartner?.id, own.businessPartner?.name]).toEqual(['2', 'Own']);
  });

  // A missing or null part is read as the text "null" and then capitalised with the rest, so "Ana"
  // without a lastname gives "Ana Null" instead of failing.
  it.each([
    ['{"name": "maría JOSÉ", "lastname": "lópez"}', 'María José López'],
    ['{"name": "Ana"}', 'Ana Null'],
    ['{"name": null, "lastname": "ruiz"}', 'Null Ruiz'],
  ])('name of %s is %j', (json, name) => {
    expect(Driver.fromMap(parseJson(json)).name).toBe(name);
  });

  // Both flags come from exact texts, "INTERNAL" and "yes", so an empty record gives false for
  // both. The missing phone becomes an empty text.
  it.each([
    ['{"type": "INTERNAL"}', true, false],
    ['{"type": "EXTERNAL", "documents_validated": "yes"}', false, true],
    ['{}', false, false],
  ])('flags of %s', (json, internal, validated) => {
    const d = Driver.fromMap(parseJson(json));
    expect([d.internal, d.documentsValidated, d.phone]).toEqual([internal, validated, '']);
  });

  // Phone is read strictly: the number 55 is refused, not turned into "55", and readRecord puts
  // "Driver:" before the field's message.
  it('fails naming the driver for a phone that is not a text', () => {
    expect(() => Driver.fromMap({ phone: 55 })).toThrow(/^Driver: "phone"/);
  });
});

describe('DeliveryRate.fromMap', () => {
  it('reads amounts from texts or numbers and defaults without a map', () => {
    // Both amounts pass through their text form, so the text "150.50" gives 150.5 and the bare
    // number 20 gives 20.
    const rate = DeliveryRate.fromMap(
      parseJson('{"id": "1", "name": "Base", "fixed_rate_ammount": "150.50", "delivery_attemp_ammount": 20}'),
    );
    expect([rate.fixedRateAmount, rate.deliveryAttemptAmount]).toEqual([150.5, 20]);
    expect(DeliveryRate.fromMap(null)).toMatchObject({
      id: '',
      name: '',
      fixedRateAmount: -1,
      deliveryAttemptAmount: -1,
    });
    // The whole text must be a number; the leading 12 is not taken on its own.
    expect(() => DeliveryRate.fromMap({ fixed_rate_ammount: '12abc', delivery_attemp_ammount: 1 })).toThrow(
      ModelReadError,
    );
    // A map without the fixed amount fails, as the -1 defaults belong to a missing map only.
    expect(() => DeliveryRate.fromMap({ delivery_attemp_ammount: 1 })).toThrow(/^DeliveryRate:/);
  });
});

describe('assembled products pending to return', () => {
  it('reads the wrapped record, the processor beside it and its lines', () => {
    const item = AssembledProductPendingToReturn.fromMap(
      parseJson(
        '{"AssembledProductPendingToReturn": {"id": "1", "order_id": "O1", "status": "new", "created": "d"},' +
          ' "ProcessBy": {"nombre": "Eva"}, "AssembledProductPendingToReturnDetail": [' +
          '{"assembled_product_pending_to_return_id": "1", "quantity_to_return": "5", "quantity_returned": "3", "Product": {"id": "P"}}]}',
      ),
    );
    expect([item.id, item.orderId, item.processBy]).toEqual(['1', 'O1', 'Eva']);
    const line = item.details[0];
    // The quantities arrive as texts but the getters give numbers: 5 to return less 3 returned
    // leaves 2 pending.
    expect([line.getQuantityToReturn, line.getReturnedQuantity, line.getPendingQuantity, line.product?.id]).toEqual([
      5,
      3,
      2,
      'P',
    ]);
    // Counting one more unit turns "3" into "4", and the stored field remains a text.
    line.incrementReturnedValue();
    expect(line.returnedQuantity).toBe('4');
    // Neighbours of the wrong kind are tolerated: a text in place of the processor map gives an
    // empty name, and a map in place of the lines gives no details.
    expect(
      AssembledProductPendingToReturn.fromMap({ ProcessBy: 'x', AssembledProductPendingToReturnDetail: {} }),
    ).toMatchObject({
      processBy: '',
      details: [],
    });
  });

  // The second O1 product is ignored and the first one stays, so ids 1 and 3 remain.
  it('groups one product per order on a date', () => {
    const date = new AssembledProductPendingToReturnDate('2026-12-21');
    date.addOrder(new AssembledProductPendingToReturn('1', 'O1'));
    date.addOrder(new AssembledProductPendingToReturn('2', 'O1'));
    date.addOrder(new AssembledProductPendingToReturn('3', 'O2'));
    expect(date.products.map((p) => p.id)).toEqual(['1', '3']);
  });

  // The constructor accepts "cinco" as it is; the failure appears only when the pending quantity
  // is computed.
  it('fails counting a quantity that is not a whole number', () => {
    const line = new AssembledProductPendingToReturnDetail('1', 'cinco', '0', null);
    expect(() => line.getPendingQuantity).toThrow(ModelReadError);
  });
});

describe('rescheduled orders', () => {
  // The pending argument is pasted in as raw JSON, so '2' is a number, '"3"' is a text and '"x"'
  // is a text that cannot be counted.
  const element = (id: string, pending: string) =>
    `{"RescheduledOrder": {"id": "${id}"}, "WorkshopPendingProductToReturn": {"returned": 1, "pending_to_return": ${pending}},` +
    ' "Order": {"id": "O"}, "Driver": {"id": "D", "name": "a", "lastname": "b"}}';

  // The first element with id 1 wins, so its pending 2 is kept and the later 3 is dropped. Id 2
  // has 0 pending and is left out.
  it('keeps one order per id with something left to return', () => {
    const date = RescheduledOrderDate.fromMap(
      '2026-12-21',
      parseJson(`[${element('1', '2')}, ${element('1', '"3"')}, ${element('2', '0')}]`),
    );
    expect(date.orders.map((o) => [o.id, o.returnedQuantity, o.pendingQuantity, o.order?.id, o.driver?.name])).toEqual([
      ['1', '1', '2', 'O', 'A B'],
    ]);
    expect(date.isExpanded).toBe(false);
  });

  // A rescheduled order holding only its own wrapper is refused, and one bad count fails the whole
  // date instead of skipping that element.
  it('fails without its own records or with a count that is not a number', () => {
    expect(() => RescheduledOrder.fromMap({ RescheduledOrder: { id: '1' } })).toThrow(/^RescheduledOrder:/);
    expect(() => RescheduledOrderDate.fromMap('d', parseJson(`[${element('1', '"x"')}]`))).toThrow(ModelReadError);
  });

  // Absent parts leave null fields without failing. A received quantity of "0" stays the text "0",
  // distinct from null.
  it('reads a pending product only from the parts that are there', () => {
    expect(WorkshopPendingProduct.fromMap({})).toMatchObject({
      id: null,
      quantity: null,
      quantityReceived: null,
      product: null,
    });
    const p = WorkshopPendingProduct.fromMap(
      parseJson(
        '{"WorkshopPendingProductToReturn": {"id": "1", "quantity": "2", "received_quantity": "0"}, "Product": {"id": "P"}}',
      ),
    );
    expect([p.id, p.quantity, p.quantityReceived, p.product?.id]).toEqual(['1', '2', '0', 'P']);
  });
});
