/**
 * The request helper's overhead: N sequential GETs through `HttpHelper.makeRequest` (headers, log
 * lines, reply check, JSON reading) against the same GETs with bare `fetch`, both to a loopback
 * server (the bare requests carry the same headers). Prints both medians and their ratio (target: within 1.2x of bare fetch).
 */
import { EndPoint, RequestType } from '../src/data/repository/net/http/end_point';
import { HttpHelper } from '../src/data/repository/net/http/http_helper';
import { Logger } from '../src/domain/utils/logger';
import { startHttpTestServer } from '../src/test/http_test_server';

const N = 2000;
const TARGET = 1.2;

class GetRoutes extends EndPoint {
  constructor() {
    super();
    this.requestType = RequestType.Get;
    this.path = 'delivery/routes/completed';
  }
}

const REPLY = { data: { '2024-05-01': { AM: [{ id: '1', orders_count: 3, area: 'Centro' }] } } };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function run(): Promise<void> {
  const server = await startHttpTestServer({ '*': { json: REPLY } });
  // Log lines go to a bounded in-memory log, as the crash reporter keeps them.
  const kept: string[] = [];
  Logger.setSink((line) => {
    kept.push(line);
    if (kept.length > 500) kept.splice(0, 250);
  });
  const base = `${server.url}/v3/bench-key`;
  const helper = new HttpHelper(Promise.resolve(base), 'es_MX', { withCommonHeaders: true, useBaseUrl: true });
  const endPoint = new GetRoutes();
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
    const mOurs = median(ours);
    const mBare = median(bare);
    const ratio = mOurs / mBare;
    console.log(`HttpHelper.makeRequest median: ${(mOurs * 1000).toFixed(0)} µs (N=${N})`);
    console.log(`bare fetch median:             ${(mBare * 1000).toFixed(0)} µs (N=${N})`);
    console.log(`ratio: ${ratio.toFixed(2)}x (target ≤ ${TARGET}x) ${ratio <= TARGET ? 'OK' : 'OVER'}`);
  } finally {
    Logger.setSink(null);
    await server.close();
  }
}
