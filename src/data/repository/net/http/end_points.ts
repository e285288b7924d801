/**
 * Request descriptions of the operations API for routes, orders, drivers, sign-in, users, messages
 * and incidents. Every input placed in an address is percent-encoded (`inUrl`), so a scanned code or
 * a typed id can never change the path or the query.
 */

import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { CarouselImageModel } from '../../../../domain/models/carousel_image_model';
import type { Driver } from '../../../../domain/models/driver';
import type { Order } from '../../../../domain/models/order';
import { RouteStep } from '../../../../domain/models/route_step';
import { RouteToCreate } from '../../../../domain/models/route_to_create';
import { Logger } from '../../../../domain/utils/logger';
import { codeOf, orderKeyCode } from '../../../../domain/utils/scanned_code';
import { type FormBody, RequestDescription, RequestType } from './end_point';
import { inPath, inUrl, oneZero } from './end_point_values';

/**
 * Some fields carry a flag as "true" or "false" and others as "1" or "0" through `oneZero`; the
 * two forms are not interchangeable in the bodies and queries below.
 */
const trueFalse = (flag: boolean): string => (flag ? 'true' : 'false');
/**
 * Pads to two digits, so 5 becomes "05" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A local date-time as "yyyy-MM-dd HH:mm:ss". */
function fullFormatDay(d: Date): string {
  // Every part is read in local time, and the month needs + 1 because it counts from zero: 2 May
  // 2024 at 8:05:09 gives "2024-05-02 08:05:09".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The date part ("yyyy-MM-dd") of a local date-time. */
function datePart(d: Date): string {
  // The local day is used on purpose of the calendar: a UTC conversion could move it, as 23:30 on
  // 3 May at six hours behind UTC is already 4 May there.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The inputs shared by route creation and route update. A null `timeWindow`, `orders` or
 * `deliveryDate` leaves its keys out of the form, which is how an update omits them; the other
 * fields always produce a key.
 */
export interface RouteFormValues {
  deliveryAdjustReason: string | null;
  deliveryAdjustAmount: string | null;
  driverId: string | null;
  area: string | null;
  /**
   * Used only when `completed` is true; otherwise the form sends an empty text whatever is given
   * here.
   */
  completedBy: string | null;
  /**
   * Null and the empty text both become "0" in the form.
   */
  deliveryRateId: string | null;
  storeId: string;
  cityIds: string;
  cityNames: string;
  /**
   * Only null leaves the key out; an empty text is still sent as an empty window.
   */
  timeWindow: string | null;
  completed: boolean;
  /**
   * Null is sent as the text "null", not as an empty value.
   */
  priority: number | null;
  orders: Order[] | null;
  deliveryDate: Date | null;
  /** The clock of "completed_at" (the current time unless a test fixes it). */
  now?: () => Date;
}

/** The form of one route, as route creation and route update send it. */
export function getRouteMap(v: RouteFormValues): FormBody {
  const map: FormBody = {
    priority: v.priority === null ? 'null' : String(v.priority),
    store_id: v.storeId,
    city_id: v.cityIds,
    city_names: v.cityNames,
    driver_id: v.driverId,
    completed: oneZero(v.completed),
    completed_by: v.completed ? String(v.completedBy) : '',
    completed_at: v.completed ? fullFormatDay((v.now ?? (() => new Date()))()) : '',
    delivery_rate_id: v.deliveryRateId === null || v.deliveryRateId === '' ? '0' : v.deliveryRateId,
    delivery_adjust_ammount: v.deliveryAdjustAmount ?? '',
    delivery_adjust_reason: v.deliveryAdjustReason ?? '',
    area: v.area ?? '',
  };
  // Only the day is sent; the time of the given moment is dropped.
  if (v.deliveryDate) map.delivery_date = datePart(v.deliveryDate);
  if (v.timeWindow !== null) map.delivery_time_window = v.timeWindow;
  // These keys already carry their brackets, "[orders][0]", "[orders][1]" and so on, unlike the
  // plain names above. `CreateRoutes` recognises them by that and puts its route index in front
  // without wrapping them again.
  if (v.orders) for (const [k, o] of v.orders.entries()) map[`[orders][${k}]`] = o.id;
  Logger.log(
    `map:{${Object.entries(map)
      .map(([k, val]) => `${k}: ${val}`)
      .join(', ')}}`,
  );
  return map;
}

// Routes, orders and drivers.

export class ReceiveOrderService extends RequestDescription {
  constructor(readonly routeId: string) {
    super();
    // The body is an empty form and not null, so the request has a body object although it has no
    // fields.
    this.describe(RequestType.Post, 'delivery/routes/work_order/process/', inPath(routeId), {});
  }
}

export class RemoveOrderFromRoute extends RequestDescription {
  constructor(
    readonly orderId: string,
    readonly routeId: string,
  ) {
    super();
    // The two settings travel twice, in the query and in the body, so a change to one must be made
    // in the other as well.
    this.describe(
      RequestType.Delete,
      `remove/orders/${inPath(orderId)}/from_route/${inPath(routeId)}?disassemble_order=true&order_state_id=5`,
      null,
      { disassemble_order: 'true', order_state_id: '5' },
    );
  }
}

export class GetProductByQrCode extends RequestDescription {
  constructor(readonly qrCode: string) {
    super();
    // The code goes in whole, with any prefix it has; `VerifyIfQrCodeValid` in contrast sends only
    // the code part.
    this.describe(RequestType.Get, 'mfe/stock/qr/', inPath(qrCode));
  }
}

export class GetOrdersWithoutRoute extends RequestDescription {
  constructor(
    readonly workshopId: string,
    readonly timeWindow: string | null | undefined,
    readonly date: string,
  ) {
    super();
    // The loose comparison covers both null and undefined. An empty text is not absent and still
    // adds "&time_schedule=" with nothing after it.
    const window = timeWindow == null ? '' : `&time_schedule=${inUrl(timeWindow)}`;
    this.describe(RequestType.Get, `orders/${inPath(workshopId)}/without/route?date=${inUrl(date)}${window}`);
  }
}

export class HasPendingRoutesToBuild extends RequestDescription {
  constructor(readonly userId: string) {
    super();
    // Only the user id is encoded; the question mark after it has to stay as it is to start the
    // query.
    this.describe(RequestType.Get, 'delivery/routes/is_building/', `${inPath(userId)}?add_route_details=true`);
  }
}

export class UpdateRoute extends RequestDescription {
  constructor(
    readonly deliveryRateId: string | null,
    readonly routeId: string,
    readonly adjustReason: string | null,
    readonly adjustAmount: string | null,
    readonly driverId: string | null,
    readonly area: string | null,
    readonly completedBy: string | null,
    readonly completed: boolean,
    readonly priority: number | null,
    readonly orders: Order[],
    now?: () => Date,
  ) {
    super();
    // This route is never sent. It exists only to derive the store and the joined city texts from
    // the orders in the same way as creation does, so both requests describe a route alike.
    const route = new RouteToCreate(null, null, orders);
    // The orders influence the store and city fields but are not listed in the form: the null
    // window, orders and delivery date passed here leave out those keys.
    this.describe(
      RequestType.Put,
      `order_routes/${inPath(routeId)}`,
      null,
      getRouteMap({
        deliveryAdjustReason: adjustReason,
        deliveryAdjustAmount: adjustAmount,
        driverId,
        area,
        completedBy,
        deliveryRateId,
        storeId: route.getStoreId,
        cityIds: route.getCitiesIds,
        cityNames: route.getCitiesNames,
        timeWindow: null,
        completed,
        priority,
        orders: null,
        deliveryDate: null,
        now,
      }),
    );
  }
}

/**
 * The three workshop queries from here on share one address shape and differ only in the last
 * segment, which names the stage the routes are waiting for.
 */
export class GetRoutesToLoadByWorkshop extends RequestDescription {
  constructor(readonly workshopId: string) {
    super();
    this.describe(RequestType.Get, `workshops/${inPath(workshopId)}/users/routes/pending_uploaded`);
  }
}

export class GetRoutesToBuildByWorkshop extends RequestDescription {
  constructor(readonly workshopId: string) {
    super();
    this.describe(RequestType.Get, `workshops/${inPath(workshopId)}/users/routes/building`);
  }
}

export class GetRoutesToVerifyByWorkshop extends RequestDescription {
  constructor(readonly workshopId: string) {
    super();
    this.describe(RequestType.Get, `workshops/${inPath(workshopId)}/users/routes/pending_verification`);
  }
}

export class CancelLoadRoute extends RequestDescription {
  constructor(readonly routeId: string) {
    super();
    // Takes back the loading of a whole route and needs no body; a single order is unloaded
    // through `MarkOrderAsLoaded`.
    this.describe(RequestType.Put, `order_routes/${inPath(routeId)}/unload`);
  }
}

export class MarkRouteAsLoaded extends RequestDescription {
  constructor(
    readonly routeId: string,
    readonly validatedByQr: boolean,
  ) {
    super();
    // The flag is sent as "true" or "false", the same form `MarkOrderAsLoaded` uses for this
    // field.
    this.describe(RequestType.Put, `order_routes/${inPath(routeId)}/uploaded`, null, {
      order_validate_by_qr: trueFalse(validatedByQr),
    });
  }
}

export class UpdateDriver extends RequestDescription {
  constructor(
    readonly routeId: string,
    readonly driver: Driver,
  ) {
    super();
    // Only the driver's id is used; changes to other fields of the driver are not sent by this
    // request.
    this.describe(RequestType.Put, `order_routes/${inPath(routeId)}/drivers/${inPath(driver.id)}/reassign`);
  }
}

/**
 * Covers both directions: `loaded` picks the last segment of the address, "uploaded" or "unload",
 * and the body is built the same way for each.
 */
export class MarkOrderAsLoaded extends RequestDescription {
  constructor(
    readonly orderId: string,
    readonly loaded: boolean,
    readonly qrCodes: string[],
    readonly validatedByQr: boolean,
  ) {
    super();
    const body: FormBody = { order_validate_by_qr: trueFalse(validatedByQr) };
    // Each code is reduced to its code part before it is sent, so "W:123" goes out as "123", while
    // "plain", which has no prefix, stays whole. An empty list leaves only the validation flag.
    for (const [i, code] of qrCodes.entries()) body[`qr_codes[${i}]`] = codeOf(code);
    this.describe(RequestType.Put, `orders/${inPath(orderId)}/${loaded ? 'uploaded' : 'unload'}`, null, body);
  }
}

export class SaveOrdering extends RequestDescription {
  constructor(
    readonly routeId: string,
    readonly orderIds: string[],
  ) {
    super();
    const body: FormBody = {};
    // The position in the list is the sequence: the first id becomes "orders[0]", the next
    // "orders[1]". The caller must therefore pass the ids already sorted.
    for (const [i, id] of orderIds.entries()) body[`orders[${i}]`] = id;
    this.describe(RequestType.Put, `driver/orders/sequence/${inPath(routeId)}`, null, body);
  }
}

export class GetRoute extends RequestDescription {
  constructor(
    readonly routeId: string,
    readonly step: RouteStep,
    readonly readOnly: boolean,
  ) {
    super();
    // Reading uses GET and working on a step uses PUT. Verification is the exception: it is a GET
    // in both cases and tells them apart by the `read_only` value in its query.
    const type = readOnly || step === RouteStep.Verify ? RequestType.Get : RequestType.Put;
    // The detail lives under "routes/" and not "order_routes/" and has no tail, so it is settled
    // before the tail is chosen.
    if (step === RouteStep.Detail) {
      this.describe(type, `routes/${inPath(routeId)}`);
      return;
    }
    // Any step other than loading or building ends up with the verification tail, so a new step
    // needs its own branch here. For route 5 with `readOnly` false, verification gives
    // "order_routes/5/verify?read_only=false".
    const tail =
      step === RouteStep.Load
        ? '/upload'
        : step === RouteStep.Build
          ? '/assembly'
          : `/verify?read_only=${trueFalse(readOnly)}`;
    this.describe(type, `order_routes/${inPath(routeId)}`, tail);
  }
}

export class GetOrder extends RequestDescription {
  constructor(readonly orderId: string) {
    super();
    this.describe(RequestType.Get, 'orders/get_detail/', inPath(orderId));
  }
}

export class GetRoutesByWorkshop extends RequestDescription {
  constructor(
    readonly workshopId: string,
    readonly deliveryDate: string,
  ) {
    super();
    // The date is text and is passed on as given, apart from the encoding; its format is up to the
    // caller.
    this.describe(RequestType.Get, `workshops/${inPath(workshopId)}/routes?delivery_date=${inUrl(deliveryDate)}`);
  }
}

export class VerifyIfQrCodeValid extends RequestDescription {
  constructor(
    readonly orderId: string,
    readonly orderRouteId: string,
    readonly qrCode: string,
    readonly workshopIdQr: string,
  ) {
    super();
    // The prefix has to be removed before encoding, since encoding would turn its colon into %3A.
    // "W:a/b" thus becomes "a%2Fb". A code that is empty after this step fails in `inPath`, so no
    // request object is made.
    this.describe(
      RequestType.Get,
      `mfe/stock/to_order/${inPath(orderId)}/validate/qr/${inPath(codeOf(qrCode))}?order_route_id=${inUrl(orderRouteId)}&workshop_id_qr=${inUrl(workshopIdQr)}`,
    );
  }
}

/**
 * Sends the codes scanned for an order, numbered in the order of the collection's keys; the values
 * stored under those keys are not read.
 */
export class SendOrderPreVerification extends RequestDescription {
  constructor(
    readonly orderId: string,
    readonly orderRouteId: string,
    readonly workshopIdQr: string,
    readonly codes: Map<string, unknown> | Record<string, unknown>,
    readonly verifyOrder: boolean,
    readonly originSite: string,
  ) {
    super();
    const body: FormBody = {
      origin_site: originSite,
      order_route_id: orderRouteId,
      workshop_id_qr: workshopIdQr,
      verify_order: oneZero(verifyOrder),
    };
    // A map keeps the order of insertion. A plain object lists whole-number keys first in
    // ascending order, so keys "od_7" and "55" added in that order come out as "55", "od_7".
    const keys = codes instanceof Map ? [...codes.keys()] : Object.keys(codes);
    // Turns a stored key into the bare code: "W:55" is sent as "55", "od_77" as "77", and "ABC"
    // unchanged.
    for (const [i, k] of keys.entries()) body[`qr_codes[${i}][qr]`] = orderKeyCode(k);
    this.describe(RequestType.Put, 'mfe/stock/to_order/', inPath(orderId), body);
  }
}

export class AddOrderToRoute extends RequestDescription {
  constructor(
    readonly orderId: string,
    readonly routeId: string,
  ) {
    super();
    this.describe(RequestType.Put, `orders/${inPath(orderId)}/to_route/${inPath(routeId)}`);
  }
}

export class GetDeliveryRates extends RequestDescription {
  constructor(readonly workshopId: string) {
    super();
    // The filter for active rates and the sorting by name are fixed text; the workshop id is the
    // only outside value, and so the only part that is encoded.
    this.describe(
      RequestType.Get,
      'delivery_rates?',
      `conditions[DeliveryRate.workshop_id]=${inUrl(workshopId)}&conditions[DeliveryRate.active]=Yes&order[0]=DeliveryRate.name asc`,
    );
  }
}

/**
 * Creates several routes with one request. Driver, area, rate, adjustment, priority, completion
 * and delivery date are the same for all of them; the time window, orders, store and cities come
 * from each route.
 */
export class CreateRoutes extends RequestDescription {
  constructor(
    readonly workshopId: string,
    readonly adjustReason: string | null,
    readonly adjustAmount: string | null,
    readonly driverId: string | null,
    readonly area: string | null,
    readonly deliveryDate: Date | null,
    readonly routes: RouteToCreate[],
    readonly deliveryRateId: string | null,
    readonly completedBy: string | null,
    readonly priority: number | null,
    readonly completed: boolean,
    now?: () => Date,
  ) {
    super();
    const body: FormBody = {};
    routes.forEach((route, i) => {
      // The clock is read again for each completed route, so without a fixed `now` the completion
      // times within one request can differ slightly.
      const form = getRouteMap({
        deliveryAdjustReason: adjustReason,
        deliveryAdjustAmount: adjustAmount,
        driverId,
        area,
        completedBy,
        deliveryRateId,
        storeId: route.getStoreId,
        cityIds: route.getCitiesIds,
        cityNames: route.getCitiesNames,
        timeWindow: route.schedule,
        completed,
        priority,
        orders: route.orders,
        deliveryDate,
        now,
      });
      // Moves each field under the index of its route. A plain name is wrapped, so "priority"
      // becomes "routes[0][priority]"; an order key has its brackets already, so "[orders][1]"
      // becomes "routes[0][orders][1]".
      for (const [k, v] of Object.entries(form)) body[`routes[${i}]${k.includes('[orders]') ? k : `[${k}]`}`] = v;
    });
    this.describe(RequestType.Post, '/order_routes/associated', null, body);
    // The workshop id stands before the path, which is why the path starts with a slash: workshop
    // 6 gives "6/order_routes/associated". `describe` does not touch the prefix, so it is set
    // separately.
    this.prefix = inPath(workshopId);
  }
}

export class GetRoutesToBuild extends RequestDescription {
  constructor() {
    super();
    this.describe(RequestType.Get, 'delivery/routes/completed');
  }
}

export class GetRoutesToVerify extends RequestDescription {
  constructor() {
    super();
    this.describe(RequestType.Get, 'delivery/routes/pending/verification');
  }
}

export class DeleteRoute extends RequestDescription {
  constructor(readonly routeId: string) {
    super();
    this.describe(RequestType.Delete, `order_routes/${inPath(routeId)}`);
  }
}

// Sign-in, users, messages and incidents.

export class TryToLogin extends RequestDescription {
  constructor(
    readonly userName: string,
    readonly password: string,
    readonly pushToken: string | null,
    readonly profiles: string[],
    readonly originSite: string,
  ) {
    super();
    // The origin decides the name of the token field: "androidStaffApp" leads to "android_token",
    // and any origin that does not start with "android" to "ios_token".
    const platform = originSite.startsWith('android') ? 'android' : 'ios';
    const body: FormBody = {
      Origin_site: originSite,
      username: userName,
      password: bytesToHex(md5(utf8ToBytes(password))),
      [`${platform}_token`]: pushToken,
    };
    for (const [i, p] of profiles.entries()) body[`profile[${i}]`] = p;
    // The extra profile takes the index after the last one given: with two profiles it is
    // "profile[2]", with none "profile[0]". It is added without checking whether the list already
    // contains it.
    body[`profile[${profiles.length}]`] = 'warehouser';
    this.describe(RequestType.Post, 'users/login', null, body);
    // The reply describes the person signing in, so only its size may reach the log.
    this.personalReply = true;
  }
}

export class LogOut extends RequestDescription {
  constructor() {
    super();
    this.describe(RequestType.Post, 'users/logout');
  }
}

export class GetUserInformation extends RequestDescription {
  constructor(readonly userId: string) {
    super();
    this.describe(RequestType.Get, `users/${inPath(userId)}/details`);
    // User details are personal data as well, so this reply is also logged by size only.
    this.personalReply = true;
  }
}

export class GetDateTimeFromServer extends RequestDescription {
  constructor() {
    super();
    this.describe(RequestType.Get, 'utils/datetime');
  }
}

export class GetRemoteErrorsMessages extends RequestDescription {
  constructor() {
    super();
    this.describe(RequestType.Get, 'mobile/version/strings_errors/staff_app');
  }
}

export class GetBuilderWorkOrdersPending extends RequestDescription {
  constructor() {
    super();
    this.describe(RequestType.Get, 'builder/work_orders/pending');
  }
}

export class GetIncidents extends RequestDescription {
  constructor(readonly userId: string) {
    super();
    // The user id is the value of the `type_id` filter because `SubmitIncident` stores the
    // reporting user under that field; the two have to stay in step for users to find their own
    // incidents.
    this.describe(
      RequestType.Get,
      'support_incident_mgmt',
      `?conditions[SupportIncidentMgmt.active]=1&contain[SupportIncidentMgmtResearchAndDiagnosis]&conditions[SupportIncidentMgmt.type_id]=${inUrl(userId)}`,
    );
  }
}

export class GetPlatformModules extends RequestDescription {
  constructor(readonly titleId: string) {
    super();
    // The id is that of an incident title, the same kind of value `SubmitIncident` sends as
    // `related_to_title_id`.
    this.describe(RequestType.Get, `incidents/titles/details/${inPath(titleId)}`);
  }
}

/** A file's whole content in Base64 (standard alphabet, padded). */
async function base64Of(file: Blob): Promise<string> {
  // The file is read into memory in full, and a read error rejects from here.
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  // Each byte becomes one character from 0 to 255, the only range `btoa` accepts. The bytes go in
  // pieces of 32768 because they are spread into call arguments, whose number the engine limits. A
  // file of 70000 bytes takes three calls, of 32768, 32768 and 4464 bytes; an empty file takes
  // none and gives an empty text.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export class SubmitIncident extends RequestDescription {
  /**
   * Private because a constructor cannot wait for files to be read: `create` does that first and
   * then passes the encoded contents. `contents[i]` must belong to `attachments[i]`, as the two
   * lists are joined by index.
   */
  private constructor(
    readonly userId: string,
    readonly moduleId: string,
    readonly description: string,
    readonly stepsToReplicate: string,
    readonly expectedBehavior: string,
    readonly attachments: CarouselImageModel[],
    readonly titleId: string,
    contents: string[],
  ) {
    super();
    // The user id fills both `type_id` and `origin_id`, while the area, type and status are the
    // same for every incident sent from here.
    const body: FormBody = {
      related_to_title_id: titleId,
      related_to_module_id: moduleId,
      related_to_area_id: '1',
      description,
      steps_to_replicated: stepsToReplicate,
      expected_behavior: expectedBehavior,
      type: 'internal',
      type_id: userId,
      status: 'pending',
      origin_id: userId,
    };
    attachments.forEach((a, i) => {
      body[`attachments[${i}][string]`] = contents[i];
      body[`attachments[${i}][type]`] = 'image';
      // Null and an empty name both fall back to "image".
      body[`attachments[${i}][filename]`] = a.documentName ? a.documentName : 'image';
    });
    this.describe(RequestType.Post, 'incidents/save/', null, body);
  }

  /** Reads every attachment whole first; a file that cannot be read fails here, before any sending. */
  static async create(
    userId: string,
    moduleId: string,
    description: string,
    stepsToReplicate: string,
    expectedBehavior: string,
    attachments: CarouselImageModel[],
    titleId: string,
  ): Promise<SubmitIncident> {
    const contents: string[] = [];
    // Files are read one after another, which keeps the contents in the order of the attachments.
    // All the encoded texts are held in memory together, each about a third larger than its file.
    for (const a of attachments) contents.push(await base64Of(a.file));
    return new SubmitIncident(
      userId,
      moduleId,
      description,
      stepsToReplicate,
      expectedBehavior,
      attachments,
      titleId,
      contents,
    );
  }
}

export class GetMessages extends RequestDescription {
  constructor(readonly incidentId: string) {
    super();
    this.describe(RequestType.Get, `incidents/detail/${inPath(incidentId)}`);
  }
}

export class PostIncidentMessage extends RequestDescription {
  constructor(
    readonly author: string,
    readonly message: string,
    readonly created: string,
    readonly incidentId: string,
  ) {
    super();
    // The incident is identified in the body, not in the address, so its id needs no
    // percent-encoding here. Author and creation time are sent exactly as the caller gives them.
    this.describe(RequestType.Post, 'incident_replies/save/', null, {
      comment: message,
      source_model_id: incidentId,
      created_by: author,
      created,
    });
  }
}
