/*
 * Drives the client of a workshop's print and plot servers against a test HTTP server and checks
 * both the requests it sends and how it turns replies into results or failures. Tests register
 * canned replies with `server.route`, call the client with a workshop record that points at the
 * test server, then read `server.requests` or `server.formOf`. One server and one client serve the
 * whole run, so recorded requests are cleared after each test and their indexes start at zero
 * again. Refusals are checked in two halves: the failure value, and an empty request list.
 */
import { Window } from 'happy-dom';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { OpsLocalWorkshop } from '../../../../domain/models/ops_local_workshop';
import { PersonalizedProductBalloon } from '../../../../domain/models/personalized_product_balloon';
import { PersonalizedProductPhoto } from '../../../../domain/models/personalized_product_photo';
import { Plotter } from '../../../../domain/models/plotter';
import { Printer } from '../../../../domain/models/printer';
import { Logger } from '../../../../domain/utils/logger';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { LocalHttpNetDataImpl } from './local_http_net_data_impl';

/**
 * Assigned in `beforeAll`, so both are still undefined while the `it.each` tables are built; a
 * table row cannot read the server's port.
 */
let server: HttpTestServer;
let client: LocalHttpNetDataImpl;
/**
 * The client hands back or parses only `data`; `result` is there because whole-reply failures
 * include it.
 */
const ok = (data: unknown) => ({ json: { result: 'ok', data } });
/**
 * The content type matters: a reply sent as HTML reaches the client as a parsed document, which is
 * what makes a preview go through `svgOf`.
 */
const html = (body: string) => ({ headers: { 'content-type': 'text/html; charset=utf-8' }, body });

/** The print server as the operations API describes it: reached over its own address. */
function printServer(): OpsLocalWorkshop {
  // `hostname` leaves the port out, so address and port land in separate fields that later tests
  // can replace one at a time.
  const url = new URL(server.url);
  const w = new OpsLocalWorkshop();
  w.urlSchema = 'http';
  w.externalIpAddress = url.hostname;
  w.port = url.port;
  return w;
}

function balloon(): PersonalizedProductBalloon {
  // The object gets the class's prototype without running its constructor, so it holds just the
  // fields listed here. The two nulls exercise fallbacks: the form test expects `text` to be sent
  // in place of `textToPrint`, and a line spacing of "2".
  const p = Object.create(PersonalizedProductBalloon.prototype) as PersonalizedProductBalloon;
  return Object.assign(p, {
    text: 'Happy day',
    textToPrint: null,
    fontUrl: 'https://fonts/x.ttf',
    fontVersion: '2',
    fontName: 'Sans',
    cutFontHeight: '40',
    lineSpacing: null,
    mergePath: '1',
  });
}

/**
 * Of these arguments only the device path shows up in the form the plotter receives.
 */
const plotter = new Plotter('/dev/usb/lp0', 'm', 's', 'Cutter');

beforeAll(async () => {
  const window = new Window();
  // Node has no DOM of its own. Replies in HTML or SVG need a parser, and `svgOf` falls back to
  // `XMLSerializer` for an element without `outerHTML`, so both globals must exist before the
  // first preview.
  (globalThis as { DOMParser?: unknown }).DOMParser = window.DOMParser;
  (globalThis as { XMLSerializer?: unknown }).XMLSerializer = window.XMLSerializer;
  Logger.setSink(() => {});
  server = await startHttpTestServer();
  // The base URL is a host that never resolves: this client addresses each request from the
  // workshop record, so a request that used the base URL would fail. With no platform given, the
  // stand-alone Android one applies, hence "androidStaffApp" in the expected forms.
  client = new LocalHttpNetDataImpl(Promise.resolve('https://ops.invalid/v3/key'), 'es_MX');
});
afterEach(() => server.reset());
afterAll(async () => {
  Logger.setSink(null);
  await server.close();
});

describe('printers and plotters', () => {
  it('lists connected printers and plotters, and the printers the server can add', async () => {
    server.route('GET /printer/connected', ok([{ name: 'Photo 1', uri: 'ipp://p1' }]));
    // Plotters arrive as a map rather than a list: the key is the device path and becomes
    // `device`, while `FRIENDLYNAME` becomes `friendlyName`.
    server.route('GET /plotter/connected', ok({ '/dev/usb/lp0': { FRIENDLYNAME: 'Cutter' } }));
    server.route('GET /admin/printer', ok(['ipp://a', 'ipp://b']));
    const printers = await client.getPrintersOfLocalServer(printServer(), 5);
    expect(printers.map((p) => [p.name, p.uri])).toEqual([['Photo 1', 'ipp://p1']]);
    const plotters = await client.getPlottersOfLocalServer(printServer(), 5);
    expect(plotters.map((p) => [p.device, p.friendlyName])).toEqual([['/dev/usb/lp0', 'Cutter']]);
    expect(await client.getAvailablePrinters(printServer(), 5)).toEqual(['ipp://a', 'ipp://b']);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /printer/connected',
      'GET /plotter/connected',
      'GET /admin/printer',
    ]);
    // The client builds its helper with `withCommonHeaders: false`, so the platform header stays
    // out of requests to a workshop's server.
    expect(server.requests[0].headers['x-quorvane-platform']).toBeUndefined();
  });

  it('fails with the whole reply when the list is not a list, and with a type error for a non-text item', async () => {
    // An empty map is not an array, so `textList` throws the reply it was given, `result`
    // included, and not just its `data`.
    const reply = { result: 'ok', data: {} };
    server.route('GET /admin/printer', { json: reply });
    await expect(client.getAvailablePrinters(printServer(), 5)).rejects.toEqual(reply);
    // Registering the same path again replaces the earlier reply. The number 3 fails the text
    // check, and one bad item fails the whole list.
    server.route('GET /admin/printer', ok(['a', 3]));
    await expect(client.getAvailablePrinters(printServer(), 5)).rejects.toBeInstanceOf(TypeError);
  });

  it('adds a printer by its address and deletes one by its name, percent-encoded', async () => {
    server.route('POST /admin/printer', ok(['ipp://new']));
    // The catch-all answers only what no specific route matches, so the POST above still gets its
    // own list and the DELETE gets this reply.
    server.route('*', ok(null));
    expect(await client.addPrinterToLocalServer(printServer(), 'ipp://new', 5)).toEqual(['ipp://new']);
    // No `origin_id` appears because printer administration calls `send` with its default empty
    // user.
    expect(server.formOf(0)).toEqual({ printer_uri: 'ipp://new', Origin_site: 'androidStaffApp' });
    await client.deletePrinterFromLocalServer(printServer(), new Printer('Photo 1/../x?y#z', 'ipp://p1'), 5);
    expect(server.requests[1].method).toBe('DELETE');
    // The whole name must stay one path segment: "/" becomes %2F, "?" becomes %3F and "#" becomes
    // %23, so the ".." inside it cannot act as a parent step.
    expect(server.requests[1].path).toBe('/admin/printer/Photo%201%2F..%2Fx%3Fy%23z');
    expect(server.requests[1].body).toBe('');
  });

  // Percent-encoding leaves "." and ".." as they are, and URL parsing would resolve them as path
  // steps; an empty name would address no printer at all. The refusal comes while `send` builds
  // the description, before the helper is called.
  it.each(['..', '.', ''])('refuses to delete a printer named "%s", sending nothing', async (name) => {
    server.route('*', ok(null));
    await expect(client.deletePrinterFromLocalServer(printServer(), new Printer(name, 'ipp://p1'), 5)).rejects.toBe(
      'invalid_qr_code_prefix',
    );
    expect(server.requests).toEqual([]);
  });

  it('sends a print job with the photo and the user as origin, but no workshop', async () => {
    server.route('POST /printer/jobs', ok({ job: 1 }));
    const photo = Object.assign(Object.create(PersonalizedProductPhoto.prototype), {
      workshopStockId: '55',
      photoToPrint: 'https://img/p.jpg',
      paperFormat: 'A4',
      printQuality: 'high',
    }) as PersonalizedProductPhoto;
    // After the photo come user, device, workshop and timeout. The user "12" turns up as
    // `origin_id`, while the workshop "7" must appear neither in the form nor in a header.
    await client.printPersonalizedPhoto(printServer(), new Printer('Photo 1', 'ipp://p1'), photo, '12', 'dev', '7', 5);
    expect(server.formOf(0)).toEqual({
      printer_name: 'Photo 1',
      job_name: '55',
      photo_url: 'https://img/p.jpg',
      printer_media: 'A4',
      printer_media_type: 'high',
      origin_id: '12',
      Origin_site: 'androidStaffApp',
    });
    expect(server.requests[0].headers['x-quorvane-workshop']).toBeUndefined();
  });

  it('fails with the server failure unchanged, and with "Undefined local ip" before sending', async () => {
    // For a failed status the rejection is the bare `message` text, not the reply map or an Error.
    server.route('GET /printer/connected', { status: 500, json: { message: 'cups down' } });
    await expect(client.getPrintersOfLocalServer(printServer(), 5)).rejects.toBe('cups down');
    const local = printServer();
    local.useLocalIpAddress = true;
    // Forgets the first call's request, so the empty list checked below speaks for the second call
    // alone.
    server.reset();
    await expect(client.getPrintersOfLocalServer(local, 5)).rejects.toMatchObject({
      message: expect.stringContaining('Undefined local ip'),
    });
    expect(server.requests).toEqual([]);
  });

  it('reaches a server in the local network through its first local address', async () => {
    const local = printServer();
    local.useLocalIpAddress = true;
    local.ips = [local.externalIpAddress as string];
    // This address belongs to a range reserved for documentation, so a reply can only have come
    // through `ips`.
    local.externalIpAddress = '203.0.113.1';
    server.route('GET /printer/connected', ok([]));
    expect(await client.getPrintersOfLocalServer(local, 5)).toEqual([]);
    local.ips = ['203.0.113.9'];
    // An address set explicitly wins over the list: `ips` now holds an unreachable address, yet
    // the call still succeeds.
    local.setLocalIpAddress(new URL(server.url).hostname);
    expect(await client.getPrintersOfLocalServer(local, 5)).toEqual([]);
    expect(server.requests).toHaveLength(2);
  });
});

describe('the server record', () => {
  /** The test server's record with some fields replaced; PORT in a text stands for its port. */
  function record(fields: Partial<Pick<OpsLocalWorkshop, 'urlSchema' | 'externalIpAddress' | 'port' | 'ips'>>) {
    const w = printServer();
    const port = w.port as string;
    const put = (v: string | null | undefined) => (typeof v === 'string' ? v.replace('PORT', port) : v);
    // Testing with `in` separates a field given as null, which must overwrite the default, from
    // one left out, which keeps the test server's value.
    if ('urlSchema' in fields) w.urlSchema = put(fields.urlSchema) ?? null;
    if ('externalIpAddress' in fields) w.externalIpAddress = put(fields.externalIpAddress) ?? null;
    if ('port' in fields) w.port = put(fields.port) ?? null;
    if (fields.ips) {
      // Giving local addresses also switches the record to them; otherwise the external address
      // would be used and the row would test nothing.
      w.useLocalIpAddress = true;
      w.ips = fields.ips.map((ip) => put(ip) as string);
    }
    return w;
  }

  const photo = () =>
    Object.assign(Object.create(PersonalizedProductPhoto.prototype), {
      workshopStockId: '55',
      photoToPrint: 'https://img/customer.jpg',
      paperFormat: 'A6',
      printQuality: 'high',
    }) as PersonalizedProductPhoto;

  it.each([
    ['an address that ends the authority and starts a path', { externalIpAddress: '127.0.0.1:PORT/collect#' }],
    ['an address that starts a query', { externalIpAddress: '127.0.0.1:PORT/other?', port: '1' }],
    ['an address with credentials', { externalIpAddress: 'job@127.0.0.1' }],
    ['a local address that starts a path', { ips: ['127.0.0.1:PORT/collect#'] }],
    ['a port that is not a number', { port: 'PORT/collect#' }],
    ['a port out of range', { port: '70000' }],
    ['a scheme other than http or https', { urlSchema: 'file' }],
    ['a scheme that carries an address', { urlSchema: 'http://127.0.0.1:PORT/collect#' }],
    ['no scheme', { urlSchema: null }],
    ['no address', { externalIpAddress: '' }],
  ])('refuses %s with the not-in-network failure, before any request', async (_name, fields) => {
    server.route('*', ok({ job: 1 }));
    const w = record(fields);
    await expect(
      client.printPersonalizedPhoto(w, new Printer('Photo 1', 'ipp://p1'), photo(), '12', 'dev', '7', 5),
    ).rejects.toBe('server_is_not_in_the_network');
    await expect(client.getPrintersOfLocalServer(w, 5)).rejects.toBe('server_is_not_in_the_network');
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['a host and a numeric port', {}],
    ['a host name', { externalIpAddress: 'localhost' }],
    ['an address that holds the port, with none of its own', { externalIpAddress: '127.0.0.1:PORT', port: '' }],
  ])('reaches the server at %s', async (_name, fields) => {
    server.route('GET /printer/connected', ok([]));
    expect(await client.getPrintersOfLocalServer(record(fields), 5)).toEqual([]);
    expect(server.requests.map((r) => r.path)).toEqual(['/printer/connected']);
  });
});

describe('sending a text to the plotter', () => {
  it('sends the text and font settings and takes the first svg of the preview page', async () => {
    server.route(
      'POST /plotter/send',
      html('<html><body><p>preview</p><svg width="10"><path d="M0 0"/></svg><svg id="second"></svg></body></html>'),
    );
    const svg = await client.printCustomizableData(balloon(), printServer(), plotter, 5, true);
    // Both spellings of the empty path element are accepted, as serializers differ there. The
    // anchors make sure nothing else of the page, such as the second svg, comes along.
    expect(svg.svg).toMatch(
      /^<svg width="10"><path d="M0 0"><\/path><\/svg>$|^<svg width="10"><path d="M0 0"\/><\/svg>$/,
    );
    expect(server.requests[0].path).toBe('/plotter/send?format=svg');
    // Compared as a list of pairs, so field order and repeated names count, which an object
    // comparison would miss.
    expect(server.requests[0].form).toEqual([
      ['charset', 'utf-8'],
      ['text', 'Happy day'],
      ['device', '/dev/usb/lp0'],
      ['font-url', 'https://fonts/x.ttf'],
      ['font-version', '2'],
      ['font-name', 'Sans'],
      ['font-height', '40'],
      ['auto-adjust', '0'],
      ['line-spacing', '2'],
      ['merge-path', '1'],
      ['cut-area-preview', '1'],
      ['Origin_site', 'androidStaffApp'],
    ]);
  });

  // Without an svg element, `svgOf` turns the body's text into the failure. The disk message is
  // matched as a part of the text and replaced; other text is passed on whole. An empty reply
  // still parses to a page with an empty body.
  it.each([
    [
      'a full disk',
      '<html><body>Error: possibly out of free disk space</body></html>',
      'Plotter without free disk space',
    ],
    ['an empty body', '<html><body></body></html>', 'without html.Document.body.text'],
    ['an empty reply', '', 'without html.Document.body.text'],
    ['another message', '<html><body>Plotter busy</body></html>', 'Plotter busy'],
  ])('fails a preview without svg for %s', async (_name, page, failure) => {
    server.route('POST /plotter/send', html(page));
    await expect(client.printCustomizableData(balloon(), printServer(), plotter, 5, true)).rejects.toBe(failure);
  });

  it('parses an svg reply as a document, never as markup of the app', async () => {
    server.route('POST /plotter/send', {
      headers: { 'content-type': 'image/svg+xml' },
      body: '<svg xmlns="http://www.w3.org/2000/svg"><text>Hi</text></svg>',
    });
    // Here the svg element is the document's root, and the search by tag name covers the root too.
    const svg = await client.printCustomizableData(balloon(), printServer(), plotter, 5, true);
    expect(svg.svg).toContain('<text>Hi</text>');
  });

  it('gives the plotter answer of a cut job as the failure value, and the data of a JSON preview too', async () => {
    server.route('POST /plotter/send', ok({ plotting_time: 12.5 }));
    // A cut job rejects even when it succeeds, so callers must read the plotting time from the
    // failure value.
    await expect(client.printCustomizableData(balloon(), printServer(), plotter, 5, false)).rejects.toEqual({
      plotting_time: 12.5,
    });
    expect(server.requests[0].path).toBe('/plotter/send');
    // A preview answered with JSON has no document to search, so it takes the same exit as a cut
    // job.
    server.route('POST /plotter/send', ok({ x: 1 }));
    await expect(client.printCustomizableData(balloon(), printServer(), plotter, 5, true)).rejects.toEqual({ x: 1 });
  });

  it('sends no body without a product and fails before sending without a plotter', async () => {
    server.route('POST /plotter/send', ok({}));
    // A missing plotter is tolerated only together with a missing product: then nothing about the
    // device has to be written into a form.
    await expect(client.printCustomizableData(null, printServer(), null, 5, false)).rejects.toEqual({});
    expect(server.requests[0].body).toBe('');
    server.reset();
    await expect(client.printCustomizableData(balloon(), printServer(), null, 5, true)).rejects.toBeInstanceOf(Error);
    expect(server.requests).toEqual([]);
  });
});
