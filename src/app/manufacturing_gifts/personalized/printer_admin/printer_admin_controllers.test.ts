/*
 * Exercises the two printer administration controllers through the real use case and repositories
 * against local HTTP servers: one for the operations service and two print servers. The tests set
 * the listed servers, drive a controller bound to a fake view, then check its state, the jobs each
 * print server recorded and the view's calls. Two print servers are needed to show that a request
 * goes to the selected one and not to the other. The servers live for the whole run and are reset
 * after each test, while the view is made anew.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPrintServer as startPrint } from '../../../../../dev/servers/print_server';
import { Printer } from '../../../../domain/models/printer';
import { ErrorsFactory } from '../../../../domain/usecases/errors/errors_factory';
import { PrinterAdminUseCase } from '../../../../domain/usecases/manufacturing_gifts/personalized/printer_admin/printer_admin_use_case';
import { FakeView } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { localNetRepository, opsRepository } from '../../../service_locator/net_services';
import { withBase } from '../../../service_locator/with_base';
import { Strings } from '../../../values/strings/strings';
import { AddPrinter } from '../tokens';
import { PrinterAdminAddPrinterController } from './printer_admin_add_printer_controller';
import { PrinterAdminController } from './printer_admin_controller';

const strings = new Strings('es');
let ops: HttpTestServer;
let print: Awaited<ReturnType<typeof startPrint>>;
let second: Awaited<ReturnType<typeof startPrint>>;
let view: FakeView;

beforeAll(async () => {
  ops = await startHttpTestServer();
  print = await startPrint();
  second = await startPrint();
});
afterAll(async () => {
  await Promise.all([ops.close(), print.close(), second.close()]);
});
beforeEach(() => {
  view = new FakeView();
});
afterEach(() => {
  ops.reset();
  print.reset();
  second.reset();
});

/**
 * Builds a server entry in the shape the operations service returns. The port is text here, and
 * both servers share one address, so the port alone tells them apart.
 */
const record = (uuid: string, port: number) => ({
  uuid,
  url_schema: 'http',
  port: String(port),
  ip_address: '127.0.0.1',
  conn_path: 'public',
});
/**
 * What the operations server answers at present. The route handler reads this variable on each
 * request, so a test can reassign it between two loads without calling serve again.
 */
let listed: unknown[] = [];
function serve() {
  // The 12 in the path is the WorkshopId of the session built in makeUseCase; the two must stay
  // equal or the request finds no route.
  ops.route('GET /v3/K/ops/local/workshops/12', () => ({ json: { data: listed } }));
}

const makeUseCase = () =>
  new PrinterAdminUseCase(
    localNetRepository(Promise.resolve(''), 'es_MX'),
    opsRepository(Promise.resolve(`${ops.url}/v3/K`), 'es_MX'),
    memorySessionUseCase({ UserId: '251', DeviceId: 'd', WorkshopId: '12', RequestTimeOut: 'same_time_out_to_all:2' }),
  );

/**
 * Prepares a controller as a screen would: base services, context, errors factory and view. A test
 * passes its own registry when it needs to look at the arguments of an opened screen.
 */
function bound<C extends PrinterAdminController | PrinterAdminAddPrinterController>(
  c: C,
  registry = registryStub(),
): C {
  withBase(registry, c);
  c.onControllerReceived({ strings, size: { width: 360, height: 640 } });
  // Assigned after withBase, so this factory is the one in use. It builds real messages in the
  // test's language, while its recorder does nothing.
  c.errorsFactory = new ErrorsFactory(strings, { recordError: async () => {} } as never);
  view.bind(c);
  return c;
}
const admin = () => bound(new PrinterAdminController(makeUseCase()));

describe('printer administration', () => {
  it('keeps the selection by uuid over reloads, and shows its printers', async () => {
    listed = [record('a-1', print.port), record('b-2', second.port)];
    serve();
    const c = admin();
    await c.getLocalServers();
    // With no earlier selection no uuid matches, so the first listed server is taken.
    expect(c.server?.uuid).toBe('a-1');
    await c.setOpsLocalWorkshop(c.servers[1]);
    await c.getLocalServers();
    expect(c.server?.uuid).toBe('b-2');
    // Identity matters, not just an equal uuid: the selection must be the object from the reloaded
    // list. loadPrinters also compares servers by identity to drop an answer that arrives after
    // the selection has changed.
    expect(c.server).toBe(c.servers[1]);
    expect(c.printers.map((p) => p.name)).toEqual(['Canon_SELPHY_CP1500', 'Epson_L8050']);
    // Listing printers leaves no job, so the jobs checked in the other tests stand for changes
    // alone.
    expect(second.jobs).toEqual([]);
  });

  it('a selected server no longer listed gives way to the first listed; with none listed, no printers and no request', async () => {
    listed = [record('a-1', print.port), record('b-2', second.port)];
    serve();
    const c = admin();
    await c.getLocalServers();
    await c.setOpsLocalWorkshop(c.servers[1]);
    // The selected b-2 disappears from the list, so the next load must fall back to a-1.
    listed = [record('a-1', print.port)];
    await c.getLocalServers();
    expect(c.server?.uuid).toBe('a-1');
    listed = [];
    await c.getLocalServers();
    expect([c.server, c.printers]).toEqual([null, []]);
    expect(c.showProgress).toBe(false);
    // The selection is null by now, so deletePrinter returns before any request.
    await c.deletePrinter(new Printer('Epson_L8050', 'x'));
    expect(print.jobs).toEqual([]);
  });

  it('deletes on the selected server by name, encoded in the path, and drops it from the list', async () => {
    listed = [record('a-1', print.port), record('b-2', second.port)];
    serve();
    const c = admin();
    await c.getLocalServers();
    await c.setOpsLocalWorkshop(c.servers[1]);
    await c.deletePrinter(c.printers[0]);
    expect(second.jobs.map((j) => `${j.method} ${j.path}`)).toEqual(['DELETE /admin/printer/Canon_SELPHY_CP1500']);
    expect(print.jobs).toEqual([]);
    expect(c.printers.map((p) => p.name)).toEqual(['Epson_L8050']);
  });

  // Undefined and null both mean that nothing was added; any other result triggers a reload.
  it.each<[string, unknown, string[]]>([
    ['closed by back keeps the list as it was', undefined, []],
    ['closed with null keeps the list as it was', null, []],
    ['closed after an addition loads the printers again', true, ['Canon_SELPHY_CP1500', 'Epson_L8050']],
  ])('the add-printer screen %s', async (_name, closedWith, after) => {
    listed = [record('a-1', print.port)];
    serve();
    const registry = registryStub();
    const c = bound(new PrinterAdminController(makeUseCase()), registry);
    await c.getLocalServers();
    // Emptied by hand so that the outcome is visible: the list stays empty without a reload, and
    // the two names can only come from a new request.
    c.printers = [];
    view.nextPushResult = closedWith;
    await c.openAddPrinter();
    expect(registry.screens.argsOf(AddPrinter).server).toBe(c.server);
    expect(c.printers.map((p) => p.name)).toEqual(after);
    expect(c.showProgress).toBe(false);
  });

  it('a failed deletion keeps the printer and shows the local-network error', async () => {
    listed = [record('a-1', print.port)];
    serve();
    const c = admin();
    await c.getLocalServers();
    // The name holds a slash and two dots on purpose. Put into an address unencoded, "Gone/../x"
    // would be collapsed by URL rules to "x", and the path recorded below would be
    // /admin/printer/x.
    const gone = new Printer('Gone/../x', 'u');
    // Added to the list first, since the controller removes by object identity; otherwise its
    // presence afterwards would prove nothing.
    c.printers.push(gone);
    await c.deletePrinter(gone);
    expect(print.jobs.at(-1)?.path).toBe('/admin/printer/Gone/../x');
    expect(c.printers).toContain(gone);
    expect(view.errors.at(-1)?.errors.getMessage()).toContain('Gone/../x Not Found');
  });
});

describe('adding a printer', () => {
  // Gives the first listed server as the use case builds it, which is the form the controller
  // methods take.
  const server = () => {
    listed = [record('a-1', print.port)];
    serve();
    return makeUseCase()
      .getOpsLocalWorkshops()
      .then((s) => s[0]);
  };

  it('sends the chosen or typed name as "printer_uri" and closes with true; no name sends nothing', async () => {
    const srv = await server();
    const c = bound(new PrinterAdminAddPrinterController(makeUseCase()));
    await c.getAvailablePrinters(srv);
    expect(c.availablePrinters).toEqual(['Brother_HL_L3270CDW', 'HP_Smart_Tank_580']);
    // Nothing has been chosen yet, so the name is null and the call ends early. The manual case
    // below covers the other guard, the empty string.
    await c.addPrinter(srv);
    await c.setAddType(srv, 'manual');
    c.setPrinterName('');
    await c.addPrinter(srv);
    expect(print.jobs).toEqual([]);
    c.setPrinterName('Zebra ZD421');
    await c.addPrinter(srv);
    expect(print.jobs.map((j) => j.form.printer_uri)).toEqual(['Zebra ZD421']);
    // The true passed to pop is the result on which PrinterAdminController.openAddPrinter loads
    // its printers again.
    expect(view.calls.at(-1)).toBe('pop true');
  });

  it('refuses a name over 255 characters with its message, sending nothing; without a server asks nothing', async () => {
    const srv = await server();
    const c = bound(new PrinterAdminAddPrinterController(makeUseCase()));
    // One character over the limit of 255. The controller checks only for a missing name, so the
    // refusal comes from the use case and reaches the view as an error.
    c.setPrinterName('x'.repeat(256));
    await c.addPrinter(srv);
    expect(view.errors.at(-1)?.errors.getMessage()).toBe('El nombre de la impresora no debe pasar de 255 caracteres');
    await c.getAvailablePrinters(null);
    await c.addPrinter(null);
    expect(print.jobs).toEqual([]);
  });
});
