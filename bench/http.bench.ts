/**
 * The request layer's cost, against the bare platform doing the same work:
 * 1. small replies: N sequential GETs through `HttpHelper.makeRequest` (headers, log lines, reply
 *    check, JSON reading) against the same GETs with bare `fetch` + `response.json()`, both to a
 *    loopback server (the bare requests carry the same headers);
 * 2. large replies (a route of many orders, 1 MB and 5 MB): the helper against bare `fetch` +
 *    `JSON.parse`;
 * 3. the app's JSON reader (`parseJson`: values, real-number marks, key order) against `JSON.parse`
 *    alone on the same texts.
 * 4. the same reader against `JSON.parse` in headless Chromium, at 0.1, 1 and 5 MB (bench/json_page);
 * 5. the reader against `JSON.parse` on shapes that make a reader that is not linear in the text
 *    pay many times over: deep nesting of integer-keyed objects around a large reply, the same with a
 *    repeated key (the reader's other walk), and a long object of reals that repeats a key.
 * Prints each median and the ratio, with the target where one is set.
 */
import { EndPoint, RequestType } from '../src/data/repository/net/http/end_point';
import { HttpHelper } from '../src/data/repository/net/http/http_helper';
import { parseJson } from '../src/domain/utils/json_reader';
import { Logger } from '../src/domain/utils/logger';
import { startHttpTestServer } from '../src/test/http_test_server';
import { benchPage } from './browser_page';

const N = 2000;
const TARGET = 1.2;
const LARGE_RUNS = 30;
const READER_TARGET = 1.3;

class Get extends EndPoint {
  constructor(path: string) {
    super();
    this.requestType = RequestType.Get;
    this.path = path;
  }
}

const REPLY = { data: { '2024-05-01': { AM: [{ id: '1', orders_count: 3, area: 'Centro' }] } } };

/**
 * One order of a route as the operations API sends it, written compactly as the servers write JSON:
 * address, position, totals (prices written as reals, "450.0") and four lines with a deliverable each.
 */
function order(k: number): string {
  const lines = [0, 1, 2, 3].map(
    (l) =>
      `{"id":"${k * 4 + l}","product_id":"${1000 + l}","name":"Arreglo floral ${l}","quantity":${l + 1},` +
      `"price":${450 + l}.0,"discount":0.0,"sku":"00${l}7","deliverables":[{"id":"${k}-${l}",` +
      `"type":"card","text":"Feliz cumpleaños, con cariño"}]}`,
  );
  return (
    `{"id":"${70000 + k}","folio":"QV-${70000 + k}","status":"IN_ROUTE","priority":${k % 3},` +
    `"customer":{"name":"Cliente ${k}","phone":"55${String(10000000 + k)}"},` +
    `"address":{"street":"Av. Insurgentes Sur ${k}","suburb":"Del Valle","zip":"03100",` +
    `"latitude":${(19.38 + k * 1e-5).toFixed(6)},"longitude":${(-99.17 - k * 1e-5).toFixed(6)}},` +
    `"delivery_date":"2024-05-01","time_window":"AM 9-13","total":${1250 + k}.5,` +
    `"OrderDetail":[${lines.join(',')}]}`
  );
}

/** A route reply of about `bytes` characters. */
export function routeReply(bytes: number): string {
  const orders: string[] = [];
  let size = 0;
  for (let k = 0; size < bytes; k++) {
    const o = order(k);
    orders.push(o);
    size += o.length + 1;
  }
  return `{"data":{"OrderRoute":{"id":"88","name":"Ruta Centro","updated":"2024-05-01 10:00:00","Order":[${orders.join(',')}]}}}`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function report(
  what: string,
  oursLabel: string,
  ours: number[],
  bareLabel: string,
  bare: number[],
  target: number | null,
) {
  const mOurs = median(ours);
  const mBare = median(bare);
  const ratio = mOurs / mBare;
  const unit = (ms: number) => (ms < 1 ? `${(ms * 1000).toFixed(0)} µs` : `${ms.toFixed(2)} ms`);
  console.log(`${what}`);
  console.log(`  ${oursLabel.padEnd(44)} median ${unit(mOurs)} (n=${ours.length})`);
  console.log(`  ${bareLabel.padEnd(44)} median ${unit(mBare)} (n=${bare.length})`);
  const verdict = target === null ? '(no target set)' : `(target ≤ ${target}x) ${ratio <= target ? 'OK' : 'OVER'}`;
  console.log(`  ratio: ${ratio.toFixed(2)}x ${verdict}`);
}

export async function run(): Promise<void> {
  const large = new Map([
    ['1 MB', routeReply(1_000_000)],
    ['5 MB', routeReply(5_000_000)],
  ]);
  const server = await startHttpTestServer({ '*': { json: REPLY } });
  for (const [name, text] of large) {
    server.route(`/v3/bench-key/route/${name.replace(' ', '')}`, {
      body: text,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  }
  // Log lines go to a bounded in-memory log, as the crash reporter keeps them.
  const kept: string[] = [];
  Logger.setSink((line) => {
    kept.push(line);
    if (kept.length > 500) kept.splice(0, 250);
  });
  const base = `${server.url}/v3/bench-key`;
  const helper = new HttpHelper(Promise.resolve(base), 'es_MX', { withCommonHeaders: true, useBaseUrl: true });
  const endPoint = new Get('delivery/routes/completed');
  const url = `${base}/${endPoint.getEndPoint()}`;
  // The same request as the helper sends: its ten common headers.
  const headers = {
    'X-QUORVANE-PLATFORM': 'androidStaffApp',
    'X-QUORVANE-ORIGIN': '1',
    'X-QUORVANE-OS': 'ANDROID',
    'X-QUORVANE-IMEI': 'dev',
    'X-QUORVANE-VERSION': '1',
    'X-QUORVANE-APP-VERSION': '1',
    'X-QUORVANE-LANG': 'es_MX',
    'X-QUORVANE-CURRENCY': 'MXN',
    'X-QUORVANE-WORKSHOP': '',
    'Accept-Encoding': 'gzip',
  };
  try {
    // Warm both paths up.
    for (let i = 0; i < 100; i++) {
      await helper.makeRequest('androidStaffApp', 30, '1', 'dev', endPoint);
      await (await fetch(url, { headers })).json();
    }
    const ours: number[] = [];
    const bare: number[] = [];
    // Interleave so both see the same machine load.
    for (let i = 0; i < N; i++) {
      let t = performance.now();
      await helper.makeRequest('androidStaffApp', 30, '1', 'dev', endPoint);
      ours.push(performance.now() - t);
      t = performance.now();
      await (await fetch(url, { headers, signal: AbortSignal.timeout(30_000) })).json();
      bare.push(performance.now() - t);
    }
    report(
      'small reply (about 90 bytes), sequential GETs',
      'HttpHelper.makeRequest',
      ours,
      'bare fetch + response.json()',
      bare,
      TARGET,
    );

    for (const [name, text] of large) {
      const route = new Get(`route/${name.replace(' ', '')}`);
      const routeUrl = `${base}/${route.getEndPoint()}`;
      const helperRuns: number[] = [];
      const fetchRuns: number[] = [];
      const readerRuns: number[] = [];
      const parseRuns: number[] = [];
      for (let i = 0; i < 3; i++) {
        await helper.makeRequest('androidStaffApp', 30, '1', 'dev', route);
        parseJson(text);
        JSON.parse(text);
      }
      for (let i = 0; i < LARGE_RUNS; i++) {
        let t = performance.now();
        await helper.makeRequest('androidStaffApp', 30, '1', 'dev', route);
        helperRuns.push(performance.now() - t);
        t = performance.now();
        JSON.parse(await (await fetch(routeUrl, { headers, signal: AbortSignal.timeout(30_000) })).text());
        fetchRuns.push(performance.now() - t);
      }
      // The readers on their own, each going first every other run, so that neither pays more of the
      // garbage the other leaves. Both read the reply as the app gets it, the text of the response:
      // one flat string. The text built above is a rope of its pieces, and every character read from
      // a rope costs more than from a flat string, which only the reader pays (JSON.parse reads it once).
      const reply = await (await fetch(routeUrl, { headers, signal: AbortSignal.timeout(30_000) })).text();
      if (reply !== text) throw new Error(`the ${name} route reply came back changed`);
      for (let i = 0; i < LARGE_RUNS; i++) {
        for (const side of i % 2 ? ['reader', 'parse'] : ['parse', 'reader']) {
          const t = performance.now();
          if (side === 'reader') parseJson(reply);
          else JSON.parse(reply);
          (side === 'reader' ? readerRuns : parseRuns).push(performance.now() - t);
        }
      }
      report(
        `route reply of ${name} (${(text.length / 1e6).toFixed(2)} M characters), one GET`,
        'HttpHelper.makeRequest (log, check, parseJson)',
        helperRuns,
        'bare fetch + text() + JSON.parse',
        fetchRuns,
        null,
      );
      report(
        `JSON reader on the ${name} route reply`,
        'parseJson (values, real marks, key order)',
        readerRuns,
        'JSON.parse (values only)',
        parseRuns,
        READER_TARGET,
      );
    }
  } finally {
    Logger.setSink(null);
    await server.close();
  }
  await readerShapes();
  await readerInChromium();
}

/** The shapes of item 5 above, each with its text. */
export function shapes(): [string, string][] {
  const payload = routeReply(2_700_000);
  // The reply nests 7 deep itself: the whole stays within the reader's limit of nesting.
  const levels = 990;
  const around = (inner: string) => `${'{"0":'.repeat(levels)}${inner}${'}'.repeat(levels)}`;
  const reals = Array.from({ length: 20_000 }, (_, k) => `"k${k}":${k}.0`).join(',');
  return [
    [`integer-keyed objects ${levels} deep around the 2.7 MB route reply`, around(payload)],
    [`the same with a repeated key around the reply`, around(`{"a":1,"a":${payload}}`)],
    ['an object of 20,000 reals that repeats a key', `{${reals},"k0":1}`],
  ];
}

async function readerShapes(): Promise<void> {
  const runs = 5;
  for (const [name, text] of shapes()) {
    const readerRuns: number[] = [];
    const parseRuns: number[] = [];
    parseJson(text);
    JSON.parse(text);
    for (let i = 0; i < runs; i++) {
      for (const side of i % 2 ? ['reader', 'parse'] : ['parse', 'reader']) {
        const t = performance.now();
        if (side === 'reader') parseJson(text);
        else JSON.parse(text);
        (side === 'reader' ? readerRuns : parseRuns).push(performance.now() - t);
      }
    }
    report(
      `JSON reader on ${name} (${(text.length / 1e6).toFixed(2)} M characters)`,
      'parseJson (values, real marks, key order)',
      readerRuns,
      'JSON.parse (values only)',
      parseRuns,
      // What these show is that the cost follows the text (a reader that is not linear takes seconds
      // here); a text that repeats a key is read by the walk over every character, the dearer one.
      null,
    );
  }
}

/**
 * The JSON reader against `JSON.parse` in headless Chromium (a production build), at 0.1, 1 and 5 MB.
 */
async function readerInChromium(): Promise<void> {
  const bench = await benchPage('json_page');
  try {
    const page = await bench.open();
    console.log(`JSON reader in Chromium, a production build, ${LARGE_RUNS} samples of each side, in turn`);
    for (const [name, bytes, reps] of [
      ['0.1 MB', 100_000, 20],
      ['1 MB', 1_000_000, 3],
      ['5 MB', 5_000_000, 1],
    ] as const) {
      await page.evaluate((t) => window.jsonBench.set(t), routeReply(bytes));
      await page.evaluate((r) => window.jsonBench.read(3, r), reps);
      const { reader, parse } = await page.evaluate(([n, r]) => window.jsonBench.read(n, r), [LARGE_RUNS, reps]);
      report(
        `JSON reader on the ${name} route reply, in Chromium (${reps} reads a sample)`,
        'parseJson (values, real marks, key order)',
        reader,
        'JSON.parse (values only)',
        parse,
        READER_TARGET,
      );
    }
  } finally {
    await bench.close();
  }
}
