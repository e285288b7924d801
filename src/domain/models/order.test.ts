/*
 * Pins down how reply JSON turns into orders and order lines, and what an order then computes from
 * them. The first group sends JSON text through `parseJson` and the readers and checks fields,
 * fall-backs and failures. The second builds orders directly from lines and checks status texts,
 * unit totals and pager pages per step. The last covers single order lines, whose identity and
 * quantity can come from the line or from its nested product.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json_reader';
import { ModelReadError } from './model_reader';
import { NoteLog } from './note_log';
import { Order } from './order';
import { OrderDetail } from './order_detail';
import { readOrder, readOrders } from './order_readers';
import { OrderType } from './order_type';
import { Product } from './product';
import { Route } from './route';
import { WorkOrder } from './work_order';
import { WorkOrderStatus } from './work_order_status';

/**
 * Takes JSON text rather than an object literal, so the project's own parser is part of what is
 * tested.
 */
const read = (json: string, options = {}) => readOrder(parseJson(json), options);

/**
 * Has no outer braces, so the same columns can be placed inside an "Order" wrapper or read bare.
 * The null "mensaje" makes the reader fall back to "order_message", and the spaces in the phone
 * numbers must disappear.
 */
const columns =
  '"id": 77, "mensaje": null, "order_message": "Feliz día", "envio_nombre": "Ana", "envio_telefono": "55 12 34",' +
  ' "envio_celular": "55 99 88", "horario": "14:00-16:00", "fecha": "2026-12-21", "created": "2026-12-20 10:00:00",' +
  ' "pestado_id": 3, "chofer_order": "4", "order_ready_to_verify": "yes", "estatus_tarjeta_impresa": "SÍ",' +
  ' "envio_direccion1": "Calle", "envio_direccion_numero": 5, "envio_direccion2": "Col", "envio_ciudad": "CDMX",' +
  ' "envio_estado": "MX"';

describe('Order.fromMap', () => {
  it('reads the columns from the wrapper and related records from beside it, like the bare form', () => {
    // The address book, the lines and the client stand beside "Order", not in it. Coordinates come
    // partly as text and partly as numbers, and both have to end up as numbers.
    const outer =
      `{"Order": {${columns}}, "AddressBook": {"validated_by_workshop": 1, "gm_lattitude": "19.4326",` +
      ' "gm_longitude": -99.1332, "original_gm_latitude": "20.5", "original_gm_longitude": "-100.5"},' +
      ' "OrderDetail": [{"order_detail_id": "9", "cantidad": "2", "nombre": "Rosas"}],' +
      ' "Client": {"nombre": "Luis", "apellido": null, "celular": "555", "telefono_casa": "", "telefono_oficina": "777"}}';
    const wrapped = read(outer);
    expect(wrapped).toMatchObject({
      id: '77',
      message: 'Feliz día',
      shippingPhone: '551234',
      shippingMobile: '559988',
      scheduleBlock: '14:00-16:00',
      schedule: '14:00-16:00',
      isSpecialSchedule: false,
      pestadoId: '3',
      driverOrder: 4,
      isReadyToVerify: true,
      isProductChecked: true,
      isCardPrinted: true,
      address: 'Calle 5 Col CDMX MX',
      latitude: 19.4326,
      longitude: -99.1332,
      isLocationValidated: true,
      isLocationValid: true,
      signature: '',
    });
    // The line gets its order id from the wrapper's 77. Its own quantity stays the text "2", while
    // the product holds the number 2.
    expect(wrapped.orderDetails?.map((d) => [d.id, d.quantity, d.orderId, d.product?.quantity])).toEqual([
      ['9', '2', '77', 2],
    ]);
    // A null last name is joined in as the word "null"; this exact text is the expected result.
    expect(wrapped.getClientName).toBe('Luis null');
    // The empty home phone is left out together with its comma, so only two of the three numbers
    // appear.
    expect(wrapped.getClientPhones).toBe('555, 777');
    expect(wrapped.getShippingPhone).toBe('559988, 551234');
    // Follows from "pestado_id" 3, which is read as the text "3" and is one of the modified
    // states.
    expect(wrapped.wasModified).toBe(true);

    const bare = read(`{${columns}}`);
    expect(bare.id).toBe(wrapped.id);
    expect(bare.address).toBe(wrapped.address);
    // The bare form has no address book, so the location cannot be valid although the address text
    // is the same.
    expect(bare.isLocationValid).toBe(false);
  });

  // Null and empty differ here: an empty "horario_especial" is still taken as the special schedule
  // and gives "", whereas null passes on to "special_schedule". Without either, the order is not
  // special and "schedule" stands in for a null "horario".
  it.each([
    ['{"horario_especial": "", "special_schedule": "10:00", "horario": "9-11"}', true, ''],
    ['{"horario_especial": null, "special_schedule": "10:00", "horario": "9-11"}', true, '10:00'],
    ['{"horario": null, "schedule": "9-11"}', false, '9-11'],
  ])('special schedule of %s', (json, special, schedule) => {
    const o = read(json);
    expect(o.isSpecialSchedule).toBe(special);
    expect(o.schedule).toBe(schedule);
  });

  // A missing position and a null one both read as -1, unlike an `Order` built by hand, where
  // `driverOrder` starts as null.
  it.each([
    ['{"chofer_order": 4}', 4],
    ['{"chofer_order": "4"}', 4],
    ['{}', -1],
    ['{"chofer_order": null}', -1],
  ])('driver position of %s is %d', (json, expected) => {
    expect(read(json).driverOrder).toBe(expected);
  });

  // "4a" must fail as a whole instead of being cut to 4. The message starts with the record name,
  // and for a wrongly typed column it names the column too.
  it('fails naming the record for a position that is not a whole number', () => {
    expect(() => read('{"chofer_order": "4a"}')).toThrow(ModelReadError);
    expect(() => read('{"chofer_order": "4a"}')).toThrow(/^Order:/);
    expect(() => read('{"mensaje": 12}')).toThrow(/^Order: "mensaje"/);
  });

  it.each([
    ['SÍ', true],
    ['Si', true],
    ['YES', true],
    ['no', false],
  ])('card printed %s gives %s', (status, expected) => {
    expect(read(`{"estatus_tarjeta_impresa": "${status}"}`).isCardPrinted).toBe(expected);
  });

  // Each rejected row changes just one coordinate of the accepted pair 19.4326 and -99.1332, so a
  // failing row points to the value responsible. The last row shows that coordinates given as text
  // are accepted as well.
  it.each([
    ['"gm_lattitude": 19.438146, "gm_longitude": -99.1332', false],
    ['"gm_lattitude": 19.4326, "gm_longitude": -99.131801', false],
    ['"gm_lattitude": 0.0, "gm_longitude": -99.1332', false],
    ['"gm_lattitude": 20.0, "gm_longitude": -99.1332', false],
    ['"gm_lattitude": 20, "gm_longitude": -99.1332', false],
    ['"gm_lattitude": 1.5e-7, "gm_longitude": -99.1332', false],
    ['"gm_lattitude": 1e-7, "gm_longitude": -99.1332', false],
    ['"gm_lattitude": "19.4326", "gm_longitude": "-99.1332"', true],
  ])('location %s valid: %s', (fields, valid) => {
    const o = read(`{"Order": {"id": "1"}, "AddressBook": {"validated_by_workshop": true, ${fields}}}`);
    expect(o.isLocationValid).toBe(valid);
  });

  it('picks the validated or the original coordinates with fall-backs', () => {
    const both =
      '"gm_lattitude": 19.5, "gm_longitude": -99.5, "original_gm_latitude": 20.5, "original_gm_longitude": -98.5';
    // With the flag at 1 the "gm_" pair is used, with 0 the "original_" pair.
    const validated = read(`{"AddressBook": {"validated_by_workshop": 1, ${both}}}`);
    expect([validated.latitude, validated.longitude]).toEqual([19.5, -99.5]);
    const original = read(`{"AddressBook": {"validated_by_workshop": 0, ${both}}}`);
    expect([original.latitude, original.longitude]).toEqual([20.5, -98.5]);
    // The empty flag is accepted, and the only latitude present is used. No longitude is given,
    // and the location is not valid.
    const fallback = read('{"AddressBook": {"validated_by_workshop": "", "gm_lattitude": "19.5"}}');
    expect(fallback.latitude).toBe(19.5);
    expect(fallback.isLocationValid).toBe(false);
    expect(read('{}').isLocationValid).toBe(false);
    // Unlike the empty text, a word such as "yes" is refused for this flag.
    expect(() => read('{"AddressBook": {"validated_by_workshop": "yes"}}')).toThrow(ModelReadError);
  });

  it('moves delivery notes into the shipping comments and keeps the comment notes', () => {
    const o = read(
      '{"Order": {"created": "2026-01-01", "envio_comentarios": "Tocar fuerte"}, "OrderNoteLog": [' +
        '{"type": "DELIVERY", "created": "d1", "comments": "c1"}, {"type": "COMMENT", "created": "d2", "comments": "c2"},' +
        ' {"type": "DELIVERY", "created": "d3", "comments": "c3"}]}',
    );
    // The customer's text comes first under the order's creation date, then the two delivery notes
    // in their list order. The comment note c2 is kept out of this text and appears only at the
    // end of `notes`.
    expect(o.shippingComments).toBe('2026-01-01 (Cliente)\nTocar fuerte\n\nd1 (Sistema)\nc1\n\nd3 (Sistema)\nc3\n\n');
    expect(o.notesLog?.map((n) => n.comment)).toEqual(['c2']);
    expect(o.notes).toBe(`${o.shippingComments}d2 => c2\n\n`);
  });

  it('keeps a route only when asked to', () => {
    const route = new Route({ id: 'R1' });
    // The given route is not stored on the orders of a list; a route read from "OrderRoute" beside
    // a single order is. Input that is neither a list nor a map gives an empty list.
    const list = readOrders(parseJson('[{"id": "1"}, {"id": "2"}]'), { route });
    expect(list.map((o) => o.route)).toEqual([null, null]);
    const single = readOrders(parseJson('{"Order": {"id": "1"}, "OrderRoute": {"id": 55, "area": "Sur"}}'));
    expect(single[0].route?.id).toBe('55');
    expect(single[0].route?.orders).toBeNull();
    expect(readOrders('text')).toEqual([]);
  });

  // The route's processed work order marks the lines as received while they are read; without a
  // route the same JSON gives false.
  it('gives its lines the work-received value of the route', () => {
    const processed = new Route({ id: 'R' });
    processed.workOrder = WorkOrder.fromMap({ status: 'processed' });
    expect(processed.workOrder.workOrderStatus).toBe(WorkOrderStatus.Processed);
    const o = read('{"Order": {"id": "1"}, "OrderDetail": [{"id": "5", "cantidad": "1"}]}', { route: processed });
    expect(o.orderDetails?.[0].invWorkReceived).toBe(true);
    expect(o.orderDetails?.[0].productReceived).toBe(true);
    const none = read('{"Order": {"id": "1"}, "OrderDetail": [{"id": "5", "cantidad": "1"}]}');
    expect(none.orderDetails?.[0].invWorkReceived).toBe(false);
  });
});

describe('Order status and line operations', () => {
  // Echoes the key in angle brackets, so an expectation shows which text was asked for.
  const texts = { _getValue: (key: string) => `<${key}>` };

  it('gives the pending text for a route detail although it counts as finished', () => {
    const o = new Order('2026-01-01', '1', { isReadyToVerify: true });
    expect(o.isFinished(OrderType.RouteDetail)).toBe(true);
    expect(o.getStatus(OrderType.RouteDetail, texts)).toBe('<txt_pending>');
    expect(o.getStatus(OrderType.BuildRoute, texts)).toBe('<rowOrder_armed>');
    // `isReadyToVerify` finishes the building step only; verifying looks at `isReadyToSchedule`,
    // which is null here.
    expect(o.getStatus(OrderType.VerifyRoute, texts)).toBe('<txt_pending>');
    o.initShowItems(OrderType.BuildRoute);
    expect(o.isShowItems).toBe(false);
  });

  // "1" guards against a partial match: states are compared whole, so the listed "10" must not
  // make "1" count.
  it.each([
    ['10', true],
    ['1', false],
  ])('state %s modified: %s', (state, expected) => {
    const o = new Order(null, '1');
    o.pestadoId = state;
    expect(o.wasModified).toBe(expected);
  });

  // Sets the additional flag after reading, so a test can choose it without putting it in the
  // JSON.
  const line = (json: string, additional = false) => {
    const d = OrderDetail.fromMap(parseJson(json), false, '1', false);
    d.showAsAdditional = additional;
    return d;
  };

  // The plain line has three pictures, each becoming a deliverable item with the line's quantity
  // 2, which gives 3 × 2 = 6. The flag adds the one customizable unit for 7, and the additional
  // line counts in neither total.
  it('counts units for building: customizable only with the flag, deliverables by their quantities', () => {
    const customizable = line('{"id": "a", "cantidad": "1", "has_customizable_field": "yes"}');
    const additional = line('{"id": "b", "cantidad": "1"}', true);
    const plain = line('{"id": "c", "cantidad": "2", "ProductPicture": [{"id": "x"}, {"id": "y"}, {"id": "z"}]}');
    const o = new Order(null, '1', { orderDetails: [customizable, additional, plain] });
    expect(plain.product?.deliverableItems?.map((d) => d.quantity)).toEqual([2, 2, 2]);
    expect(o.getTotalProducts(OrderType.BuildRoute, false)).toBe(6);
    expect(o.getTotalProducts(OrderType.BuildRoute, true)).toBe(7);
    expect(o.isHasAdditional).toBe(true);
  });

  // Each child counts as one unit, so two plain children give 2 and the customizable third makes
  // 3. `containsCustomizable` remains false because it asks the combo itself, not its children.
  it('counts the children of a combo for the other steps', () => {
    const combo = line(
      '{"id": "k", "cantidad": "1", "ProductCombo": [{"ChildProduct": {"id": "1"}}, {"ChildProduct": {"id": "2"}},' +
        ' {"ChildProduct": {"id": "3", "has_customizable_field": "yes"}}]}',
    );
    const o = new Order(null, '1', { orderDetails: [combo] });
    expect(o.getTotalProducts(OrderType.VerifyRoute, false)).toBe(2);
    expect(o.getTotalProducts(OrderType.VerifyRoute, true)).toBe(3);
    expect(o.getTotalCustomizableProducts(false)).toBe(1);
    expect(o.getTotalCustomizableProducts(true)).toBe(0);
    expect(o.containsCustomizable).toBe(false);
    expect(o.getPagerViewItemModelList(OrderType.BuildRoute).map((p) => [p.itemId, p.isCustomizable])).toEqual([
      ['1', false],
      ['2', false],
      ['3', true],
    ]);
  });

  // Four pictures give four pages that share the line id "d". The additional line gets no page
  // when building, but a route detail shows both lines with their quantities 1 and 3.
  it('builds pager pages per deliverable item, and one per line for a route detail', () => {
    const items = line('{"id": "d", "cantidad": "1", "ProductPicture": [{"id": 1}, {"id": 2}, {"id": 3}, {"id": 4}]}');
    const extra = line('{"id": "e", "cantidad": "3"}', true);
    const o = new Order(null, '1', { orderDetails: [items, extra] });
    const pages = o.getPagerViewItemModelList(OrderType.BuildRoute);
    expect(pages.map((p) => [p.itemId, p.isProduct, p.orderDetailId])).toEqual([
      ['1', false, 'd'],
      ['2', false, 'd'],
      ['3', false, 'd'],
      ['4', false, 'd'],
    ]);
    expect(o.getPagerViewItemModelList(OrderType.RouteDetail).map((p) => p.quantity)).toEqual([1, 3]);
  });
});

describe('OrderDetail', () => {
  it('reads a line entirely from its product when the product names the line', () => {
    // An "order_detail_id" inside the product makes it the source for the whole line, so the outer
    // id is ignored. Without it the outer id stays, and the product borrows the missing name from
    // the line.
    const d = OrderDetail.fromMap(
      parseJson('{"id": "outer", "Product": {"order_detail_id": "inner", "cantidad": "2", "name": "Caja"}}'),
      false,
      '1',
      false,
    );
    expect([d.id, d.quantity, d.name, d.product?.quantity]).toEqual(['inner', '2', 'Caja', 2]);
    const own = OrderDetail.fromMap(
      parseJson('{"id": "outer", "nombre": "Ramo", "Product": {"id": 3}}'),
      false,
      '1',
      false,
    );
    expect([own.id, own.product?.id, own.product?.name]).toEqual(['outer', '3', 'Ramo']);
  });

  // "Additional" comes first in the JSON and so stays first in the result. It may be a single map
  // instead of a list, and lines under other keys are dropped.
  it('reads a map of "Product" and "Additional" lines in the reply order', () => {
    const lines = OrderDetail.fromMapList(
      parseJson('{"Additional": {"id": "c"}, "Product": [{"id": "a"}, {"id": "b"}], "Other": [{"id": "z"}]}'),
      false,
      '1',
      false,
    );
    expect(lines.map((l) => [l.id, l.showAsAdditional])).toEqual([
      ['c', true],
      ['a', false],
      ['b', false],
    ]);
  });

  it('gives an empty quantity and detail quantity 0 for an empty "cantidad"', () => {
    const d = OrderDetail.fromMap(parseJson('{"id": "1", "cantidad": ""}'), false, '1', false);
    expect(d.quantity).toBe('');
    expect(d.product?.quantity).toBe(0);
    // a quantity that is no number counts 0, and "2.00" counts 2: one odd line never stops the order
    expect(OrderDetail.fromMap(parseJson('{"cantidad": "dos"}'), false, '1', false).product?.quantity).toBe(0);
    expect(OrderDetail.fromMap(parseJson('{"cantidad": "2.00"}'), false, '1', false).product?.quantity).toBe(2);
  });

  it('needs no product to read a notes list of one map', () => {
    expect(NoteLog.fromMapList({ id: '1' }).map((n) => n.id)).toEqual(['1']);
    // A missing quantity counts as 1, in contrast to an empty "cantidad", which counts as 0.
    expect(Product.fromMap({}).quantity).toBe(1);
  });
});
