/*
 * Exercises the QR stock lookup and its pictures over real HTTP, against one server on a free port
 * that the tests share. The requests only read, so no reset is needed between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIns, startStandIns } from './index';

let s: StandIns;
let base: string;
beforeAll(async () => {
  s = await startStandIns({ opsPort: 0, socketPort: 0 });
  base = `http://127.0.0.1:${s.opsPort}`;
});
afterAll(() => s.close());

/**
 * Encoding keeps a label in one path segment: "nada/que?ver" travels as "nada%2Fque%3Fver". Raw,
 * its slash would miss the route and its "?" would start a query.
 */
const lookUp = (code: string, key = 'local-ops-key') =>
  fetch(`${base}/v3/${key}/mfe/stock/qr/${encodeURIComponent(code)}`);

describe('stock QR stand-in', () => {
  it('answers a linked label with its stock item, whose pictures it serves', async () => {
    const res = await lookUp('9001');
    expect(res.status).toBe(200);
    const body = (await res.json()) as {
      data: { Product: { sku: string }; ProductOperationalImage: { url: string } }[];
    };
    expect(body.data[0].Product.sku).toBe('RR-12');
    const operational = body.data[0].ProductOperationalImage.url;
    // The link holds the port picked at start, because the handler builds it from the Host header
    // of the request.
    expect(operational).toBe(`${base}/images/operational/5501.svg`);
    for (const picture of [operational, `${base}/images/ProductThumbnails/ramo_rosas.svg`]) {
      const image = await fetch(picture);
      expect(image.headers.get('content-type')).toBe('image/svg+xml');
      expect(await image.text()).toContain('<svg');
    }
  });

  it.each([
    ['an unknown label', 'nada/que?ver', 200, []],
    ['a label without stock', '9003', 200, []],
    ['the failing label', '9500', 500, undefined],
  ])('%s', async (_n, code, status, data) => {
    const res = await lookUp(code);
    expect(res.status).toBe(status);
    // The failing label's body has a message but no data, hence the undefined expected for it.
    expect(((await res.json()) as { data: unknown }).data).toEqual(data);
  });

  it.each([
    ['ProductOriginalPhotos/ramo_rosas.jpg', 200],
    ['ProductThumbnails/ramo_rosas_2.jpg', 200],
    ['ProductThumbnails/girasoles.jpg', 200],
    ['ProductOriginalPhotos/girasoles.svg', 200],
    ['ProductOriginalPhotos/tulipanes.jpg', 404],
    ['Other/girasoles.jpg', 404],
  ])('serves the product photo %s in both sizes the app asks: %i', async (path, status) => {
    const image = await fetch(`${base}/images/${path}`);
    expect(image.status).toBe(status);
    // Even a .jpg name is answered with an SVG drawing, so the content is checked for its tag.
    if (status === 200) expect(await image.text()).toContain('<svg');
  });

  it('leaves a request with another key to the API, which refuses it', async () => {
    // The stock handler declines a key that is not its own, and the 401 comes from the API's own
    // key check.
    expect((await lookUp('9001', 'wrong')).status).toBe(401);
  });
});
