/*
 * Feeds small hand-made replies to the readers of routes, drivers and delivery rates and compares
 * the models or failures that come back. The replies are plain literals, except in the key-order
 * test, which goes through parseJson so that the order written in the JSON text is what gets
 * checked. Nothing is shared between the tests, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../../domain/utils/json_reader';
import {
  parseCreatedRoutes,
  parseDeliveryRateList,
  parseDriverList,
  parseRouteList,
  parseRoutesToBuild,
} from './route_parsers';

describe('route list', () => {
  it.each([
    [{ a: 1 }, 'Map'],
    ['x', 'String'],
    [null, 'Null'],
  ])('fails for data %j, naming its kind', (data, kind) => {
    expect(() => parseRouteList(data)).toThrow(`Undefined parse to data as ${kind}`);
  });

  it('reads every route in order', () => {
    expect(parseRouteList([])).toEqual([]);
    // The first item is wrapped in "OrderRoute" and the second is bare with a numeric id; both
    // forms must give a text id.
    expect(parseRouteList([{ OrderRoute: { id: '2' } }, { id: 3 }]).map((r) => r.id)).toEqual(['2', '3']);
  });
});

describe('routes to build', () => {
  // Looks only at the first block of the first date, which is all the ordering test fills.
  const ids = (data: unknown) => parseRoutesToBuild(data)[0].scheduleBlocks[0].routes.map((r) => r.route);

  it('orders by production, then special schedule, then id as text', () => {
    const data = {
      d: {
        AM: [
          { id: '9' },
          { id: '10' },
          { id: '8', has_special_schedule: true },
          { id: '7', enough_stock_for_route: null },
          { id: '99', enough_stock_for_route: true },
          { id: '6', enough_stock_for_route: false },
        ],
      },
    };
    // '99' leads because it alone has production true, and '8' follows for its special schedule.
    // For the rest, false, null and a missing flag rank alike, so their ids decide as text: '10'
    // comes before '6' because '1' sorts before '6'.
    expect(ids(data)).toEqual(['99', '8', '10', '6', '7', '9']);
  });

  it('keeps the reply order of dates and blocks, including integer-like keys', () => {
    const data = parseJson('{"2024-05-02":{"PM":[],"AM":[]},"2024-05-01":{}}');
    const days = parseRoutesToBuild(data);
    expect(days.map((d) => d.date)).toEqual(['2024-05-02', '2024-05-01']);
    expect(days[0].scheduleBlocks.map((b) => b.block)).toEqual(['PM', 'AM']);
    expect(days[1].scheduleBlocks).toEqual([]);
    const numeric = parseJson('{"d":{"9":[],"10":[]}}');
    expect(parseRoutesToBuild(numeric)[0].scheduleBlocks.map((b) => b.block)).toEqual(['9', '10']);
  });

  it('reads the summary fields with their defaults', () => {
    const [r] = parseRoutesToBuild({ d: { AM: [{ id: 4, orders_count: 3, built_orders_count: 1 }] } })[0]
      .scheduleBlocks[0].routes;
    // The two kinds of default differ: a missing verified count or driver becomes the text 'null',
    // while a missing area, builder or uploaded count becomes an empty text.
    expect(r).toMatchObject({
      route: '4',
      ordersCount: '3',
      builtCount: '1',
      verifiedCount: 'null',
      driver: 'null',
      area: '',
      uploadedCount: '',
      builder: '',
      hasProduction: null,
      hasSpecialSchedule: false,
    });
  });

  it('fails on a block that is not a list', () => {
    expect(() => parseRoutesToBuild({ d: { AM: { id: 1 } } })).toThrow();
    // Here the date itself holds a list where a map of blocks is required.
    expect(() => parseRoutesToBuild({ d: [] })).toThrow();
  });
});

describe('created routes, drivers and delivery rates', () => {
  it('turns numeric ids into texts and fails without OrderRoute', () => {
    expect(parseCreatedRoutes([{ OrderRoute: { id: 12 } }, { OrderRoute: { id: 'a' } }])).toEqual(['12', 'a']);
    expect(() => parseCreatedRoutes([{ other: {} }])).toThrow();
  });

  it('keeps only drivers with validated documents or internal ones, from a list or a map', () => {
    const drivers = {
      a: { Driver: { id: '1', documents_validated: 'yes' } },
      b: { Driver: { id: '2', documents_validated: 'no' } },
      c: { Driver: { id: '3', type: 'INTERNAL' } },
    };
    expect(parseDriverList(drivers).map((d) => d.id)).toEqual(['1', '3']);
    expect(parseDriverList([{ Driver: { id: '2' } }])).toEqual([]);
    // A reply that is neither a list nor a map gives no drivers instead of failing, unlike
    // parseRouteList.
    expect(parseDriverList('x')).toEqual([]);
  });

  it('reads delivery rates from a list or a map of records', () => {
    const list = parseDeliveryRateList([
      { DeliveryRate: { id: '1', name: 'Local', fixed_rate_ammount: 50, delivery_attemp_ammount: 0 } },
    ]);
    const map = parseDeliveryRateList({
      x: { DeliveryRate: { id: '2', name: 'Far', fixed_rate_ammount: '1.5', delivery_attemp_ammount: 1 } },
    });
    expect([...list, ...map].map((r) => r.id)).toEqual(['1', '2']);
  });
});
