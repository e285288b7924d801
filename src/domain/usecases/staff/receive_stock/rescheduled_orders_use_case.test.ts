/*
 * Runs the rescheduled-orders use case against a local HTTP test server and a fresh SQLite
 * fixture, so that requests, parsing, local saving and callbacks are checked together. Each test
 * sets its routes first, calls the use case, waits until the recorder has heard the closing event
 * and then compares the complete event list. The wait matters because the detail load saves the
 * products in a promise that its caller does not await. The assembled-product methods return
 * promises instead of using callbacks, so those tests await them directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { opsRepository } from '../../../../app/service_locator/net_services';
import { Strings } from '../../../../app/values/strings/strings';
import { SQLiteLocalDataImpl } from '../../../../data/repository/local/sqlite/sqlite_local_data_impl';
import { RepositoryImpl } from '../../../../data/repository/repository_impl/repository_impl';
import { LocalStore } from '../../../../data/repository/stores/local_store';
import { FakeCrashReporter } from '../../../../platform/web_crash_reporter';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { createLocalDbFixture, type LocalDbFixture } from '../../../../test/local_db/local_db_fixture';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { waitUntil } from '../../../../test/wait_until';
import { WorkshopPendingProduct } from '../../../models/workshop_pending_product';
import type { Repository } from '../../../repository/repository';
import type { Errors } from '../../errors/errors';
import { ErrorsFactory } from '../../errors/errors_factory';
import { type ListCallback, RescheduledOrdersUseCase } from './rescheduled_orders_use_case';

let server: HttpTestServer;
let fx: LocalDbFixture;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server is shared by the whole file, so it is reset for each test; otherwise indexes such
  // as `server.requests[0]` could point at a request of an earlier test.
  server.reset();
  fx = createLocalDbFixture();
  await fx.open();
});
afterEach(() => fx.dispose());

const V3 = '/v3/key/';
const factory = new ErrorsFactory(new Strings('es'), new FakeCrashReporter());

/**
 * Call it only inside a test, because it reads `server.url` and `fx.helper`, which the hooks above
 * assign. Without `local` it saves into the fixture's real database. Entries in `session` are
 * spread last, so they override the default ids.
 */
function useCase(local?: Repository, session: Record<string, string> = {}) {
  return new RescheduledOrdersUseCase(
    memorySessionUseCase({ UserId: '236', DeviceId: 'dev-1', WorkshopId: '12', ...session }),
    local ?? new RepositoryImpl(new LocalStore(new SQLiteLocalDataImpl(fx.helper))),
    opsRepository(Promise.resolve(`${server.url}/v3/key`), 'es'),
  );
}

/** A callback that records what it is told, in order. */
function recorder<T>() {
  // `events` keeps the order across the three kinds of call, while `lists` and `errors` keep what
  // was passed. A test can thus check both the sequence and the contents.
  const events: string[] = [];
  const lists: T[][] = [];
  const errors: Errors[] = [];
  const callback: ListCallback<T> = {
    onInit: () => events.push('init'),
    onGet: (list) => {
      events.push('get');
      lists.push(list);
    },
    onError: (e) => {
      events.push('error');
      errors.push(e);
    },
  };
  return { callback, events, lists, errors };
}

/**
 * Resolves as soon as `last` has been heard `count` times. It says nothing about events that come
 * later, so a test that must rule those out also waits for a short time.
 */
const settled = (events: string[], last: string, count = 1) =>
  waitUntil(() => events.filter((e) => e === last).length >= count);

const rescheduled = (id: string) => ({
  RescheduledOrder: { id },
  WorkshopPendingProductToReturn: { returned: '0', pending_to_return: '1' },
  Order: { id: `9${id}` },
});

const pendingDetail = {
  result: 'ok',
  data: {
    AssembleProducts: [
      {
        WorkshopPendingProductToReturn: { id: '501', quantity: '2', received_quantity: '0' },
        Product: { id: 'p-77', name: 'Ramo de tulipanes', code: 'TUL-1' },
      },
    ],
  },
};

describe('rescheduled orders', () => {
  it('hands the date groups in ascending order of their date text', async () => {
    // The groups are served as 24 December, 3 December, 30 November, which is neither ascending
    // nor descending, so passing them through or merely reversing them would fail. Comparing text
    // is enough because the dates are zero-padded with the year first: '2026-12-03' sorts before
    // '2026-12-24'.
    server.route(`GET ${V3}orders/rescheduled`, {
      json: {
        result: 'ok',
        data: { '2026-12-24': [rescheduled('2')], '2026-12-03': [rescheduled('1')], '2026-11-30': [rescheduled('3')] },
      },
    });
    const r = recorder<{ date: string }>();
    await useCase().getRescheduledOrders(factory, r.callback);
    await settled(r.events, 'get');
    expect(r.events).toEqual(['init', 'get']);
    expect(r.lists[0].map((d) => d.date)).toEqual(['2026-11-30', '2026-12-03', '2026-12-24']);
    expect(server.requests[0].headers['x-quorvane-imei']).toBe('dev-1');
  });

  it('reports a failed list once, as an error', async () => {
    server.route('*', { status: 500, json: { message: 'down' } });
    const r = recorder();
    await useCase().getRescheduledOrders(factory, r.callback);
    await settled(r.events, 'error');
    // Comparing the whole list is what proves "once": a failure reported by both the fail callback
    // and the use case's own catch would show as a second 'error'.
    expect(r.events).toEqual(['init', 'error']);
  });
});

describe("a rescheduled order's products", () => {
  it('stores the products locally before the list is handed on', async () => {
    // The slash in the order id '88/1' must arrive as %2F, or it would split the id into two path
    // segments and miss this route.
    server.route(`GET ${V3}rescheduled/order/88%2F1`, { json: pendingDetail });
    const r = recorder<WorkshopPendingProduct>();
    let storedWhenHanded: unknown[] = [];
    const callback = {
      ...r.callback,
      onGet: (list: WorkshopPendingProduct[]) => {
        // The table is read synchronously inside `onGet`, so the rows are those present at the
        // moment of handing on. A list handed on before the save would find no product here, even
        // if the save finished later.
        storedWhenHanded = fx.raw().prepare('SELECT id, name FROM Product').all();
        r.callback.onGet(list);
      },
    };
    await useCase().getRescheduledOrderDetail('88/1', factory, callback);
    await settled(r.events, 'get');
    expect(r.lists[0].map((p) => [p.id, p.quantity, p.product?.sku])).toEqual([['501', '2', 'TUL-1']]);
    expect(storedWhenHanded).toEqual([{ id: 'p-77', name: 'Ramo de tulipanes' }]);
  });

  // Both replies have status 404, so the status cannot decide the outcome. The use case looks for
  // the text 'rescheduled_order_not_found' in the error; 'order_not_exists' does not contain it
  // and goes to `onError`.
  it.each([
    [
      'an order with nothing left is an empty list',
      { status: 404, json: { result: 'error', data: 'rescheduled_order_not_found' } },
      ['init', 'get'],
      0,
    ],
    [
      'any other failure is an error',
      { status: 404, json: { result: 'error', data: 'order_not_exists' } },
      ['init', 'error'],
      1,
    ],
  ])('%s', async (_name, reply, events, errorCount) => {
    server.route('*', reply);
    const r = recorder<WorkshopPendingProduct>();
    await useCase().getRescheduledOrderDetail('88', factory, r.callback);
    await settled(r.events, events[1]);
    expect(r.events).toEqual(events);
    expect(r.errors).toHaveLength(errorCount);
    // `[[]]` means that `onGet` was called exactly once, with an empty list; `[]` would mean that
    // it was never called.
    if (errorCount === 0) expect(r.lists).toEqual([[]]);
  });

  it('a failed local save ends in the error, never in the list', async () => {
    server.route('*', { json: pendingDetail });
    // The cast is enough because the detail load uses only `saveProducts` of the local repository.
    // This one rejects without calling back, so the list has not been handed on when the catch
    // reports the error.
    const broken = { saveProducts: () => Promise.reject(new Error('disk I/O error')) } as unknown as Repository;
    const r = recorder<WorkshopPendingProduct>();
    await useCase(broken).getRescheduledOrderDetail('88', factory, r.callback);
    await settled(r.events, 'error');
    expect(r.events).toEqual(['init', 'error']);
  });
});

describe('returning a product of a rescheduled order', () => {
  const product = () => {
    const p = new WorkshopPendingProduct('501', '2', '0');
    return p;
  };

  it('sends the code, photo and flags, then loads the detail exactly once more', async () => {
    server.route(`PUT ${V3}mfe/stock/return/501`, { json: { result: 'ok', data: {} } });
    server.route(`GET ${V3}rescheduled/order/88`, { json: pendingDetail });
    const r = recorder<WorkshopPendingProduct>();
    await useCase().setQrCodeToProductOfRescheduledOrder(
      true,
      r.callback,
      factory,
      'QUJD%3D',
      '12:4455:0',
      '88',
      product(),
    );
    await settled(r.events, 'get');
    // The first 'get' only shows that one load ended. The extra 30 ms give a second load time to
    // appear in the events and requests compared below.
    await new Promise((done) => setTimeout(done, 30));
    // There are two 'init' because the return announces its own start and then calls the detail
    // load, which announces its start again.
    expect(r.events).toEqual(['init', 'init', 'get']);
    expect(server.requests.map((q) => `${q.method} ${q.path.slice(V3.length)}`)).toEqual([
      'PUT mfe/stock/return/501',
      'GET rescheduled/order/88',
    ]);
    // Of the scanned text '12:4455:0' only the middle part, 4455, is sent. The picture must arrive
    // with its '%3D' exactly as passed in.
    expect(server.formOf(0)).toMatchObject({
      qr_code: '4455',
      picture: 'QUJD%3D',
      is_waste: '0',
      has_new_workshop_workflow: '1',
    });
    // `toMatchObject` ignores extra fields, so the absence of `comments` needs its own check.
    expect(server.formOf(0)).not.toHaveProperty('comments');
    // the request is logged, its picture is not
    expect(fx.logs.some((l) => l.includes('mfe/stock/return/501'))).toBe(true);
    expect(fx.logs.some((l) => l.includes('QUJD'))).toBe(false);
  });

  it('a failed return reports the error and loads nothing', async () => {
    server.route('*', { status: 500, json: { message: 'down' } });
    const r = recorder<WorkshopPendingProduct>();
    await useCase().setQrCodeToProductOfRescheduledOrder(false, r.callback, factory, 'x', '0', '88', product());
    await settled(r.events, 'error');
    await new Promise((done) => setTimeout(done, 30));
    expect(r.events).toEqual(['init', 'error']);
    // The single request is the failed return itself: the use case leaves after reporting the
    // error, before it would load the detail.
    expect(server.requests).toHaveLength(1);
  });
});

describe('assembled products to return', () => {
  // The later date comes first on purpose: sorting these groups in ascending order, as is done for
  // rescheduled orders, would swap them and fail the order test.
  const dates = {
    result: 'ok',
    data: {
      '2026-12-22': [
        { AssembledProductPendingToReturn: { id: '31', order_id: '700', created: '2026-12-22 10:00:00' } },
      ],
      '2026-12-20': [
        { AssembledProductPendingToReturn: { id: '32', order_id: '701', created: '2026-12-20 09:00:00' } },
      ],
    },
  };

  it("keeps the server's order of the dates", async () => {
    server.route(`GET ${V3}assembled/products/to_return`, { json: dates });
    const list = await useCase().getAssembledProductsToReceive();
    expect(list.map((d) => d.date)).toEqual(['2026-12-22', '2026-12-20']);
    expect(server.requests[0].path).toBe(`${V3}assembled/products/to_return?format_by_date=true`);
  });

  it('returns one unit with the part of the code after its colon, and passes a failure on', async () => {
    server.route('*', { json: dates });
    // The code 'AP:7788' is sent as '7788', and the product id 'p-9' becomes part of the form
    // field's name. The slash in '31/a' has to be encoded to stay within one path segment.
    await useCase().setQrCodeToAssembledProduct('31/a', 'p-9', 'AP:7788');
    expect(server.requests[0].path).toBe(`${V3}assembled/products/return/31%2Fa`);
    expect(server.formOf(0)).toMatchObject({
      'products[p-9][return_quantity]': '1',
      'products[p-9][qr_code]': '7788',
    });
    server.route('*', { status: 500, json: { message: 'down' } });
    // This method has no callback, so the failure arrives as a rejection. The rejected value is
    // the server's message as a plain string, not an Error object.
    await expect(useCase().setQrCodeToAssembledProduct('31', 'p-9', 'AP:1')).rejects.toBe('down');
  });
});
