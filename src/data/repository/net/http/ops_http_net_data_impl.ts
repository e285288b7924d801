/*
 * Sends the requests for routes, orders, sign-in and incidents through one shared HttpHelper and
 * turns the replies into domain models. A method wraps the building of its end point in a closure,
 * _send adds the origin site, time limit and ids, and a rule then reads the reply. Three ways of
 * reporting sit on top of _send: _result returns a promise of the value, _callbacks completes at
 * once and reports later, and _awaitedCallbacks completes after its callback has run. Callers pass
 * the user and device ids in with the request, so a sign-in here leaves nothing behind in the
 * fields this class declares.
 */
import type { CarouselImageModel } from '../../../../domain/models/carousel_image_model';
import type { DeliveryRate } from '../../../../domain/models/delivery_rate';
import type { Driver } from '../../../../domain/models/driver';
import type { IncidentMessage } from '../../../../domain/models/incident_message';
import type { IncidentModule } from '../../../../domain/models/incident_module';
import { field, has, isMap, type JsonMap, textForm } from '../../../../domain/models/model_reader';
import type { Order } from '../../../../domain/models/order';
import { readOrder, readOrders, readRoute } from '../../../../domain/models/order_readers';
import type { Route } from '../../../../domain/models/route';
import type { RouteStep } from '../../../../domain/models/route_step';
import type { RouteToCreate } from '../../../../domain/models/route_to_create';
import type { RoutesToBuild } from '../../../../domain/models/routes_to_build';
import type { SupportIncident } from '../../../../domain/models/support_incident';
import { User } from '../../../../domain/models/user';
import { VerifyIfQrCodeIsValidResponse } from '../../../../domain/models/verify_if_qr_code_is_valid_response';
import { WorkOrderType } from '../../../../domain/models/work_order_type';
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import { Logger } from '../../../../domain/utils/logger';
import type { EndPoint } from './end_point';
import {
  AddOrderToRoute,
  CancelLoadRoute,
  CreateRoutes,
  DeleteRoute,
  GetBuilderWorkOrdersPending,
  GetDateTimeFromServer,
  GetDeliveryRates,
  GetIncidents,
  GetMessages,
  GetOrder,
  GetOrdersWithoutRoute,
  GetPlatformModules,
  GetProductByQrCode,
  GetRemoteErrorsMessages,
  GetRoute,
  GetRoutesByWorkshop,
  GetRoutesToBuild,
  GetRoutesToBuildByWorkshop,
  GetRoutesToLoadByWorkshop,
  GetRoutesToVerify,
  GetRoutesToVerifyByWorkshop,
  GetUserInformation,
  HasPendingRoutesToBuild,
  LogOut,
  MarkOrderAsLoaded,
  MarkRouteAsLoaded,
  PostIncidentMessage,
  ReceiveOrderService,
  RemoveOrderFromRoute,
  SaveOrdering,
  SendOrderPreVerification,
  SubmitIncident,
  TryToLogin,
  UpdateDriver,
  UpdateRoute,
  VerifyIfQrCodeValid,
} from './end_points';
import { HttpHelper } from './http_helper';
import { parseIncidentModules, parseSupportIncident, parseSupportIncidentMessage } from './incident_parsers';
import { type NetPlatform, standalonePlatform } from './net_platform';
import { OpsWorkshopAndWarehouseOperations } from './ops_workshop_and_warehouse_operations';
import { originSiteFor } from './origin_site';
import { asList, asMap, dataOf } from './reply_values';
import { parseWorkOrders } from './return_parsers';
import { parseCreatedRoutes, parseDeliveryRateList, parseRouteList, parseRoutesToBuild } from './route_parsers';
import { parseWorkshopStock } from './workshop_parsers';

/**
 * The value is unknown because it need not be an Error: it can be the reply itself when that is
 * not a map, a plain text such as 'order_route_not_found', or whatever a reading rule threw.
 * Callers must check its type before using it.
 */
export type OnError = (error: unknown) => void;

/**
 * Every option may be left out. The client itself uses os and now; parseDocument, resendDelayMs
 * and platform are handed to HttpHelper as they came, undefined included.
 */
export interface OpsClientOptions {
  /**
   * "ANDROID" or "IOS": the OS header and the "android"/"ios" start of the origin sites; read from
   * the device at every request when not given.
   */
  os?: 'ANDROID' | 'IOS';
  /** Parses HTML and SVG replies (the platform DOMParser by default). */
  parseDocument?: (text: string) => unknown;
  /** Pause before the re-send after a closed connection. */
  resendDelayMs?: number;
  /** The clock of the route forms' completion time. */
  now?: () => Date;
  /** The build number and crash reporter of the request helper. */
  platform?: NetPlatform;
}

/**
 * The client of the operations API: one operation per request. Failures travel as the helper's error
 * value, the reply itself when it is not a map, or a fixed text of this client.
 */
export class OpsHttpNetDataImpl extends OpsWorkshopAndWarehouseOperations {
  readonly httpHelper: HttpHelper;
  /**
   * A function rather than a stored value, so the origin site and the helper's OS text can follow
   * the platform at the time of the request.
   */
  private readonly _os: () => 'ANDROID' | 'IOS';
  /**
   * Handed to the UpdateRoute and CreateRoutes forms; it stays undefined when no clock was given,
   * and the forms receive that undefined.
   */
  protected readonly _now: (() => Date) | undefined;

  /**
   * The base URL is a promise, so the client can be built before the address is known; it goes to
   * the helper still unresolved.
   */
  constructor(
    readonly baseUrl: Promise<string>,
    languageCode: string,
    options: OpsClientOptions = {},
  ) {
    super();
    const fixed = options.os;
    const platform = options.platform ?? standalonePlatform;
    // A given os wins and is never read again: with 'IOS' the function returns 'IOS' whatever the
    // platform says. The standalonePlatform fallback serves this reading alone, as the helper
    // below receives options.platform unchanged.
    this._os = fixed === undefined ? () => platform.os() : () => fixed;
    this._now = options.now;
    this.httpHelper = new HttpHelper(baseUrl, languageCode, {
      withCommonHeaders: true,
      useBaseUrl: true,
      osText: this._os,
      parseDocument: options.parseDocument,
      resendDelayMs: options.resendDelayMs,
      platform: options.platform,
    });
  }

  /** The staff app's origin site: "android" or "ios" followed by "StaffApp". */
  staffApp(): string {
    return originSiteFor(this._os(), 'StaffApp');
  }

  /** The florist app's origin site. */
  floristApp(): string {
    return originSiteFor(this._os(), 'FloristApp');
  }

  /**
   * Sends a request as the staff app (or the given origin site). The description is built inside the
   * result, so one that cannot be built (outside text that cannot be a path segment) fails it and
   * nothing is sent.
   */
  protected _send(
    endPoint: () => EndPoint,
    timeOut: number,
    userId: string | null,
    deviceId: string | null,
    workshopId: string | null = null,
    originSite: string = this.staffApp(),
  ): Promise<unknown> {
    // Starting from a resolved promise makes an exception thrown by endPoint() a rejection of the
    // result instead of a throw at the call. It also means the end point is built slightly after
    // _send returns, so the values its closure captures must not be changed in between.
    return Promise.resolve()
      .then(endPoint)
      .then((description) =>
        this.httpHelper.makeRequest(originSite, timeOut, userId, deviceId, description, { workshopId }),
      );
  }

  /** Result style: a map reply goes through the rule; any other reply is the failure. */
  protected async _result<T>(request: Promise<unknown>, rule: (reply: JsonMap) => T): Promise<T> {
    // A rejected request passes through this await untouched, so callers see the helper's own
    // error value. An exception from the rule rejects the same promise, which is how a reply of
    // the wrong shape reaches the caller.
    const reply = await request;
    // Throws the reply as it is, without wrapping it in an Error: a reply that is the text
    // "denied" rejects with "denied".
    if (!isMap(reply)) throw reply;
    return rule(reply);
  }

  /**
   * Callback style: completes at once; the rule runs when the reply arrives. Failures go to `onError`;
   * without one they are written to the log rather than lost.
   */
  protected _callbacks(
    name: string,
    request: () => Promise<unknown>,
    rule: (reply: unknown) => void,
    onError: OnError | null | undefined,
  ): Promise<void> {
    // The inner function runs up to its first await before _callbacks returns, so the request is
    // already under way by then. Its promise is dropped on purpose with void, which is why every
    // failure has to be handled inside.
    void (async () => {
      try {
        // The rule runs inside the try, so a parsing error goes to onError, and so does an
        // exception thrown by the caller's own onSuccess. The reply is passed on even when it is
        // not a map; the rule must check that itself.
        rule(await request());
      } catch (error) {
        if (!onError) {
          Logger.log(`${name} failed without an error callback: ${String(error)}`);
          return;
        }
        // Without this inner try, an exception from the error callback would become an unhandled
        // rejection, since nobody holds the promise of the surrounding function.
        try {
          onError(error);
        } catch (inner) {
          Logger.log(`${name}: the error callback failed: ${String(inner)}`);
        }
      }
    })();
    // Already resolved when returned: awaiting it says nothing about the outcome, which only the
    // callbacks report.
    return Promise.resolve();
  }

  /** Awaited callbacks: a map reply calls `onSuccess`, any other reply `onError`; a failed request fails. */
  protected async _awaitedCallbacks(request: Promise<unknown>, onError: OnError, onSuccess: () => void): Promise<void> {
    // The request was started by the caller. If it rejects, neither callback runs and the
    // rejection goes to whoever awaits this method, so such callers need both an onError and a
    // catch.
    const reply = await request;
    if (isMap(reply)) onSuccess();
    else onError(reply);
  }

  // Routes, orders and drivers.

  receiveOrderService(
    userId: string,
    deviceId: string,
    routeId: string,
    timeOut: number,
    onError: OnError | null,
    onSuccess: () => void,
  ): Promise<void> {
    return this._callbacks(
      'receiveOrderService',
      () => this._send(() => new ReceiveOrderService(routeId), timeOut, userId, deviceId),
      () => onSuccess(),
      onError,
    );
  }

  removeOrderFromRoute(
    timeOut: number,
    userId: string,
    deviceId: string,
    orderId: string,
    routeId: string,
    _orderStateId: string,
  ): Promise<void> {
    // The rule returns nothing, so the promise resolves once a map reply has come, and its content
    // is not read. saveOrdering, deleteRoute and logOut work the same way.
    return this._result(
      this._send(() => new RemoveOrderFromRoute(orderId, routeId), timeOut, userId, deviceId),
      () => {},
    );
  }

  getProductByQrCode(userId: string, deviceId: string, qrCode: string, timeOut: number): Promise<WorkshopStock | null> {
    return this._result(
      this._send(() => new GetProductByQrCode(qrCode), timeOut, userId, deviceId),
      (reply) => {
        const stock = parseWorkshopStock(dataOf(reply));
        // The parsed stock is a list, but one code stands for one product here: the first entry is
        // taken, and an empty list gives null rather than a failure.
        return stock.length > 0 ? stock[0] : null;
      },
    );
  }

  getOrdersWithoutRoute(
    timeOut: number,
    deviceId: string,
    date: string,
    onError: OnError,
    onSuccess: (orders: Order[]) => void,
    timeWindow: string | null | undefined,
    userId: string,
    workshopId: string,
  ): Promise<void> {
    return this._callbacks(
      'getOrdersWithoutRoute',
      () =>
        this._send(
          () => new GetOrdersWithoutRoute(workshopId, timeWindow, date),
          timeOut,
          userId,
          deviceId,
          workshopId,
        ),
      (reply) => {
        // A reply that is not a map counts as "no orders" here and does not reach onError, unlike
        // in the _result methods. A failed request still goes to onError.
        if (!isMap(reply)) {
          onSuccess([]);
          return;
        }
        onSuccess(asList(dataOf(reply), '"data"').map((item) => readOrder(asMap(item, 'an order'))));
      },
      onError,
    );
  }

  hasPendingRoutesToBuild(
    userId: string,
    deviceId: string,
    timeOut: number,
    onSuccess: (routes: RoutesToBuild[]) => void,
    onError: OnError,
  ): Promise<void> {
    return this._callbacks(
      'hasPendingRoutesToBuild',
      () => this._send(() => new HasPendingRoutesToBuild(userId), timeOut, userId, deviceId),
      (reply) => {
        const data = asMap(asMap(reply, 'the reply').data, '"data"');
        // Only the boolean true opens this branch; the text "true" or the number 1 leads to the
        // empty list. "order_routes" is read only inside the branch, so it may be missing when the
        // flag is not set.
        if (field(data, 'user_is_building_another_route') === true) {
          onSuccess(parseRoutesToBuild(asMap(field(data, 'order_routes'), '"order_routes"')));
        } else {
          onSuccess([]);
        }
      },
      onError,
    );
  }

  updateRoute(
    timeOut: number,
    userId: string,
    deviceId: string,
    routeId: string,
    adjustReason: string | null,
    adjustAmount: string | null,
    driverId: string | null,
    area: string | null,
    deliveryRateId: string | null,
    completed: boolean,
    priority: number | null,
    orders: Order[],
  ): Promise<string> {
    // Wrapped in a function so that UpdateRoute is built inside _send, where an exception becomes
    // a rejection. Its constructor starts with the delivery rate id and then the route id, an
    // order unlike this method's, and several neighbours are all text or null, so the compiler
    // would not notice a swap.
    const req = () =>
      new UpdateRoute(
        deliveryRateId,
        routeId,
        adjustReason,
        adjustAmount,
        driverId,
        area,
        userId,
        completed,
        priority,
        orders,
        this._now,
      );
    return this._result(this._send(req, timeOut, userId, deviceId), (reply) => {
      // The answer lies two levels down, at data.OrderRoute.updated, and that single value is what
      // the caller gets, not the whole route.
      const route = asMap(field(asMap(dataOf(reply), '"data"'), 'OrderRoute'), '"OrderRoute"');
      return field(route, 'updated') as string;
    });
  }

  /**
   * Shared by the load, build and verify lists of a workshop, so a change here affects all three.
   */
  private _routesToBuildOf(reply: JsonMap): RoutesToBuild[] {
    const data = dataOf(reply);
    // "data" is a map when there are routes to read. A list means none, and its items are not
    // looked at, so "data": [] gives an empty result instead of a failed map check.
    if (Array.isArray(data)) return [];
    return parseRoutesToBuild(asMap(data, '"data"'));
  }

  getRoutesToLoadByWorkshop(
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<RoutesToBuild[]> {
    // The workshop id travels in the end point alone; the workshopId argument of _send keeps its
    // null default. The build and verify variants do the same, whereas getRoutesByWorkshop passes
    // the id in both places.
    return this._result(
      this._send(() => new GetRoutesToLoadByWorkshop(workshopId), timeOut, userId, deviceId),
      (r) => this._routesToBuildOf(r),
    );
  }

  getRoutesToBuildByWorkshop(
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<RoutesToBuild[]> {
    return this._result(
      this._send(() => new GetRoutesToBuildByWorkshop(workshopId), timeOut, userId, deviceId),
      (r) => this._routesToBuildOf(r),
    );
  }

  getRoutesToVerifyByWorkshop(
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<RoutesToBuild[]> {
    return this._result(
      this._send(() => new GetRoutesToVerifyByWorkshop(workshopId), timeOut, userId, deviceId),
      (r) => this._routesToBuildOf(r),
    );
  }

  cancelLoadRoute(
    userId: string,
    deviceId: string,
    routeId: string,
    timeOut: number,
    onError: OnError,
    onSuccess: () => void,
  ): Promise<void> {
    // Unlike the methods built on _callbacks, this promise settles after the callback has run, so
    // a caller can await it before reloading the route. markRouteAsLoaded behaves the same way.
    return this._awaitedCallbacks(
      this._send(() => new CancelLoadRoute(routeId), timeOut, userId, deviceId),
      onError,
      onSuccess,
    );
  }

  markRouteAsLoaded(
    userId: string,
    deviceId: string,
    routeId: string,
    timeOut: number,
    validatedByQr: boolean,
    onError: OnError,
    onSuccess: () => void,
  ): Promise<void> {
    return this._awaitedCallbacks(
      this._send(() => new MarkRouteAsLoaded(routeId, validatedByQr), timeOut, userId, deviceId),
      onError,
      onSuccess,
    );
  }

  updateDriver(driver: Driver, routeId: string, userId: string, deviceId: string, timeOut: number): Promise<string> {
    return this._result(
      this._send(() => new UpdateDriver(routeId, driver), timeOut, userId, deviceId),
      (reply) => {
        const data = asMap(dataOf(reply), '"data"');
        // Two values are packed into one text: the message "ok" and the route id "12" come back as
        // "ok_12". A message may itself contain an underscore, so a caller splitting the text
        // should look for the last one.
        return `${textForm(data, 'message')}_${textForm(data, 'order_route_id')}`;
      },
    );
  }

  markOrderAsLoaded(
    userId: string,
    deviceId: string,
    workshopId: string,
    orderId: string,
    qrCodes: string[],
    loaded: boolean,
    timeOut: number,
    validatedByQr: boolean,
    onError: OnError,
    onSuccess: () => void,
  ): Promise<void> {
    // Completes at once, although markRouteAsLoaded waits for its reply. Code that needs the order
    // marked before its next step must continue from onSuccess, not from the returned promise.
    return this._callbacks(
      'markOrderAsLoaded',
      () =>
        this._send(
          () => new MarkOrderAsLoaded(orderId, loaded, qrCodes, validatedByQr),
          timeOut,
          userId,
          deviceId,
          workshopId,
        ),
      (reply) => {
        if (isMap(reply)) onSuccess();
        else onError(reply);
      },
      onError,
    );
  }

  saveOrdering(timeOut: number, userId: string, deviceId: string, routeId: string, orderIds: string[]): Promise<void> {
    return this._result(
      this._send(() => new SaveOrdering(routeId, orderIds), timeOut, userId, deviceId),
      () => {},
    );
  }

  getRoute(
    userId: string,
    deviceId: string,
    workshopId: string,
    routeId: string,
    step: RouteStep,
    timeOut: number,
    readOnly: boolean,
    onError: OnError | null,
    onSuccess: (route: Route) => void,
  ): Promise<void> {
    return this._callbacks(
      'getRoute',
      () => this._send(() => new GetRoute(routeId, step, readOnly), timeOut, userId, deviceId, workshopId),
      (reply) => {
        const data = asMap(reply, 'the reply').data;
        // A missing route can come in two shapes: an empty list, or a map without the "OrderRoute"
        // key. A null "data" matches neither and goes on to the map check below, so it is not
        // reported as 'order_route_not_found'.
        const notFound = (Array.isArray(data) && data.length === 0) || (isMap(data) && !has(data, 'OrderRoute'));
        if (notFound) {
          // onError may be null here; the not-found case then ends silently, without the log line
          // that _callbacks writes for thrown failures.
          onError?.('order_route_not_found');
          return;
        }
        // When "data" is a list, its first item is the route and later items are ignored; when it
        // is a map, the map itself is the route.
        const item = Array.isArray(data) ? data[0] : data;
        onSuccess(readRoute(asMap(item, 'the route')));
      },
      onError,
    );
  }

  getOrder(
    userId: string,
    deviceId: string,
    orderId: string,
    timeOut: number,
    onError: OnError | null,
    onSuccess: (order: Order | null) => void,
  ): Promise<void> {
    return this._callbacks(
      'getOrder',
      () => this._send(() => new GetOrder(orderId), timeOut, userId, deviceId),
      (reply) => {
        const data = asMap(asMap(reply, 'the reply').data, '"data"');
        // An explicit null means the order does not exist, which is a success with null and not an
        // error. Other values, undefined included, go on to readOrders, and an empty list from
        // there ends in null as well.
        if (field(data, 'Order') === null) {
          onSuccess(null);
          return;
        }
        const orders = readOrders(data);
        onSuccess(orders.length > 0 ? orders[0] : null);
      },
      onError,
    );
  }

  getRoutesByWorkshop(
    timeOut: number,
    userId: string,
    deviceId: string,
    workshopId: string,
    deliveryDate: string,
  ): Promise<Route[]> {
    return this._result(
      this._send(() => new GetRoutesByWorkshop(workshopId, deliveryDate), timeOut, userId, deviceId, workshopId),
      (reply) => parseRouteList(dataOf(reply)),
    );
  }

  verifyIfQrCodeValid(
    qrCode: string,
    orderId: string,
    orderRouteId: string,
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<VerifyIfQrCodeIsValidResponse | null> {
    // The constructor takes the order id, the route id, the code and then the workshop id, while
    // this method starts with the code. All four are texts, so a mix-up compiles without
    // complaint.
    return this._result(
      this._send(() => new VerifyIfQrCodeValid(orderId, orderRouteId, qrCode, workshopId), timeOut, userId, deviceId),
      (reply) => VerifyIfQrCodeIsValidResponse.parse(asMap(dataOf(reply), '"data"')),
    );
  }

  sendOrderPreVerification(
    userId: string,
    deviceId: string,
    orderRouteId: string,
    orderId: string,
    qrCodes: Map<string, unknown> | Record<string, unknown>,
    verifyOrder: boolean,
    workshopId: string,
    timeOut: number,
    onError: OnError | null,
    onSuccess: (codes: JsonMap) => void,
  ): Promise<void> {
    // The order id comes before the route id in the constructor, the reverse of this method's
    // parameters. The staff app's origin site is also given to the form itself, besides the one
    // _send passes to the helper.
    const req = () =>
      new SendOrderPreVerification(orderId, orderRouteId, workshopId, qrCodes, verifyOrder, this.staffApp());
    return this._callbacks(
      'sendOrderPreVerification',
      () => this._send(req, timeOut, userId, deviceId),
      (reply) => {
        const data = asMap(asMap(reply, 'the reply').data, '"data"');
        onSuccess(asMap(field(data, 'QrCodes'), '"QrCodes"'));
      },
      onError,
    );
  }

  addOrderToRoute(
    timeOut: number,
    userId: string,
    deviceId: string,
    orderId: string,
    routeId: string,
  ): Promise<number | null> {
    return this._result(
      this._send(() => new AddOrderToRoute(orderId, routeId), timeOut, userId, deviceId),
      (reply) => {
        const list = asList(dataOf(reply), '"data"');
        // Only the first item is read. With an empty list this is undefined, and it is the map
        // check that has to deal with it.
        const first = asMap(list[0], 'the first item');
        const value = field(first, 'driver_order');
        // No position given is a valid answer and becomes null, kept apart from a position of the
        // wrong type, which fails below.
        if (value === null || value === undefined) return null;
        // 3 is accepted, while 2.5 and the text "3" reject with the TypeError, so callers get a
        // whole number or null and nothing else.
        if (typeof value !== 'number' || !Number.isInteger(value))
          throw new TypeError('"driver_order" is not a whole number');
        return value;
      },
    );
  }

  getDeliveryRates(userId: string, deviceId: string, timeOut: number, workshopId: string): Promise<DeliveryRate[]> {
    return this._result(
      this._send(() => new GetDeliveryRates(workshopId), timeOut, userId, deviceId, workshopId),
      (reply) => parseDeliveryRateList(dataOf(reply)),
    );
  }

  createRoutes(
    timeOut: number,
    adjustAmount: string | null,
    area: string | null,
    completed: boolean,
    deliveryDate: Date | null,
    deliveryRateId: string | null,
    deviceId: string,
    driverId: string | null,
    onError: OnError,
    onSuccess: (routeIds: string[]) => void,
    priority: number | null,
    adjustReason: string | null,
    routes: RouteToCreate[],
    userId: string,
    workshopId: string,
  ): Promise<void> {
    return this._callbacks(
      'createRoutes',
      async () => {
        // Built inside the async request function, so an exception in the constructor is caught by
        // _callbacks and goes to onError before anything is sent. The reason comes before the
        // amount in this constructor, the reverse of this method's parameters.
        const req = new CreateRoutes(
          workshopId,
          adjustReason,
          adjustAmount,
          driverId,
          area,
          deliveryDate,
          routes,
          deliveryRateId,
          userId,
          priority,
          completed,
          this._now,
        );
        return this._send(() => req, timeOut, userId, deviceId, workshopId);
      },
      (reply) => {
        const data = asMap(reply, 'the reply').data;
        // A map reply without "data" is reported with the fixed text 'something_wrong'. An empty
        // list is not a failure at this point: it goes on to parseCreatedRoutes.
        if (data === null || data === undefined) {
          onError('something_wrong');
          return;
        }
        onSuccess(parseCreatedRoutes(asList(data, '"data"')));
      },
      onError,
    );
  }

  getRoutesToBuild(
    userId: string,
    deviceId: string,
    timeOut: number,
    onSuccess: (routes: RoutesToBuild[]) => void,
    onError: OnError,
  ): Promise<void> {
    return this._callbacks(
      'getRoutesToBuild',
      () => this._send(() => new GetRoutesToBuild(), timeOut, userId, deviceId),
      (reply) => {
        const data = asMap(reply, 'the reply').data;
        // Three cases: a list means nothing to build, a map is parsed, and anything else goes to
        // onError with a text naming the value. An absent "data" is written as 'null' in that
        // text, just like a null one.
        if (Array.isArray(data)) onSuccess([]);
        else if (isMap(data)) onSuccess(parseRoutesToBuild(data));
        else
          onError(
            `Unmannaged jsonData type:${data === undefined ? 'null' : textForm({ data }, 'data')} in getRoutesToBuild request`,
          );
      },
      onError,
    );
  }

  getRoutesToVerify(
    userId: string,
    deviceId: string,
    timeOut: number,
    onSuccess: (routes: RoutesToBuild[]) => void,
    onError: OnError,
  ): Promise<void> {
    return this._callbacks(
      'getRoutesToVerify',
      () => this._send(() => new GetRoutesToVerify(), timeOut, userId, deviceId),
      (reply) => {
        const data = asMap(reply, 'the reply').data;
        // Same list-means-empty convention as getRoutesToBuild, but any other value that is not a
        // map is left to the map check instead of getting a text of its own.
        onSuccess(Array.isArray(data) ? [] : parseRoutesToBuild(asMap(data, '"data"')));
      },
      onError,
    );
  }

  /**
   * The parameters run route, device, time limit, user, whereas _send expects time limit, user,
   * device. Three of them are plain texts, so keep the names matched when editing the call.
   */
  deleteRoute(routeId: string, deviceId: string, timeOut: number, userId: string): Promise<void> {
    return this._result(
      this._send(() => new DeleteRoute(routeId), timeOut, userId, deviceId),
      () => {},
    );
  }

  // Sign-in, users, messages and incidents.

  tryToLogin(
    userName: string,
    password: string,
    pushToken: string | null,
    deviceId: string,
    timeOut: number,
    profiles: string[],
  ): Promise<User> {
    const req = () => new TryToLogin(userName, password, pushToken, profiles, this.staffApp());
    // The user id is null because no user is known before the sign-in; the device id is still
    // sent.
    return this._result(this._send(req, timeOut, null, deviceId), (reply) => {
      const user = User.parse(asMap(dataOf(reply), '"data"'));
      // User.parse signals unusable data with null; turning it into a rejection lets callers rely
      // on a User whenever the promise resolves. The thrown value is a plain text, not an Error.
      if (user === null) throw 'Cant parse info for User';
      return user;
    });
  }

  logOut(userId: string, deviceId: string, timeOut: number): Promise<void> {
    return this._result(
      this._send(() => new LogOut(), timeOut, userId, deviceId),
      () => {},
    );
  }

  getUserInformation(
    timeOut: number,
    deviceId: string,
    onError: OnError,
    onSuccess: (user: User) => void,
    userId: string,
    userToRead: string,
  ): Promise<void> {
    // Two user ids are in play: userId is the one making the request and goes to _send, while
    // userToRead names the profile wanted and goes into the end point.
    return this._callbacks(
      'getUserInformation',
      () => this._send(() => new GetUserInformation(userToRead), timeOut, userId, deviceId),
      (reply) => {
        const user = User.parse(asMap(asMap(reply, 'the reply').data, '"data"'));
        if (user === null) onError('Cant parse info for User');
        else onSuccess(user);
      },
      onError,
    );
  }

  getDateTimeFromServer(userId: string, deviceId: string, timeOut: number): Promise<string> {
    return this._result(
      this._send(() => new GetDateTimeFromServer(), timeOut, userId, deviceId),
      (reply) => {
        const date = field(asMap(dataOf(reply), '"data"'), 'date');
        // The date is returned as the server wrote it, without parsing or time zone handling; only
        // its being a text is checked.
        if (typeof date !== 'string') throw new TypeError('"date" is not a text');
        return date;
      },
    );
  }

  getRemoteMessages(userId: string, deviceId: string, timeOut: number): Promise<JsonMap> {
    return this._result(
      this._send(() => new GetRemoteErrorsMessages(), timeOut, userId, deviceId),
      (reply) => {
        const version = asMap(field(asMap(dataOf(reply), '"data"'), 'MobileVersion'), '"MobileVersion"');
        const messages = field(version, 'data');
        // A version entry without messages gives an empty map, so callers can look up keys without
        // a null check. A missing "MobileVersion" is a different case, as it goes through the map
        // check above.
        return messages === null || messages === undefined ? {} : asMap(messages, '"MobileVersion" "data"');
      },
    );
  }

  hasPendingWorkOrders(userId: string, deviceId: string, timeOut: number): Promise<boolean> {
    return this._result(
      this._send(() => new GetBuilderWorkOrdersPending(), timeOut, userId, deviceId),
      (reply) => {
        const data = dataOf(reply);
        // Anything but a list, null included, means no pending work orders and gives false rather
        // than a failure.
        if (!Array.isArray(data)) return false;
        // Other work order types in the list do not count: three orders with none of type
        // BuilderToWarehouse still give false.
        return parseWorkOrders(data).some((w) => w.workOrderType === WorkOrderType.BuilderToWarehouse);
      },
    );
  }

  getIncidents(userId: string, deviceId: string, timeOut: number): Promise<SupportIncident[]> {
    // The order of the steps matters: items without "SupportIncidentMgmt" are dropped before
    // parseSupportIncident sees them, and the comparison with userId needs the parsed typeId. An
    // incident whose typeId differs from the user's id is left out even though the server sent it.
    return this._result(
      this._send(() => new GetIncidents(userId), timeOut, userId, deviceId),
      (reply) =>
        asList(dataOf(reply), '"data"')
          .filter((item) => has(asMap(item, 'an incident'), 'SupportIncidentMgmt'))
          .map(parseSupportIncident)
          .filter((incident) => incident.typeId === userId),
    );
  }

  async getPlatformModules(
    titleId: string,
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<IncidentModule[] | null> {
    const reply = await this._send(() => new GetPlatformModules(titleId), timeOut, userId, deviceId);
    // Does not use _result, because a reply that is not a map gives null here instead of a
    // rejection. Null therefore covers both that case and a "titleDetails" that is not a list; a
    // failed request still rejects.
    if (!isMap(reply)) return null;
    const data = asMap(dataOf(reply), '"data"');
    const details = field(data, 'titleDetails');
    return Array.isArray(details) ? parseIncidentModules(details) : null;
  }

  async submitIncidence(
    userId: string,
    moduleId: string,
    description: string,
    stepsToReplicate: string,
    expectedBehavior: string,
    attachments: CarouselImageModel[],
    timeOut: number,
    deviceId: string,
    titleId: string,
  ): Promise<boolean> {
    // Creating the form is asynchronous, so it is awaited before _send, whose end point function
    // must return a finished description. If the creation fails, this method rejects and no
    // request is sent.
    const req = await SubmitIncident.create(
      userId,
      moduleId,
      description,
      stepsToReplicate,
      expectedBehavior,
      attachments,
      titleId,
    );
    return this._result(
      this._send(() => req, timeOut, userId, deviceId),
      (reply) => {
        if (!has(reply, 'data')) throw "response don't contain data field";
        // The result tells whether the reply carries the new incident's id; the id itself is not
        // returned. A false is thus a reply with "data" but without that key, while a reply
        // without "data" rejects.
        return has(asMap(dataOf(reply), '"data"'), 'supportIncidentMgmtId');
      },
    );
  }

  getMessages(userId: string, deviceId: string, timeOut: number, incidentId: string): Promise<IncidentMessage[]> {
    return this._result(
      this._send(() => new GetMessages(incidentId), timeOut, userId, deviceId),
      (reply) => {
        const data = asMap(dataOf(reply), '"data"');
        // Rejects with the whole reply, although it is a map, so an error handler can receive a
        // map here as well as a text.
        if (!has(data, 'SupportIncidentMgmt')) throw reply;
        // The messages are read from a key beside "SupportIncidentMgmt", not from inside it. The
        // parser is passed to map directly and so also receives the index, which matters if it
        // ever gains a second parameter.
        return asList(field(data, 'SupportIncidentMgmtReply'), '"SupportIncidentMgmtReply"').map(
          parseSupportIncidentMessage,
        );
      },
    );
  }

  async postMessage(
    userId: string,
    deviceId: string,
    timeOut: number,
    message: string,
    incidentId: string,
    created: string,
  ): Promise<boolean> {
    const reply = await this._send(
      () => new PostIncidentMessage(userId, message, created, incidentId),
      timeOut,
      userId,
      deviceId,
    );
    // Written out instead of using _result so that each outcome can be logged; the failure is the
    // same, with the reply itself thrown.
    if (!isMap(reply)) {
      console.log('POST CONTAINS ERROR');
      throw reply;
    }
    if (!has(reply, 'data')) {
      console.log('POST NOT --  CONTAINS DATA');
      throw "response don't contain data field";
    }
    console.log('POST CONTAINS DATA');
    // True when the reply holds the key "replyId", false when "data" came without it; as in
    // submitIncidence, the id itself is not handed back.
    return has(asMap(dataOf(reply), '"data"'), 'replyId');
  }
}

/** The operations of the operations API client. */
export type OpsNetData = Pick<OpsHttpNetDataImpl, Exclude<keyof OpsHttpNetDataImpl, 'httpHelper' | 'baseUrl'>>;
