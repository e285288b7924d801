import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type StandIns, startStandIns } from './index';

let s: StandIns;
let base: string;
let client: Socket;
const verdicts: string[] = [];

beforeAll(async () => {
  s = await startStandIns({ opsPort: 0, socketPort: 0 });
  base = `http://127.0.0.1:${s.opsPort}`;
  client = connect(`http://127.0.0.1:${s.socketPort}`, {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  client.on('upload', (v: string) => verdicts.push(v));
  await new Promise<void>((r) => client.once('connect', () => r()));
  client.emit('join', 'PictureProcessing-12');
});
afterAll(async () => {
  client.close();
  await s.close();
});
// A reset does not cancel a verdict still waiting on its timer, so a test that gets a photo kept
// must wait for its verdict before it ends.
afterEach(async () => {
  await testRoute('reset');
  verdicts.length = 0;
});

/**
 * Encoded twice on the way: the Base64 text ends in "==", which becomes "%3D%3D" here, and
 * URLSearchParams escapes that once more. The server undoes the form encoding first and this one
 * second.
 */
const PHOTO = encodeURIComponent(Buffer.from('jpeg-bytes').toString('base64'));

function testRoute(name: string, body?: unknown) {
  return fetch(`${base}/__photo_processing/${name}`, {
    method: body === undefined && name === 'counts' ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json());
}

/**
 * Overrides are spread last, so they replace the defaults. The sender header stays 12, which is
 * why changing origin_id alone gets the form refused.
 */
function upload(fields: Record<string, string> = {}, model = 'ProductOperationalImage') {
  const form = new URLSearchParams({
    'model_data[type_id]': '5',
    'model_data[order_id]': '70',
    'model_data[product_id]': '230',
    'model_data[invt_workshop_stock_id]': '4411',
    'model_data[type]': 'order_route',
    'files[0][content_type]': 'image/jpeg',
    'files[0][base64]': PHOTO,
    origin_id: '12',
    Origin_site: 'androidStaffApp',
    ...fields,
  });
  return fetch(`${base}/v3/local-ops-key/file/processing/${model}`, {
    method: 'POST',
    headers: { 'X-QUORVANE-ORIGIN': '12', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form,
  });
}

describe('photo processing stand-in', () => {
  it('keeps a photo once, answers a repeat with "already exists", and sends the verdict to the user\'s room', async () => {
    const first = await upload();
    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({ result: 'ok', data: true });
    const again = await upload();
    expect(again.status).toBe(400);
    expect(await again.json()).toMatchObject({ data: 'product_operational_photo_already_exists' });
    // The type is part of the digest, so the same bytes under another type count as a new photo,
    // and only the next post is a repeat.
    const florist = await upload({ 'model_data[type]': 'florist_assembled' });
    expect(florist.status).toBe(200);
    expect((await (await upload({ 'model_data[type]': 'florist_assembled' })).json()).data).toBe(
      'florist_assembled_image_already_exists',
    );
    await expect.poll(() => verdicts.length).toBe(2);
    expect(JSON.parse(verdicts[0])).toEqual({
      status: 'ok',
      payload: { invt_workshop_stock_id: '4411', id: '1', type: 'order_route' },
    });
    expect(await testRoute('counts')).toMatchObject({ stored: 2, duplicates: 2, verdicts: 2 });
  });

  it.each([
    ['no photo', { 'files[0][base64]': '' }],
    ['a photo that is not Base64', { 'files[0][base64]': 'not base64!' }],
    ['another content type', { 'files[0][content_type]': 'image/png' }],
    ['an origin that is not the sender', { origin_id: '13' }],
  ])('refuses %s', async (_name, fields) => {
    expect((await upload(fields)).status).toBe(400);
    expect(await testRoute('counts')).toMatchObject({ stored: 0, rejected: 1 });
  });

  it('a reception photo names its reception in the verdict; an unknown model is refused', async () => {
    expect(
      (await upload({ 'model_data[id]': '812', 'model_data[type]': 'material_reception' }, 'InvtMgmtReceiptLotDetail'))
        .status,
    ).toBe(200);
    await expect.poll(() => verdicts.length).toBe(1);
    expect(JSON.parse(verdicts[0]).payload).toEqual({ id: '812', type: 'material_reception' });
    expect((await upload({}, 'Other')).status).toBe(400);
  });

  it('down drops the connection; hold keeps the reply until released', async () => {
    await testRoute('down', { on: true });
    await expect(upload()).rejects.toThrow();
    await testRoute('down', { on: false });
    await testRoute('hold', { on: true });
    let answered = false;
    const held = upload().then((r) => {
      answered = true;
      return r.status;
    });
    // The photo is counted before its reply is held back, so stored reaching 1 shows that the
    // server has processed the upload while the client still waits.
    await expect.poll(async () => (await testRoute('counts')).stored).toBe(1);
    expect(answered).toBe(false);
    await testRoute('hold', { on: false });
    expect(await held).toBe(200);
    // The held photo's verdict follows its reply; it must not land in the next test.
    await expect.poll(() => verdicts.length).toBe(1);
  });

  it('forges a verdict and repeats the last one', async () => {
    await testRoute('verdict', { userId: '12', status: 'ok', payload: { invt_workshop_stock_id: '1' } });
    await testRoute('verdict', { repeat: true });
    await expect.poll(() => verdicts.length).toBe(2);
    expect(verdicts[1]).toBe(verdicts[0]);
  });
});
