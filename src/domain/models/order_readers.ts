/*
 * Builds orders, routes and stock units from nested server maps. Each reader works from its own
 * columns and from the related records nested beside them, calling the other readers where needed.
 * Options carry down what the caller already holds, such as a route or driver, so that the same
 * object is reused instead of being read again. The order of steps matters: a route's processed
 * flag must be set before its orders are read, and an order's id and driver before its lines and
 * its route. Reading an order's own route without orders keeps the two from nesting further.
 */
import { NumberToString } from '../utils/number_to_string';
import { Client } from './client';
import { Driver } from './driver';
import { Florist } from './florist';
import {
  field,
  flag,
  has,
  integer,
  isMap,
  type JsonMap,
  parseReal,
  parseWhole,
  present,
  readList,
  readRecord,
  text,
  textForm,
  textIfPresent,
  unwrap,
} from './model_reader';
import { NoteLog } from './note_log';
import { OperationalPhoto } from './operational_photo';
import { Order } from './order';
import { OrderDetail } from './order_detail';
import { OrderState } from './order_state';
import type { PersonalizedProduct } from './personalized_product';
import { PersonalizedProductBalloon } from './personalized_product_balloon';
import { PersonalizedProductPhoto } from './personalized_product_photo';
import { Photo } from './photo';
import { Product } from './product';
import { Route } from './route';
import { WorkOrder } from './work_order';
import { WorkOrderStatus } from './work_order_status';
import { WorkshopStock } from './workshop_stock';

// An order and its route read each other, and an order's florists are read from its stock units, each
// of which reads its order again: the readers call one another, so they share this file, apart from the
// records they make.

export interface OrderReadOptions {
  /**
   * Used to decide whether the lines count as received even when addRoute is false; the order is
   * linked to it only when addRoute is true.
   */
  route?: Route | null;
  addRoute?: boolean;
}

/**
 * Compared exactly, including case, with the production status.
 */
const PRODUCED_STATES = ['PRODUCCIDO', 'ENRUTADO', 'ASIGNADO_CHOFER'];
/**
 * Kept in lower case because the server's text is lowered before the lookup, so "SI" matches "si".
 */
const CARD_PRINTED = ['si', 'sí', 'yes'];

function notEmpty(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** A coordinate of an address book: not set when missing, null, "null" or empty. */
function coordinate(book: JsonMap, key: string): number | null {
  const v = field(book, key);
  if (v === undefined || v === null || v === 'null' || v === '') return null;
  // a number reads as itself (its text form reads back to it); -0 reads as 0, as its text "0" does
  if (typeof v === 'number' && Number.isFinite(v)) return v === 0 ? 0 : v;
  return parseReal(textForm(book, key), `"${key}"`);
}

/** Whether the decimals of a coordinate, written as a decimal text, read as a whole number other than 0. */
function hasDecimals(value: number): boolean {
  // A whole number gets ".0" added so that the split below finds a point: 19 becomes "19.0", whose
  // decimals read as 0 and give false, while 19.05 has the decimals "05", which read as 5 and give
  // true.
  const written = Number.isInteger(value) ? `${value}.0` : String(value);
  const point = written.indexOf('.');
  // a value written without a decimal point (1e-7) has no decimals to test
  if (point < 0) return false;
  const decimals = written.slice(point + 1);
  // The digits-only test turns away exponent forms: 1.5e-7 leaves "5e-7", which parseInt alone
  // would read as 5.
  return /^\d+$/.test(decimals) && Number.parseInt(decimals, 10) !== 0;
}

/** An order from its server map. */
export function readOrder(map: unknown, options: OrderReadOptions = {}): Order {
  const route = options.route ?? null;
  const addRoute = options.addRoute ?? false;
  return readRecord('Order', map, (outer) => {
    // The order's columns come from r, while related records such as Driver, OrderRoute and
    // OrderDetail are looked up in outer.
    const r = unwrap(outer, 'Order');
    const o = new Order(null, '');
    o.isSpecialSchedule = false;
    o.isReadyToSchedule = false;
    o.isReadyToVerify = false;
    o.isAdditionalLoaded = false;
    o.isRescheduled = false;

    o.id = NumberToString.getString(r, 'id');
    // The second key is tried only when the first gives null; an empty string would be kept.
    o.message = text(r, 'mensaje') ?? text(r, 'order_message') ?? '';
    o.shippingComments = present(r, 'envio_comentarios') ? text(r, 'envio_comentarios') : text(r, 'shipping_comments');
    o.shippingName = textIfPresent(r, 'envio_nombre', '');
    // Spaces are removed throughout, so "55 12" becomes "5512"; a null phone stays null.
    o.shippingPhone = textIfPresent(r, 'envio_telefono', '')?.replaceAll(' ', '') ?? null;
    o.shippingMobile = textIfPresent(r, 'envio_celular', '')?.replaceAll(' ', '') ?? null;
    o.scheduleBlock = present(r, 'horario') ? text(r, 'horario') : text(r, 'schedule');
    o.signature = text(r, 'firma') ?? text(r, 'signature') ?? '';
    o.dateOfDelivery = present(r, 'fecha') ? text(r, 'fecha') : text(r, 'date');
    o.dateCreated = text(r, 'created');
    o.routeId = NumberToString.getString(r, 'order_route_id');
    o.shippingCity = textIfPresent(r, 'envio_ciudad', '');
    o.shippingCityId = NumberToString.getString(r, 'envio_ciudad_id');
    o.storeId = NumberToString.getString(r, 'tienda_id');
    o.address = NumberToString.getStringFromVarious(r, [
      'envio_direccion1',
      'envio_direccion_numero',
      'envio_direccion2',
      'envio_ciudad',
      'envio_estado',
    ]);
    o.deliveredSchedule = textIfPresent(r, 'horario_entregado', '');
    o.pestadoId = NumberToString.getString(r, 'pestado_id');
    o.departure = NumberToString.getString(r, 'departure');
    o.driverOrder = driverOrder(r);
    o.isReadyToSchedule = field(r, 'order_ready_to_schedule') === 'yes';
    o.isReadyToVerify = field(r, 'order_ready_to_verify') === 'yes';
    o.isRescheduled = field(r, 'flag_has_rescheduled') === 'yes';
    o.isCardPrinted = has(r, 'estatus_tarjeta_impresa')
      ? CARD_PRINTED.includes(textForm(r, 'estatus_tarjeta_impresa').toLowerCase())
      : false;
    // Three states: null means the server did not send the key, which is kept apart from an
    // explicit false.
    o.hasNewWorkshopWorkflow = has(r, 'has_new_workshop_workflow')
      ? NumberToString.getBoolean(r, 'has_new_workshop_workflow')
      : null;
    if (has(r, 'picture_sample')) o.pictureSample = new Photo({ fileName: text(r, 'picture_sample') });

    // special schedule
    const special = field(r, 'horario_especial');
    // Either key is enough to make the schedule special. The regular block stays available in
    // scheduleBlock, whichever text ends up in schedule.
    o.isSpecialSchedule = notEmpty(special) || notEmpty(field(r, 'special_schedule'));
    if (o.isSpecialSchedule) {
      o.schedule = present(r, 'horario_especial') ? text(r, 'horario_especial') : text(r, 'special_schedule');
    } else {
      o.schedule = present(r, 'horario') ? text(r, 'horario') : text(r, 'schedule');
    }
    // Mirrors the flag read above, so it has to come after isReadyToVerify is set.
    o.isProductChecked = o.isReadyToVerify;
    o.isProductLoaded = present(outer, 'order_uploaded') && outer.order_uploaded === 'yes';

    const book = field(outer, 'AddressBook');
    if (isMap(book)) readLocation(o, book);

    const addressType = field(outer, 'AddressType');
    // An empty string means there was no address type map, while null means there was one without
    // a name.
    o.addressType = isMap(addressType) ? (text(addressType, 'name') ?? null) : '';
    o.isAdditionalLoaded = field(outer, 'is_additional_checked') === 'yes';
    if (present(outer, 'OrderDetail')) {
      // One answer fills both the work-received and the product-received flag of the lines. The
      // order id is passed too, so it must already be read.
      const received = workReceived(route);
      o.orderDetails = OrderDetail.fromMapList(outer.OrderDetail, received, o.id, received);
    }

    // A direct Florist record wins; the stock units are read for their florists only when it is
    // absent.
    if (present(outer, 'Florist')) o.florist = Florist.fromMap(outer.Florist);
    else if (present(outer, 'InvtWorkshopStock')) o.florist = readStockFlorists(outer.InvtWorkshopStock);
    const driver = field(outer, 'Driver');
    // A driver map without an id is ignored. This step precedes the route because the driver found
    // here is handed to it.
    if (isMap(driver) && present(driver, 'id')) o.driver = Driver.fromMap(driver);
    const client = field(outer, 'Client');
    if (isMap(client)) o.client = Client.fromMap(client);
    o.route = null;
    // A route supplied by the caller is linked as the same object, and the nested OrderRoute map
    // is then not read.
    if (addRoute && route) o.route = route;
    else if (addRoute) {
      const routeMap = field(outer, 'OrderRoute');
      if (isMap(routeMap) && present(routeMap, 'id')) {
        // addOrders is false so that the route does not read its orders again, which would nest
        // order and route in each other.
        o.route = readRoute(routeMap, { addOrders: false, driver: o.driver });
      }
    }

    if (present(outer, 'OrderState')) o.orderState = OrderState.fromMap(outer.OrderState);
    if (present(outer, 'OrderNoteLog')) o.notesLog = NoteLog.fromMapList(outer.OrderNoteLog);
    o.productionStatus = text(outer, 'estatus_produccion');
    o.isProduced = o.productionStatus !== null && PRODUCED_STATES.includes(o.productionStatus);
    // A direct order_uploaded decides alone, even when it says no; the extra record is consulted
    // only when the direct value is absent.
    if (present(outer, 'order_uploaded')) o.isUploaded = outer.order_uploaded === 'yes';
    else {
      const extra = field(outer, 'OrderExtraDatum');
      o.isUploaded = isMap(extra) && field(extra, 'order_uploaded') === 'yes';
    }
    // Runs last, when the fields and the notes log have been filled.
    o.setupNotes();
    return o;
  });
}

/** A list of order maps (read without a route of their own), or one order map (read with its route). */
export function readOrders(value: unknown, options: { route?: Route | null } = {}): Order[] {
  const route = options.route ?? null;
  // Orders from a list get no link back to the route, though the route still decides whether their
  // lines were received.
  if (Array.isArray(value)) return readList(value, (item) => readOrder(item, { route, addRoute: false }));
  if (isMap(value)) return [readOrder(value, { route, addRoute: true })];
  return [];
}

function driverOrder(r: JsonMap): number {
  const v = field(r, 'chofer_order');
  // a missing or null position means the order has none
  if (v === undefined || v === null) return -1;
  // A numeric position is taken as it is; other values go through their text form and are parsed
  // as whole numbers.
  if (typeof v === 'number') return v;
  return parseWhole(textForm(r, 'chofer_order'), '"chofer_order"');
}

function workReceived(route: Route | null): boolean {
  if (!route) return false;
  // A work order, when the route has one, decides alone by its status; the processed flag counts
  // only without it.
  if (route.workOrder) return route.workOrder.workOrderStatus === WorkOrderStatus.Processed;
  return route.workOrderWasProcessed ?? false;
}

/** The order's place from its address book, and whether it is a place the route can use. */
function readLocation(o: Order, book: JsonMap): void {
  const validated = field(book, 'validated_by_workshop');
  // Missing values mean not validated, and a number counts only when it is exactly 1, so 2 gives
  // false. Text other than "null" or the empty string throws, even "1".
  if (validated === undefined || validated === null || validated === 'null' || validated === '') {
    o.isLocationValidated = false;
  } else if (typeof validated === 'number') {
    o.isLocationValidated = validated === 1;
  } else if (typeof validated === 'boolean') {
    o.isLocationValidated = validated;
  } else {
    throw new TypeError('"validated_by_workshop" is neither a number nor a boolean');
  }
  const originalLat = coordinate(book, 'original_gm_latitude');
  const lat = coordinate(book, 'gm_lattitude');
  const lng = coordinate(book, 'gm_longitude');
  const originalLng = coordinate(book, 'original_gm_longitude');
  // A validated location prefers the gm values and an unvalidated one the original values, each
  // falling back to the other. With gm 19.5 and original 19.4, validated gives 19.5 and
  // unvalidated 19.4. Latitude and longitude are chosen separately, and a 0 is kept because only
  // null falls back.
  const latitude = o.isLocationValidated ? (lat ?? originalLat) : (originalLat ?? lat);
  const longitude = o.isLocationValidated ? (lng ?? originalLng) : (originalLng ?? lng);
  if (latitude !== null) o.latitude = latitude;
  if (longitude !== null) o.longitude = longitude;
  // Both coordinates must exist, differ from 0 and have non-zero decimals, so latitude 20 makes
  // the place invalid. Matching just one of the two excluded values is also enough to reject it.
  // The coordinates stay stored on the order even then.
  o.isLocationValid =
    latitude !== null &&
    longitude !== null &&
    latitude !== 0 &&
    longitude !== 0 &&
    latitude !== 19.438146 &&
    longitude !== -99.131801 &&
    hasDecimals(latitude) &&
    hasDecimals(longitude);
}

export interface RouteReadOptions {
  /**
   * Defaults to true; an order reading its own route passes false.
   */
  addOrders?: boolean;
  driver?: Driver | null;
}

/** The "nombre" of an outer person map; empty when the map or its name is missing, null or "null". */
function personName(outer: JsonMap, key: string): string {
  const person = field(outer, key);
  if (!isMap(person)) return '';
  const name = text(person, 'nombre');
  return name === null || name === 'null' ? '' : name;
}

/** A route from its server map, with its orders unless told otherwise. */
export function readRoute(map: unknown, options: RouteReadOptions = {}): Route {
  const addOrders = options.addOrders ?? true;
  return readRecord('Route', map, (outer) => {
    const r = unwrap(outer, 'OrderRoute');
    const route = new Route();
    // A missing id becomes the text "null", not a null value, so callers comparing ids must expect
    // that string.
    route.id = has(r, 'id') ? textForm(r, 'id') : 'null';
    route.serviceOrder = text(r, 'invt_work_order_id');
    route.area = text(r, 'area') ?? '';
    route.deliveryTimeWindow = textIfPresent(r, 'delivery_time_window', '');
    route.deliveryDay = textIfPresent(r, 'delivery_date', '');
    route.citiesNames = textIfPresent(r, 'city_names', '');
    route.citiesIds = textIfPresent(r, 'city_id', '');
    if (present(r, 'delivery_adjust_ammount')) {
      const amount = textForm(r, 'delivery_adjust_ammount');
      // The number is parsed only to test for zero: "0.00" becomes an empty string, while "15.50"
      // keeps its original text.
      route.additionalAmount = parseReal(amount, '"delivery_adjust_ammount"') === 0 ? '' : amount;
    }
    route.additionalAmountReason = textIfPresent(r, 'delivery_adjust_reason', '');
    route.buildStartedAt = textIfPresent(r, 'physical_build_started', '');
    const finished = text(r, 'physical_build_finished');
    route.buildFinishedAt = finished === null || finished === 'null' ? '' : finished;
    route.deliveryRateId = NumberToString.getString(r, 'delivery_rate_id');
    route.readyToUpload = field(r, 'itinerary_ready_for_upload') === 'yes';
    route.readyToVerify = field(r, 'itinerary_ready_to_verify') === 'yes';
    const completed = field(r, 'completed_by');
    // A number must be above 0, while text only has to be non-empty and not spell null in either
    // of the two forms.
    route.isComplete =
      typeof completed === 'number'
        ? completed > 0
        : typeof completed === 'string' && completed !== '' && completed !== 'null' && completed !== 'NULL';
    // Must be set before the orders are read below, because workReceived looks at it for their
    // lines, and the route's work order is filled in only afterwards.
    route.workOrderWasProcessed = field(r, 'work_order_was_processed') === true;
    route.withSpecialSchedules = flag(r, 'has_special_schedules') ?? false;
    route.priority = integer(r, 'priority') ?? -1;

    if (addOrders && present(outer, 'Order')) {
      route.orders = readOrders(outer.Order, { route });
      // The route takes the departure of its first order that has a non-empty one, or null when no
      // order does.
      route.departure = route.orders.find((o) => o.departure !== null && o.departure !== '')?.departure ?? null;
    }
    // The caller's driver takes precedence over the one in the map.
    if (options.driver) route.driver = options.driver;
    else {
      const driver = field(outer, 'Driver');
      if (isMap(driver) && present(driver, 'id')) route.driver = Driver.fromMap(driver);
    }
    route.buildStartedBy = personName(outer, 'PhysicalBuildStartedBy');
    route.verifiedBy = personName(outer, 'ItineraryVerifiedBy');
    route.uploadedBy = personName(outer, 'ItineraryUploadedBy');
    const workOrder = field(outer, 'InvtWorkOrder');
    if (isMap(workOrder)) route.workOrder = WorkOrder.fromMap(workOrder);
    // Comes after the orders, driver and work order, so that they are in place when the counters
    // are set up.
    route.setupCounters();
    return route;
  });
}

export interface WorkshopStockReadOptions {
  florist?: Florist | null;
  operationalPhoto?: OperationalPhoto | null;
  personalizedData?: PersonalizedProduct | null;
  product?: Product | null;
}

/**
 * Pairs a stock unit's field with its server key. The const assertion keeps the literal names,
 * which lets the loop assign s[fieldName] with type checking.
 */
const PEOPLE = [
  ['elaboratedBy', 'ElaboratedBy'],
  ['personalizedBy', 'PersonalizedBy'],
  ['finishedProductAddedBy', 'FinishedProductAddedBy'],
  ['finishedProductRemovedBy', 'FinishedProductRemovedBy'],
  ['orderBuiltBy', 'OrderBuiltBy'],
  ['orderUploadedBy', 'OrderUploadedBy'],
] as const;

/**
 * A value in the first map that is not itself a map does not block the search; the second map is
 * then tried.
 */
function mapIn(first: JsonMap, second: JsonMap, key: string): JsonMap | null {
  const a = field(first, key);
  if (isMap(a)) return a;
  const b = field(second, key);
  return isMap(b) ? b : null;
}

/** A stock unit from its server map. */
export function readWorkshopStock(map: unknown, options: WorkshopStockReadOptions = {}): WorkshopStock {
  return readRecord('WorkshopStock', map, (m) => {
    const wrapped = field(m, 'InvtWorkshopStock');
    const f: JsonMap = isMap(wrapped) ? wrapped : m;
    if (f !== m) {
      // Product and Florist may sit beside the wrapped unit, so they are copied in unless the unit
      // has its own key. This writes into the map that was passed in.
      if (has(m, 'Product') && !has(f, 'Product')) f.Product = m.Product;
      if (has(m, 'Florist') && !has(f, 'Florist')) f.Florist = m.Florist;
    }
    const s = new WorkshopStock();
    s.groupCount = 0;
    s.id = NumberToString.getString(f, 'id');
    s.status = text(f, 'status');
    s.started = NumberToString.getStringIfOne(f, ['start_date', 'started']);
    s.finished = NumberToString.getStringIfOne(f, ['end_date', 'finished']);
    s.requested = NumberToString.getString(f, 'requested');
    s.qrCode = NumberToString.getStringIfOne(f, ['qr', 'qr_code']);
    s.time = NumberToString.getString(f, 'time');
    s.inventoryRecordId = NumberToString.getString(f, 'inventory_record_id');
    s.parentOrderId = text(f, 'parent_order_id');
    s.orderId = NumberToString.getString(f, 'order_id');
    s.orderRouteId = NumberToString.getString(f, 'order_route_id');
    s.stockStatus = NumberToString.getString(f, 'stock_status');
    s.hasWaste = NumberToString.getBoolean(f, 'is_has_waste');
    s.hasGood = NumberToString.getBoolean(f, 'is_has_good');

    const orderMap = mapIn(f, m, 'Order');
    // Read before the product, which needs the order's id. No route is passed, so the order's
    // route stays null and its lines count as not received.
    s.order = orderMap ? readOrder(orderMap) : null;
    // A unit counts as started in any status except NEW, ASSIGNED or none at all.
    const startedFlag = s.status !== null && s.status !== 'NEW' && s.status !== 'ASSIGNED';

    if (options.product) s.product = options.product;
    else {
      const productMap = mapIn(f, m, 'Product');
      if (productMap) {
        s.product = Product.fromMap(productMap, { orderId: s.order?.id ?? null, workshopStockStarted: startedFlag });
      }
    }
    if (options.florist) s.florist = options.florist;
    else {
      const floristMap = mapIn(f, m, 'Florist');
      if (floristMap) s.florist = Florist.fromMap(floristMap);
    }
    if (options.operationalPhoto) s.operationalPhoto = options.operationalPhoto;
    else {
      const image = present(m, 'ProductOperationalImage')
        ? m.ProductOperationalImage
        : field(f, 'ProductOperationalImage');
      // Just the first image of a list is used, and an empty list gives null.
      if (Array.isArray(image)) s.operationalPhoto = image.length > 0 ? OperationalPhoto.fromMap(image[0]) : null;
      else if (isMap(image)) s.operationalPhoto = OperationalPhoto.fromMap(image);
    }
    // The outer map is searched first here, the reverse of the other lookups.
    const data = mapIn(m, f, 'customizable_manufacturing_data');
    if (data) {
      const productId = s.product?.id ?? null;
      // A missing type is treated as vinyl text; any other type than the vinyl one is read as a
      // photo.
      const vinyl = !has(data, 'type') || field(data, 'type') === 'text_for_vinyl_cutting';
      s.personalizedData = vinyl
        ? PersonalizedProductBalloon.fromServerMap(data, s.id, null, productId, startedFlag)
        : PersonalizedProductPhoto.fromServerMap(data, s.id, null, productId, startedFlag);
    } else {
      // Unlike the other options, the caller's data is only a fallback for when the server sent
      // none.
      s.personalizedData = options.personalizedData ?? null;
    }
    for (const [fieldName, key] of PEOPLE) {
      const person = field(f, key);
      if (isMap(person) && NumberToString.isValidField(person, 'id')) s[fieldName] = Florist.fromMap(person);
    }
    return s;
  });
}

/** A list of stock maps, or one stock map. */
export function readWorkshopStocks(value: unknown): WorkshopStock[] {
  if (Array.isArray(value)) return value.map((item) => readWorkshopStock(item));
  if (isMap(value)) return [readWorkshopStock(value)];
  return [];
}

/** The florists of a list of stock units, numbered by the florists found. */
export function readStockFlorists(value: unknown): Florist {
  const florist = new Florist();
  // Only a list is accepted here; a single stock map gives an empty florist.
  if (!Array.isArray(value)) return florist;
  let n = 0;
  for (const stock of readWorkshopStocks(value)) {
    if (!stock.florist) continue;
    // Counts florists, not units: units with florist A, none and B give "1 - A" and "2 - B" on
    // separate lines. A florist found on two units is listed twice.
    n += 1;
    florist.id += stock.florist.id;
    const line = `${n} - ${stock.florist.name}`;
    florist.name += n === 1 ? line : `\n${line}`;
  }
  return florist;
}
