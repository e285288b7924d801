/*
 * Tests both printing controllers without drawing a screen, against two HTTP servers: one lists
 * the workshop's print servers, the other acts as a print server. Use case and repositories run
 * over a database fixture and an in-memory session, and a fake view collects the errors shown. A
 * test first sets the routes and remembered choices, then builds a controller with bound and
 * drives it through its methods. The HTTP servers are shared and reset between tests, while the
 * database, view and session are made anew.
 */
import { Window } from 'happy-dom';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPrintServer as startPrint } from '../../../../../dev/servers/print_server';
import { GeolocationLocationProviderImpl } from '../../../../data/infrastructure/location/geolocation_location_provider_impl';
import { SQLiteLocalDataImpl } from '../../../../data/repository/local/sqlite/sqlite_local_data_impl';
import { RepositoryImpl } from '../../../../data/repository/repository_impl/repository_impl';
import { LocalStore } from '../../../../data/repository/stores/local_store';
import { PersonalizedProductBalloon } from '../../../../domain/models/personalized_product_balloon';
import { PersonalizedProductPhoto } from '../../../../domain/models/personalized_product_photo';
import type { Repository } from '../../../../domain/repository/repository';
import type { SessionValue } from '../../../../domain/session/session_options';
import { ErrorsFactory } from '../../../../domain/usecases/errors/errors_factory';
import { LocalNetError } from '../../../../domain/usecases/errors/local_net_error';
import { MgPersonalizedUseCase } from '../../../../domain/usecases/manufacturing_gifts/personalized/mg_personalized_use_case';
import { FakeGeolocation } from '../../../../platform/geolocation';
import { FakeView } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { createLocalDbFixture, type LocalDbFixture } from '../../../../test/local_db/local_db_fixture';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { waitUntil } from '../../../../test/wait_until';
import { localNetRepository, opsRepository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { Strings } from '../../../values/strings/strings';
import {
  MgPersonalizedPhotoPrintDialogController,
  RETRY_WAIT_MS,
} from './mg_personalized_photo_print_dialog_controller';
import { MgPersonalizedPreviewController } from './mg_personalized_preview_controller';

const strings = new Strings('es');
let ops: HttpTestServer;
let print: Awaited<ReturnType<typeof startPrint>>;
let db: LocalDbFixture;
let local: Repository;
let view: FakeView;
/**
 * The contents of the session. Tests put remembered choices in before a load, and read back what
 * the controllers stored.
 */
let stored: Record<string, SessionValue>;

beforeAll(async () => {
  // Preview replies are parsed as documents, as the browser does.
  globalThis.DOMParser ??= new Window().DOMParser as unknown as typeof DOMParser;
  // Started once for the whole run, as the tests can share them; the reset after each test clears
  // what it left behind.
  ops = await startHttpTestServer();
  print = await startPrint();
});
afterAll(async () => {
  await ops.close();
  await print.close();
});
beforeEach(() => {
  db = createLocalDbFixture();
  local = new RepositoryImpl(new LocalStore(new SQLiteLocalDataImpl(db.helper))) as Repository;
  view = new FakeView();
  // A fresh object for each test, so a remembered server or printer cannot leak into the next one.
  // The WorkshopId is the 12 that ends the stubbed route.
  stored = { UserId: '251', DeviceId: 'd', WorkshopId: '12', RequestTimeOut: 'same_time_out_to_all:2' };
});
afterEach(async () => {
  ops.reset();
  print.reset();
  await db.dispose();
});

/**
 * Print servers: "local" ones (given `ips`) reached through their local addresses in order, "direct"
 * ones (no `ips`, or `direct`) through ip_address.
 */
function servers(...list: { uuid: string; ips?: string[]; ip?: string; direct?: boolean }[]) {
  ops.route('GET /v3/K/ops/local/workshops/12', {
    json: {
      data: list.map((s) => ({
        uuid: s.uuid,
        url_schema: 'http',
        port: String(print.port),
        ip_address: s.ip ?? '127.0.0.1',
        conn_path: s.ips && !s.direct ? 'local' : 'public',
        data: { local_ipaddress: s.ips ?? ['10.0.0.9'] },
      })),
    },
  });
}

/**
 * Joins the parts under test to the two servers. The database and the session are the ones made
 * for the current test, so this must be called inside a test and not while the suites are being
 * set up.
 */
function makeUseCase() {
  return new MgPersonalizedUseCase(
    opsRepository(Promise.resolve(`${ops.url}/v3/K`), 'es_MX'),
    localNetRepository(Promise.resolve(''), 'es_MX'),
    local,
    memorySessionUseCase(stored),
    new GeolocationLocationProviderImpl(new FakeGeolocation()),
    { saveFloristPhoto: () => {} },
  );
}

/**
 * Does for a controller what the app does around a screen: gives it its base services, the context
 * with Spanish strings, and a view. The errors factory gets a recorder that does nothing, and
 * binding the fake view lets shownMessage find the errors.
 */
function bound<C extends MgPersonalizedPreviewController | MgPersonalizedPhotoPrintDialogController>(c: C): C {
  withBase(registryStub(), c);
  c.onControllerReceived({ strings, size: { width: 360, height: 640 } });
  c.errorsFactory = new ErrorsFactory(strings, { recordError: async () => {} } as never);
  view.bind(c);
  return c;
}

/**
 * Gives the text of the latest error shown, or undefined when there was none. A LocalNetError
 * carries the readable error inside it, so that one is unwrapped first.
 */
const shownMessage = () => {
  const e = view.errors.at(-1)?.errors;
  return e instanceof LocalNetError ? e.error.getMessage() : e?.getMessage();
};
/**
 * Counts the recorded jobs. Listing printers does not add to them: the refusal test below expects
 * 0 after a list has been loaded.
 */
const printerRequests = () => print.jobs.length;

describe('a print-server list that cannot be loaded', () => {
  // Each case holds a name, the reply of the list route, and the message expected. The first is a
  // proper 404 reply with an English text, the second a connection cut without a reply. The const
  // assertion keeps each row a tuple, so the test arguments stay typed.
  const cases = [
    [
      'a server text the app has no message for',
      { status: 404, json: { result: 'error', data: 'Not found' } },
      'No se encontraron servidores',
    ],
    ['no reply', { destroy: true }, 'Verifica tu conexión a internet'],
  ] as const;
  const product = new PersonalizedProductBalloon({ workshopStockId: '1', text: 'Feliz día' });

  it.each(cases)(
    '%s: the cut screen stops loading, says why in Spanish and lists them on a retry',
    async (_n, reply, message) => {
      ops.route('GET /v3/K/ops/local/workshops/12', reply);
      const c = bound(new MgPersonalizedPreviewController(makeUseCase()));
      c.setCustomizableData(product);
      await c.loadServers();
      // The message must be both in the field, for the reload button, and in the error dialog. The
      // list stays null, which differs from a list that loaded empty.
      expect([c.servers, c.serversError, shownMessage(), c.showProgress]).toEqual([null, message, message, false]);
      // The same controller loads again with a working route. No server is remembered, so the load
      // ends at the list and asks for no plotters.
      servers({ uuid: 'taller-1', ips: ['127.0.0.1'] });
      await c.loadServers();
      expect([c.servers?.map((s) => s.uuid), c.serversError]).toEqual([['taller-1'], null]);
    },
  );

  // The dialog's controller keeps this message in its field and the test reads it there, not from
  // the view.
  it.each(cases)('%s: the photo print dialog says why in Spanish', async (_n, reply, message) => {
    ops.route('GET /v3/K/ops/local/workshops/12', reply);
    const c = bound(new MgPersonalizedPhotoPrintDialogController(makeUseCase()));
    await c.getLocalServers();
    expect([c.servers, c.serversError]).toEqual([null, message]);
  });
});

describe('the photo print dialog', () => {
  const dialog = () => bound(new MgPersonalizedPhotoPrintDialogController(makeUseCase()));
  const photo = () => new PersonalizedProductPhoto({ workshopStockId: '7', photoToPrint: 'https://img/p.jpg' });

  it('restores the remembered server and printer while listed, then prints through the second local address', async () => {
    // The remembered server is listed second, so picking the first entry would fail the test. Of
    // its addresses the first gives no reply and the second answers; the third must stay untried,
    // which the check on localIpAddress shows.
    servers(
      { uuid: 'other-1', ips: ['127.0.0.1'] },
      { uuid: 'taller-1', ips: ['127.0.0.2', '127.0.0.1', '127.0.0.3'] },
    );
    stored.OpsLocalWorkshopSelected = 'taller-1';
    // A printer is remembered by its uri, while the job is sent with its name, so the two checks
    // below look at different fields.
    stored.PhotoPrinterSelected = 'dnssd://EPSON%20L8050._ipp._tcp.local/';
    const c = dialog();
    await c.getLocalServers();
    expect(c.server?.uuid).toBe('taller-1');
    expect(c.server?.localIpAddress).toBe('127.0.0.1');
    expect(c.printer?.name).toBe('Epson_L8050');
    let done = 0;
    await c.print(photo(), () => done++);
    expect(done).toBe(1);
    expect(print.jobs.map((j) => j.form.printer_name)).toEqual(['Epson_L8050']);
  });

  it('a remembered server no longer listed chooses nothing and loads no printers', async () => {
    servers({ uuid: 'taller-1', ips: ['127.0.0.1'] });
    // The lookup for 'gone-1' finds nothing in the list. The printers then stay null because they
    // were never asked for, not because a request failed.
    stored.OpsLocalWorkshopSelected = 'gone-1';
    const c = dialog();
    await c.getLocalServers();
    expect([c.server, c.printers]).toEqual([null, null]);
  });

  it('the last local address failing with no reply shows the not-registered message in place of the printers', async () => {
    // With two addresses the search goes from position 0 to 1 and stops there, as 1 < 1 is false.
    // The address tried last stays set on the server.
    servers({ uuid: 'taller-1', ips: ['127.0.0.2', '127.0.0.3'] });
    stored.OpsLocalWorkshopSelected = 'taller-1';
    const c = dialog();
    await c.getLocalServers();
    expect(c.printersError).toBe('El servidor no se encuentra registrado en la red');
    expect(c.server?.localIpAddress).toBe('127.0.0.3');
  });

  it('a server reached through its ip_address that gives no reply is tried once: the not-registered message', async () => {
    servers({ uuid: 'taller-1', ip: '127.0.0.2', ips: ['127.0.0.3', '127.0.0.1', '127.0.0.4'], direct: true });
    stored.OpsLocalWorkshopSelected = 'taller-1';
    const useCase = makeUseCase();
    const tried: (string | null)[] = [];
    // The original method is bound before it is replaced, so the wrapper can record the address
    // and still make the real call with the right this.
    const load = useCase.getPrintersOfLocalServer.bind(useCase);
    useCase.getPrintersOfLocalServer = (server) => {
      tried.push(server.getIpAddressForRequest());
      return load(server);
    };
    const c = bound(new MgPersonalizedPhotoPrintDialogController(useCase));
    await c.getLocalServers();
    expect(tried).toEqual(['127.0.0.2']);
    expect(c.printersError).toBe('El servidor no se encuentra registrado en la red');
  });

  it('another server clears the chosen printer, even when its printers fail to load', async () => {
    servers({ uuid: 'taller-1', ips: ['127.0.0.1'] }, { uuid: 'taller-2', ips: ['127.0.0.2'] });
    stored.OpsLocalWorkshopSelected = 'taller-1';
    stored.PhotoPrinterSelected = 'dnssd://EPSON%20L8050._ipp._tcp.local/';
    const c = dialog();
    await c.getLocalServers();
    expect(c.printer?.name).toBe('Epson_L8050');
    // The second server gives no reply at its only address. The printer of the first must be gone
    // all the same, or a print would go out with a printer from one server and the address of
    // another.
    await c.setOpsLocalWorkshop(c.servers?.[1] as never);
    expect(c.printersError).toBe('El servidor no se encuentra registrado en la red');
    expect([c.server?.uuid, c.printer, c.printers]).toEqual(['taller-2', null, null]);
    // print catches what its callback throws, so a callback run by mistake would show up as a
    // different message in the next check.
    await c.print(photo(), () => {
      throw new Error('printed on the printer of the other server');
    });
    expect(shownMessage()).toBe('Debes seleccionar la impresora');
    expect(print.jobs.filter((j) => j.path === '/printer/jobs')).toEqual([]);
  });

  it('a retry waits a second, and does nothing once the dialog has closed', async () => {
    servers({ uuid: 'taller-1', ips: ['127.0.0.1'] });
    const c = dialog();
    // The timer is set and then cancelled by dispose. The wait runs 100 ms past the pause, long
    // enough for a timer left behind to have sent its request.
    c.retryLater(() => c.getLocalServers());
    c.dispose();
    await new Promise((r) => setTimeout(r, RETRY_WAIT_MS + 100));
    expect(ops.requests).toEqual([]);
    const open = dialog();
    open.retryLater(() => open.getLocalServers());
    // Half the pause has gone by and nothing may have been sent yet. The load that follows is then
    // awaited by its result, as retryLater gives back no promise.
    await new Promise((r) => setTimeout(r, RETRY_WAIT_MS / 2));
    expect(ops.requests).toEqual([]);
    await waitUntil(() => open.servers !== null);
    expect(open.servers?.map((s) => s.uuid)).toEqual(['taller-1']);
  });

  it('a refusal naming the chosen printer shows the printer-not-available message; choices are checked first', async () => {
    servers({ uuid: 'taller-1', ips: ['127.0.0.1'] });
    const c = dialog();
    await c.getLocalServers();
    // Nothing is remembered, so neither choice is made. The missing server is reported first, and
    // the missing printer once a server is set; the count of 0 shows that both were stopped before
    // a job was sent.
    await c.print(photo(), () => {});
    expect(shownMessage()).toBe('Debe seleccionar el servidor');
    await c.setOpsLocalWorkshop(c.servers?.[0] as never);
    await c.print(photo(), () => {});
    expect(shownMessage()).toBe('Debes seleccionar la impresora');
    expect(printerRequests()).toBe(0);
    await c.setPrinter({ name: 'Canon_SELPHY_CP1500', uri: 'x' } as never);
    print.reset();
    // The printer is taken off the server while it is still the one chosen in the dialog, so the
    // refusal comes from the server and not from a check made beforehand.
    await fetch(`http://127.0.0.1:${print.port}/admin/printer/Canon_SELPHY_CP1500`, { method: 'DELETE' });
    print.jobs.length = 0;
    await c.print(photo(), () => {
      throw new Error('a failed print ran the callback');
    });
    expect(shownMessage()).toBe(
      'La impresora seleccionada no está disponible, verifica que esté encendida y conectada al servidor local',
    );
    // Picking the server by hand stored its uuid, and the later failures left that in place.
    expect(stored.OpsLocalWorkshopSelected).toBe('taller-1');
  });
});

describe('the vinyl preview and cut', () => {
  const balloon = () => new PersonalizedProductBalloon({ workshopStockId: '1', text: 'Feliz día' });
  // Gives a controller that has its product but has loaded nothing, so a test can still change the
  // session before it calls loadServers. A test that checks the product afterwards passes its own.
  function preview(product = balloon()) {
    const c = bound(new MgPersonalizedPreviewController(makeUseCase()));
    c.setCustomizableData(product);
    return c;
  }

  it('with a remembered server and plotter, the preview is there on opening, through the third local address', async () => {
    // Positions 0 and 1 get no reply and position 2 answers, so this runs through the whole walk
    // of the addresses.
    servers({ uuid: 'taller-1', ips: ['127.0.0.2', '127.0.0.3', '127.0.0.1'] });
    stored.OpsLocalWorkshopSelected = 'taller-1';
    stored.PlotterSelected = '0a1b-SR2024';
    const c = preview();
    await c.loadServers();
    // loadServers settles after the first address, so the preview has to be waited for. An error
    // ends the wait as well, and the next line then shows it in place of a timeout.
    await waitUntil(() => c.preview !== null || view.errors.length > 0);
    expect(view.errors).toEqual([]);
    expect(c.server?.localIpAddress).toBe('127.0.0.1');
    expect(c.preview?.svg).toContain('<svg');
    // The progress sign is turned off in the same step that sets the preview, so it can be checked
    // without a further wait.
    expect(c.showProgress).toBe(false);
  });

  it('every local address failing with no reply: the not-registered message', async () => {
    servers({ uuid: 'taller-1', ips: ['127.0.0.2', '127.0.0.3'] });
    const c = preview();
    await c.loadServers();
    // No server is remembered, so this one is picked by hand. The second address is tried after
    // this promise has settled, hence the wait on the next line.
    await c.setOpsLocalWorkshop(c.servers?.[0] as never);
    await waitUntil(() => view.errors.length > 0);
    expect(shownMessage()).toBe('El servidor no se encuentra registrado en la red');
  });

  it('a server reached directly that gives no reply: not online, and no second attempt', async () => {
    // Starting a server and closing it again gives a port on which nothing listens any more, so
    // the request gets no reply.
    const gone = await startHttpTestServer();
    await gone.close();
    ops.route('GET /v3/K/ops/local/workshops/12', {
      json: {
        data: [
          {
            uuid: 'taller-1',
            url_schema: 'http',
            port: new URL(gone.url).port,
            ip_address: '127.0.0.1',
            conn_path: 'public',
            data: { local_ipaddress: ['127.0.0.1', '127.0.0.1'] },
          },
        ],
      },
    });
    const c = preview();
    await c.loadServers();
    await c.setOpsLocalWorkshop(c.servers?.[0] as never);
    await waitUntil(() => view.errors.length > 0);
    // Two local addresses are listed too, but a direct server must not use them: one error is
    // shown, and it is the not-online one and not the one for the local network.
    expect(view.errors).toHaveLength(1);
    expect(shownMessage()).toBe('El servidor no se encuentra en línea');
  });

  it('a changed text drops the preview; the cut sends the edited text and gives 12 whole seconds', async () => {
    servers({ uuid: 'taller-1', ips: ['127.0.0.1'] });
    stored.OpsLocalWorkshopSelected = 'taller-1';
    stored.PlotterSelected = '0a1b-SR2024';
    const product = balloon();
    const c = preview(product);
    await c.loadServers();
    await waitUntil(() => c.preview !== null);
    // Dropping the preview disables the cut button on the screen. The controller's print does not
    // check for a preview itself, so the test can cut right after the change.
    c.setTextToPrint('Ana y Luis');
    expect(c.preview).toBeNull();
    // Starts undefined, which the callback never gives, so a cut that failed to call it cannot
    // pass for one whose time was unreadable.
    let seconds: number | null | undefined;
    await c.print((s) => {
      seconds = s;
    });
    expect(seconds).toBe(12);
    expect(view.errors).toEqual([]);
    expect(print.jobs.at(-1)?.form.text).toBe('Ana y Luis');
    // An accepted cut marks the product; the refused one in the next test must leave the mark off.
    expect(product.printing).toBe(true);
  });

  it('a plotter the server no longer has: the plotter-not-available message, the product left unmarked', async () => {
    servers({ uuid: 'taller-1', ips: ['127.0.0.1'] });
    const product = balloon();
    const c = preview(product);
    await c.loadServers();
    await c.setOpsLocalWorkshop(c.servers?.[0] as never);
    // Changing the device on a listed plotter keeps its other members, so it can be chosen as
    // usual while the server knows no such device.
    await c.setPlotterSelected(Object.assign(c.plotters?.[0] ?? {}, { device: '/dev/usb/lp7' }) as never);
    // Unlike the photo dialog, print here calls back outside a try, so a callback run by mistake
    // would reject this promise and fail the test at once.
    await c.print(() => {
      throw new Error('a refused cut ran the callback');
    });
    expect(shownMessage()).toBe(
      'El plotter seleccionado no está disponible, verifica que esté encendido y conectado al servidor local',
    );
    expect(product.printing).toBe(false);
  });

  it('another server drops the preview, so a cut needs a new one; without the remembered plotter none is asked for', async () => {
    // Both servers share an address and differ in uuid alone, so the second loads its plotters
    // without trouble. The preview must be dropped because the server changed, not because a
    // request failed.
    servers({ uuid: 'taller-1', ips: ['127.0.0.1'] }, { uuid: 'taller-2', ips: ['127.0.0.1'] });
    stored.OpsLocalWorkshopSelected = 'taller-1';
    stored.PlotterSelected = '0a1b-SR2024';
    const c = preview();
    await c.loadServers();
    await waitUntil(() => c.preview !== null);
    // The session is read again at the next server choice. 'other' matches no plotter there, so
    // none is chosen and no preview is requested.
    stored.PlotterSelected = 'other';
    await c.setOpsLocalWorkshop(c.servers?.[1] as never);
    expect(c.preview).toBeNull();
    expect(c.plotter).toBeNull();
    expect(stored.OpsLocalWorkshopSelected).toBe('taller-2');
  });

  it('another server whose plotters fail to load drops the preview all the same', async () => {
    servers({ uuid: 'taller-1', ips: ['127.0.0.1'] }, { uuid: 'taller-2', ips: ['127.0.0.1/other#'] });
    stored.OpsLocalWorkshopSelected = 'taller-1';
    stored.PlotterSelected = '0a1b-SR2024';
    const c = preview();
    await c.loadServers();
    await waitUntil(() => c.preview !== null);
    // There is one address, so its failure ends the search at once, as 0 >= 0. The error is shown
    // before this promise settles, and no further wait is needed.
    await c.setOpsLocalWorkshop(c.servers?.[1] as never);
    expect(shownMessage()).toBe('El servidor no se encuentra registrado en la red');
    // The preview is cleared before the plotters are requested, which is why a failed request
    // leaves none behind.
    expect(c.preview).toBeNull();
  });
});
