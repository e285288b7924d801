/*
 * Runs the orders map's use case against a local HTTP server, so that the real repository builds
 * the requests and reads the replies. One server serves the whole suite and is reset before each
 * test. `useCase` joins it to an in-memory session with fixed ids, and `load` turns the receiver's
 * two callbacks into one promise the tests can await.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { opsRepository } from '../../../../app/service_locator/net_services';
import { Strings } from '../../../../app/values/strings/strings';
import { consoleCrashReporter } from '../../../../platform/crash_reporter';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import type { Order } from '../../../models/order';
import { ErrorsFactory } from '../../errors/errors_factory';
import { OrdersOnMapUseCase } from './orders_on_map_use_case';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const errorsFactory = new ErrorsFactory(new Strings('es'), consoleCrashReporter);
/**
 * Later keys win in the spread, so `stored` can replace a default id as well as add an option.
 */
const useCase = (stored: Record<string, string | boolean> = {}) =>
  new OrdersOnMapUseCase(
    opsRepository(Promise.resolve(server.url), 'es'),
    memorySessionUseCase({ UserId: '201', DeviceId: 'dev-9', WorkshopId: '12', ...stored }),
  );

function load(schedule: string | null) {
  // Resolves to the orders on success and to the message on failure, so the type of the result
  // tells which callback ran.
  return new Promise<Order[] | string>((resolve) => {
    void useCase().getOrdersWithoutRoute('2025-05-10', schedule, errorsFactory, {
      onGet: resolve,
      onError: (e) => resolve(e.getMessage()),
    });
  });
}

describe('OrdersOnMapUseCase', () => {
  // Colons and spaces of the schedule are percent-encoded; a null schedule leaves the parameter
  // out of the path.
  it.each([
    [null, '/orders/12/without/route?date=2025-05-10'],
    ['9:00AM - 1:00PM', '/orders/12/without/route?date=2025-05-10&time_schedule=9%3A00AM%20-%201%3A00PM'],
  ])('asks the orders of schedule %j at %s, with the workshop header', async (schedule, path) => {
    server.route('*', { json: { result: 'ok', data: [] } });
    expect(await load(schedule)).toEqual([]);
    expect(server.requests[0].path).toBe(path);
    expect(server.requests[0].headers['x-quorvane-workshop']).toBe('12');
  });

  it('reads the orders of a reply and reports a failed request as an error', async () => {
    server.route('*', { json: { result: 'ok', data: [{ Order: { id: 5001, horario: '9:00AM - 1:00PM' } }] } });
    // The numeric id 5001 of the reply comes out as the string '5001'.
    expect(((await load(null)) as Order[]).map((o) => o.id)).toEqual(['5001']);
    server.reset();
    server.route('*', { status: 500, json: { result: 'error', data: 'x' } });
    expect(typeof (await load(null))).toBe('string');
  });

  it('keeps the icon option and reads the socket address, empty by default', async () => {
    const uc = useCase();
    expect(await uc.getUsePngAsMapIcon()).toBe(false);
    await uc.saveUsePngImageAsMapIcon(true);
    expect(await uc.getUsePngAsMapIcon()).toBe(true);
    expect(await uc.getSocketUrl()).toBe('');
    expect(await useCase({ SocketUrl: 'http://127.0.0.1:1' }).getSocketUrl()).toBe('http://127.0.0.1:1');
  });
});
