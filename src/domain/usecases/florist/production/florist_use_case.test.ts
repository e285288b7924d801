/*
 * Runs FloristUseCase against a local HTTP server, a database fixture and a fake position source,
 * so a test covers the path from the session options through the request to the local copy and the
 * callbacks. The home or recorder object notes each callback in order, and tests compare that
 * whole list, which pins down what is not called as well as what is. The other evidence is the
 * requests the server recorded, the database rows and logs, and the photos handed to the queue.
 * The server is shared by the whole file; the database, the position and the queue are new for
 * each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { opsRepository } from '../../../../app/service_locator/net_services';
import { Strings } from '../../../../app/values/strings/strings';
import { GeolocationLocationProviderImpl } from '../../../../data/infrastructure/location/geolocation_location_provider_impl';
import { SQLiteLocalDataImpl } from '../../../../data/repository/local/sqlite/sqlite_local_data_impl';
import { RepositoryImpl } from '../../../../data/repository/repository_impl/repository_impl';
import { LocalStore } from '../../../../data/repository/stores/local_store';
import { FakeGeolocation } from '../../../../platform/geolocation';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { createLocalDbFixture, type LocalDbFixture } from '../../../../test/local_db/local_db_fixture';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { Material } from '../../../models/material';
import { readWorkshopStock } from '../../../models/order_readers';
import { ProductMaterial } from '../../../models/product_material';
import type { WorkshopStock } from '../../../models/workshop_stock';
import type { Repository } from '../../../repository/repository';
import type { SessionValue } from '../../../session/session_options';
import type { Errors } from '../../errors/errors';
import { ErrorsFactory } from '../../errors/errors_factory';
import { FloristCantRequestProducts, LocationNotAvailable } from '../../errors/staff_errors';
import { type FloristHomeCallbacks, FloristUseCase, groupByProduct } from './florist_use_case';

/**
 * The radius in the default session is 150 m. One degree of latitude is about 111 km, so 0.00045
 * degrees gives about 50 m, inside the fence, and 0.009 about 1,000 m, outside it. Only the
 * latitude is moved, so the distance does not depend on the longitude scale.
 */
const WORKSHOP = { latitude: 19.4326, longitude: -99.1332 };
/** About 50 m north of the workshop. */
const NEAR = { latitude: WORKSHOP.latitude + 0.00045, longitude: WORKSHOP.longitude };
/** About 1 km north. */
const FAR = { latitude: WORKSHOP.latitude + 0.009, longitude: WORKSHOP.longitude };

let server: HttpTestServer;
let db: LocalDbFixture;
let local: Repository;
let geo: FakeGeolocation;
/**
 * One entry per queued photo, holding the arguments in the order the use case passed them.
 */
let queued: string[][];
/**
 * Read when a photo is queued, not when the use case is built, so a test may set it at any time
 * before the end of the assembly.
 */
let queueFails: boolean;

beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
// Runs before each test, so stocks and waste stored by one test can't reach the next. The
// repository is built on the new database and has to be created after it.
beforeEach(async () => {
  db = createLocalDbFixture();
  local = new RepositoryImpl(new LocalStore(new SQLiteLocalDataImpl(db.helper))) as Repository;
  geo = new FakeGeolocation();
  // The florist starts inside the fence; a test that needs a refusal moves the position itself.
  geo.position = NEAR;
  queued = [];
  queueFails = false;
});
afterEach(async () => {
  // The server outlives the test, so the requests it recorded are cleared here. Otherwise checks
  // such as "requests equals []" would see those of earlier tests.
  server.reset();
  await db.dispose();
});

/**
 * Uses the real Spanish texts, which is why some expected messages are Spanish sentences. The
 * second argument is a stub whose recordError does nothing.
 */
const errors = new ErrorsFactory(new Strings('es'), { recordError: async () => {} } as never);

/**
 * Builds a new use case on each call, while the database, the server and the position stay those
 * of the current test. Options passed in replace the whole default string: { Ratios: '12:0' }
 * leaves nothing of '12:150'. By default the fence is on for workshop 12 with a radius of 150.
 */
function useCase(session: Record<string, SessionValue> = {}) {
  return new FloristUseCase(
    memorySessionUseCase({
      UserId: '77',
      DeviceId: 'dev-1',
      WorkshopId: '12',
      EnabledRatios: '12:1',
      Ratios: '12:150',
      RequestTimeOut: 'same_time_out_to_all:2',
      ...session,
    }),
    local,
    opsRepository(Promise.resolve(`${server.url}/v3/K`), 'es_MX'),
    new GeolocationLocationProviderImpl(geo),
    {
      // Fails with a rejected promise rather than a direct throw, because the test of a failing
      // queue has to show that such a rejection is caught.
      saveFloristPhoto: (...args: string[]) => {
        if (queueFails) return Promise.reject(new Error('queue database closed'));
        queued.push(args);
      },
    },
  );
}

/** A home that records every callback in order. */
function recordingHome() {
  // Tests compare this list as a whole, so a callback that comes too often, too early or in the
  // wrong order fails them.
  const calls: unknown[][] = [];
  const home: FloristHomeCallbacks & { calls: unknown[][]; errors: Errors[] } = {
    calls,
    errors: [],
    onInit: () => calls.push(['init']),
    onError: (e) => {
      // The error object is kept beside its message, so a test can check the class too and not
      // just the text.
      home.errors.push(e);
      calls.push(['error', e.getMessage()]);
    },
    // Written as id, "x", group count. An item that was not grouped has count 0, as in '501x0',
    // while '1x2' stands for two items of one product shown under item 1.
    onGet: (list) => calls.push(['get', list.map((s) => `${s.id}x${s.groupCount}`)]),
    onGetMaterials: (lines) => calls.push(['materials', lines]),
    onElaboratingProduct: (id) => calls.push(['elaborating', id]),
    // Null and undefined are both noted as null, so "reported, but there is none" stays visible as
    // a call.
    onLastElaboratedItem: (s) => calls.push(['last', s?.id ?? null]),
    onAssembledFinished: (code) => calls.push(['finished', code]),
    onLocationPermitRequired: () => calls.push(['permit']),
  };
  return home;
}

/**
 * The raw shape the server sends, not the model; readWorkshopStock or the repository turns it into
 * one.
 */
const stockItem = (id: string, productId: string, status = 'ASSIGNED') => ({
  id,
  status,
  Product: { id: productId, name: `Ramo ${productId}`, code: `SKU-${productId}` },
});

/**
 * Default values replace undefined only. A test that wants a missing coordinate therefore passes
 * null, which reaches the reply as null.
 */
const workshopRecord = (lat: unknown = WORKSHOP.latitude, lon: unknown = WORKSHOP.longitude) => ({
  json: { data: { User: { id: '12', name: 'Taller', gm_lattitude: lat, gm_longitude: lon } } },
});

const assigned = { json: { data: { InvtWorkshopStock: [stockItem('501', 'p1')], RequiredMaterials: [] } } };

describe('requestForProducts and the geofence', () => {
  // The radius is taken from the first entry for the workshop: '12:0,12:1' gives 0 and is refused
  // although a second entry follows. A workshop without an entry, as in '5:100', is reported like
  // a radius of 0, while 'lots' has its own message because it is no whole number.
  it.each([
    ['no workshop id', { WorkshopId: '' }, 'workshop_not_found'],
    ['workshop "0"', { WorkshopId: '0' }, 'workshop_not_found'],
    ['no radius option', { Ratios: '' }, 'Exception: Error: RatiosString is null, check remote config'],
    ['a radius of 0', { Ratios: '12:0' }, 'Exception: Error: Ratio for workshop id 12 is zero in remote config'],
    [
      'a first radius of 0 for the workshop',
      { Ratios: '12:0,12:1' },
      'Exception: Error: Ratio for workshop id 12 is zero in remote config',
    ],
    [
      'no radius entry for the workshop',
      { Ratios: '5:100' },
      'Exception: Error: Ratio for workshop id 12 is zero in remote config',
    ],
    [
      'a radius that is not a number',
      { Ratios: '12:lots' },
      'Exception: Error: Ratios entry for workshop 12 is not a whole number: "lots"',
    ],
  ])('%s fails before any product request', async (_name, session, message) => {
    server.route('GET /v3/K/users/12/details', workshopRecord());
    const home = recordingHome();
    await useCase(session).requestForProducts(false, errors, home);
    // onInit comes first even for a missing workshop, so the screen gets an error after its start
    // signal in each of these cases.
    expect(home.calls).toEqual([['init'], ['error', message]]);
    expect(server.requests.some((r) => r.path.includes('assign'))).toBe(false);
  });

  // Fixes the order of the checks: the workshop id first, then the position, then the workshop
  // record, and the radius last. With '12:0' the position and the record have both been read
  // before the refusal; with workshop '0' neither is touched.
  it('reads the position and the workshop record before refusing a missing radius, and never for a missing workshop', async () => {
    server.route('GET /v3/K/users/12/details', workshopRecord());
    await useCase({ Ratios: '12:0' }).requestForProducts(false, errors, recordingHome());
    expect(geo.positionRequests).toBe(1);
    expect(server.requests.map((r) => r.path)).toEqual(['/v3/K/users/12/details']);
    server.reset();
    // The count belongs to the fake position source, which server.reset does not know, so it is
    // set back by hand between the two halves.
    geo.positionRequests = 0;
    await useCase({ WorkshopId: '0' }).requestForProducts(false, errors, recordingHome());
    expect(geo.positionRequests).toBe(0);
    expect(server.requests).toEqual([]);
  });

  // Only the first entry for the workshop counts, and only the flag 1 turns the fence on.
  // '12:1,12:0' is on, '12:0,12:1' is off, and '12:2' is off as well.
  it.each([
    ['empty', '', false],
    ['another workshop on, this one off', '5:1,12:0', false],
    ['the first match decides', '12:1,12:0', true],
    ['the first match decides, off', '12:0,12:1', false],
    ['a flag other than 1', '12:2', false],
  ])('EnabledRatios %s: fence on = %s', async (_name, enabled, on) => {
    // About 1 km away with a radius of 150, so the two outcomes can't be confused: a fence that is
    // on must refuse, and one that is off must let the request through.
    geo.position = FAR;
    server.route('GET /v3/K/users/12/details', workshopRecord());
    server.route('POST /v3/K/mfe/stock/assign/florist/77', assigned);
    const home = recordingHome();
    await useCase({ EnabledRatios: enabled }).requestForProducts(false, errors, home);
    // With the fence off the position is not even asked for, so a florist in such a workshop needs
    // no location permission to request products.
    expect(geo.positionRequests).toBe(on ? 1 : 0);
    // When the fence is off, 'get' is the last call: the reply has an empty materials list, and
    // for this request that brings no materials callback.
    expect(home.calls.at(-1)).toEqual(
      on ? ['error', 'Para solicitar nuevos productos debes estar dentro del taller'] : ['get', ['501x0']],
    );
    if (on) expect(home.errors[0]).toBeInstanceOf(FloristCantRequestProducts);
  });

  it('inside the radius sends the request with an empty form and logs the distance', async () => {
    server.route('GET /v3/K/users/12/details', workshopRecord());
    server.route('POST /v3/K/mfe/stock/assign/florist/77', {
      json: {
        data: {
          InvtWorkshopStock: [stockItem('501', 'p1')],
          RequiredMaterials: [{ quantity: 2, name: 'Rosa roja' }],
        },
      },
    });
    const home = recordingHome();
    await useCase().requestForProducts(false, errors, home);
    expect(home.calls).toEqual([['init'], ['get', ['501x0']], ['materials', ['(2) Rosa roja']]]);
    const post = server.requests.findIndex((r) => r.method === 'POST');
    // These two fields are all the form holds, so the use case adds none of its own. Capitals sort
    // before small letters, which puts 'Origin_site' first.
    expect(Object.keys(server.formOf(post)).sort()).toEqual(['Origin_site', 'origin_id']);
    // The distance is only matched as 50 and some decimals, because the exact fraction depends on
    // the formula used. The radius is logged as the plain number 150.
    expect(db.logs.find((l) => l.startsWith('LocationProvider, distance:'))).toMatch(
      /^LocationProvider, distance:50\.\d+, ratio:150$/,
    );
  });

  // The session has a radius of 0 on purpose. The expected message is still the one about the
  // workshop record, which shows that the record is checked before the radius. A coordinate of 0
  // counts as missing, just like null.
  it.each([
    ['a latitude of 0.0', workshopRecord(0, WORKSHOP.longitude), 'Exception: Error: Workshop 12 has no coordinates'],
    ['no longitude', workshopRecord(WORKSHOP.latitude, null), 'Exception: Error: Workshop 12 has no coordinates'],
    ['an unreadable record', { json: { data: { User: null } } }, 'Cant parse info for User'],
  ])('a workshop record with %s fails', async (_n, reply, message) => {
    server.route('GET /v3/K/users/12/details', reply);
    const home = recordingHome();
    await useCase({ Ratios: '12:0' }).requestForProducts(false, errors, home);
    expect(home.calls).toEqual([['init'], ['error', message]]);
  });

  // Two different results: with the service off the home gets an error, with the permission denied
  // it gets only the permit callback and no error. In both cases nothing is sent, since the
  // position is read before the workshop record.
  it('the location service off shows its error; a denied permission asks for it', async () => {
    geo.serviceEnabled = false;
    const off = recordingHome();
    await useCase().requestForProducts(false, errors, off);
    expect(off.errors[0]).toBeInstanceOf(LocationNotAvailable);
    geo.serviceEnabled = true;
    geo.permission = 'deniedForever';
    const denied = recordingHome();
    await useCase().requestForProducts(false, errors, denied);
    expect(denied.calls).toEqual([['init'], ['permit']]);
    expect(server.requests).toEqual([]);
  });

  // The fence is switched off to keep the test to the grouping. Items 1 and 3 share p1 and become
  // '1x2', item 2 stays alone as '2x1'. The reply does carry a material, so its absence from the
  // calls is due to the leader flag.
  it('as leader groups the assigned items by product and reports no materials', async () => {
    server.route('POST /v3/K/mfe/stock/assign/florist/77', {
      json: {
        data: {
          InvtWorkshopStock: [stockItem('1', 'p1'), stockItem('2', 'p2'), stockItem('3', 'p1')],
          RequiredMaterials: [{ quantity: 1, name: 'Lirio' }],
        },
      },
    });
    const home = recordingHome();
    await useCase({ EnabledRatios: '' }).requestForProducts(true, errors, home);
    expect(home.calls).toEqual([['init'], ['get', ['1x2', '2x1']]]);
  });
});

describe('groupByProduct', () => {
  it('keeps first appearance and counts items; items without a product count as one product', () => {
    const s = (id: string, productId: string | null) => {
      const stock = readWorkshopStock({ id });
      if (productId !== null) stock.product = readWorkshopStock(stockItem(id, productId)).product;
      return stock;
    };
    // The first item of each product stands for its group: p1 is item 1 with count 2, the items
    // without a product are item 2 with count 2, and p2 is item 3 with count 1. The groups keep
    // the order in which their products first appear.
    const out = groupByProduct([s('1', 'p1'), s('2', null), s('3', 'p2'), s('4', 'p1'), s('5', null)]);
    expect(out.map((g) => [g.id, g.groupCount])).toEqual([
      ['1', 2],
      ['2', 2],
      ['3', 1],
    ]);
  });
});

describe('getProductsPendingToElaborate', () => {
  // Leaving out the second argument drops the LastElaboratedStock field from the reply, while null
  // sends the field with a null value.
  const pending = (items: unknown[], last: unknown = undefined) => ({
    json: {
      data: {
        InvtWorkshopStock: items,
        RequiredMaterials: [{ quantity: 3, name: 'Rosa' }],
        ...(last === undefined ? {} : { LastElaboratedStock: last }),
      },
    },
  });
  // Reads the table directly, past the repository, so the check does not rely on the code being
  // tested.
  const localIds = () =>
    (db.raw().prepare('SELECT id FROM WorkshopStock ORDER BY id').all() as { id: unknown }[]).map((r) => String(r.id));

  it('saves the list locally before reporting; a started item opens it and skips the last item and materials', async () => {
    server.route(
      'GET /v3/K/mfe/stock/assign/florist/77',
      pending([stockItem('1', 'p1'), stockItem('2', 'p2', 'STARTED')]),
    );
    const home = recordingHome();
    let savedBeforeGet: string[] = [];
    // The original callback is held before it is replaced. Calling home.onGet from inside the new
    // one would call itself without end.
    const onGet = home.onGet;
    home.onGet = (list) => {
      // The rows are read at the moment of the callback. A check after the call could not tell
      // saving before the report from saving after it.
      savedBeforeGet = localIds();
      onGet(list);
    };
    await useCase().getProductsPendingToElaborate(false, errors, home);
    expect(savedBeforeGet).toEqual(['1', '2']);
    // Item 2 is STARTED, so its id goes to onElaboratingProduct and the load ends there. The reply
    // also has a material, which is not reported.
    expect(home.calls).toEqual([['init'], ['get', ['1x0', '2x0']], ['elaborating', '2']]);
  });

  it('without a started item reports the last elaborated one (none too) and the materials', async () => {
    server.route('GET /v3/K/mfe/stock/assign/florist/77', pending([stockItem('1', 'p1')], null));
    const home = recordingHome();
    await useCase().getProductsPendingToElaborate(false, errors, home);
    // The last item is reported even when there is none, as null, so a screen can clear an older
    // one.
    expect(home.calls).toEqual([['init'], ['get', ['1x0']], ['last', null], ['materials', ['(3) Rosa']]]);
  });

  // Loading adds to the local copy: after a reply with 1 and 2 and another with only 3, the table
  // holds all three. The screen still gets just the latest reply, here '3x1'. The broken
  // connection at the end gives NoInternet and leaves the rows alone.
  it('a later load never removes items of the local copy; a failed load leaves it as it was', async () => {
    server.route('GET /v3/K/mfe/stock/assign/florist/77', pending([stockItem('1', 'p1'), stockItem('2', 'p1')]));
    await useCase().getProductsPendingToElaborate(true, errors, recordingHome());
    server.route('GET /v3/K/mfe/stock/assign/florist/77', pending([stockItem('3', 'p1')]));
    const leader = recordingHome();
    await useCase().getProductsPendingToElaborate(true, errors, leader);
    expect(leader.calls).toEqual([['init'], ['get', ['3x1']]]);
    server.route('GET /v3/K/mfe/stock/assign/florist/77', { destroy: true });
    const failed = recordingHome();
    await useCase().getProductsPendingToElaborate(false, errors, failed);
    expect(failed.errors[0].constructor.name).toBe('NoInternet');
    expect(localIds()).toEqual(['1', '2', '3']);
  });
});

describe('endAssembly', () => {
  const ended = { json: { data: { InvtWorkshopStock: { id: '9' } } } };
  const stockOf = (id: string) => readWorkshopStock(stockItem(id, 'p4'), {});

  // Stores a stock and then its waste, each count being a pair of material id and text. The
  // product put on the stock carries the materials without these counts, so a count that turns up
  // in a later request was read from the database.
  async function withStoredWaste(stock: WorkshopStock, counts: [string, string][]) {
    stock.product = readWorkshopStock({
      ...stockItem(stock.id, 'p4'),
      Product: {
        id: 'p4',
        name: 'Ramo',
        ProductMaterialDetail: counts.map(([id]) => ({
          material_id: id,
          quantity: '2',
          Material: { id, name: `M${id}` },
        })),
      },
    }).product;
    await local.saveWorkshopStock([stock]);
    const materials = counts.map(
      ([id, n]) => new ProductMaterial('p4', id, '2', n, new Material(id, { name: `M${id}` })),
    );
    // saveWaste reports its end through a callback, so it is wrapped in a promise. Without the
    // wait, the assembly could end before the rows are written.
    await new Promise<void>((done) => local.saveWaste(materials, done, stock.id));
  }

  // A label with a colon is split: '12:PRD-9' gives workshop 12 and product PRD-9. Without a colon
  // both form fields are sent empty, yet the home still gets the whole label as the finished code.
  it.each([
    ['12:PRD-9', '12', 'PRD-9', 'PRD-9'],
    ['PRD-9', '', '', 'PRD-9'],
  ])(
    'the label %s sends workshop %j and product %j, the waste above 0, then queues and clears',
    async (qr, w, p, code) => {
      const stock = stockOf('9');
      await withStoredWaste(stock, [
        ['31', '007'],
        ['32', '0'],
        ['33', 'x'],
      ]);
      server.route('POST /v3/K/mfe/stock/end/9', ended);
      const home = recordingHome();
      await useCase().endAssembly(home, errors, 'UEhPVE8%3D', qr, stock);
      const form = server.formOf(0);
      expect(form).toMatchObject({ workshop_id_qr: w, product_qr_code: p, origin_site: 'androidFloristApp' });
      // Of the three counts only '007' is above 0: '0' is not, and 'x' is no number. The value is
      // sent as the text that was stored, with its leading zeros.
      expect(Object.keys(form).filter((k) => k.startsWith('wasted'))).toEqual(['wasted_material_data[31]']);
      expect(form['wasted_material_data[31]']).toBe('007');
      expect(home.calls).toEqual([['init'], ['finished', code]]);
      // The order is user id, product id, stock id and photo. The photo text must arrive
      // unchanged, percent sign included.
      expect(queued).toEqual([['77', 'p4', '9', 'UEhPVE8%3D']]);
      // Once the server has accepted the end, both the stock and its waste rows are gone from the
      // device.
      expect(db.raw().prepare('SELECT COUNT(*) AS n FROM WorkshopStock').get()).toEqual({ n: 0 });
      expect(db.raw().prepare('SELECT COUNT(*) AS n FROM ProductMaterialToWaste').get()).toEqual({ n: 0 });
      // The photo text must not appear in the log, even in part.
      expect(db.logs.join('\n')).not.toContain('UEhPVE8');
    },
  );

  // Nothing has stored stock 9 here, unlike in the tests that use withStoredWaste. registerWaste
  // must therefore work for a stock that no pending load has saved, or the count of 4 would be
  // missing from the end request.
  it('waste of a stock requested and started without a reload is sent with its end', async () => {
    const stock = readWorkshopStock({
      ...stockItem('9', 'p4'),
      Product: {
        id: 'p4',
        ProductMaterialDetail: [{ material_id: '31', quantity: '2', Material: { id: '31', name: 'M' } }],
      },
    });
    const materials = stock.product?.productMaterials ?? [];
    materials[0].wasteQuantity = '4';
    await useCase().registerWaste(
      { onInit() {}, onError() {}, onSuccess() {}, onWasteSaved() {} },
      materials,
      stock,
      errors,
    );
    server.route('POST /v3/K/mfe/stock/end/9', ended);
    await useCase().endAssembly(recordingHome(), errors, 'P', '12:X', stock);
    expect(server.formOf(0)['wasted_material_data[31]']).toBe('4');
  });

  it('a failed end keeps the stock and its waste on the device and queues nothing', async () => {
    const stock = stockOf('9');
    await withStoredWaste(stock, [['31', '2']]);
    server.route('POST /v3/K/mfe/stock/end/9', { json: { data: { other: 1 } } });
    const home = recordingHome();
    await useCase().endAssembly(home, errors, 'P', '12:X', stock);
    // The reply is valid JSON but lacks InvtWorkshopStock, and that alone makes it a failure. The
    // waste row stays, so the count is still there for another attempt.
    expect(home.calls).toEqual([['init'], ['error', 'something happend']]);
    expect(queued).toEqual([]);
    expect(db.raw().prepare('SELECT COUNT(*) AS n FROM ProductMaterialToWaste').get()).toEqual({ n: 1 });
  });

  // The last label is 3 characters plus 510 digits, 513 in all and so one above the limit of 512.
  // These checks come before onInit, which is why the calls hold the error alone.
  it.each([
    ['no photo', '', '12:X', 'Exception: Error: You must provide all parameters'],
    ['no code', 'P', '', 'Exception: Error: You must provide all parameters'],
    ['a code over 512 characters', 'P', `12:${'9'.repeat(510)}`, 'Código qr no válido'],
  ])('%s is refused before anything is sent', async (_n, photo, qr, message) => {
    const home = recordingHome();
    await useCase().endAssembly(home, errors, photo, qr, stockOf('9'));
    expect(home.calls).toEqual([['error', message]]);
    expect(server.requests).toEqual([]);
  });

  it('a queue that fails is logged and the end still completes, with no unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const listener = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', listener);
    queueFails = true;
    server.route('POST /v3/K/mfe/stock/end/9', ended);
    const home = recordingHome();
    await useCase().endAssembly(home, errors, 'P', '12:X', stockOf('9'));
    // Node reports an unhandled rejection only after the pending promise work is done. Without
    // this pause the listener could be removed before such a report arrives, and the test would
    // pass for the wrong reason.
    await new Promise((r) => setTimeout(r, 20));
    process.off('unhandledRejection', listener);
    expect(home.calls.at(-1)).toEqual(['finished', 'X']);
    expect(unhandled).toEqual([]);
    expect(db.logs).toContain('The photo of stock 9 could not be queued: queue database closed');
  });
});

describe('waste', () => {
  // The materials are deliberately out of name order, and number 3 has no Material and so no name.
  // The sorted list must be 1 (Eucalipto), 2 (Rosa), 3.
  const product = () => {
    const stock = readWorkshopStock({
      ...stockItem('9', 'p4'),
      Product: {
        id: 'p4',
        name: 'Ramo',
        ProductMaterialDetail: [
          { material_id: '2', quantity: '1', Material: { id: '2', name: 'Rosa' } },
          { material_id: '3', quantity: '4' },
          { material_id: '1', quantity: '2', Material: { id: '1', name: 'Eucalipto' } },
        ],
      },
    });
    return stock;
  };
  const recorder = () => {
    const calls: unknown[][] = [];
    return {
      calls,
      onInit: () => calls.push(['init']),
      onError: (e: Errors) => calls.push(['error', e.getMessage()]),
      // Serves both lists: a florist's ProductMaterial is noted as id and waste count, a leader's
      // Material as id and name.
      onSuccess: (list: (ProductMaterial | Material)[]) =>
        calls.push([
          'success',
          list.map((m) => (m instanceof ProductMaterial ? `${m.materialId}:${m.wasteQuantity}` : `${m.id}:${m.name}`)),
        ]),
      onWasteSaved: () => calls.push(['saved']),
    };
  };

  it('the product materials come by name, unnamed last; stored counts replace them and stay on the device', async () => {
    // This copy of stock 9 has no materials of its own, so what the last read returns for it must
    // come from the device.
    const stock = readWorkshopStock(stockItem('9', 'p4'));
    const withMaterials = product();
    const first = recorder();
    await useCase().getMaterialsToWaste(first, withMaterials, errors);
    expect(first.calls).toEqual([['init'], ['success', ['1:0', '2:0', '3:0']]]);
    const materials = withMaterials.product?.productMaterials ?? [];
    // Index 0 is material 2: the first read reported a sorted list but left the product's own list
    // in its original order.
    materials[0].wasteQuantity = '007';
    const save = recorder();
    await useCase().registerWaste(save, materials, withMaterials, errors);
    materials[0].wasteQuantity = '3';
    // Saves one material of the three. The final list shows its count replaced, '007' by '3', and
    // the other two still there with 0.
    await useCase().registerWaste(recorder(), [materials[0]], withMaterials, errors);
    expect(save.calls).toEqual([['init'], ['saved']]);
    const again = recorder();
    await useCase().getMaterialsToWaste(again, stock, errors);
    expect(again.calls[1][1]).toEqual(['1:0', '2:3', '3:0']);
    expect(server.requests).toEqual([]);
  });

  // With all counts at 0 there is an error and no onInit, as nothing gets as far as a request.
  // With 0 and 5 only material 2 is sent, together with the workshop id from the session.
  it('the leader sends only counts above 0 with the workshop; all at 0 sends nothing', async () => {
    server.route('POST /v3/K/mfe/wastes/add', { json: { data: { ok: true } } });
    const m = (id: string, n: number) => Object.assign(new Material(id, { name: id }), { quantityToWaste: n });
    const none = recorder();
    await useCase().registerWasteFromLeader([m('1', 0), m('2', 0)], errors, none);
    expect(none.calls).toEqual([['error', 'nothing_to_waste']]);
    expect(server.requests).toEqual([]);
    const some = recorder();
    await useCase().registerWasteFromLeader([m('1', 0), m('2', 5)], errors, some);
    expect(some.calls).toEqual([['init'], ['saved']]);
    expect(server.formOf(0)).toMatchObject({ workshop_id: '12', 'wasted_material_data[2]': '5' });
    expect(Object.keys(server.formOf(0))).not.toContain('wasted_material_data[1]');
  });

  // The server sends the materials as an object keyed by id, here 5, 6 and 7. The result is 7
  // (Gerbera), 5 (Rosa) and then 6, which has no name. An array in place of the object is read as
  // no materials, not as an error.
  it('the leader list: sorted by name, unnamed last; a list in the data is no materials', async () => {
    server.route('GET /v3/K/mfe/stock/materials', {
      json: { data: { '5': { name: 'Rosa' }, '6': {}, '7': { name: 'Gerbera' } } },
    });
    const sorted = recorder();
    await useCase().getMaterialsToWasteByLeader(errors, sorted);
    server.route('GET /v3/K/mfe/stock/materials', { json: { data: [] } });
    const empty = recorder();
    await useCase().getMaterialsToWasteByLeader(errors, empty);
    expect(empty.calls).toEqual([['init'], ['success', []]]);
    expect(sorted.calls[1][1]).toEqual(['7:Gerbera', '5:Rosa', '6:']);
  });
});

describe('start and the materials list', () => {
  it.each([
    ['a started stock', { json: { data: { InvtWorkshopStock: { id: '5' } } } }, ['elaborating', '5']],
    ['a reply without the stock', { json: { data: { other: 1 } } }, ['error', 'something happend']],
  ])('the start with %s', async (_n, reply, last) => {
    server.route('POST /v3/K/mfe/stock/start/5', reply);
    const home = recordingHome();
    await useCase().startAssembly('5', errors, home);
    expect(home.calls).toEqual([['init'], last]);
  });

  // An empty list is reported here, so the screen can show that nothing is needed.
  // requestForProducts makes no materials callback for an empty list.
  it('the materials list reports its lines, also none', async () => {
    server.route('GET /v3/K/mfe/stock/assign/materials/florist/77', { json: { data: { RequiredMaterials: [] } } });
    const home = recordingHome();
    await useCase().getMaterialsList(errors, home);
    expect(home.calls).toEqual([['init'], ['materials', []]]);
  });
});

describe('reads with values in the request', () => {
  it('percent-encodes the user id, the stock id and the dates', async () => {
    // The catch-all route answers whatever path is asked for. A wrongly encoded path then shows up
    // in the comparison of recorded paths below, not as a reply that was not found.
    server.route('*', { json: { data: { products: '1', orders: '2', complaints: '0', eficiency: '9' } } });
    const uc = useCase({ UserId: '7/7?x' });
    let stats: unknown = null;
    // The start date is the first argument and the end date the last, after the callbacks.
    await uc.getStatistics(
      '2026-12-01&a',
      () => {},
      null,
      (s) => {
        stats = s;
      },
      '2026-12-31',
    );
    server.route('*', { json: { data: [] } });
    await uc.getElaboratedProducts({ onInit() {}, onError() {}, onGet() {} }, '2026-12-26 x', errors);
    server.route('*', { json: {} });
    await uc.returnToPending('9/..');
    // Each value holds a character that would change the address if sent as it is: "/" would open
    // a new path segment, "?" would start the query and "&" another parameter. So '7/7?x' becomes
    // '7%2F7%3Fx' and stays one segment.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/v3/K/florists/mfe/statistics?from=2026-12-01%26a&to=2026-12-31',
      '/v3/K/mfe/stock/elaborated/florist/7%2F7%3Fx?stock_date=2026-12-26%20x',
      '/v3/K/mfe/stock/set/pending_elaboration/9%2F..',
    ]);
    // The reply field is spelled 'eficiency', while the model exposes it as efficiency. The values
    // stay text.
    expect(stats).toMatchObject({ products: '1', orders: '2', efficiency: '9' });
  });
});
