/*
 * Builds a small output folder, runs the plugin's hooks over it by hand, and fetches from a real
 * HTTP server that uses its middleware. The order in `beforeAll` matters: files are written first,
 * `configResolved` sets the folder, `writeBundle` compresses, and then the server starts on a port
 * the system picks. The server's `next` handler answers with the word `plain`, so a body shows
 * whether the middleware replied itself or passed the request on.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chosenEncoding, precompressed, precompressedMiddleware } from './precompressed.mjs';

/**
 * 400 entries take the script well past the 1024-byte minimum, and the accented letter shows that
 * UTF-8 text survives the round trip.
 */
const SCRIPT = `export const texts = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `línea ${i}`))};\n`;

let dir;
let server;
let base;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qv-precompressed-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'app.js'), SCRIPT);
  // The 2000 spaces lift the page over the minimum size; without them it would get no copies.
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>QV</title>${' '.repeat(2000)}`);
  writeFileSync(join(dir, 'tiny.js'), 'export {};\n');
  // Big enough to compress, so only its extension keeps it out.
  writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 7));
  const plugin = precompressed();
  // `.` resolves to `dir` itself, the folder that the middleware serves below.
  plugin.configResolved({ root: dir, build: { outDir: '.' } });
  // The hook reads only the keys of the bundle, so empty objects will do as values.
  await plugin.writeBundle({}, { 'assets/app.js': {}, 'index.html': {}, 'tiny.js': {}, 'logo.png': {} });
  const serve = precompressedMiddleware(dir);
  server = createServer((req, res) =>
    serve(req, res, (error) => {
      // Gives an error passed to `next` its own status and body, so it cannot be mistaken for a
      // request merely handed on.
      res.statusCode = error ? 500 : 200;
      res.end(error ? 'error' : 'plain');
    }),
  );
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/** The raw reply: status, headers and the bytes as sent (not decoded). */
function fetchRaw(path, acceptEncoding) {
  return new Promise((resolve, reject) => {
    // Node refuses a header whose value is undefined, so the key is left out to send no
    // Accept-Encoding.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    // `get` does not decompress, unlike `fetch`, so the tests see the encoded bytes themselves.
    get(`${base}${path}`, { headers }, (res) => {
      const parts = [];
      res.on('data', (c) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(parts) }));
    }).on('error', reject);
  });
}

describe('precompressed build files', () => {
  it('writes brotli and gzip copies of text files worth compressing, and only of those', () => {
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets', 'app.js.br'))).toString()).toBe(SCRIPT);
    expect(gunzipSync(readFileSync(join(dir, 'assets', 'app.js.gz'))).toString()).toBe(SCRIPT);
    expect(() => readFileSync(join(dir, 'tiny.js.br'))).toThrow();
    expect(() => readFileSync(join(dir, 'logo.png.br'))).toThrow();
  });

  // `q=0` refuses an encoding, so the second row falls to gzip. `*` covers names not listed, so
  // brotli, tried first, wins.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0.5', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('Accept-Encoding %s picks %s', (accept, expected) => {
    expect(chosenEncoding(accept)).toBe(expected);
  });

  it('serves the copy the client accepts, with its type and encoding, and the file itself otherwise', async () => {
    const br = await fetchRaw('/assets/app.js', 'gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(br.headers.vary).toBe('Accept-Encoding');
    expect(br.headers['cache-control']).toContain('immutable');
    expect(brotliDecompressSync(br.body).toString()).toBe(SCRIPT);

    // The query must be dropped before the file is looked up, or `app.js?v=1` would match nothing.
    const gz = await fetchRaw('/assets/app.js?v=1', 'gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(SCRIPT);

    // `/` is served as `index.html`. It lies outside `assets`, so browsers must revalidate it
    // instead of keeping it for a year.
    const page = await fetchRaw('/', 'br');
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(page.body).toString()).toContain('<title>QV</title>');

    const plain = await fetchRaw('/assets/app.js', undefined);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Vary is needed on the uncompressed reply too, or a shared cache could hand it to clients
    // that accept brotli.
    expect(plain.headers.vary).toBe('Accept-Encoding');
    expect(plain.body.toString()).toBe('plain');
  });

  it('leaves files without copies, unknown paths and paths outside the build to the next handler', async () => {
    // These give up at different steps: `tiny.js` has no copy, `logo.png` has no listed type,
    // `missing.js` does not exist, and `%E0%A4%A` is a broken escape that cannot be decoded.
    for (const path of ['/tiny.js', '/logo.png', '/missing.js', '/%2e%2e/%2e%2e/etc/passwd', '/%E0%A4%A']) {
      const reply = await fetchRaw(path, 'br');
      // The second argument puts the path in the failure message, since one test loops over them
      // all.
      expect(reply.headers['content-encoding'], path).toBeUndefined();
      expect(reply.body.toString(), path).toBe('plain');
    }
  });
});
