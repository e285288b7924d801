/*
 * Runs the workshop, florist and warehouse operations of `OpsHttpNetDataImpl` against a local HTTP
 * server. A test sets the reply with `answer`, calls an operation, then checks both the result and
 * what was sent, read back from the server's recorded requests through `path`, `header` and
 * `formOf`. Operations that return their result are awaited directly, while the callback ones go
 * through `outcome`, which turns the callback that fired into a value. Server, client and log
 * lines are shared by the whole file and cleared after each test, so index 0 means the test's own
 * first request. Within one test the requests pile up, and a later one needs its index.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Transfer } from '../../../../domain/models/transfer';
import { Logger } from '../../../../domain/utils/logger';
import { type CannedReply, type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { OpsHttpNetDataImpl } from './ops_http_net_data_impl';

let server: HttpTestServer;
let client: OpsHttpNetDataImpl;
/**
 * Replaced by a new array after each test. The sink set in `beforeAll` reads this variable each
 * time a line is logged, so it follows the replacement.
 */
let logLines: string[] = [];
/**
 * `path` cuts off as many characters as this has, so it must match the path part of the base
 * address given to the client.
 */
const V3 = '/v3/key/';
/**
 * Carries its JSON as ready text in `body`, so `answer` passes it on unchanged and the client
 * reads a reply that is null itself, not a map whose data is null.
 */
const NULL_REPLY: CannedReply = { headers: { 'content-type': 'application/json' }, body: 'null' };

beforeAll(async () => {
  server = await startHttpTestServer();
  client = new OpsHttpNetDataImpl(Promise.resolve(`${server.url}/v3/key`), 'es_MX');
  Logger.setSink((line) => logLines.push(line));
});
afterEach(() => {
  server.reset();
  logLines = [];
});
afterAll(async () => {
  // The sink belongs to the shared `Logger`, so it is taken out here and does not outlive this
  // file's tests.
  Logger.setSink(null);
  await server.close();
});

/** Answers every request with `reply`. */
function answer(reply: CannedReply | unknown) {
  // A value with a `body` counts as a complete canned reply; anything else is wrapped as JSON. So
  // `{ data: {} }` is sent as that very object, and a canned reply that sets no `body` would
  // itself be sent as JSON. The `?.` lets null through to the JSON case.
  const canned = (reply as CannedReply)?.body !== undefined ? (reply as CannedReply) : { json: reply };
  server.route('*', canned);
}

/** Runs a callback operation and resolves with the callback that was called and its values. */
function outcome(run: (onError: (e: unknown) => void, onSuccess: (...v: unknown[]) => void) => unknown) {
  // A promise settles once, so the first callback decides the outcome and a later call of either
  // one goes unseen. If neither is called the promise stays pending and the test ends by timeout.
  // The values are kept as a list, which tells a success without values (`[]`) from one with an
  // empty list (`[[]]`).
  return new Promise<[string, unknown[]]>((resolve) => {
    run(
      (e) => resolve(['onError', [e]]),
      (...v) => resolve(['onSuccess', v]),
    );
  });
}

/**
 * Keeps the query string, so for '/v3/key/mfe/stock/start/s1' it gives 'mfe/stock/start/s1', and a
 * query would follow it.
 */
const path = (i = 0) => server.requests[i].path.slice(V3.length);
const header = (name: string, i = 0) => server.requests[i].headers[name];

describe('florist work', () => {
  // Each row holds a name, the reply, the callback expected and its values. The success row has an
  // empty `InvtWorkshopStock`, which shows that the presence of the key decides and not its
  // content.
  it.each<[string, unknown, string, unknown[]]>([
    ['a stock record', { data: { InvtWorkshopStock: {} } }, 'onSuccess', []],
    ['empty data', { data: {} }, 'onError', ['something happend']],
    ['null data', { data: null }, 'onError', ['something happend']],
    ['no data', {}, 'onError', ['something happend']],
  ])('starts an assembly answered with %s', async (_name, reply, callback, values) => {
    answer(reply);
    expect(await outcome((e, s) => client.startAssembly('12', 'dev', 's1', 5, e, s))).toEqual([callback, values]);
    expect(path()).toBe('mfe/stock/start/s1');
    expect(header('x-quorvane-platform')).toBe('androidFloristApp');
    // `startAssembly` passes no workshop to the request, and the header is then sent empty rather
    // than left out.
    expect(header('x-quorvane-workshop')).toBe('');
  });

  it('completes a callback operation before its reply arrives', async () => {
    answer({ data: { InvtWorkshopStock: {} } });
    const calls: string[] = [];
    const done = outcome((e, s) => {
      const result = client.endAssembly(
        5,
        'dev',
        '12',
        e,
        (...v) => {
          calls.push('success');
          s(...v);
        },
        'W1:P2',
        new Map([['m1', '2']]),
        's1',
      );
      // The returned promise is already resolved, so this handler runs as a microtask, before a
      // reply can make its way through the network. That gives 'returned' ahead of 'success'.
      void result.then(() => calls.push('returned'));
    });
    await done;
    expect(calls).toEqual(['returned', 'success']);
    // The code 'W1:P2' is split at the colon into two form fields, and each wasted material
    // becomes a field with its id in brackets.
    expect(server.formOf(0)).toMatchObject({
      workshop_id_qr: 'W1',
      product_qr_code: 'P2',
      'wasted_material_data[m1]': '2',
    });
  });

  // `false` is a value and counts as success; null is what makes the operation fail. A plain
  // truthiness test on the data would break the first row.
  it.each<[string, unknown, string, unknown[]]>([
    ['false', { data: false }, 'onSuccess', []],
    ['null', { data: null }, 'onError', ['something_wrong']],
  ])('registers the leader waste answered with data %s', async (_name, reply, callback, values) => {
    answer(reply);
    const run = (e: (x: unknown) => void, s: () => void) =>
      client.registerWasteFloristLeader('w7', '12', 'dev', [], 5, e, s);
    expect(await outcome(run)).toEqual([callback, values]);
    expect(header('x-quorvane-workshop')).toBe('w7');
  });

  it('reads the florist queue with its materials and last stock, and reports a null reply', async () => {
    answer({
      data: { InvtWorkshopStock: [{ id: '1', status: 'NEW' }], RequiredMaterials: [{ quantity: 2, name: 'Moss' }] },
    });
    // The reply has no `LastElaboratedStock`, so the third value is null while the call still
    // succeeds. The material text is built from quantity 2 and name 'Moss'.
    const [callback, [stocks, materials, last]] = await outcome((e, s) =>
      client.getProductsPendingToElaborate('12', 'dev', 5, e, s),
    );
    expect(callback).toBe('onSuccess');
    expect((stocks as { id: string }[]).map((s) => s.id)).toEqual(['1']);
    expect(materials).toEqual(['(2) Moss']);
    expect(last).toBeNull();
    expect(path()).toBe('mfe/stock/assign/florist/12');
    // Without `RequiredMaterials` the reply cannot be read, and the resulting TypeError reaches
    // `onError` instead of being thrown at the caller.
    answer({ data: { InvtWorkshopStock: [] } });
    const [missing, [error]] = await outcome((e, s) => client.getProductsPendingToElaborate('12', 'dev', 5, e, s));
    expect(missing).toBe('onError');
    expect(error).toBeInstanceOf(TypeError);
    answer(NULL_REPLY);
    expect(await outcome((e, s) => client.getProductsPendingToElaborate('12', 'dev', 5, e, s))).toEqual([
      'onError',
      ['json_null'],
    ]);
    // `requestProductsToElaborate` has no 'json_null' case of its own, so just the name of the
    // callback is checked here, not the error value.
    expect((await outcome((e, s) => client.requestProductsToElaborate(5, 'dev', '12', e, s)))[0]).toBe('onError');
  });

  it('gives an empty list of rescheduled orders for a list, and "json_null" for a null reply', async () => {
    answer({ data: [] });
    // The outer list holds the arguments of `onSuccess`, so `[[]]` means one argument that is an
    // empty list.
    expect(await outcome((e, s) => client.getRescheduledOrders(5, 'dev', e, s, '12'))).toEqual(['onSuccess', [[]]]);
    answer(NULL_REPLY);
    for (const run of [
      (e: (x: unknown) => void, s: () => void) => client.getRescheduledOrders(5, 'dev', e, s, '12'),
      (e: (x: unknown) => void, s: () => void) =>
        client.getStatistics(5, 'dev', '12', '2024-05-01', e, s, '2024-05-31'),
      (e: (x: unknown) => void, s: () => void) => client.getElaboratedProducts(5, '2024-05-01', 'dev', '12', e, s),
      (e: (x: unknown) => void, s: () => void) => client.getMaterialsList('12', 'dev', 5, e, s),
      (e: (x: unknown) => void, s: () => void) => client.getMaterialsToWaste(5, 'dev', '12', e, s),
    ]) {
      expect(await outcome(run)).toEqual(['onError', ['json_null']]);
    }
    // Six paths for five null replies: the first 'orders/rescheduled' belongs to the list reply
    // above. The query is cut off because some of these operations send dates.
    expect(server.requests.map((r) => r.path.split('?')[0].slice(V3.length))).toEqual([
      'orders/rescheduled',
      'orders/rescheduled',
      'florists/mfe/statistics',
      'mfe/stock/elaborated/florist/12',
      'mfe/stock/assign/materials/florist/12',
      'mfe/stock/materials',
    ]);
  });
});

describe('workshop stock and production', () => {
  it('reads the inventory profiles of the user', async () => {
    answer(JSON.parse('{"data": {"finished-product-gifts": 3, "raw": 9}}'));
    const profiles = await client.getUserInventoryProfiles('12', 'dev', 5);
    // 'finished-product-gifts' has a label and gives 'Regalos'; 'raw' has none and gives
    // 'Undefined'. The numbers 3 and 9 become the manufacture areas.
    expect(profiles.map((p) => [p.name, p.navigation, p.manufactureAreaId])).toEqual([
      ['Regalos', '', 3],
      ['Undefined', '', 9],
    ]);
    answer({ data: [] });
    expect(await client.getUserInventoryProfiles('12', 'dev', 5)).toEqual([]);
    const reply = { data: null };
    answer(reply);
    // The failure is the whole reply, not an error object, so the comparison is with `reply`
    // itself.
    await expect(client.getUserInventoryProfiles('12', 'dev', 5)).rejects.toEqual(reply);
  });

  it('groups the products to produce by block, merging repeated products', async () => {
    server.route('*', {
      headers: { 'content-type': 'application/json' },
      body: `{"data": {"9:00": [{"sku": "42", "name": "Box", "total": 2, "picture": "a.png"},
                                {"sku": "42", "name": "Box", "total": 5, "picture": "a.png"}],
                       "11:00": [{"sku": "12345", "name": "Bag", "total": 0, "picture": "b.png", "is_customizable": true}]}}`,
    });
    const blocks = await client.getProductsToBeProduced('12', 'dev', 'w1', '2024-05-01', 'late', 5);
    expect(blocks.map((b) => b.scheduleBlock)).toEqual(['9:00', '11:00']);
    // Merging does not add up the totals: 2 followed by a repeat with 5 gives 3. The id stays '42'
    // while the SKU is padded to four characters.
    expect(blocks[0].products.map((p) => [p.id, p.sku, p.quantity, p.isCustomizable])).toEqual([
      ['42', '0042', 3, false],
    ]);
    // A total of 0 comes out as quantity 1, and a SKU of five characters is left as it is.
    expect(blocks[1].products.map((p) => [p.sku, p.quantity, p.isCustomizable, p.photo?.fileName])).toEqual([
      ['12345', 1, true, 'b.png'],
    ]);
    expect(path()).toBe('orders/products/count/status/late/details?date=2024-05-01');
    expect(header('x-quorvane-workshop')).toBe('w1');
    answer({ data: [] });
    expect(await client.getProductsToBeProduced('12', 'dev', 'w1', '2024-05-01', 'late', 5)).toEqual([]);
  });

  // Each row holds a name, the call, the reply and the exact rejection. Some operations reject
  // with a fixed text, others with the reply they could not use, so callers cannot count on an
  // `Error`.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['florists of a map', () => client.getFloristsByWorkshop('w1', '12', 'dev', 5), { data: {} }, 'user_not_found'],
    [
      'assigned florists of a map',
      () => client.getFloristProductsAssigned('w1', '12', 'dev', 5),
      { data: {} },
      'user_not_found',
    ],
    [
      'work orders of a map',
      () => client.getRoutesWithPendingWorkOrders('12', 'dev', 5),
      { data: {} },
      'Cant parse work orders data',
    ],
    [
      'packages of a map',
      () => client.findFinishedProductMaterialPackageByQRCode('W:Q', 'x', '12', 'dev', 5),
      { data: {} },
      { data: {} },
    ],
    ['a list reply', () => client.getInventory('12', 'dev', 5, 0), [1, 2], [1, 2]],
  ])('fails for %s', async (_name, run, reply, failure) => {
    answer(reply);
    await expect(run()).rejects.toEqual(failure);
  });

  it('completes with empty lists for empty data, without the area filter for area 0', async () => {
    answer({ data: [] });
    expect(await client.getFloristsByWorkshop('w1', '12', 'dev', 5)).toEqual([]);
    expect(await client.findFinishedProductMaterialPackageByQRCode('W:Q', 'x', '12', 'dev', 5)).toEqual([]);
    expect(await client.getInventory('12', 'dev', 5, 0)).toEqual([]);
    // The third request of this test, hence index 2. Area 0 adds no filter to the path.
    expect(path(2)).toBe('mfe/stock/available');
    // `getFloristsByWorkshop` gives 'w1' to its endpoint alone, so the workshop header stays
    // empty.
    expect(header('x-quorvane-workshop', 0)).toBe('');
  });

  it("sets a florist's stock photo to its first deliverable's, and keeps the photo of a product without any", async () => {
    answer({
      data: [
        {
          id: '1',
          Product: {
            id: 'p',
            ProductPicture: [
              { id: 'd1', filename: 'a.jpg' },
              { id: 'd2', filename: 'b.jpg' },
            ],
          },
        },
        { id: '2', Product: { id: 'q', ProductPicture: 'own.jpg' } },
      ],
    });
    const stocks = await client.getFloristProductsDetail('12', 'f9', 'dev', 5);
    // The first product has a list of pictures, and the first of them, 'a.jpg', becomes its photo.
    // The second has a plain file name, no deliverables, and keeps 'own.jpg'.
    expect(stocks.map((s) => s.product?.photo?.fileName)).toEqual(['a.jpg', 'own.jpg']);
    expect(path()).toContain('conditions[InvtWorkshopStock.assigned_to]=f9&');
  });

  it('sends the waste registration with the user as origin', async () => {
    answer({ data: {} });
    // The user '12' is not handed to the endpoint's constructor, so `origin_id` in the form comes
    // from the user id given with the request.
    await client.registerWasteCounters(5, 'dev', 3, 'ok', ['s1'], 1, '2024-05-01 09:00:00', '12', 2);
    expect(path()).toBe('mfe/stock/wastes/count/finish');
    expect(server.formOf(0)).toMatchObject({ waste_count: '2', 'lost_stock_ids[0]': 's1', origin_id: '12' });
    expect(header('x-quorvane-imei')).toBe('dev');
  });
});

describe('warehouse', () => {
  // Four replies, three results: a list or a map without the `POPurchaseOrder` key means that
  // nothing is in progress and gives null, a key whose content cannot be read as an order is a
  // failure, and a readable order is returned.
  it('reads the purchase order left in progress', async () => {
    answer({ data: [] });
    expect(await client.getPurchaseOrderInProgress('reception', '12', 'dev', 5)).toBeNull();
    expect(path()).toBe('po/lot/in_progress/reception');
    answer({ data: {} });
    expect(await client.getPurchaseOrderInProgress('reception', '12', 'dev', 5)).toBeNull();
    answer({ data: { POPurchaseOrder: { POPurchaseOrder: null } } });
    await expect(client.getPurchaseOrderInProgress('reception', '12', 'dev', 5)).rejects.toBe(
      'Cant parse info for PurchaseOrder',
    );
    answer({ data: { POPurchaseOrder: { id: '5' } } });
    expect((await client.getPurchaseOrderInProgress('reception', '12', 'dev', 5))?.id).toBe('5');
  });

  it('fails a purchase order whose data is not a map with its type', async () => {
    answer({ data: [] });
    await expect(client.getPurchaseOrder('5', '12', 'dev', 5)).rejects.toBe('data was not Map, is List');
  });

  it('reads a purchase order line with the batches of its material only', async () => {
    answer({
      data: {
        POPurchaseOrderDetail: { id: '8', material_id: '3' },
        POPurchaseOrder: {
          InvtMgmtReceiptLot: [
            { id: 'b1', InvtMgmt: { material_id: '3' } },
            { id: 'b2', InvtMgmt: { material_id: '4' } },
          ],
        },
        Total: { total: { units: 4, packages: 1 } },
      },
    });
    const detail = await client.getPurchaseOrderDetail('5', '8', '12', 'dev', 5);
    // The reply has neither a `Material` nor `more_batches_allowed`, which gives a null material
    // and false.
    expect([detail.id, detail.material, detail.moreBatchesAllowed]).toEqual(['8', null, false]);
    // The line is for material '3', so 'b2', whose material is '4', is left out.
    expect(detail.batchesList.map((b) => b.id)).toEqual(['b1']);
    expect(detail.purchaseOrderTotalCounter?.totalUnits).toBe(4);
    expect(logLines).toContain('GET => getPurchaseOrderDetail');
    expect(path()).toBe('po/purchase_order/5/details/8');
  });

  it('keeps one of two criteria groups with the same id, on a material of the given id', async () => {
    answer({
      data: [
        { id: 1, name: 'Colour' },
        { id: 1, name: 'Colour again' },
      ],
    });
    const material = await client.getAcceptanceCriteria('m9', '12', 'dev', 5);
    // The id comes from the argument 'm9'; the reply holds just the groups. Of two groups with id
    // 1 the first is kept.
    expect(material.id).toBe('m9');
    expect(material.acceptanceCriteriaGroups.map((g) => g.name)).toEqual(['Colour']);
  });

  it('reads the first package of a list for a transfer, and fails for an empty list', async () => {
    answer({ data: [{ id: 'p1' }, { id: 'p2' }] });
    expect((await client.getBatchDetailByQrCodeForTransfer('P:C', 't', 'd', '12', 'dev', 'w1', 5))?.id).toBe('p1');
    expect(header('x-quorvane-workshop')).toBe('w1');
    answer({ data: [] });
    // An empty list has no first package, so the list itself is read as the package and fails as
    // not being a map.
    await expect(
      client.getBatchDetailByQrCodeForTransfer('P:C', 't', 'd', '12', 'dev', 'w1', 5),
    ).rejects.toBeInstanceOf(TypeError);
  });

  // One reply with an element in its list serves three operations. The first two treat any list as
  // having no materials, and a transfer that is sent, not received, ignores its data.
  it('gives empty lists for the lists the server sends as a list, and for a sent transfer', async () => {
    answer({ data: [{ id: 1 }] });
    expect(await client.getInventoryTransferList('12', 'dev', 'w1', 5)).toEqual([]);
    expect(await outcome((e, s) => client.getMaterialsToWaste(5, 'dev', '12', e, s))).toEqual(['onSuccess', [[]]]);
    expect(await client.finishTransfer('t1', false, '12', 'dev', 'w1', 5)).toEqual([]);
  });

  // The result is the opposite of the server's flag: true means that the count still goes on.
  it.each([
    [true, false],
    [false, true],
  ])('answers a cycle count complete=%s with %s', async (complete, expected) => {
    answer({ data: { cycle_count_complete: complete } });
    expect(await client.registerQRToCycleCount('P:C', 'cc', '12', 'dev', 'w1', 5)).toBe(expected);
  });

  it('fails a cycle count without its completion flag, and a transfer without details with the reply', async () => {
    answer({ data: {} });
    await expect(client.registerQRToCycleCount('P:C', 'cc', '12', 'dev', 'w1', 5)).rejects.toBeInstanceOf(TypeError);
    const reply = { data: { details: null, reference: 'T-1' } };
    answer(reply);
    await expect(client.getTransferDetail('t1', '12', 'dev', 'w1', 5)).rejects.toEqual(reply);
  });

  it('sends each transfer measure under its own key, and the supplier filter of the order list', async () => {
    answer({ data: [] });
    const transfer = new Transfer();
    transfer.id = 't9';
    // The measures are passed as weight, high, wide, long, but the endpoint takes them in another
    // order. Four different values make a swap of any two visible in the form.
    await client.saveTransferQuantity('2', 'q1', transfer, false, 1, 2, 3, 4, '12', 'dev', 'w1', 5);
    expect(server.formOf(0)).toMatchObject({ weight: '1.0', high: '2.0', wide: '3.0', long: '4.0' });
    expect(path(0)).toBe('invt/transfers/t9/scan/material/send');
    await client.getPurchaseOrders('12', 'dev', 's4', null, 5);
    expect(path(1)).toBe('po/receipt/purchase_orders?supplier_id=s4');
  });

  it('reads the verdict on the chosen criteria, null when absent', async () => {
    answer({ data: { InvtMgmtReceiptLotCriteriaDetail: { causes_rejection: 'conditional' } } });
    expect(await client.validateAcceptanceCriteria([], '12', 'dev', 5)).toBe('conditional');
    answer({ data: {} });
    expect(await client.validateAcceptanceCriteria([], '12', 'dev', 5)).toBeNull();
  });

  it('fails a package code without prefix before sending, and returns the new package id as text', async () => {
    // The code is taken apart while the endpoint is being built, which happens inside the promise,
    // so the failure is a rejection and no request is recorded.
    await expect(client.addQrPackageToBatch('12', 'dev', 5, 'b1', 'NOPREFIX', '3')).rejects.toBeInstanceOf(Error);
    expect(server.requests).toEqual([]);
    answer({ data: { InvtMgmtReceiptLotDetail: { id: 77 } } });
    expect(await client.addQrPackageToBatch('12', 'dev', 5, 'b1', 'P:C', '3')).toBe('77');
  });

  it('a code or id that cannot be a path segment fails before any request', async () => {
    answer({ data: [] });
    // As path segments '.' and '..' are resolved away when a URL is parsed, and an empty one names
    // nothing, so such values would address a different resource. The three cases cover a prefixed
    // code, a plain id and an operation with callbacks.
    await expect(client.addQrPackageToBatch('12', 'dev', 5, 'b1', 'P:..', '3')).rejects.toBe('invalid_qr_code_prefix');
    await expect(client.getTransferDetail('.', '12', 'dev', 'w1', 5)).rejects.toBe('invalid_qr_code_prefix');
    expect(await outcome((e, s) => client.startAssembly('12', 'dev', '', 5, e, s))).toEqual([
      'onError',
      ['invalid_qr_code_prefix'],
    ]);
    expect(server.requests).toEqual([]);
  });
});
