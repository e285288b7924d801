import { NumberToString } from '../utils/number_to_string';
import { quantityOfText } from '../utils/quantity_text';
import type { AssembledProductPendingToReturn } from './assembled_product_pending_to_return';
import { Client } from './client';
import { Driver } from './driver';
import { Florist } from './florist';
import {
  field,
  has,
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
} from './model_reader';
import { NoteLog } from './note_log';
import { OrderDetail } from './order_detail';
import { OrderState } from './order_state';
import { OrderType } from './order_type';
import { PagerViewItemModel } from './pager_view_item_model';
import { Photo } from './photo';
import { PhotoType } from './photo_type';
import type { Product } from './product';
import { Route } from './route';
import type { WorkOrder } from './work_order';
import { WorkOrderStatus } from './work_order_status';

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
