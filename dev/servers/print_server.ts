/**
 * Stand-in of a workshop's local print server on 127.0.0.1, on a port of its own: the connected
 * photo printers and cutting plotters, print jobs, plotter previews (an SVG document) and cuts, and
 * the printers' administration. It answers every origin (CORS) and records the jobs it was sent.
 * Test routes: GET "/__test/jobs" reads the recorded jobs back, POST "/__test/reset" restores the
 * sample state.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * One recorded request: the path is percent-decoded, and where a query or form key is repeated the
 * last value wins.
 */
export interface PrintJob {
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
}

export interface PrintServer {
  port: number;
  /**
   * The live array the server appends to, not a copy; reset empties it in place, so a reference
   * taken earlier stays valid.
   */
  jobs: PrintJob[];
  reset(): void;
  close(): Promise<void>;
}

interface PlotterEntry {
  ID_MODEL_ID: string;
  ID_SERIAL_SHORT: string;
  FRIENDLYNAME: string;
}

/**
 * The samples are functions so that each start and each reset gets fresh objects; adding a printer
 * pushes into the current array and would otherwise alter the sample itself.
 */
const SAMPLE_PRINTERS = () => [
  { name: 'Canon_SELPHY_CP1500', uri: 'dnssd://Canon%20SELPHY%20CP1500._ipp._tcp.local/' },
  { name: 'Epson_L8050', uri: 'dnssd://EPSON%20L8050._ipp._tcp.local/' },
];
const SAMPLE_AVAILABLE = () => ['Brother_HL_L3270CDW', 'HP_Smart_Tank_580'];
const SAMPLE_PLOTTERS = (): Record<string, PlotterEntry> => ({
  '/dev/usb/lp0': { ID_MODEL_ID: '0a1b', ID_SERIAL_SHORT: 'SR2024', FRIENDLYNAME: 'Silhouette Cameo 4' },
});

/** The preview page: an SVG document that carries a script and an onload handler, as servers may send. */
function previewSvg(text: string): string {
  // The ampersand goes first; done later, it would escape the "&" of "&lt;" again. "a<b" becomes
  // "a&lt;b".
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  // Allows 18 units a character plus 40, and at least 300: 10 characters need 220 and get 300, 20
  // characters get 400. The length is that of the unescaped text.
  const width = Math.max(300, 18 * text.length + 40);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="120" viewBox="0 0 ${width} 120" onload="window.__svgRan = true">`,
    '<script>window.__svgRan = true;</script>',
    `<rect x="2" y="2" width="${width - 4}" height="116" fill="none" stroke="#1565c0" stroke-dasharray="6 4"/>`,
    `<text x="${width / 2}" y="70" font-size="30" text-anchor="middle" fill="#222">${escaped}</text>`,
    '</svg>',
  ].join('');
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body: string, type: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.end(body);
}

const json = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');

/** Starts the print server; port 0 picks a free one. */
export async function startPrintServer(port = 0): Promise<PrintServer> {
  let printers = SAMPLE_PRINTERS();
  let available = SAMPLE_AVAILABLE();
  let plotters = SAMPLE_PLOTTERS();
  const jobs: PrintJob[] = [];
  const reset = () => {
    printers = SAMPLE_PRINTERS();
    available = SAMPLE_AVAILABLE();
    plotters = SAMPLE_PLOTTERS();
    jobs.length = 0;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    // Set before any branch, so the preflight answer, errors and normal replies all carry them;
    // without them a browser page from another origin could not read the answers.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', '*');
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Decoded so that a printer name with escaped characters in the URL compares equal to the
    // stored name.
    const path = decodeURIComponent(url.pathname);
    const method = req.method ?? 'GET';
    const form = Object.fromEntries(new URLSearchParams(await readBody(req)));
    // Called by the routes that print, cut or change printers, before their checks, so refused
    // requests are recorded too. The reads and the test routes leave no record.
    const record = () => jobs.push({ method, path, query: Object.fromEntries(url.searchParams), form });

    if (path === '/__test/jobs' && method === 'GET') return json(res, 200, jobs);
    if (path === '/__test/reset' && method === 'POST') {
      reset();
      return json(res, 200, { result: 'ok' });
    }
    if (path === '/printer/connected' && method === 'GET') return json(res, 200, { result: 'ok', data: printers });
    if (path === '/plotter/connected' && method === 'GET') return json(res, 200, { result: 'ok', data: plotters });
    if (path === '/printer/jobs' && method === 'POST') {
      record();
      if (!printers.some((p) => p.name === form.printer_name)) {
        return json(res, 404, { result: 'error', data: `${form.printer_name} Not Found` });
      }
      // The number is the count of all recorded requests, this one included: after one plotter
      // job, the first print job gets 2.
      return json(res, 200, { result: 'ok', data: { job_id: jobs.length } });
    }
    if (path === '/plotter/send' && method === 'POST') {
      record();
      if (!(form.device in plotters)) return json(res, 404, { result: 'error', data: `${form.device} Not Found` });
      // A preview takes the same route as a cut and is recorded like one; only the format in the
      // query tells them apart. The device must be known in both cases.
      if (url.searchParams.get('format') === 'svg')
        return send(res, 200, previewSvg(form.text ?? ''), 'image/svg+xml; charset=utf-8');
      return json(res, 200, { result: 'ok', data: { plotting_time: 12.7 } });
    }
    if (path === '/admin/printer' && method === 'GET') return json(res, 200, { result: 'ok', data: available });
    if (path === '/admin/printer' && method === 'POST') {
      record();
      const name = form.printer_uri ?? '';
      if (name === '') return json(res, 400, { result: 'error', data: 'printer_uri is required' });
      // Adding "HP_Smart_Tank_580" lists it as connected and leaves only the Brother printer
      // available. Adding it again changes nothing and still answers 200.
      if (!printers.some((p) => p.name === name)) printers.push({ name, uri: `dnssd://${encodeURIComponent(name)}/` });
      available = available.filter((a) => a !== name);
      return json(res, 200, { result: 'ok', data: [name] });
    }
    const deleting = /^\/admin\/printer\/(.+)$/.exec(path);
    if (deleting && method === 'DELETE') {
      record();
      const name = deleting[1];
      if (!printers.some((p) => p.name === name)) return json(res, 404, { result: 'error', data: `${name} Not Found` });
      // A deleted printer does not return to the available list; only a reset brings the samples
      // back.
      printers = printers.filter((p) => p.name !== name);
      return json(res, 200, { result: 'ok', data: { deleted: name } });
    }
    return json(res, 404, { result: 'error', data: `No route ${method} ${path}` });
  };

  const server: Server = createServer((req, res) => {
    // Catches what handle throws, such as a path with a broken escape that decodeURIComponent
    // rejects, and answers 500 so the client is not left waiting.
    handle(req, res).catch((e: unknown) => json(res, 500, { result: 'error', data: String(e) }));
  });
  // Waits until the server listens, as the port chosen for 0 can be read only then. A port already
  // in use rejects the start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    port: (server.address() as AddressInfo).port,
    jobs,
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        // close stops new connections but calls back only once the open ones have ended; the next
        // call ends those, so idle keep-alive connections cannot delay the promise.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
