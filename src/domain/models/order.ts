import { NumberToString } from '../utils/number_to_string';
import { quantityOfText } from '../utils/quantity_text';
import { StringExtension } from '../utils/string_extension';
import type { AssembledProductPendingToReturn } from './assembled_product_pending_to_return';
import { Client } from './client';
import { Driver } from './driver';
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
  show,
  text,
  textForm,
  textIfPresent,
  unwrap,
  wholeFromAny,
} from './model_reader';
import { NoteLog } from './note_log';
import { OperationalPhoto } from './operational_photo';
import { OrderDetail } from './order_detail';
import { OrderState } from './order_state';
import { OrderType } from './order_type';
import { PagerViewItemModel } from './pager_view_item_model';
import { type PersonalizedProduct, PersonalizedProductBalloon, PersonalizedProductPhoto } from './personalized_product';
import { Photo } from './photo';
import { PhotoType } from './photo_type';
import { Product } from './product';
import { WorkOrder } from './work_order';
import { WorkOrderStatus } from './work_order_status';

// An order and its route hold each other, and an order's florists are read from its stock units, each
// of which holds its order again: the records read one another, so the four share this file.

/** A florist (or the people of a stock unit), with the count of units assigned or merged into it. */
export class Florist {
  constructor(
    public id = '',
    public name = '',
    public profile = '',
    public total = 0,
  ) {}

  /** A florist from a map (bare, or under "Florist" or "User"), or the several users of a list. */
  static fromMap(value: unknown): Florist {
    const florist = new Florist();
    if (Array.isArray(value)) {
      value.forEach((item, i) => {
        const user = readRecord('Florist', item, (m) => Florist._own(m));
        if (user.id === '' || user.name === '') return;
        florist.id += user.id;
        const line = `${i + 1} - ${user.name}`;
        florist.name += i === 0 ? line : `\n${line}`;
      });
      return florist;
    }
    if (!isMap(value)) return florist;
    return readRecord('Florist', value, (m) => {
      const inner = has(m, 'Florist') ? m.Florist : has(m, 'User') ? m.User : m;
      const own = Florist._own(inner);
      if (has(m, '0')) {
        const aggregate = m['0'];
        if (!isMap(aggregate)) throw new TypeError('"0" is not a map');
        const total = wholeFromAny(aggregate, 'total');
        if (total === null) throw new TypeError('"0" has no whole-number "total"');
        own.total = total;
      }
      return own;
    });
  }

  private static _own(m: unknown): Florist {
    return new Florist(
      NumberToString.getString(m, 'id'),
      NumberToString.getStringIfOne(m, ['name', 'nombre']),
      NumberToString.getString(m, 'profile'),
    );
  }

  /** The florists of a list of stock units, numbered by the florists found. */
  static fromWorkshopStock(value: unknown): Florist {
    const florist = new Florist();
    if (!Array.isArray(value)) return florist;
    let n = 0;
    for (const stock of WorkshopStock.fromMapList(value)) {
      if (!stock.florist) continue;
      n += 1;
      florist.id += stock.florist.id;
      const line = `${n} - ${stock.florist.name}`;
      florist.name += n === 1 ? line : `\n${line}`;
    }
    return florist;
  }

  /** One florist per element of a list. */
  static parseList(value: unknown): Florist[] {
    return Array.isArray(value) ? value.map((item) => Florist.fromMap(item)) : [];
  }

  toString(): string {
    return `Florist:{id:${this.id}, name:${this.name}, profile:${this.profile}}`;
  }
}

/** The text table an order's status texts come from. */
export interface OrderStatusTexts {
  _getValue(key: string): string;
}

export interface OrderReadOptions {
  route?: Route | null;
  addRoute?: boolean;
}

export interface OrderFields {
  dateCreated?: string | null;
  driver?: Driver | null;
  florist?: Florist | null;
  isAdditionalChecked?: boolean | null;
  isAdditionalLoaded?: boolean | null;
  isProductChecked?: boolean | null;
  isProductLoaded?: boolean | null;
  isReadyToSchedule?: boolean | null;
  isReadyToVerify?: boolean | null;
  isRescheduled?: boolean | null;
  isSpecialSchedule?: boolean | null;
  message?: string | null;
  orderDetails?: OrderDetail[] | null;
  routeId?: string | null;
  schedule?: string | null;
  shippingComments?: string | null;
  signature?: string | null;
}

const MODIFIED_STATES = ['9', '2', '5', '10', '3'];
const PRODUCED_STATES = ['PRODUCCIDO', 'ENRUTADO', 'ASIGNADO_CHOFER'];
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
  const written = Number.isInteger(value) ? `${value}.0` : String(value);
  const point = written.indexOf('.');
  // a value written without a decimal point (1e-7) has no decimals to test
  if (point < 0) return false;
  const decimals = written.slice(point + 1);
  return /^\d+$/.test(decimals) && Number.parseInt(decimals, 10) !== 0;
}

/** The units of a product: its deliverable items' quantities, else its own quantity. */
function unitsOf(product: Product): number {
  const items = product.deliverableItems;
  if (items && items.length > 0) return items.reduce((sum, d) => sum + (d.quantity ?? 0), 0);
  return product.quantity;
}

/** A delivery order. */
export class Order {
  id: string | null;
  message: string | null;
  shippingComments: string | null;
  shippingName: string | null = null;
  shippingPhone: string | null = null;
  shippingMobile: string | null = null;
  schedule: string | null;
  scheduleBlock: string | null = null;
  signature: string | null;
  dateOfDelivery: string | null;
  dateCreated: string | null;
  routeId: string | null;
  shippingCity: string | null = null;
  shippingCityId: string | null = null;
  storeId: string | null = null;
  address: string | null = null;
  addressType: string | null = null;
  notes = '';
  deliveredSchedule: string | null = null;
  pestadoId: string | null = null;
  productionStatus: string | null = null;
  departure: string | null = null;
  latitude = 0.0;
  longitude = 0.0;
  driverOrder: number | null = null;
  mapColor: number | null = null;
  mapColorIndex: number | null = null;
  isSpecialSchedule: boolean | null;
  isReadyToSchedule: boolean | null;
  isReadyToVerify: boolean | null;
  isProductChecked: boolean | null;
  isAdditionalChecked: boolean | null;
  isProductLoaded: boolean | null;
  isAdditionalLoaded: boolean | null;
  isRescheduled: boolean | null;
  isHasAdditional = false;
  isSelected = false;
  isCardPrinted = false;
  isShowItems: boolean | null = null;
  isProduced = false;
  isUploaded = false;
  isLocationValidated = false;
  hasNewWorkshopWorkflow: boolean | null = false;
  isLocationValid = false;
  florist: Florist | null;
  driver: Driver | null;
  route: Route | null = null;
  orderState: OrderState | null = null;
  client: Client | null = null;
  pictureSample: Photo | null = null;
  notesLog: NoteLog[] | null = null;
  orderDetails: OrderDetail[] | null;
  workOrders: WorkOrder[] | null = null;
  assembledProducts: AssembledProductPendingToReturn[] | null = null;

  constructor(dateOfDelivery: string | null, id: string | null, fields: OrderFields = {}) {
    this.dateOfDelivery = dateOfDelivery;
    this.id = id;
    this.dateCreated = fields.dateCreated ?? null;
    this.driver = fields.driver ?? null;
    this.florist = fields.florist ?? null;
    this.isAdditionalChecked = fields.isAdditionalChecked ?? null;
    this.isAdditionalLoaded = fields.isAdditionalLoaded ?? null;
    this.isProductChecked = fields.isProductChecked ?? null;
    this.isProductLoaded = fields.isProductLoaded ?? null;
    this.isReadyToSchedule = fields.isReadyToSchedule ?? null;
    this.isReadyToVerify = fields.isReadyToVerify ?? null;
    this.isRescheduled = fields.isRescheduled ?? null;
    this.isSpecialSchedule = fields.isSpecialSchedule ?? null;
    this.message = fields.message ?? null;
    this.orderDetails = fields.orderDetails ?? null;
    this.routeId = fields.routeId ?? null;
    this.schedule = fields.schedule ?? null;
    this.shippingComments = fields.shippingComments ?? null;
    this.signature = fields.signature ?? null;
    this._setupNotes();
  }

  static fromMap(map: unknown, options: OrderReadOptions = {}): Order {
    const route = options.route ?? null;
    const addRoute = options.addRoute ?? false;
    return readRecord('Order', map, (outer) => {
      const r = unwrap(outer, 'Order');
      const o = new Order(null, '');
      o.isSpecialSchedule = false;
      o.isReadyToSchedule = false;
      o.isReadyToVerify = false;
      o.isAdditionalLoaded = false;
      o.isRescheduled = false;

      o.id = NumberToString.getString(r, 'id');
      o.message = text(r, 'mensaje') ?? text(r, 'order_message') ?? '';
      o.shippingComments = present(r, 'envio_comentarios')
        ? text(r, 'envio_comentarios')
        : text(r, 'shipping_comments');
      o.shippingName = textIfPresent(r, 'envio_nombre', '');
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
      o.driverOrder = Order._driverOrder(r);
      o.isReadyToSchedule = field(r, 'order_ready_to_schedule') === 'yes';
      o.isReadyToVerify = field(r, 'order_ready_to_verify') === 'yes';
      o.isRescheduled = field(r, 'flag_has_rescheduled') === 'yes';
      o.isCardPrinted = has(r, 'estatus_tarjeta_impresa')
        ? CARD_PRINTED.includes(textForm(r, 'estatus_tarjeta_impresa').toLowerCase())
        : false;
      o.hasNewWorkshopWorkflow = has(r, 'has_new_workshop_workflow')
        ? NumberToString.getBoolean(r, 'has_new_workshop_workflow')
        : null;
      if (has(r, 'picture_sample')) o.pictureSample = new Photo({ fileName: text(r, 'picture_sample') });

      // special schedule
      const special = field(r, 'horario_especial');
      o.isSpecialSchedule = notEmpty(special) || notEmpty(field(r, 'special_schedule'));
      if (o.isSpecialSchedule) {
        o.schedule = present(r, 'horario_especial') ? text(r, 'horario_especial') : text(r, 'special_schedule');
      } else {
        o.schedule = present(r, 'horario') ? text(r, 'horario') : text(r, 'schedule');
      }
      o.isProductChecked = o.isReadyToVerify;
      o.isProductLoaded = present(outer, 'order_uploaded') && outer.order_uploaded === 'yes';

      const book = field(outer, 'AddressBook');
      if (isMap(book)) o._readLocation(book);

      const addressType = field(outer, 'AddressType');
      o.addressType = isMap(addressType) ? (text(addressType, 'name') ?? null) : '';
      o.isAdditionalLoaded = field(outer, 'is_additional_checked') === 'yes';
      if (present(outer, 'OrderDetail')) {
        const received = Order._workReceived(route);
        o.orderDetails = OrderDetail.fromMapList(outer.OrderDetail, received, o.id, received);
      }

      if (present(outer, 'Florist')) o.florist = Florist.fromMap(outer.Florist);
      else if (present(outer, 'InvtWorkshopStock')) o.florist = Florist.fromWorkshopStock(outer.InvtWorkshopStock);
      const driver = field(outer, 'Driver');
      if (isMap(driver) && present(driver, 'id')) o.driver = Driver.fromMap(driver);
      const client = field(outer, 'Client');
      if (isMap(client)) o.client = Client.fromMap(client);
      o.route = null;
      if (addRoute && route) o.route = route;
      else if (addRoute) {
        const routeMap = field(outer, 'OrderRoute');
        if (isMap(routeMap) && present(routeMap, 'id')) {
          o.route = Route.fromMap(routeMap, { addOrders: false, driver: o.driver });
        }
      }

      if (present(outer, 'OrderState')) o.orderState = OrderState.fromMap(outer.OrderState);
      if (present(outer, 'OrderNoteLog')) o.notesLog = NoteLog.fromMapList(outer.OrderNoteLog);
      o.productionStatus = text(outer, 'estatus_produccion');
      o.isProduced = o.productionStatus !== null && PRODUCED_STATES.includes(o.productionStatus);
      if (present(outer, 'order_uploaded')) o.isUploaded = outer.order_uploaded === 'yes';
      else {
        const extra = field(outer, 'OrderExtraDatum');
        o.isUploaded = isMap(extra) && field(extra, 'order_uploaded') === 'yes';
      }
      o._setupNotes();
      return o;
    });
  }

  /** A list of order maps (read without a route of their own), or one order map (read with its route). */
  static fromMapList(value: unknown, options: { route?: Route | null } = {}): Order[] {
    const route = options.route ?? null;
    if (Array.isArray(value)) return readList(value, (item) => Order.fromMap(item, { route, addRoute: false }));
    if (isMap(value)) return [Order.fromMap(value, { route, addRoute: true })];
    return [];
  }

  private static _driverOrder(r: JsonMap): number {
    const v = field(r, 'chofer_order');
    // a missing or null position means the order has none
    if (v === undefined || v === null) return -1;
    if (typeof v === 'number') return v;
    return parseWhole(textForm(r, 'chofer_order'), '"chofer_order"');
  }

  private static _workReceived(route: Route | null): boolean {
    if (!route) return false;
    if (route.workOrder) return route.workOrder.workOrderStatus === WorkOrderStatus.Processed;
    return route.workOrderWasProcessed ?? false;
  }

  private _readLocation(book: JsonMap): void {
    const validated = field(book, 'validated_by_workshop');
    if (validated === undefined || validated === null || validated === 'null' || validated === '') {
      this.isLocationValidated = false;
    } else if (typeof validated === 'number') {
      this.isLocationValidated = validated === 1;
    } else if (typeof validated === 'boolean') {
      this.isLocationValidated = validated;
    } else {
      throw new TypeError('"validated_by_workshop" is neither a number nor a boolean');
    }
    const originalLat = coordinate(book, 'original_gm_latitude');
    const lat = coordinate(book, 'gm_lattitude');
    const lng = coordinate(book, 'gm_longitude');
    const originalLng = coordinate(book, 'original_gm_longitude');
    const latitude = this.isLocationValidated ? (lat ?? originalLat) : (originalLat ?? lat);
    const longitude = this.isLocationValidated ? (lng ?? originalLng) : (originalLng ?? lng);
    if (latitude !== null) this.latitude = latitude;
    if (longitude !== null) this.longitude = longitude;
    this.isLocationValid =
      latitude !== null &&
      longitude !== null &&
      latitude !== 0 &&
      longitude !== 0 &&
      latitude !== 19.438146 &&
      longitude !== -99.131801 &&
      hasDecimals(latitude) &&
      hasDecimals(longitude);
  }

  /** The notes step: system notes into the shipping comments, comments into `notes`. */
  private _setupNotes(): void {
    this.notes = '';
    if (this.notesLog) {
      const delivery = this.notesLog.filter((n) => n.type === 'DELIVERY');
      const comments = this.notesLog.filter((n) => n.type === 'COMMENT');
      const deliveryText = delivery.map((n) => `${show(n.dateCreated)} (Sistema)\n${show(n.comment)}\n\n`).join('');
      if (deliveryText !== '') {
        this.shippingComments = `${show(this.dateCreated)} (Cliente)\n${show(this.shippingComments)}\n\n${deliveryText}`;
      }
      if (comments.length > 0) this.notesLog = comments;
      this.notes =
        (this.shippingComments ?? '') +
        this.notesLog.map((n) => `${show(n.dateCreated)} => ${show(n.comment)}\n\n`).join('');
    }
    this.isHasAdditional = (this.orderDetails ?? []).some((d) => d.showAsAdditional);
    this.isAdditionalChecked = this.isHasAdditional ? this.isReadyToVerify : false;
  }

  get wasModified(): boolean {
    return this.pestadoId !== null && MODIFIED_STATES.includes(this.pestadoId);
  }

  get getClientName(): string {
    return this.client?.name ?? '';
  }

  get getClientPhones(): string {
    if (!this.client) return '';
    let phones = this.client.mobile;
    if (this.client.homePhone !== '') phones += `, ${this.client.homePhone}`;
    if (this.client.officePhone !== '') phones += `, ${this.client.officePhone}`;
    return phones;
  }

  get getShippingPhone(): string {
    let phone = this.shippingMobile ?? '';
    if (this.shippingPhone) phone += `, ${this.shippingPhone}`;
    return phone;
  }

  isFinished(type: OrderType): boolean {
    switch (type) {
      case OrderType.RouteDetail:
        return true;
      case OrderType.BuildRoute:
        return this.isReadyToVerify === true;
      case OrderType.VerifyRoute:
        return this.isReadyToSchedule === true;
      case OrderType.LoadRoute:
        return this.isProductLoaded === true && (!this.isHasAdditional || this.isAdditionalLoaded === true);
      default:
        return false;
    }
  }

  getStatus(type: OrderType, strings: OrderStatusTexts): string {
    const pending = strings._getValue('txt_pending');
    if (!this.isFinished(type)) return pending;
    switch (type) {
      case OrderType.BuildRoute:
        return strings._getValue('rowOrder_armed');
      case OrderType.VerifyRoute:
        return strings._getValue('tv_order_detail_status_verified');
      case OrderType.LoadRoute:
        return strings._getValue('tv_order_detail_status_loaded');
      default:
        return pending;
    }
  }

  initShowItems(type: OrderType): void {
    if (this.isShowItems === null) this.isShowItems = !this.isFinished(type);
  }

  setShowItems(value: boolean): void {
    this.isShowItems = value;
  }

  switchShowItems(): void {
    this.isShowItems = !this.isShowItems;
  }

  setMapColor(color: number): void {
    this.mapColor = color;
  }

  setMapColorIndex(index: number): void {
    this.mapColorIndex = index;
  }

  /** Product units to handle in a step; customizable ones only when `withCustomizable`. */
  getTotalProducts(type: OrderType, withCustomizable: boolean): number {
    let total = 0;
    for (const line of this.orderDetails ?? []) {
      const product = line.product;
      if (!product) continue;
      if (type === OrderType.BuildRoute) {
        if (line.showAsAdditional) continue;
        if (withCustomizable || !product.isCustomizable) total += unitsOf(product);
      } else if (product.isCombo) {
        for (const child of product.comboProducts) {
          if (withCustomizable || !child.isCustomizable) total += child.quantity;
        }
      } else if (withCustomizable || !product.isCustomizable) {
        total += unitsOf(product);
      }
    }
    return total;
  }

  getTotalCustomizableProducts(exclude: boolean): number {
    if (exclude) return 0;
    let total = 0;
    for (const line of this.orderDetails ?? []) {
      const product = line.product;
      if (!product) continue;
      if (product.isCombo) {
        for (const child of product.comboProducts) if (child.isCustomizable) total += child.quantity;
      } else if (product.isCustomizable) {
        total += product.quantity;
      }
    }
    return total;
  }

  customizableList(exclude: boolean): OrderDetail[] {
    if (exclude || !this.orderDetails) return [];
    return this.orderDetails.filter((d) => d.product?.isCustomizable === true);
  }

  get containsCustomizable(): boolean {
    return (this.orderDetails ?? []).some((d) => d.product?.isCustomizable === true);
  }

  getPagerViewItemModelList(type: OrderType): PagerViewItemModel[] {
    const pages: PagerViewItemModel[] = [];
    const urls = (photo: Photo | null) => ({
      thumbnailUrl: photo ? photo.getUrl(PhotoType.ProductThumbnails) : null,
      originalUrl: photo ? photo.getUrl(PhotoType.ProductOriginalPhotos) : null,
    });
    for (const line of this.orderDetails ?? []) {
      if (type === OrderType.RouteDetail) {
        pages.push(
          new PagerViewItemModel({
            quantity: quantityOfText(line.quantity),
            ...urls(line.photoToRouteDetail),
            isProduct: true,
            isCustomizable: false,
          }),
        );
        continue;
      }
      if (type === OrderType.BuildRoute && line.showAsAdditional) continue;
      const p = line.product;
      if (!p) continue;
      if (p.isCombo) {
        for (const c of p.comboProducts) {
          pages.push(
            new PagerViewItemModel({
              quantity: c.quantity,
              name: c.name,
              sku: c.sku,
              itemId: c.id,
              isCustomizable: c.isCustomizable,
              productMaterials: c.productMaterials,
              personalizedData: c.personalizedData,
              ...urls(c.photo),
              orderDetailId: line.id,
              isProduct: true,
            }),
          );
        }
      } else if (p.deliverableItems && p.deliverableItems.length > 0) {
        for (const d of p.deliverableItems) {
          pages.push(
            new PagerViewItemModel({
              quantity: d.quantity,
              name: d.name,
              sku: d.sku,
              itemId: d.id,
              ...urls(d.photo),
              productMaterials: p.productMaterials,
              orderDetailId: line.id,
              isProduct: false,
              isCustomizable: false,
            }),
          );
        }
      } else {
        pages.push(
          new PagerViewItemModel({
            quantity: p.quantity,
            name: p.name,
            sku: p.sku,
            itemId: p.id,
            isCustomizable: p.isCustomizable,
            productMaterials: p.productMaterials,
            personalizedData: p.personalizedData,
            ...urls(p.photo),
            orderDetailId: line.id,
            isProduct: true,
          }),
        );
      }
    }
    return pages;
  }

  toString(): string {
    return `Order{id:${show(this.id)}, message:${show(this.message)}, route:${show(this.route)}, dateOfDelivery:${show(this.dateOfDelivery)}, scheduleBlock:${show(this.scheduleBlock)}, isLocationValid:${this.isLocationValid}}`;
  }
}

export interface RouteReadOptions {
  addOrders?: boolean;
  driver?: Driver | null;
}

export interface RouteFields {
  id?: string | null;
  serviceOrder?: string | null;
  readyToUpload?: boolean;
  readyToVerify?: boolean;
  isComplete?: boolean;
  driver?: Driver | null;
  orders?: Order[] | null;
  workOrderWasProcessed?: boolean;
}

/** The "nombre" of an outer person map; empty when the map or its name is missing, null or "null". */
function personName(outer: JsonMap, key: string): string {
  const person = field(outer, key);
  if (!isMap(person)) return '';
  const name = text(person, 'nombre');
  return name === null || name === 'null' ? '' : name;
}

/** The orders one driver delivers in one time window of one day (server record "OrderRoute"). */
export class Route {
  id: string | null;
  serviceOrder: string | null;
  area = '';
  deliveryTimeWindow: string | null = '';
  deliveryDay: string | null = '';
  citiesNames: string | null = '';
  citiesIds: string | null = '';
  additionalAmount = '';
  additionalAmountReason: string | null = '';
  departure: string | null = null;
  buildStartedBy = '';
  buildStartedAt: string | null = '';
  buildFinishedAt = '';
  verifiedBy = '';
  uploadedBy = '';
  deliveryRateId = '';
  readyToUpload: boolean;
  readyToVerify: boolean;
  isComplete: boolean;
  workOrderWasProcessed: boolean;
  isSelected = false;
  withSpecialSchedules = false;
  isRecollected = false;
  driver: Driver | null;
  orders: Order[] | null;
  workOrder: WorkOrder | null = null;
  mapColor: number | null = null;
  priority = -1;
  printedCount = 0;
  elaboratedCount = 0;
  builtCount = 0;
  verifiedCount = 0;
  loadedCount = 0;
  deliveredCount = 0;
  ordersTotal = 0;

  /** A route as the offline store keeps it; it is not recounted. */
  constructor(fields: RouteFields = {}) {
    this.id = fields.id ?? null;
    this.serviceOrder = fields.serviceOrder ?? null;
    this.readyToUpload = fields.readyToUpload ?? false;
    this.readyToVerify = fields.readyToVerify ?? false;
    this.isComplete = fields.isComplete ?? false;
    this.driver = fields.driver ?? null;
    this.orders = fields.orders ?? null;
    this.workOrderWasProcessed = fields.workOrderWasProcessed ?? false;
  }

  static fromMap(map: unknown, options: RouteReadOptions = {}): Route {
    const addOrders = options.addOrders ?? true;
    return readRecord('Route', map, (outer) => {
      const r = unwrap(outer, 'OrderRoute');
      const route = new Route();
      route.id = has(r, 'id') ? textForm(r, 'id') : 'null';
      route.serviceOrder = text(r, 'invt_work_order_id');
      route.area = text(r, 'area') ?? '';
      route.deliveryTimeWindow = textIfPresent(r, 'delivery_time_window', '');
      route.deliveryDay = textIfPresent(r, 'delivery_date', '');
      route.citiesNames = textIfPresent(r, 'city_names', '');
      route.citiesIds = textIfPresent(r, 'city_id', '');
      if (present(r, 'delivery_adjust_ammount')) {
        const amount = textForm(r, 'delivery_adjust_ammount');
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
      route.isComplete =
        typeof completed === 'number'
          ? completed > 0
          : typeof completed === 'string' && completed !== '' && completed !== 'null' && completed !== 'NULL';
      route.workOrderWasProcessed = field(r, 'work_order_was_processed') === true;
      route.withSpecialSchedules = flag(r, 'has_special_schedules') ?? false;
      route.priority = integer(r, 'priority') ?? -1;

      if (addOrders && present(outer, 'Order')) {
        route.orders = Order.fromMapList(outer.Order, { route });
        route.departure = route.orders.find((o) => o.departure !== null && o.departure !== '')?.departure ?? null;
      }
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
      route.setupCounters();
      return route;
    });
  }

  /** Whether the route's stock work order has been received. */
  get invtWorkReceived(): boolean {
    if (this.workOrder) return this.workOrder.workOrderStatus === WorkOrderStatus.Processed;
    return this.workOrderWasProcessed;
  }

  /** Recounts the route's orders and sorts them by their position on the route. */
  setupCounters(): void {
    if (!this.orders) return;
    this.ordersTotal = this.orders.length;
    this.printedCount = 0;
    this.elaboratedCount = 0;
    this.builtCount = 0;
    this.verifiedCount = 0;
    this.loadedCount = 0;
    this.deliveredCount = 0;
    for (const o of this.orders) {
      if (o.pestadoId === '9') this.isRecollected = true;
      if (o.isCardPrinted) this.printedCount++;
      if (o.isSpecialSchedule) this.withSpecialSchedules = true;
      if (o.isReadyToVerify) this.builtCount++;
      if (o.isReadyToSchedule) this.verifiedCount++;
      if (o.pestadoId === '3') this.deliveredCount++;
      if (o.isProduced) this.elaboratedCount++;
      if (o.isUploaded) this.loadedCount++;
    }
    this.orders.sort((a, b) => (a.driverOrder ?? -1) - (b.driverOrder ?? -1));
  }

  addOrder(order: Order): void {
    this.orders ??= [];
    if (!this.orders.some((o) => o.id === order.id)) this.orders.push(order);
    this.setupCounters();
  }

  removeOrder(orderId: string | null): void {
    if (!this.orders) return;
    this.orders = this.orders.filter((o) => o.id !== orderId);
    this.setupCounters();
  }

  updateDriverOrder(): void {
    if (!this.orders) return;
    this.orders.forEach((o, i) => {
      o.driverOrder = i + 1;
    });
  }

  get isBuiltOrdersStarted(): boolean {
    return this.buildStartedBy !== '' || this.builtCount >= 1;
  }

  get isAllOrdersBuilt(): boolean {
    return this.isBuiltOrdersStarted && this.builtCount === this.ordersTotal;
  }

  get isVerifiedOrdersStarted(): boolean {
    return this.verifiedBy !== '' || this.verifiedCount >= 1;
  }

  get isAllOrdersVerified(): boolean {
    return this.isVerifiedOrdersStarted && this.verifiedCount === this.ordersTotal;
  }

  get isLoadedOrdersStarted(): boolean {
    return this.uploadedBy !== '' || this.loadedCount >= 1;
  }

  get isAllOrdersLoaded(): boolean {
    return this.isLoadedOrdersStarted && this.loadedCount === this.ordersTotal;
  }

  get isAllOrdersDelivered(): boolean {
    return this.deliveredCount >= 1 && this.deliveredCount === this.ordersTotal;
  }

  get isAllMessagesPrinted(): boolean {
    return this.printedCount >= 1 && this.printedCount === this.ordersTotal;
  }

  get isAllProductsElaborated(): boolean {
    return this.elaboratedCount >= 1 && this.elaboratedCount === this.ordersTotal;
  }

  get getBuiltOrdersRelation(): string {
    return `${this.builtCount}/${this.ordersTotal}`;
  }

  get getVerifiedOrdersRelation(): string {
    return `${this.verifiedCount}/${this.ordersTotal}`;
  }

  get getLoadedOrdersRelation(): string {
    return `${this.loadedCount}/${this.ordersTotal}`;
  }

  get getDeliveredOrdersRelation(): string {
    return `${this.deliveredCount}/${this.ordersTotal}`;
  }

  get getPrintedMessagesRelation(): string {
    return `${this.printedCount}/${this.ordersTotal}`;
  }

  get getElaboratedProductsRelation(): string {
    return `${this.elaboratedCount}/${this.ordersTotal}`;
  }

  get hasAsLessOneOrderDelivered(): boolean {
    return (this.orders ?? []).some((o) => o.pestadoId === '3');
  }

  get getOrdersForMap(): Order[] {
    return (this.orders ?? []).filter((o) => o.isLocationValid);
  }

  get getCitiesSplit(): string {
    return (this.citiesNames ?? '').replaceAll(',', ', ');
  }

  get cityToOrder(): string {
    const names = this.citiesNames ?? '';
    const i = names.indexOf(',');
    return i < 0 ? names : names.slice(0, i);
  }

  /** The departure time on the 12-hour clock ("9:05 AM"); empty when it cannot be read. */
  get getTimeToDeliver(): string {
    const departure = this.departure;
    if (departure === null) return '';
    const blank = departure.indexOf(' ');
    if (blank < 0) return '';
    const parts = departure.slice(blank + 1).split(':');
    if (parts.length < 2 || !/^\d+$/.test(parts[0])) return '';
    const hours = Number.parseInt(parts[0], 10);
    const shown = hours > 12 ? hours - 12 : hours;
    return `${shown}:${parts[1]} ${hours > 11 ? 'PM' : 'AM'}`;
  }

  /** Whether an order in a modification state moved away from this route's day, window or cities. */
  isOrderModified(order: Order): boolean {
    if (!order.wasModified) return false;
    if (order.dateOfDelivery && order.dateOfDelivery !== this.deliveryDay) return true;
    if (order.scheduleBlock && order.scheduleBlock !== this.deliveryTimeWindow) return true;
    const ids = this.citiesIds ?? '';
    const city = order.shippingCityId ?? '';
    return ids !== '' && city !== '' && !ids.split(',').includes(city);
  }

  get hasOrderModified(): boolean {
    return (this.orders ?? []).some((o) => this.isOrderModified(o));
  }

  toString(): string {
    return (
      `Route{id:${show(this.id)}, serviceOrder:${show(this.serviceOrder)}, area:${this.area}, priority:${this.priority}, ` +
      `deliveryTimeWindow:${show(this.deliveryTimeWindow)}, readyToUpload:${this.readyToUpload}, readyToVerify:${this.readyToVerify}, ` +
      `isComplete:${this.isComplete}, invtWorkReceived:${this.invtWorkReceived},additionalAmount:${this.additionalAmount}, ` +
      `orders.length:${this.orders ? this.orders.length : 'null'}, Driver:${show(this.driver)}}`
    );
  }
}

export interface WorkshopStockReadOptions {
  florist?: Florist | null;
  operationalPhoto?: OperationalPhoto | null;
  personalizedData?: PersonalizedProduct | null;
  product?: Product | null;
}

const PEOPLE = [
  ['elaboratedBy', 'ElaboratedBy'],
  ['personalizedBy', 'PersonalizedBy'],
  ['finishedProductAddedBy', 'FinishedProductAddedBy'],
  ['finishedProductRemovedBy', 'FinishedProductRemovedBy'],
  ['orderBuiltBy', 'OrderBuiltBy'],
  ['orderUploadedBy', 'OrderUploadedBy'],
] as const;

function mapIn(first: JsonMap, second: JsonMap, key: string): JsonMap | null {
  const a = field(first, key);
  if (isMap(a)) return a;
  const b = field(second, key);
  return isMap(b) ? b : null;
}

/** One product unit being produced or held in a workshop (server record "InvtWorkshopStock"). */
export class WorkshopStock {
  id = '';
  status: string | null = null;
  started = '';
  finished = '';
  requested = '';
  qrCode = '';
  time = '';
  inventoryRecordId = '';
  parentOrderId: string | null = null;
  orderId = '';
  orderRouteId = '';
  stockStatus = '';
  hasWaste = false;
  hasGood = false;
  product: Product | null = null;
  florist: Florist | null = null;
  elaboratedBy: Florist | null = null;
  personalizedBy: Florist | null = null;
  finishedProductAddedBy: Florist | null = null;
  finishedProductRemovedBy: Florist | null = null;
  orderBuiltBy: Florist | null = null;
  orderUploadedBy: Florist | null = null;
  order: Order | null = null;
  operationalPhoto: OperationalPhoto | null = null;
  groupCount = 0;
  personalizedData: PersonalizedProduct | null = null;
  florists: Florist[] | null = null;

  static fromMap(map: unknown, options: WorkshopStockReadOptions = {}): WorkshopStock {
    return readRecord('WorkshopStock', map, (m) => {
      const wrapped = field(m, 'InvtWorkshopStock');
      const f: JsonMap = isMap(wrapped) ? wrapped : m;
      if (f !== m) {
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
      s.order = orderMap ? Order.fromMap(orderMap) : null;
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
        if (Array.isArray(image)) s.operationalPhoto = image.length > 0 ? OperationalPhoto.fromMap(image[0]) : null;
        else if (isMap(image)) s.operationalPhoto = OperationalPhoto.fromMap(image);
      }
      const data = mapIn(m, f, 'customizable_manufacturing_data');
      if (data) {
        const productId = s.product?.id ?? null;
        const vinyl = !has(data, 'type') || field(data, 'type') === 'text_for_vinyl_cutting';
        s.personalizedData = vinyl
          ? PersonalizedProductBalloon.fromServerMap(data, s.id, null, productId, startedFlag)
          : PersonalizedProductPhoto.fromServerMap(data, s.id, null, productId, startedFlag);
      } else {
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
  static fromMapList(value: unknown): WorkshopStock[] {
    if (Array.isArray(value)) return value.map((item) => WorkshopStock.fromMap(item));
    if (isMap(value)) return [WorkshopStock.fromMap(value)];
    return [];
  }

  get getAssemblyEndDateOnly(): string {
    const parts = this.finished.split(' ');
    return parts[0];
  }

  get getAssemblyEndHourOnly(): string {
    if (!this.finished.includes(' ')) return this.finished;
    return this.finished.split(' ')[1];
  }

  get originOrderId(): string {
    if (this.parentOrderId !== null && this.parentOrderId !== '') return this.parentOrderId;
    return this.order?.id ?? '';
  }

  get splittedQrCode(): string {
    return StringExtension.limitQrCode(this.qrCode);
  }

  get canFinish(): boolean {
    return this.status !== 'FINISHED' && this.status !== 'WASTE';
  }

  addFlorist(florist: Florist | null): void {
    if (!florist) return;
    this.florists ??= [];
    const listed = this.florists.find((f) => f.id === florist.id);
    if (listed) listed.total += 1;
    else {
      florist.total = 1;
      this.florists.push(florist);
    }
  }

  toString(): string {
    return `{"id": ${this.id}, "qrCode": "${this.qrCode}", "hasWaste": ${this.hasWaste}, "hasGood": ${this.hasGood}}`;
  }
}
