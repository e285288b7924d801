/*
 * Exercises the personalised-gift use case from product request to printing, against a local HTTP
 * server for the operations API, a print server and a database created for each test. `useCase`
 * wires these together with a fake geolocation and an in-memory photo queue, and the helpers turn
 * callback-style methods into promises. Tests set up a server reply, run one step, then check
 * three places: the requests the servers recorded, the product object in memory and the rows read
 * with plain SQL. The two servers live for the whole run and are reset after each test, while the
 * database is thrown away.
 */
import { Window } from 'happy-dom';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPrintServer as startPrint } from '../../../../../dev/servers/print_server';
import { localNetRepository, opsRepository } from '../../../../app/service_locator/net_services';
import { GeolocationLocationProviderImpl } from '../../../../data/infrastructure/location/geolocation_location_provider_impl';
import { SQLiteLocalDataImpl } from '../../../../data/repository/local/sqlite/sqlite_local_data_impl';
import { RepositoryImpl } from '../../../../data/repository/repository_impl/repository_impl';
import { LocalStore } from '../../../../data/repository/stores/local_store';
import { FakeGeolocation } from '../../../../platform/geolocation';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { createLocalDbFixture, type LocalDbFixture } from '../../../../test/local_db/local_db_fixture';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { OpsLocalWorkshop } from '../../../models/ops_local_workshop';
import { readWorkshopStock } from '../../../models/order_readers';
import { PersonalizedProductBalloon } from '../../../models/personalized_product_balloon';
import type { PersonalizedProductPhoto } from '../../../models/personalized_product_photo';
import { Plotter } from '../../../models/plotter';
import { Printer } from '../../../models/printer';
import type { WorkshopStockByDateSchedule } from '../../../models/workshop_stock_by_date_schedule';
import type { Repository } from '../../../repository/repository';
import type { SessionValue } from '../../../session/session_options';
import { ADVANCED_PRODUCTION, MgPersonalizedUseCase } from './mg_personalized_use_case';

let ops: HttpTestServer;
let print: Awaited<ReturnType<typeof startPrint>>;
let db: LocalDbFixture;
let local: Repository;
let queued: string[][];
/**
 * Read when the queue is called, not when the use case is built, so a test can set it at any point
 * before the end request.
 */
let queueFails: boolean;
let session: ReturnType<typeof memorySessionUseCase>;

beforeAll(async () => {
  // The preview reply is parsed as a document, as the browser does.
  globalThis.DOMParser ??= new Window().DOMParser as unknown as typeof DOMParser;
  ops = await startHttpTestServer();
  print = await startPrint();
});
afterAll(async () => {
  await ops.close();
  await print.close();
});
beforeEach(() => {
  db = createLocalDbFixture();
  // Goes through the real local store on the fixture's database, so what the use case saves can be
  // read back through `db.raw()`.
  local = new RepositoryImpl(new LocalStore(new SQLiteLocalDataImpl(db.helper))) as Repository;
  queued = [];
  queueFails = false;
});
afterEach(async () => {
  // Several tests expect an empty list of requests or jobs, so whatever a previous test left on
  // the shared servers has to go.
  ops.reset();
  print.reset();
  await db.dispose();
});

/**
 * Builds a new session on each call, so two calls share the database and servers but no session
 * values. The given values are spread last and win over the defaults. No `EnabledRatios` entry
 * exists for workshop 12 by default, so the geofence answers "allowed" before it asks for a
 * position.
 */
function useCase(values: Record<string, SessionValue> = {}) {
  session = memorySessionUseCase({
    UserId: '251',
    DeviceId: 'dev-1',
    WorkshopId: '12',
    RequestTimeOut: 'same_time_out_to_all:2',
    ...values,
  });
  const geo = new FakeGeolocation();
  return new MgPersonalizedUseCase(
    opsRepository(Promise.resolve(`${ops.url}/v3/K`), 'es_MX'),
    localNetRepository(Promise.resolve(''), 'es_MX'),
    local,
    session,
    new GeolocationLocationProviderImpl(geo),
    {
      // Arguments are kept in the order user, product, stock, photo. A refusal is a rejected
      // promise, not a throw, which is the case the use case has to catch after it has moved on.
      saveFloristPhoto: (...args: string[]) => {
        if (queueFails) return Promise.reject(new Error('queue database closed'));
        queued.push(args);
      },
    },
  );
}

const vinyl = (text = 'Feliz día') => ({ type: 'text_for_vinyl_cutting', tfvc_text: text });
/**
 * A null order or null data leaves the key out of the reply altogether, while leaving `data`
 * undefined falls back to a vinyl text. So `stock('2', null)` has no order but can be
 * personalised, and `stock('8', null, null)` has neither.
 */
const stock = (id: string, order: Record<string, string> | null, data: unknown = vinyl(), status = 'ASSIGNED') => ({
  id,
  status,
  Product: { id: `p${id}`, name: `Taza ${id}`, code: `SKU-${id}` },
  ...(order ? { Order: order } : {}),
  ...(data ? { customizable_manufacturing_data: data } : {}),
});

function assignReply(items: unknown[]) {
  // The path ends in the user id from the defaults of `useCase`; a test that changes `UserId`
  // needs its own route.
  ops.route('POST /v3/K/mfe/stock/assign/florist/251', {
    json: { data: { InvtWorkshopStock: items, RequiredMaterials: [] } },
  });
}

function request(uc: MgPersonalizedUseCase) {
  // Folds the three possible endings into one value. The failure is wrapped in an object so that
  // it can't be mistaken for a list of dates, and the promise never rejects through the failure
  // callback.
  return new Promise<WorkshopStockByDateSchedule[] | { error: unknown } | 'permit'>((resolve) => {
    void uc.requestForProducts(
      (dates) => resolve(dates),
      (error) => resolve({ error }),
      () => resolve('permit'),
    );
  });
}

/** The tree as "date > schedule > order: stock ids". */
function shape(tree: WorkshopStockByDateSchedule[]) {
  return tree.flatMap((d) =>
    d.schedules.flatMap((s) =>
      s.orders.map((o) => `${d.date} > ${s.scheduleBlock} > ${o.orderId}: ${o.workshopStocks.map((w) => w.id)}`),
    ),
  );
}

describe('requesting products', () => {
  it('groups by date, schedule and order, each level sorted, stocks in the server order', async () => {
    assignReply([
      stock('1', { id: '900', fecha: '2026-12-27', horario: '10:00AM - 2:00PM' }),
      stock('2', null),
      stock('3', { id: '800', fecha: '2026-12-27', horario: '8:00AM - 12:00PM' }),
      stock('4', { id: '900', fecha: '2026-12-27', horario: '10:00AM - 2:00PM' }),
      stock('5', { id: '100', fecha: '2026-12-27', horario: '10:00AM - 2:00PM' }),
      stock('6', { id: '700', fecha: '2026-12-26', horario: '1:00PM - 5:00PM' }),
      stock('7', { id: '701' }),
      stock('8', null, null),
    ]);
    const tree = await request(useCase());
    // The input is shuffled so that each level has something to sort. 8:00AM comes before 10:00AM,
    // which plain text order would reverse, and order 100 comes before 900. Stock 7 has an order
    // without a date or schedule, so just those two levels fall back to `ADVANCED_PRODUCTION`; 2
    // and 8 have no order and fall back on all three. Stocks 1 and 4 share order 900 and keep
    // their server order.
    expect(shape(tree as WorkshopStockByDateSchedule[])).toEqual([
      '2026-12-26 > 1:00PM - 5:00PM > 700: 6',
      '2026-12-27 > 8:00AM - 12:00PM > 800: 3',
      '2026-12-27 > 10:00AM - 2:00PM > 100: 5',
      '2026-12-27 > 10:00AM - 2:00PM > 900: 1,4',
      `${ADVANCED_PRODUCTION} > ${ADVANCED_PRODUCTION} > 701: 7`,
      `${ADVANCED_PRODUCTION} > ${ADVANCED_PRODUCTION} > ${ADVANCED_PRODUCTION}: 2,8`,
    ]);
    expect(ops.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /v3/K/mfe/stock/assign/florist/251']);
  });

  it('carries the flags kept on the device into the fresh list and stores the merged list', async () => {
    // Three cases meet in one reply: stock 1 was marked as printing on the device, stock 2 is kept
    // unstarted but comes back as STARTED, and stock 3 is new to the device.
    const cached = readWorkshopStock(stock('1', { id: '900' }));
    const data = cached.personalizedData as PersonalizedProductBalloon;
    data.setIsPrintingTrue(new Plotter('/dev/usb/lp0', '0a1b', 'SR2024', 'Cameo'), serverAt('127.0.0.1'), null);
    const startedOnly = readWorkshopStock(stock('2', { id: '901' }));
    await local.saveWorkshopStock([cached, startedOnly]);
    assignReply([stock('1', { id: '900' }), stock('2', { id: '901' }, vinyl(), 'STARTED'), stock('3', { id: '902' })]);

    const tree = (await request(useCase())) as WorkshopStockByDateSchedule[];
    const byId = new Map(
      tree.flatMap((d) => d.schedules.flatMap((s) => s.orders.flatMap((o) => o.workshopStocks))).map((s) => [s.id, s]),
    );
    // The server knows nothing of the printing mark, so these values can only come from the local
    // copy, which must be read before the fresh list is saved over it. `plotterId` joins the
    // plotter's second and third arguments with a dash.
    expect(byId.get('1')?.personalizedData).toMatchObject({
      printing: true,
      plotterId: '0a1b-SR2024',
      plotterName: 'Cameo',
      opsLocalWorkshopName: 'srv',
      started: false,
    });
    expect(byId.get('2')?.personalizedData).toMatchObject({ started: true, printing: false });
    expect(byId.get('3')?.personalizedData?.printing).toBe(false);
    // Checks the rows too: a merge done just in memory would lose the mark at the next load.
    const stored = db.raw().prepare('SELECT workshop_id, printing FROM personalized_data ORDER BY workshop_id').all();
    expect(stored).toEqual([
      { workshop_id: '1', printing: 1 },
      { workshop_id: '2', printing: 0 },
      { workshop_id: '3', printing: 0 },
    ]);
  });

  it.each([
    ['no workshop', { WorkshopId: '' }, 'workshop_not_found'],
    ['workshop "0"', { WorkshopId: '0' }, 'workshop_not_found'],
  ])('%s fails before any request', async (_name, values, failure) => {
    expect(await request(useCase(values))).toEqual({ error: failure });
    expect(ops.requests).toEqual([]);
  });

  it('requests without asking the location when the fence is off for the workshop', async () => {
    assignReply([]);
    // Workshop 12 has flag 0, and the 1 belongs to workshop 5, so the entry must be matched by id.
    // With the fence on, an empty `Ratios` would throw, so getting a list back also shows that the
    // check stops at the flag.
    expect(await request(useCase({ EnabledRatios: '12:0,5:1', Ratios: '' }))).toEqual([]);
    expect(ops.requests).toHaveLength(1);
  });

  it('passes a failed request on and stores nothing', async () => {
    ops.route('POST /v3/K/mfe/stock/assign/florist/251', { status: 500, json: { message: 'boom' } });
    const outcome = await request(useCase());
    expect(outcome).toHaveProperty('error');
    // Opened by hand because a request that fails before saving may not have touched the database
    // yet.
    await db.open();
    expect(db.raw().prepare('SELECT count(*) AS n FROM WorkshopStock').get()).toEqual({ n: 0 });
  });
});

describe('starting and ending', () => {
  it('a start keeps the started flag on the device', async () => {
    ops.route('POST /v3/K/mfe/stock/start/1', { json: { data: { InvtWorkshopStock: { id: '1' } } } });
    const s = readWorkshopStock(stock('1', { id: '900' }));
    // Saved first so that `personalized_data` has a row for stock 1 in which the started flag can
    // be kept.
    await local.saveWorkshopStock([s]);
    const data = s.personalizedData as PersonalizedProductBalloon;
    // The failure callback comes before the success one here and in `endAssembly`, the reverse of
    // `requestForProducts`; swapping them would turn a failure into a pass.
    await new Promise<void>((resolve, reject) => void useCase().startAssemblyPersonalized(data, reject, resolve));
    expect(data.started).toBe(true);
    expect(db.raw().prepare("SELECT started FROM personalized_data WHERE workshop_id = '1'").get()).toEqual({
      started: 1,
    });
  });

  it('an end with the code "0" sends empty label parts, queues the photo and clears the device', async () => {
    ops.route('POST /v3/K/mfe/stock/end/1', { json: { data: { InvtWorkshopStock: { id: '1' } } } });
    const s = readWorkshopStock(stock('1', { id: '900' }));
    await local.saveWorkshopStock([s]);
    const code = await new Promise<string>(
      (resolve, reject) => void useCase().endAssembly(reject, resolve, 'QUJD', '0', s),
    );
    expect(code).toBe('0');
    expect(ops.formOf(0)).toMatchObject({ workshop_id_qr: '', product_qr_code: '' });
    expect(queued).toEqual([['251', 'p1', '1', 'QUJD']]);
    expect(db.raw().prepare('SELECT count(*) AS n FROM personalized_data').get()).toEqual({ n: 0 });
  });

  it('a photo the queue refuses after an end is logged, and the end still succeeds', async () => {
    ops.route('POST /v3/K/mfe/stock/end/1', { json: { data: { InvtWorkshopStock: { id: '1' } } } });
    queueFails = true;
    const s = readWorkshopStock(stock('1', { id: '900' }));
    const code = await new Promise<string>(
      (resolve, reject) => void useCase().endAssembly(reject, resolve, 'QUJD', 'a:b:c', s),
    );
    // The label has three parts split by colons, and the middle one is reported as the product's
    // code.
    expect(code).toBe('b');
    // The end resolves without waiting for the queue, so the log line may come later; the short
    // pause lets the rejection be handled first.
    await new Promise((r) => setTimeout(r, 10));
    expect(db.logs.some((l) => l.includes('photo of stock 1 could not be queued: queue database closed'))).toBe(true);
    // The photo's content must stay out of the log, even when the message is about that photo.
    expect(db.logs.some((l) => l.includes('QUJD'))).toBe(false);
  });

  it('an end without a photo sends nothing', async () => {
    const s = readWorkshopStock(stock('1', null));
    // The failure callback is wired to `resolve`, so the failure becomes the awaited value. If the
    // end succeeded instead, the promise would stay pending and the test would time out.
    const failure = await new Promise((resolve) => void useCase().endAssembly(resolve, () => {}, '', '0', s));
    expect(String(failure)).toContain('You must provide al parameters');
    expect(ops.requests).toEqual([]);
  });

  it('a search needs an order id; an order id is percent-encoded in the path', async () => {
    await expect(useCase().searchStocksByOrder('')).rejects.toBe('enter_order_id');
    expect(ops.requests).toEqual([]);
    ops.route('*', { json: { data: [] } });
    // Unencoded slashes and dots would change which path is called. Encoded, `12/../x` stays a
    // single segment, `12%2F..%2Fx`.
    await useCase().searchStocksByOrder('12/../x');
    expect(ops.requests[0].path).toBe('/v3/K/mfe/stock/orders/12%2F..%2Fx/customized');
  });
});

/**
 * Takes the port of the running print server, so it works only after `beforeAll`. The `it.each`
 * tables are built earlier, while the tests are being collected, which is why they carry the word
 * 'server' or a bare address and the test body calls this helper.
 */
function serverAt(...ips: string[]): OpsLocalWorkshop {
  return OpsLocalWorkshop.fromMap({
    uuid: 'srv-1',
    url_schema: 'http',
    port: String(print.port),
    ip_address: '127.0.0.1',
    conn_path: 'local',
    data: { local_ipaddress: ips },
  });
}

/**
 * Exists in memory only, with no row in the database, which suits previews and cuts that are
 * refused; tests that check the kept mark use `keptBalloon`.
 */
const balloon = (fields: ConstructorParameters<typeof PersonalizedProductBalloon>[0] = {}) =>
  new PersonalizedProductBalloon({ workshopStockId: '1', text: 'Hola', ...fields });
const plotter = () => new Plotter('/dev/usb/lp0', '0a1b', 'SR2024', 'Silhouette Cameo 4');

describe('printing on the print servers', () => {
  it('keeps only the servers that report local addresses', async () => {
    // One server has an empty address list, one has an address and one has no `data` at all, so
    // the filter must cope with the missing object as well as the empty list.
    ops.route('GET /v3/K/ops/local/workshops/12', {
      json: {
        data: [
          { uuid: 'a-1', conn_path: 'local', data: { local_ipaddress: [] } },
          { uuid: 'b-1', conn_path: 'local', data: { local_ipaddress: ['127.0.0.1'] } },
          { uuid: 'c-1', conn_path: 'public' },
        ],
      },
    });
    expect((await useCase().getOpsLocalWorkshops()).map((s) => s.uuid)).toEqual(['b-1']);
  });

  it('sends a photo job with its fields, "null" for absent values, and marks the photo', async () => {
    const s = readWorkshopStock(
      stock('7', null, {
        type: 'image_for_print',
        ifp_viewed_photo_data: 'https://img/p.jpg',
        ifp_paper_format: '4x6',
      }),
    );
    await local.saveWorkshopStock([s]);
    const photo = s.personalizedData as PersonalizedProductPhoto;
    const printer = new Printer('Canon_SELPHY_CP1500', 'ipp://canon');
    await useCase().printPersonalizedPhoto(serverAt('127.0.0.1'), printer, photo);
    expect(print.jobs[0]).toMatchObject({
      path: '/printer/jobs',
      form: {
        printer_name: 'Canon_SELPHY_CP1500',
        job_name: '7',
        photo_url: 'https://img/p.jpg',
        printer_media: '4x6',
        printer_media_type: 'null',
      },
    });
    // Photos reuse the plotter fields for the printer: its address becomes `plotterId` and its
    // name `plotterName`.
    expect(photo).toMatchObject({ printing: true, plotterId: 'ipp://canon', plotterName: 'Canon_SELPHY_CP1500' });
    expect(
      db.raw().prepare("SELECT printing, plotter_name FROM personalized_data WHERE workshop_id='7'").get(),
    ).toEqual({ printing: 1, plotter_name: 'Canon_SELPHY_CP1500' });
  });

  it('a refused photo job leaves the photo unmarked', async () => {
    const photo = readWorkshopStock(stock('7', null, { type: 'image_for_print' }))
      .personalizedData as PersonalizedProductPhoto;
    // The rejection carries the print server's own text, and marking must wait for acceptance, or
    // the product would look printed when no job exists.
    await expect(
      useCase().printPersonalizedPhoto(serverAt('127.0.0.1'), new Printer('Gone', 'ipp://gone'), photo),
    ).rejects.toBe('Gone Not Found');
    expect(photo.printing).toBe(false);
  });

  // The first row lacks both server and printer and still expects the server's failure, which
  // fixes the order of the two checks.
  it.each([
    ['no server nor printer', null, null, 'server_cant_be_null'],
    ['no printer', 'server', null, 'printer_cant_be_null'],
  ] as const)('a photo job with %s fails with %s and sends nothing', async (_n, srv, prn, failure) => {
    const photo = readWorkshopStock(stock('7', null, { type: 'image_for_print' }))
      .personalizedData as PersonalizedProductPhoto;
    await expect(useCase().printPersonalizedPhoto(srv ? serverAt('127.0.0.1') : null, prn, photo)).rejects.toBe(
      failure,
    );
    expect(print.jobs).toEqual([]);
  });

  it('a preview gives the SVG markup and never marks the product', async () => {
    // `textToPrint` differs from the default text 'Hola', so the form shows that the edited text
    // is the one sent. The spacing of '2' is what goes out when the product sets none.
    const product = balloon({ textToPrint: 'Ana & Luis' });
    const svg = await useCase().printCustomizableData(product, serverAt('127.0.0.1'), plotter(), true);
    // Node's stand-in parser keeps the svg element only; the browser journey looks at its drawing.
    expect(svg.svg).toMatch(/^<svg[^>]*viewBox="0 0 300 120"/);
    expect(print.jobs[0]).toMatchObject({
      query: { format: 'svg' },
      form: { text: 'Ana & Luis', 'line-spacing': '2' },
    });
    expect(product.printing).toBe(false);
  });

  /** A vinyl product kept on the device, as the home keeps the products it shows. */
  async function keptBalloon(fields: Record<string, string> = {}) {
    const s = readWorkshopStock(stock('7', null, { ...vinyl('Hola'), ...fields }));
    await local.saveWorkshopStock([s]);
    return s.personalizedData as PersonalizedProductBalloon;
  }
  const keptMark = () =>
    db.raw().prepare("SELECT printing, plotter_id, plotter_name FROM personalized_data WHERE workshop_id='7'").get();

  it('an accepted cut arrives as the failure value holding "plotting_time"; then the product is marked and kept so', async () => {
    const product = await keptBalloon({ tfvc_line_spacing: '3', tfvc_selected_font_name: 'Pacifico' });
    // Both endings are turned into a value, so the test can tell a normal completion ('completed')
    // from the failure value it expects. Callers of a real cut must look inside the rejection for
    // `plotting_time` before treating it as an error.
    const outcome = await useCase()
      .printCustomizableData(product, serverAt('127.0.0.1'), plotter(), false)
      .then(
        () => 'completed',
        (failure: unknown) => failure,
      );
    expect(outcome).toEqual({ plotting_time: 12.7 });
    // Compared with `toEqual`, so an added or dropped field fails the test, and absent values must
    // be sent as empty text, unlike the "null" of the photo job.
    expect(print.jobs[0].form).toEqual({
      charset: 'utf-8',
      text: 'Hola',
      device: '/dev/usb/lp0',
      'font-url': '',
      'font-version': '',
      'font-name': 'Pacifico',
      'font-height': '',
      'auto-adjust': '0',
      'line-spacing': '3',
      'merge-path': '',
      'cut-area-preview': '1',
      Origin_site: expect.any(String),
    });
    expect(product).toMatchObject({ printing: true, plotterId: '0a1b-SR2024', plotterName: 'Silhouette Cameo 4' });
    expect(keptMark()).toEqual({ printing: 1, plotter_id: '0a1b-SR2024', plotter_name: 'Silhouette Cameo 4' });
  });

  it.each([
    ['the plotter refuses it', '127.0.0.1', new Plotter('/dev/usb/lp9', 'x', 'y', null), '/dev/usb/lp9 Not Found'],
    ['the server record cannot be reached', '127.0.0.1/other#', plotter(), 'server_is_not_in_the_network'],
  ])('a cut that is not made (%s) leaves the product and its kept copy unmarked', async (_n, ip, plt, failure) => {
    const product = await keptBalloon();
    await expect(useCase().printCustomizableData(product, serverAt(ip), plt, false)).rejects.toBe(failure);
    expect(product.printing).toBe(false);
    expect(keptMark()).toMatchObject({ printing: 0 });
  });

  // An emptied `textToPrint` counts as the user's choice and doesn't fall back to 'Hola'; a null
  // `text` with nothing typed fails the same way. The long text has 2001 characters, one above the
  // limit.
  it.each([
    ['no server', null, plotter(), balloon(), 'server_cant_be_null'],
    ['no plotter', 'server', null, balloon(), 'plotter_cant_be_null'],
    [
      'an emptied text though the server has one',
      'server',
      plotter(),
      balloon({ textToPrint: '' }),
      'enter_text_to_print',
    ],
    ['no text at all', 'server', plotter(), balloon({ text: null }), 'enter_text_to_print'],
    [
      'a text over 2,000 characters',
      'server',
      plotter(),
      balloon({ textToPrint: 'x'.repeat(2001) }),
      'El texto para cortar no debe pasar de 2000 caracteres',
    ],
  ] as const)('a cut with %s fails and sends nothing', async (_n, srv, plt, product, failure) => {
    await expect(useCase().printCustomizableData(product, srv ? serverAt('127.0.0.1') : null, plt, false)).rejects.toBe(
      failure,
    );
    expect(print.jobs).toEqual([]);
    expect(product.printing).toBe(false);
  });

  it('remembers the chosen server, printer and plotter in the session', async () => {
    // One instance serves the setters and the getters, since another `useCase()` call would start
    // with a new session and lose the choices.
    const uc = useCase();
    await uc.setOpsLocalWorkshopSelected('srv-1');
    await uc.setPhotoPrinterSelected('ipp://canon');
    await uc.setPlotterSelected('0a1b-SR2024');
    expect([
      await uc.getOpsLocalWorkshopSelected(),
      await uc.getPhotoPrinterSelected(),
      await uc.getPlotterSelected(),
    ]).toEqual(['srv-1', 'ipp://canon', '0a1b-SR2024']);
  });
});
