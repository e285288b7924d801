/**
 * Stand-in of the workshop stock lookup by QR label: GET "/v3/KEY/mfe/stock/qr/<code>" from
 * data/stock_qr/stock.json, and the pictures that data names under "/images/…". Unknown codes answer
 * an empty list; a failing code answers its status without a "data" text.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

const DATA = new URL('./data/stock_qr/', import.meta.url);

type StockReply = unknown[] | { fail: number };

export interface StockQrData {
  codes: Record<string, StockReply>;
}

/** The sample data; "{imageHost}" in it stands for the address this stand-in serves pictures under. */
export function loadStockQrData(): string {
  const text = readFileSync(new URL('stock.json', DATA), 'utf8');
  JSON.parse(text) as StockQrData;
  return text;
}

/** Pictures under "/images/" other than the products' and the files behind them. */
const PICTURES: Record<string, string> = {
  'operational/5501.svg': 'operational_5501.svg',
};

/** The drawings that stand for the sample products' photos, by the photo name's stem. */
const PRODUCT_PICTURES: Record<string, string> = {
  ramo_rosas: 'ramo_rosas.svg',
  girasoles: 'girasoles.svg',
};

/**
 * The file behind a picture path: a product photo in either size the app asks for
 * ("ProductThumbnails/" or "ProductOriginalPhotos/"), whatever its extension and numbered variant
 * ("ramo_rosas_2.jpg"), is the drawing of its product.
 */
export function pictureFile(path: string): string | null {
  if (Object.hasOwn(PICTURES, path)) return PICTURES[path];
  const product = /^(?:ProductThumbnails|ProductOriginalPhotos)\/([a-z_]+?)(?:_\d+)?\.(?:svg|jpe?g|png)$/.exec(path);
  if (!product || !Object.hasOwn(PRODUCT_PICTURES, product[1])) return null;
  return PRODUCT_PICTURES[product[1]];
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.end(body);
}

/**
 * The request handler: true when it answered the request (a stock lookup or a picture), false to
 * leave it to the other routes.
 */
export function stockQrRoutes(opsKey: string): (req: IncomingMessage, res: ServerResponse) => boolean {
  const template = loadStockQrData();
  return (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const picture = /^\/images\/(.+)$/.exec(url.pathname);
    if (req.method === 'GET' && picture) {
      const file = pictureFile(picture[1]);
      if (!file) send(res, 404, 'text/plain', 'no such picture');
      else send(res, 200, 'image/svg+xml', readFileSync(new URL(`pictures/${file}`, DATA)));
      return true;
    }
    const lookup = /^\/v3\/([^/]+)\/mfe\/stock\/qr\/([^/]*)$/.exec(url.pathname);
    if (req.method !== 'GET' || !lookup || lookup[1] !== opsKey) return false;
    const code = decodeURIComponent(lookup[2]);
    const imageHost = `http://${req.headers.host ?? '127.0.0.1'}/images/`;
    const data = JSON.parse(template.replaceAll('{imageHost}', imageHost)) as StockQrData;
    const reply = Object.hasOwn(data.codes, code) ? data.codes[code] : [];
    const json = 'application/json; charset=utf-8';
    if (Array.isArray(reply)) send(res, 200, json, JSON.stringify({ result: 'ok', data: reply }));
    else send(res, reply.fail, json, JSON.stringify({ message: 'Internal Server Error' }));
    return true;
  };
}
