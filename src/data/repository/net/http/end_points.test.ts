/*
 * Checks request descriptions by building them with literal inputs and comparing their method,
 * address and form body with the expected text; nothing is sent. The inputs lean on edge cases
 * such as absent values, prefixed codes and characters with a meaning in an address. Requests that
 * stamp a completion time receive a fixed clock, so that their expected bodies stay constant.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { AttachedDocumentType } from '../../../../domain/models/attached_document_type';
import { CarouselImageModel } from '../../../../domain/models/carousel_image_model';
import { Order } from '../../../../domain/models/order';
import { RouteStep } from '../../../../domain/models/route_step';
import { RouteToCreate } from '../../../../domain/models/route_to_create';
import { RequestType } from './end_point';
import {
  CreateRoutes,
  GetOrdersWithoutRoute,
  GetRoute,
  MarkOrderAsLoaded,
  RemoveOrderFromRoute,
  SendOrderPreVerification,
  SubmitIncident,
  TryToLogin,
  UpdateRoute,
  VerifyIfQrCodeValid,
} from './end_points';

/**
 * Builds an order with the id, store and city fields that the expected route forms are made of;
 * the date is the same for all because no form shows it.
 */
function order(id: string, store: string | null, cityId: string | null, city: string | null): Order {
  const o = new Order('2024-05-01', id);
  o.storeId = store;
  o.shippingCityId = cityId;
  o.shippingCity = city;
  return o;
}

/**
 * Months count from zero, so 4 is May and the moment is 2024-05-02 08:05:09 local time. The
 * one-digit parts make the zero padding visible in the expected text.
 */
const fixedNow = () => new Date(2024, 4, 2, 8, 5, 9);

describe('sign-in request', () => {
  it.each([
    [[], { 'profile[0]': 'warehouser' }],
    [['staff', 'florist'], { 'profile[0]': 'staff', 'profile[1]': 'florist', 'profile[2]': 'warehouser' }],
  ])('with profiles %j ends with warehouser', (profiles, expected) => {
    const req = new TryToLogin('ana', 'pässwörd', 'tok', profiles, 'androidStaffApp');
    // Compared as lists of entries, not as objects, so the position of each profile key is checked
    // as well as its value.
    expect(Object.entries(req.body ?? {}).filter(([k]) => k.startsWith('profile'))).toEqual(Object.entries(expected));
  });

  it('sends the MD5 of the UTF-8 password and the token under the platform key', () => {
    const android = new TryToLogin('ana', 'pässwörd', 'tok', [], 'androidStaffApp');
    // The two non-ASCII letters make the digest depend on the text encoding: hashing anything but
    // the UTF-8 bytes would give another value.
    expect(android.body?.password).toBe(bytesToHex(md5(utf8ToBytes('pässwörd'))));
    expect(android.body?.password).toMatch(/^[0-9a-f]{32}$/);
    // Object equality ignores key order, so the order of the first four fields is checked through
    // the key list.
    expect(Object.keys(android.body ?? {}).slice(0, 4)).toEqual([
      'Origin_site',
      'username',
      'password',
      'android_token',
    ]);
    // An origin that does not start with "android" puts the token under the iOS key.
    const ios = new TryToLogin('ana', 'x', 'tok', [], 'iosStaffApp');
    expect(ios.body?.ios_token).toBe('tok');
    expect(ios.requestType).toBe(RequestType.Post);
  });

  it('digests a known password exactly', () => {
    // The digest is written out here, so this check does not rest on the hashing library the way
    // the previous test does, where the library produces both sides.
    expect(new TryToLogin('u', 'password', null, [], 'iosStaffApp').body?.password).toBe(
      '5f4dcc3b5aa765d61d8327deb882cf99',
    );
  });
});

describe('route requests', () => {
  // Verification appears with both flags because it stays a GET either way and only its query
  // changes, whereas loading switches between GET and PUT.
  it.each([
    [RouteStep.Detail, true, RequestType.Get, 'routes/5'],
    [RouteStep.Verify, false, RequestType.Get, 'order_routes/5/verify?read_only=false'],
    [RouteStep.Verify, true, RequestType.Get, 'order_routes/5/verify?read_only=true'],
    [RouteStep.Build, false, RequestType.Put, 'order_routes/5/assembly'],
    [RouteStep.Load, true, RequestType.Get, 'order_routes/5/upload'],
    [RouteStep.Load, false, RequestType.Put, 'order_routes/5/upload'],
  ])('GetRoute %s read-only %s: %s %s', (step, readOnly, type, address) => {
    const req = new GetRoute('5', step, readOnly);
    expect([req.requestType, req.getEndPoint()]).toEqual([type, address]);
  });

  it('ends the orders-without-route address with the date when there is no time window', () => {
    // Both forms of absence must leave out the parameter altogether; neither may appear as the
    // text "null".
    for (const none of [null, undefined]) {
      expect(new GetOrdersWithoutRoute('3', none, '2024-05-01').getEndPoint()).toBe(
        'orders/3/without/route?date=2024-05-01',
      );
    }
    // The space of the time window must arrive as %20, while its hyphen needs no encoding.
    expect(new GetOrdersWithoutRoute('3', 'AM 9-13', '2024-05-01').getEndPoint()).toBe(
      'orders/3/without/route?date=2024-05-01&time_schedule=AM%209-13',
    );
  });

  it('writes each scanned pre-verification text as its code; a code read without prefix whole', () => {
    // Only the keys matter, and the order of insertion gives the indexes 0, 1 and 2; the values
    // are fillers.
    const codes = new Map<string, unknown>([
      ['W:55', 1],
      ['od_77', 1],
      ['ABC', 1],
    ]);
    const body = new SendOrderPreVerification('9', '4', '2', codes, true, 'androidStaffApp').body;
    expect(body).toEqual({
      origin_site: 'androidStaffApp',
      order_route_id: '4',
      workshop_id_qr: '2',
      verify_order: '1',
      'qr_codes[0][qr]': '55',
      'qr_codes[1][qr]': '77',
      'qr_codes[2][qr]': 'ABC',
    });
  });

  it('marks loaded or unloaded with the code part of each scanned code', () => {
    // The two flags differ on purpose: false selects the unload address, while true appears in the
    // body as the text "true". Swapping them would fail both expectations.
    const req = new MarkOrderAsLoaded('8', false, ['W:123', 'plain'], true);
    expect(req.getEndPoint()).toBe('orders/8/unload');
    expect(req.body).toEqual({ order_validate_by_qr: 'true', 'qr_codes[0]': '123', 'qr_codes[1]': 'plain' });
  });

  it('encodes scanned codes and ids so they cannot change the address', () => {
    // The slash in the order id must become %2F, or it would add a path segment. The scanned text
    // first loses its "W:" and only the rest is encoded.
    const req = new VerifyIfQrCodeValid('1/2', '7', 'W:a/b?c#d&e f', '3');
    expect(req.getEndPoint()).toBe(
      'mfe/stock/to_order/1%2F2/validate/qr/a%2Fb%3Fc%23d%26e%20f?order_route_id=7&workshop_id_qr=3',
    );
    // Left unencoded, the question mark in this order id would start the query early and cut off
    // the rest of the path.
    expect(new RemoveOrderFromRoute('x?y', '2').getEndPoint()).toBe(
      'remove/orders/x%3Fy/from_route/2?disassemble_order=true&order_state_id=5',
    );
  });

  it('creates routes under indexed keys, with the orders of each and the workshop as prefix', () => {
    // The first route has two orders with different stores and cities, which shows how they are
    // merged; the second has neither window nor orders and shows the empty case.
    const routes = [
      new RouteToCreate('AM', null, [order('11', 'S1', 'C1', 'Puebla'), order('12', 'S2', 'C2', 'Cholula')]),
      new RouteToCreate(null, null, []),
    ];
    const req = new CreateRoutes(
      '6',
      null,
      '50',
      'D1',
      null,
      new Date(2024, 4, 3, 10),
      routes,
      '',
      'U9',
      2,
      true,
      fixedNow,
    );
    expect(req.getEndPoint()).toBe('6/order_routes/associated');
    // Of the two stores the last one, S2, is expected, while the cities of both orders are joined
    // with commas. The empty delivery rate turns into "0", and the delivery date keeps only the
    // day of its 10:00 moment.
    expect(req.body).toMatchObject({
      'routes[0][priority]': '2',
      'routes[0][store_id]': 'S2',
      'routes[0][city_id]': 'C1,C2',
      'routes[0][city_names]': 'Puebla,Cholula',
      'routes[0][completed]': '1',
      'routes[0][completed_by]': 'U9',
      'routes[0][completed_at]': '2024-05-02 08:05:09',
      'routes[0][delivery_rate_id]': '0',
      'routes[0][delivery_adjust_ammount]': '50',
      'routes[0][delivery_adjust_reason]': '',
      'routes[0][delivery_date]': '2024-05-03',
      'routes[0][delivery_time_window]': 'AM',
      'routes[0][orders][0]': '11',
      'routes[0][orders][1]': '12',
      'routes[1][store_id]': '',
      'routes[1][city_id]': '',
    });
    // A partial match does not notice extra keys, so the absence of the window and of any order is
    // stated separately.
    expect(req.body).not.toHaveProperty('routes[1][delivery_time_window]');
    expect(req.body).not.toHaveProperty('routes[1][orders][0]');
  });

  it('leaves completion empty when not completed; an update has no date, window or orders', () => {
    const req = new UpdateRoute(
      null,
      '5',
      'r',
      null,
      'D',
      'north',
      'U1',
      false,
      1,
      [order('1', 'S', 'C', 'X')],
      fixedNow,
    );
    expect(req.requestType).toBe(RequestType.Put);
    // The whole body is compared here, so a delivery date, time window or order key would fail the
    // test. The user U1 is passed in but must not appear, because the route is not completed.
    expect(req.body).toEqual({
      priority: '1',
      store_id: 'S',
      city_id: 'C',
      city_names: 'X',
      driver_id: 'D',
      completed: '0',
      completed_by: '',
      completed_at: '',
      delivery_rate_id: '0',
      delivery_adjust_ammount: '',
      delivery_adjust_reason: 'r',
      area: 'north',
    });
  });
});

describe('incident request', () => {
  it('sends each attachment in Base64 with its name, or "image"', async () => {
    // The bytes 0, 255 and 1 include values that are not valid text, so reading the file as a
    // string would change them; they encode to "AP8B". The two bytes of "hi" need padding and give
    // "aGk=". The second file's empty name leads to the "image" fallback.
    const files = [
      new CarouselImageModel(new Blob([new Uint8Array([0, 255, 1])]), AttachedDocumentType.Picture, 'a.png'),
      new CarouselImageModel(new Blob(['hi']), AttachedDocumentType.Picture, ''),
    ];
    const req = await SubmitIncident.create('4', 'm', 'd', 's', 'e', files, 't');
    expect(req.body).toMatchObject({
      related_to_title_id: 't',
      type_id: '4',
      origin_id: '4',
      'attachments[0][string]': 'AP8B',
      'attachments[0][filename]': 'a.png',
      'attachments[1][string]': 'aGk=',
      'attachments[1][type]': 'image',
      'attachments[1][filename]': 'image',
    });
  });

  it('fails before anything is built when a file cannot be read', async () => {
    const broken = { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    const files = [new CarouselImageModel(broken, AttachedDocumentType.Picture)];
    // The read error itself must reach the caller through the rejected promise, with no request
    // object produced.
    await expect(SubmitIncident.create('4', 'm', 'd', 's', 'e', files, 't')).rejects.toThrow('gone');
  });
});
