/*
 * Follows a stock count and the registering of waste from end to end, with a real local database
 * and a test HTTP server in place of the live one. A count starts from the server's stock, is kept
 * on the device as a record with its units, gets marked unit by unit, and is removed once the
 * server accepts the result. Many tests build several use cases or repositories over the same
 * database, so whatever they share must have been stored. Assertions look at the requests sent,
 * the form fields and the remaining rows, which also shows what a failure leaves behind.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { opsRepository } from '../../../../app/service_locator/net_services';
import { SQLiteLocalDataImpl } from '../../../../data/repository/local/sqlite/sqlite_local_data_impl';
import { RepositoryImpl } from '../../../../data/repository/repository_impl/repository_impl';
import { LocalStore } from '../../../../data/repository/stores/local_store';
import { type CannedRoute, type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { counts, createLocalDbFixture, type LocalDbFixture } from '../../../../test/local_db/local_db_fixture';
import { memorySessionUseCase } from '../../../../test/memory_session';
import type { InventoryRecord } from '../../../models/inventory_record';
import { Material } from '../../../models/material';
import { readWorkshopStock } from '../../../models/order_readers';
import { ProductMaterial } from '../../../models/product_material';
import { WasteReason } from '../../../models/waste_reason';
import type { WorkshopStock } from '../../../models/workshop_stock';
import type { SessionValue } from '../../../session/session_options';
import { INVALID_CODE, StockInventoryUseCase, wasteTypeOf } from './stock_inventory_use_case';

/**
 * The server lives for the whole file and is reset before each test, whereas the database fixture
 * is created and disposed of per test.
 */
let server: HttpTestServer;
let fx: LocalDbFixture;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  fx = createLocalDbFixture();
  await fx.open();
});
afterEach(async () => {
  await fx.dispose();
});

const ok = (data: unknown): CannedRoute => ({ json: { result: 'ok', data } });
/**
 * Each call builds new stores over the same fixture database, so two repositories share the stored
 * rows but no objects.
 */
const localRepository = () => new RepositoryImpl(new LocalStore(new SQLiteLocalDataImpl(fx.helper)));

/**
 * Returns a new instance each time. Stored values come last in the spread and can replace the
 * default user, device or workshop.
 */
function useCase(stored: Record<string, SessionValue> = {}) {
  return new StockInventoryUseCase(
    localRepository(),
    opsRepository(Promise.resolve(server.url), 'es'),
    memorySessionUseCase({ UserId: '221', DeviceId: 'dev-221', WorkshopId: '12', ...stored }),
  );
}

/** A unit as the server sends it. */
function unitJson(id: string, productId: string | null) {
  // The middle part of the QR code is the unit's id and the first is the workshop's: unit 77 has
  // 12:77:0. Without a product id the Product key is left out altogether, as opposed to being sent
  // as null.
  return {
    InvtWorkshopStock: { id, qr_code: `12:${id}:0`, end_date: '2026-12-20 10:30:00' },
    ...(productId ? { Product: { id: productId, name: `Producto ${productId}`, code: `S-${productId}` } } : {}),
    Florist: { id: '9', name: 'Ana' },
  };
}

/** A unit as the scanner left it. */
function unit(id: string, productId: string | null, flags: { good?: boolean; waste?: boolean } = {}) {
  // The unit passes through the same reader as a server answer, and the marks are set afterwards
  // because the JSON carries none.
  const s = readWorkshopStock(unitJson(id, productId));
  s.hasGood = flags.good ?? false;
  s.hasWaste = flags.waste ?? false;
  return s;
}

const stock = (s: WorkshopStock) => s;
/** The form fields sent, without the origin fields every request carries. */
const sentForm = (i: number) => server.requests[i].form.filter(([k]) => k !== 'Origin_site' && k !== 'origin_id');
/**
 * The recorded path includes the query string, so comparing these texts checks the parameters and
 * the order of requests as well.
 */
const paths = () => server.requests.map((r) => `${r.method} ${r.path}`);
const material = (id: string, quantity: string, waste: string) =>
  new ProductMaterial('31', id, quantity, waste, new Material(id, { name: `Material ${id}` }));

describe('loading and grouping the count', () => {
  // Area 0 means no restriction to an area: the parameter is left out instead of being sent as 0.
  it.each([
    [0, '/mfe/stock/available'],
    [5, '/mfe/stock/available?invt_mfg_area_id=5'],
  ])('asks the server for the stock of area %i without a record', async (area, path) => {
    server.route('GET /mfe/stock/available', ok([]));
    await useCase().getInventory(false, null, area);
    expect(paths()).toEqual([`GET ${path}`]);
  });

  // Product A is given units 1, 3, 1 and 6. The repeated 1 is dropped, which leaves a total of 3
  // with one good, one wasted and one pending. Units 4 and 5 have no product and are not merged,
  // so each forms a group of its own.
  it('groups units by product in first-appearance order, counting a unit id once', () => {
    const products = useCase().createInventoryProducts(
      [
        unit('1', 'A', { good: true }),
        unit('2', 'B'),
        unit('3', 'A', { waste: true }),
        unit('1', 'A', { good: true }),
        unit('4', null),
        unit('5', null),
        unit('6', 'A'),
      ].map(stock),
    );
    expect(products.map((p) => [p.product?.id ?? null, p.total, p.good, p.wasted, p.pending])).toEqual([
      ['A', 3, 1, 1, 1],
      ['B', 1, 0, 0, 1],
      [null, 1, 0, 0, 1],
      [null, 1, 0, 0, 1],
    ]);
    // counted units come before pending ones
    expect(products[0].workshopStocks.map((s) => s.id)).toEqual(['1', '3', '6']);
  });

  it('fetches and stores the reasons first when asked, and fails without asking for stock when they fail', async () => {
    server.route('GET /mfe/stock/waste/reasons', ok({ 1: 'Dañado', 2: 'Caducado' }));
    server.route('GET /mfe/stock/available', ok([unitJson('1', 'A')]));
    const use = useCase();
    const products = await use.getInventory(true, null, 0);
    expect(products).toHaveLength(1);
    // Passing false reads the reasons from the device, which proves that getInventory stored them
    // and did not merely fetch them.
    expect(await use.getReasons(false)).toEqual([new WasteReason('1', 'Dañado'), new WasteReason('2', 'Caducado')]);

    server.reset();
    server.route('GET /mfe/stock/waste/reasons', { status: 500, json: { message: 'down' } });
    // The rejection is the server's message as plain text. The single path below shows that the
    // stock was not requested, and the two reasons stored earlier survive the failure.
    await expect(use.getInventory(true, null, 0)).rejects.toBe('down');
    expect(paths()).toEqual(['GET /mfe/stock/waste/reasons']);
    expect(await use.getReasons(false)).toHaveLength(2);
  });
});

describe('a count from start to finish', () => {
  it('stores the units under a record, reads them back in a new instance and sends the count once', async () => {
    server.route(
      'GET /mfe/stock/available',
      ok([unitJson('1', 'A'), unitJson('2', 'A'), unitJson('3', 'B'), unitJson('4', 'B')]),
    );
    server.route('GET /utils/datetime', ok({ date: '2026-12-26 09:00:00' }));
    server.route('POST /mfe/stock/wastes/count/finish', ok({ saved: true }));
    const first = useCase();
    // With no record yet, the list comes from the server. Starting the inventory then reads the
    // server's clock and stores the record together with its units.
    const listed = await first.getInventory(false, null, 3);
    const record = await first.startInventory(listed, 3, 'Regalos');
    expect(record).toMatchObject({ manufactureAreaId: 3, startedDate: '2026-12-26 09:00:00', isWaste: false });

    // another screen, another instance: the list comes from the app database only
    server.reset();
    // Only the closing request gets an answer from here on, so the second instance has to rely on
    // what the first one stored.
    server.route('POST /mfe/stock/wastes/count/finish', ok({ saved: true }));
    const second = useCase();
    const current = await second.getCurrentInventoryRecord();
    expect(current?.id).toBe(record?.id);
    const stored = await second.getInventory(false, current, 3);
    expect(stored.map((p) => p.total)).toEqual([2, 2]);
    expect(server.requests).toHaveLength(0);

    // the scanner marks units in the database; the waste step is stored on the record
    const units = stored.flatMap((p) => p.workshopStocks);
    // Flattened by product, the units are 1, 2, 3 and 4. Marking positions 0 and 2 makes unit 1
    // good and unit 3 waste, which leaves 2 and 4 uncounted.
    units[0].hasGood = true;
    units[2].hasWaste = true;
    await localRepository().saveWorkshopStock([units[0], units[2]]);
    await second.registerWasteStep(current as InventoryRecord);
    expect((await second.getCurrentInventoryRecord())?.isWaste).toBe(true);

    await second.finishInventory(current as InventoryRecord, 'faltan dos');
    expect(paths()).toEqual(['POST /mfe/stock/wastes/count/finish']);
    // The figures follow from those marks: one waste, one reusable, and units 2 and 4 listed as
    // lost. The start time is the one taken from the server when the count began.
    expect(server.formOf(0)).toMatchObject({
      waste_count: '1',
      reusable_count: '1',
      comments: 'faltan dos',
      count_started: '2026-12-26 09:00:00',
      invt_mfg_area_id: '3',
      'lost_stock_ids[0]': '2',
      'lost_stock_ids[1]': '4',
    });
    // Once the server has accepted the count, neither the record nor its units stay on the device.
    expect(await second.getCurrentInventoryRecord()).toBeNull();
    expect(counts(fx.raw(), ['WorkshopStock', 'InventoryRecord'])).toEqual({ WorkshopStock: 0, InventoryRecord: 0 });
  });

  // None of these cases has an unmarked unit, so null comments are accepted and sent as empty
  // text. A unit with both marks is counted once, as waste: 1 waste and 0 reusable. A count
  // without any units can be finished as well.
  it.each([
    {
      name: '2 waste and 3 good need no comments',
      units: [
        unit('1', 'A', { waste: true }),
        unit('2', 'A', { waste: true }),
        unit('3', 'A', { good: true }),
        unit('4', 'B', { good: true }),
        unit('5', 'B', { good: true }),
      ],
      comments: null,
      form: { waste_count: '2', reusable_count: '3', comments: '' },
    },
    {
      name: 'a unit flagged good and waste counts as waste',
      units: [unit('1', 'A', { good: true, waste: true })],
      comments: null,
      form: { waste_count: '1', reusable_count: '0' },
    },
    { name: 'no stored units', units: [], comments: null, form: { waste_count: '0', reusable_count: '0' } },
  ])('finishes: $name', async ({ units, comments, form }) => {
    server.route('GET /utils/datetime', ok({ date: '2026-12-26 09:00:00' }));
    server.route('POST /mfe/stock/wastes/count/finish', ok({}));
    const use = useCase();
    const record = (await use.startInventory(
      use.createInventoryProducts(units.map(stock)),
      0,
      null,
    )) as InventoryRecord;
    await use.finishInventory(record, comments);
    // Request 0 is the clock read made by startInventory, so the finished count is request 1.
    const sent = server.formOf(1);
    expect(sent).toMatchObject(form);
    expect(Object.keys(sent).filter((k) => k.startsWith('lost_stock_ids'))).toEqual([]);
    expect(await use.getCurrentInventoryRecord()).toBeNull();
  });

  it('asks comments for lost units before sending, and keeps record and marks when the request fails', async () => {
    server.route('GET /utils/datetime', ok({ date: '2026-12-26 09:00:00' }));
    server.route('POST /mfe/stock/wastes/count/finish', { status: 500, json: { message: 'down' } });
    const use = useCase();
    const units = [unit('1', 'A', { good: true }), unit('2', 'A')].map(stock);
    const record = (await use.startInventory(use.createInventoryProducts(units), 0, null)) as InventoryRecord;
    // Unit 2 has no mark and is therefore lost, which makes comments mandatory. Null and empty
    // text are both refused, and the clock read remains the only request.
    for (const comments of [null, '']) {
      await expect(use.finishInventory(record, comments)).rejects.toBe('comments_required');
    }
    expect(paths()).toEqual(['GET /utils/datetime']);

    await expect(use.finishInventory(record, 'se perdió')).rejects.toBe('down');
    expect(server.formOf(1)['lost_stock_ids[0]']).toBe('2');
    expect((await use.getCurrentInventoryRecord())?.id).toBe(record.id);
    // Reading with the record goes to the device. Unit 1 still has its good mark, so the user can
    // send the same count again after the failure.
    const kept = await use.getInventory(false, record, 0);
    expect(kept[0].good).toBe(1);
  });

  it('stores nothing when the server time cannot be read, and takes the record back when the units fail', async () => {
    const products = useCase().createInventoryProducts([stock(unit('1', 'A'))]);
    server.route('GET /utils/datetime', { status: 503, json: { message: 'down' } });
    // The time is read before anything is written, so a failure at this point leaves no record to
    // clean up.
    await expect(useCase().startInventory(products, 0, null)).rejects.toBe('down');
    expect(counts(fx.raw(), ['InventoryRecord'])).toEqual({ InventoryRecord: 0 });

    // the app database refuses the units (a full quota): the real database, one write refused
    server.route('GET /utils/datetime', ok({ date: '2026-12-26 09:00:00' }));
    const local = localRepository();
    // Replaces only saveWorkshopStock with a rejection; every other member comes from the real
    // repository. The record can thus be written while its units cannot.
    const refusing = new Proxy(local, {
      get: (target, key) =>
        key === 'saveWorkshopStock' ? () => Promise.reject(new Error('quota')) : Reflect.get(target, key),
    });
    const use = new StockInventoryUseCase(
      refusing,
      opsRepository(Promise.resolve(server.url), 'es'),
      memorySessionUseCase({ UserId: '221', DeviceId: 'dev-221' }),
    );
    await expect(use.startInventory(products, 0, null)).rejects.toThrow('quota');
    // The record written just before the failure is removed again, and the unit passed in no
    // longer refers to it, so no half-started count is left.
    expect(counts(fx.raw(), ['InventoryRecord'])).toEqual({ InventoryRecord: 0 });
    expect(products[0].workshopStocks[0].inventoryRecordId).toBe('');
  });

  it('takes back a stored record that has no units, as a start cut short leaves it, and shows the server stock', async () => {
    server.route('GET /mfe/stock/available', ok([unitJson('1', 'A')]));
    // Stores a record directly, without units, to reproduce a start that was interrupted between
    // the two writes.
    const record = await localRepository().getNewInventoryRecord('2026-12-26 09:00:00', 0, '');
    const use = useCase();
    // Such a record cannot be continued, so getInventory deletes it and returns the server's stock
    // as if no count existed.
    const products = await use.getInventory(false, record, 0);
    expect(products.map((p) => p.total)).toEqual([1]);
    expect(await use.getCurrentInventoryRecord()).toBeNull();
  });

  it('sorts the manufacture areas by name', async () => {
    server.route(
      'GET /users/profiles/invt/mfg/areas',
      ok({ 'finished-product-gifts': 3, 'finished-product-flowers-plants': 1, 'finished-product-customized': 2 }),
    );
    // The server sends keys with area numbers. The keys become Spanish names, and the order
    // follows those names, not the order of the reply.
    const areas = await useCase().getUserInventoryProfiles();
    expect(areas.map((a) => [a.name, a.manufactureAreaId])).toEqual([
      ['Flores y plantas', 1],
      ['Productos personalizados', 2],
      ['Regalos', 3],
    ]);
  });

  // The option is a comma-separated list compared entry by entry. A plain text search would
  // wrongly find 12 inside 112, which the third row rules out.
  it.each([
    ['12', '12', true],
    ['7,12', '12', true],
    ['112', '12', false],
    ['', '12', false],
  ])('workflow list "%s" with workshop %s is new: %s', async (list, workshop, expected) => {
    expect(await useCase({ NewWorkshopWorkflow: list, WorkshopId: workshop }).isNewWorkshopFlow()).toBe(expected);
  });
});

describe('waste', () => {
  // A whole product is a complete waste. Otherwise the materials decide: with some it is partial,
  // and with none it is a return.
  it.each([
    [true, 1, 'complete'],
    [false, 1, 'partial'],
    [false, 0, 'return'],
  ])('whole %s with %i materials is of type %s', (whole, n, type) => {
    expect(wasteTypeOf(whole, n ? [material('1', '2', '1')] : [])).toBe(type);
  });

  // The first material is wasted 2 out of 2 in both rows. The second decides the type: 2 out of 2
  // makes the waste complete, 0 out of 2 makes it partial, and the zero is still sent as its own
  // field.
  it.each([
    ['2', '2', 'complete'],
    ['2', '0', 'partial'],
  ])('sends every material, zeros included (second waste %s: %s)', async (_q, secondWaste, type) => {
    server.route('POST /mfe/stock/wastes/add/77', ok({}));
    const s = stock(unit('77', '31'));
    await useCase().wasteProduct(null, [material('1', '2', '2'), material('2', '2', secondWaste)], 'UElD', '3', s);
    // Comparing a list of pairs checks the order of the fields too. Null comments are sent as an
    // empty field here, whereas wasteStock leaves the field out.
    expect(sentForm(0)).toEqual([
      ['type', type],
      ['picture', 'UElD'],
      ['comments', ''],
      ['invt_workshop_stock_waste_reason_id', '3'],
      ['wastes[1]', '2'],
      ['wastes[2]', secondWaste],
    ]);
    // The unit was not part of a count, so registering its waste must not add it to the device.
    // The picture must not show up in the logs either.
    expect(counts(fx.raw(), ['WorkshopStock'])).toEqual({ WorkshopStock: 0 });
    expect(fx.logs.join('\n')).not.toContain('UElD');
  });

  it('refuses a waste without a photo before any request', async () => {
    await expect(useCase().wasteProduct('x', [], null, '1', stock(unit('77', '31')))).rejects.toBe('photo_null');
    expect(server.requests).toHaveLength(0);
  });

  it('during a count marks the unit only after the server registered its waste', async () => {
    server.route('GET /utils/datetime', ok({ date: '2026-12-26 09:00:00' }));
    const use = useCase();
    const units = [stock(unit('77', '31'))];
    const record = (await use.startInventory(use.createInventoryProducts(units), 0, null)) as InventoryRecord;
    // Finds the stored unit by its code. The result is the object a screen would hold, so the test
    // checks it as well as the stored row.
    const scanned = (await use.getWorkshopStock(false, '12:77:0')) as WorkshopStock;

    server.route('POST /mfe/stock/wastes/add/77', {
      status: 400,
      json: { result: 'error', data: 'product_qr_code_not_found' },
    });
    await expect(use.wasteProduct('c', [], 'UElD', '1', scanned)).rejects.toBe('product_qr_code_not_found');
    let stored = (await use.getInventory(false, record, 0))[0].workshopStocks[0];
    // After a refusal both the stored row and the scanned object are unmarked. Marking before the
    // server agreed would count a waste it does not know of.
    expect([stored.hasWaste, scanned.hasWaste]).toEqual([false, false]);

    // Registering the same path again replaces the refusal, so the same unit can be tried a second
    // time.
    server.route('POST /mfe/stock/wastes/add/77', ok({}));
    await use.wasteProduct('c', [], 'UElD', '1', scanned);
    stored = (await use.getInventory(false, record, 0))[0].workshopStocks[0];
    // The unit keeps its link to the record when it is marked; without that link it would drop out
    // of the count.
    expect([stored.hasWaste, stored.inventoryRecordId]).toEqual([true, String(record.id)]);
  });

  it('sends a return waste with the code part, only given comments and an empty wastes key', async () => {
    server.route('PUT /mfe/stock/return/55', ok({}));
    const use = useCase();
    await use.wasteStock(null, [], 'UElD', '12:4567:0', '55');
    await use.wasteStock('roto', [material('8', '3', '1')], 'UElD', '', '55');
    const [first, second] = [server.formOf(0), server.formOf(1)];
    // From 12:4567:0 only the middle part is sent. With no materials an empty wastes[] key stands
    // in for the list, and null comments are left out of the form.
    expect(first).toMatchObject({ qr_code: '4567', is_waste: '1', has_new_workshop_workflow: '0', 'wastes[]': '' });
    expect('comments' in first).toBe(false);
    // With one material the wastes[8] field takes the place of the empty key, and an empty code is
    // sent as it is.
    expect(second).toMatchObject({ qr_code: '', comments: 'roto', 'wastes[8]': '1' });
    expect('wastes[]' in second).toBe(false);
  });

  it('keeps the reasons whole: a fresh device has none, a server list replaces them, a failure keeps them', async () => {
    const use = useCase();
    expect(await use.getReasons(false)).toEqual([]);
    expect(server.requests).toHaveLength(0);
    // Reason 9 is not in the server's list, so its absence afterwards shows that the stored
    // reasons were replaced, not merged.
    await localRepository().saveWasteReasons([new WasteReason('9', 'Viejo')]);
    server.route('GET /mfe/stock/waste/reasons', ok({ 1: 'Dañado', 2: 'Caducado' }));
    expect((await use.getReasons(true)).map((r) => r.id)).toEqual(['1', '2']);
    // The request now fails without a usable answer, and the reasons stored by the previous call
    // must still be there.
    server.route('GET /mfe/stock/waste/reasons', { destroy: true });
    await expect(use.getReasons(true)).rejects.toBeDefined();
    expect((await use.getReasons(false)).map((r) => r.reason)).toEqual(['Dañado', 'Caducado']);
  });

  it('looks a code up on the device first, on the server when forced or not stored, never when too long', async () => {
    server.route('GET /utils/datetime', ok({ date: '2026-12-26 09:00:00' }));
    server.route('*', ok([unitJson('88', '32')]));
    const use = useCase();
    await use.startInventory(use.createInventoryProducts([stock(unit('77', '31'))]), 0, null);
    server.reset();
    server.route('*', ok([unitJson('88', '32')]));

    // Unit 77 is stored by the count, so no request is needed. The server would answer with 88,
    // which tells the two sources apart in the next calls.
    expect((await use.getWorkshopStock(false, '12:77:0'))?.id).toBe('77');
    expect(server.requests).toHaveLength(0);
    expect((await use.getWorkshopStock(true, '12:77:0'))?.id).toBe('88');
    expect((await use.getWorkshopStock(false, 'a/b?c'))?.id).toBe('88');
    // The whole code is sent as one encoded path segment. Left as it is, the slash and question
    // mark in a/b?c would change the address.
    expect(paths()).toEqual(['GET /mfe/stock/qr/12%3A77%3A0', 'GET /mfe/stock/qr/a%2Fb%3Fc']);

    // Both lookups refuse a code of 513 characters, and the request count stays at 2, so the
    // length is checked before anything is sent.
    await expect(use.getWorkshopStock(true, 'x'.repeat(513))).rejects.toBe(INVALID_CODE);
    await expect(use.findFinishedProductMaterialPackageByQRCode('x'.repeat(513))).rejects.toBe(INVALID_CODE);
    expect(server.requests).toHaveLength(2);
  });

  it('searches packages by the upper-cased code part and prefix; an empty code is refused', async () => {
    server.route('GET /invt/search/qr/code/AB12', ok([{ type: 'invtWorkshopStock', name: 'Caja', sku: 'C-1' }]));
    const use = useCase();
    // The text before the colon becomes the prefix and the rest the code, both upper-cased:
    // qv:ab12 asks for AB12 with prefix QV. Without a colon the prefix parameter is still sent,
    // but empty.
    const found = await use.findFinishedProductMaterialPackageByQRCode('qv:ab12');
    expect(found.map((p) => p.name)).toEqual(['Caja']);
    await use.findFinishedProductMaterialPackageByQRCode('ab12');
    expect(paths()).toEqual([
      'GET /invt/search/qr/code/AB12?qr_code_prefix=QV&qr_types[0]=invt_workshop_stock',
      'GET /invt/search/qr/code/AB12?qr_code_prefix=&qr_types[0]=invt_workshop_stock',
    ]);
    // This rejection is the text shown to the user, not a message key such as photo_null.
    await expect(use.findFinishedProductMaterialPackageByQRCode('')).rejects.toBe(
      'Ingrese el código QR que quiere buscar',
    );
  });
});
