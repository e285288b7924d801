/*
 * Checks the florist assignment reads against a local HTTP test server, from the session's ids in
 * the query to the merged or grouped units. Three of the reads report through a callback, which
 * the recorder stands in for; the production read returns its result or rejects. The callback
 * methods finish only after `onGet` or `onError` has been called, so awaiting them is enough and
 * no polling is needed. Routes and recorded requests are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { opsRepository } from '../../../../app/service_locator/net_services';
import { Strings } from '../../../../app/values/strings/strings';
import { consoleCrashReporter } from '../../../../platform/crash_reporter';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import type { Florist } from '../../../models/florist';
import type { WorkshopStock } from '../../../models/workshop_stock';
import { ErrorsFactory } from '../../errors/errors_factory';
import { FloristAssignmentsUseCase } from './florist_assignments_use_case';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const factory = new ErrorsFactory(new Strings('es'), consoleCrashReporter);
const useCase = () =>
  new FloristAssignmentsUseCase(
    opsRepository(Promise.resolve(server.url), 'es'),
    memorySessionUseCase({ UserId: '231', DeviceId: 'dev-231', WorkshopId: '12' }),
  );

/** What a controller hears from one callback operation. */
function recorder<T>() {
  const heard: string[] = [];
  let value: T | null = null;
  return {
    heard,
    // This has to be a getter: `onGet` reassigns the local variable, and a plain property would
    // keep the null it was created with.
    get value() {
      return value;
    },
    onInit: () => heard.push('init'),
    onError: (e: { getMessage(): string }) => heard.push(`error ${e.getMessage()}`),
    onGet: (v: T) => {
      heard.push('get');
      value = v;
    },
  };
}

/**
 * Builds one raw unit as the server sends it. A null product or florist leaves its key out
 * altogether instead of sending an empty object.
 */
const unit = (id: string, product: string | null, florist: string | null, requested = '') => ({
  InvtWorkshopStock: { id, requested, status: 'ASSIGNED' },
  ...(product === null ? {} : { Product: { id: product, name: `P${product}`, codigo: `S${product}` } }),
  ...(florist === null ? {} : { Florist: { id: florist, nombre: `F${florist}` } }),
});

describe('FloristAssignmentsUseCase', () => {
  it('asks the florists and the counts of the signed-in workshop and hands them on as they come', async () => {
    server.route('/users.json', {
      json: { result: 'ok', data: [{ User: { id: '5', name: 'Ámbar', profile: 'florist-coordinator' } }] },
    });
    // The count comes under the key 0, beside the florist, and as text: '4' has to end up as the
    // number 4 in `total`.
    server.route('/invt_workshop_stocks.json', {
      json: { result: 'ok', data: [{ Florist: { id: '5', nombre: 'Ámbar' }, 0: { total: '4' } }] },
    });
    const florists = recorder<Florist[]>();
    await useCase().getFloristsByWorkshop(factory, florists);
    const counts = recorder<Florist[]>();
    await useCase().getFloristProductsAssigned(factory, counts);
    expect(florists.heard).toEqual(['init', 'get']);
    expect(florists.value?.map((f) => [f.id, f.name, f.profile])).toEqual([['5', 'Ámbar', 'florist-coordinator']]);
    expect(counts.value?.map((f) => [f.id, f.total])).toEqual([['5', 4]]);
    const queries = server.requests.map((r) => decodeURIComponent(r.path));
    // The closing '&' makes the match exact, since a workshop id such as 120 would otherwise pass
    // too. It also shows that the workshop id 12 is used here, not the user id 231.
    expect(queries[0]).toContain('conditions[User.depends_on_user_id]=12&');
    expect(queries[1]).toContain('conditions[InvtWorkshopStock.workshop_id]=12&');
  });

  // The second reply succeeds as a request, but its data is an object where a list is needed; it
  // must end in `onError` just like a status 500.
  it.each([
    ['a failed request', { status: 500, json: { message: 'down' } }],
    ['a reply whose data is no list', { json: { result: 'ok', data: { User: {} } } }],
  ])('%s reaches onError and never onGet', async (_name, reply) => {
    server.route('*', reply);
    const florists = recorder<Florist[]>();
    await useCase().getFloristsByWorkshop(factory, florists);
    expect(florists.heard).toHaveLength(2);
    expect(florists.heard[0]).toBe('init');
    expect(florists.heard[1]).toMatch(/^error /);
  });

  it("merges one florist's units per product: a count and the requested texts one per line", async () => {
    // Units with and without a product alternate, so merging only neighbours would fail. Units 1,
    // 3 and 5 share product A and give count 3 with three lines of text; 2 and 4 have no product
    // and form one entry. Each entry keeps the id of its first unit.
    server.route('/invt_workshop_stocks.json', {
      json: {
        result: 'ok',
        data: [
          unit('1', 'A', '5', '09:00'),
          unit('2', null, '5', 'x'),
          unit('3', 'A', '5', '10:00'),
          unit('4', null, '5', 'y'),
          unit('5', 'A', '5', '11:00'),
        ],
      },
    });
    const detail = recorder<WorkshopStock[]>();
    await useCase().getFloristProductsDetail('5/7', factory, detail);
    expect(detail.value?.map((s) => [s.id, s.groupCount, s.requested])).toEqual([
      ['1', 3, '09:00\n10:00\n11:00'],
      ['2', 2, 'x\ny'],
    ]);
    expect(server.requests[0].path).toContain('conditions[InvtWorkshopStock.assigned_to]=5%2F7&');
  });

  it('groups the units in production per product with a count per florist, in order of first appearance', async () => {
    // Units 1, 2 and 4 belong to A, giving count 3 with two for Fa and one for Fb. Unit 3 has no
    // product and is dropped, so it does not raise Fa to 3. Unit 5 has no florist: B still counts
    // 1, but its florist list stays empty.
    server.route('/invt_workshop_stocks', {
      json: {
        result: 'ok',
        data: [
          unit('1', 'A', 'a'),
          unit('2', 'A', 'b'),
          unit('3', null, 'a'),
          unit('4', 'A', 'a'),
          unit('5', 'B', null),
        ],
      },
    });
    const stocks = await useCase().getProducingStocksByWorkshop();
    expect(
      stocks.map((s) => [s.product?.id, s.groupCount, (s.florists ?? []).map((f) => `${f.name}:${f.total}`)]),
    ).toEqual([
      ['A', 3, ['Fa:2', 'Fb:1']],
      ['B', 1, []],
    ]);
    server.route('/invt_workshop_stocks', { json: { result: 'ok', data: [] } });
    expect(await useCase().getProducingStocksByWorkshop()).toEqual([]);
  });

  it('a failed production request fails the result with the request error itself', async () => {
    server.route('*', { status: 503, json: { message: 'busy' } });
    // The same request is made once directly and once through the use case, with each rejection
    // turned into a value. Equal results show that the use case neither wraps nor translates the
    // error; a call that succeeded would yield a list and fail the comparison.
    const direct = await opsRepository(Promise.resolve(server.url), 'es')
      .getProducingStockByWorkshop('12', '231', 'dev-231', 30)
      .catch((e: unknown) => e);
    const viaUseCase = await useCase()
      .getProducingStocksByWorkshop()
      .catch((e: unknown) => e);
    expect([viaUseCase, direct]).toEqual(['busy', 'busy']);
  });
});
