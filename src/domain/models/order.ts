/*
 * Holds a delivery order and derives from it what each step of a route needs: whether the step is
 * finished, its status text, the unit totals and the pager pages. The constructor takes part of
 * the fields and ends with `setupNotes`, which works out the notes and the flags for additional
 * lines. Fields such as `notesLog` can only be assigned afterwards, so `setupNotes` has to run
 * again before the results built on them are right. Totals and pages are computed from
 * `orderDetails` at each call, with the `OrderType` choosing which lines take part.
 */
import { quantityOfText } from '../utils/quantity_text';
import type { AssembledProductPendingToReturn } from './assembled_product_pending_to_return';
import type { Client } from './client';
import type { Driver } from './driver';
import type { Florist } from './florist';
import { show } from './model_reader';
import type { NoteLog } from './note_log';
import type { OrderDetail } from './order_detail';
import type { OrderState } from './order_state';
import { OrderType } from './order_type';
import { PagerViewItemModel } from './pager_view_item_model';
import type { Photo } from './photo';
import { PhotoType } from './photo_type';
import type { Product } from './product';
import type { Route } from './route';
import type { WorkOrder } from './work_order';

/** The keys of an order's status texts. */
export type OrderStatusKey =
  'txt_pending' | 'rowOrder_armed' | 'tv_order_detail_status_verified' | 'tv_order_detail_status_loaded';

/** The text table an order's status texts come from. */
export interface OrderStatusTexts {
  _getValue(key: OrderStatusKey): string;
}

/**
 * The values a caller may give at construction; one left out ends up as null, the same as an
 * explicit null.
 */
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

/**
 * Texts, because `pestadoId` is text; a number in this list would never match.
 */
const MODIFIED_STATES = ['9', '2', '5', '10', '3'];

/** The units of a product: its deliverable items' quantities, else its own quantity. */
function unitsOf(product: Product): number {
  const items = product.deliverableItems;
  // Item quantities are added without multiplying by the product's own: three items of 2 give 6.
  // An item without a quantity adds 0, and an empty list falls through to the product's quantity.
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
  /**
   * Derived by `setupNotes`, which clears and rebuilds it, so text assigned directly is lost at
   * the next call.
   */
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
  /**
   * A stored result of `setupNotes`, not a live look at the lines; `isFinished` relies on it for
   * loading.
   */
  isHasAdditional = false;
  isSelected = false;
  isCardPrinted = false;
  /**
   * Null means not decided yet, which is what lets `initShowItems` set it just once.
   */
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
    // The caller's array is kept, not copied, so later changes to it show up in the totals and
    // pages.
    this.orderDetails = fields.orderDetails ?? null;
    this.routeId = fields.routeId ?? null;
    this.schedule = fields.schedule ?? null;
    this.shippingComments = fields.shippingComments ?? null;
    this.signature = fields.signature ?? null;
    // Has to come last, since it reads `orderDetails` and `isReadyToVerify` and sets
    // `isAdditionalChecked` from them. `notesLog` is still null at this point, so only the flags
    // are worked out.
    this.setupNotes();
  }

  /** The notes step: system notes into the shipping comments, comments into `notes`. */
  setupNotes(): void {
    this.notes = '';
    if (this.notesLog) {
      const delivery = this.notesLog.filter((n) => n.type === 'DELIVERY');
      const comments = this.notesLog.filter((n) => n.type === 'COMMENT');
      const deliveryText = delivery.map((n) => `${show(n.dateCreated)} (Sistema)\n${show(n.comment)}\n\n`).join('');
      // Without delivery notes the shipping comments stay untouched and get no "(Cliente)"
      // heading.
      if (deliveryText !== '') {
        this.shippingComments = `${show(this.dateCreated)} (Cliente)\n${show(this.shippingComments)}\n\n${deliveryText}`;
      }
      // Once narrowed to comments, the list no longer holds the delivery notes, which by then are
      // part of the shipping comments. With no comment note the list is left as it was.
      if (comments.length > 0) this.notesLog = comments;
      // Uses the shipping comments as just extended, so this must follow the step above. A comment
      // c2 of d2 adds "d2 => c2" and a blank line.
      this.notes =
        (this.shippingComments ?? '') +
        this.notesLog.map((n) => `${show(n.dateCreated)} => ${show(n.comment)}\n\n`).join('');
    }
    this.isHasAdditional = (this.orderDetails ?? []).some((d) => d.showAsAdditional);
    // Additional lines have no check of their own here: they count as checked when the order is
    // ready to verify. An order without any gets false, not null.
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
    // Null and the empty text are both skipped, so no comma is left hanging after the mobile
    // number.
    if (this.shippingPhone) phone += `, ${this.shippingPhone}`;
    return phone;
  }

  /**
   * Flags are compared with true, so one that is still null counts as unfinished.
   */
  isFinished(type: OrderType): boolean {
    switch (type) {
      case OrderType.RouteDetail:
        return true;
      case OrderType.BuildRoute:
        return this.isReadyToVerify === true;
      case OrderType.VerifyRoute:
        return this.isReadyToSchedule === true;
      case OrderType.LoadRoute:
        // Additional lines must be loaded as well, but only when the order has some; otherwise the
        // product flag decides alone.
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
      // A route detail lands here: it always counts as finished but has no text of its own, so it
      // shows the pending one.
      default:
        return pending;
    }
  }

  initShowItems(type: OrderType): void {
    // Only the first call decides. A later call, even for another step, keeps the present value
    // and with it a choice made through `setShowItems` or `switchShowItems`.
    if (this.isShowItems === null) this.isShowItems = !this.isFinished(type);
  }

  setShowItems(value: boolean): void {
    this.isShowItems = value;
  }

  switchShowItems(): void {
    // If nothing was decided yet, null turns into true and the items are shown.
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
      // Building leaves out additional lines and counts a combo through `unitsOf` as one product.
      // The other steps include additional lines and open a combo into its children.
      if (type === OrderType.BuildRoute) {
        if (line.showAsAdditional) continue;
        if (withCustomizable || !product.isCustomizable) total += unitsOf(product);
      } else if (product.isCombo) {
        for (const child of product.comboProducts) {
          // Child quantities are added as they stand, not multiplied by the combo's: three
          // children of 1, one of them customizable, give 2 without the flag and 3 with it.
          if (withCustomizable || !child.isCustomizable) total += child.quantity;
        }
      } else if (withCustomizable || !product.isCustomizable) {
        total += unitsOf(product);
      }
    }
    return total;
  }

  getTotalCustomizableProducts(exclude: boolean): number {
    // `exclude` ends the count at 0 before any line is looked at.
    if (exclude) return 0;
    let total = 0;
    for (const line of this.orderDetails ?? []) {
      const product = line.product;
      if (!product) continue;
      if (product.isCombo) {
        // Only the children are asked here, so a combo's own customizable flag does not matter to
        // this total.
        for (const child of product.comboProducts) if (child.isCustomizable) total += child.quantity;
      } else if (product.isCustomizable) {
        total += product.quantity;
      }
    }
    return total;
  }

  /**
   * Gives the lines themselves, not copies. The test is on the line's product, so a combo with a
   * customizable child is not listed unless the combo itself is customizable.
   */
  customizableList(exclude: boolean): OrderDetail[] {
    if (exclude || !this.orderDetails) return [];
    return this.orderDetails.filter((d) => d.product?.isCustomizable === true);
  }

  get containsCustomizable(): boolean {
    return (this.orderDetails ?? []).some((d) => d.product?.isCustomizable === true);
  }

  /**
   * Pages follow the order of the lines, and within a line the order of its children or items. A
   * combo is split into its children in the building step too, unlike in `getTotalProducts`, so
   * the number of pages need not match that total.
   */
  getPagerViewItemModelList(type: OrderType): PagerViewItemModel[] {
    const pages: PagerViewItemModel[] = [];
    // Spread into each page below; without a photo both addresses are null.
    const urls = (photo: Photo | null) => ({
      thumbnailUrl: photo ? photo.getUrl(PhotoType.ProductThumbnails) : null,
      originalUrl: photo ? photo.getUrl(PhotoType.ProductOriginalPhotos) : null,
    });
    for (const line of this.orderDetails ?? []) {
      if (type === OrderType.RouteDetail) {
        // Comes before the product check, so a line without a product still gets its page. The
        // quantity is converted from the line's text, and no item id is set.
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
      // Tested before the deliverable items, so a combo that also has such items is shown by its
      // children.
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
        // Identity, quantity and photo come from the item, but the materials come from the
        // product, so all pages of the line show the same ones. `isProduct` false tells these
        // pages from product pages.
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
