/*
 * Holds a delivery route with its orders and derives its progress from them. setupCounters walks
 * the orders, fills the counters and sorts by position; the progress getters then compare those
 * counters with ordersTotal. addOrder and removeOrder recount by themselves, but code that assigns
 * orders or changes an order's state must call setupCounters, or the getters answer from old
 * counts. Some getters read the orders directly and need no recount.
 */
import type { Driver } from './driver';
import { show } from './model_reader';
import type { Order } from './order';
import type { WorkOrder } from './work_order';
import { WorkOrderStatus } from './work_order_status';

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
  /**
   * Once set, its status decides invtWorkReceived and workOrderWasProcessed is no longer
   * consulted.
   */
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

  /** Whether the route's stock work order has been received. */
  get invtWorkReceived(): boolean {
    // The attached work order wins over the stored flag, even when the flag is true and the order
    // is not yet processed.
    if (this.workOrder) return this.workOrder.workOrderStatus === WorkOrderStatus.Processed;
    return this.workOrderWasProcessed;
  }

  /** Recounts the route's orders and sorts them by their position on the route. */
  setupCounters(): void {
    // With null orders the counters keep their previous values.
    if (!this.orders) return;
    this.ordersTotal = this.orders.length;
    // Starting again from zero makes repeated calls give the same counts instead of adding up.
    this.printedCount = 0;
    this.elaboratedCount = 0;
    this.builtCount = 0;
    this.verifiedCount = 0;
    this.loadedCount = 0;
    this.deliveredCount = 0;
    for (const o of this.orders) {
      // This flag and withSpecialSchedules are raised here but not lowered, so a value set
      // elsewhere outlives a recount.
      if (o.pestadoId === '9') this.isRecollected = true;
      if (o.isCardPrinted) this.printedCount++;
      if (o.isSpecialSchedule) this.withSpecialSchedules = true;
      if (o.isReadyToVerify) this.builtCount++;
      if (o.isReadyToSchedule) this.verifiedCount++;
      if (o.pestadoId === '3') this.deliveredCount++;
      if (o.isProduced) this.elaboratedCount++;
      if (o.isUploaded) this.loadedCount++;
    }
    // Sorts the array in place, so a caller that shares it sees the new order. A missing position
    // counts as -1 and comes before 1; equal positions keep their relative order.
    this.orders.sort((a, b) => (a.driverOrder ?? -1) - (b.driverOrder ?? -1));
  }

  addOrder(order: Order): void {
    this.orders ??= [];
    if (!this.orders.some((o) => o.id === order.id)) this.orders.push(order);
    // Runs even when the id was already listed, so the call also refreshes counts and sorting.
    this.setupCounters();
  }

  removeOrder(orderId: string | null): void {
    if (!this.orders) return;
    // Builds a new array, so a reference taken earlier still contains the removed order.
    this.orders = this.orders.filter((o) => o.id !== orderId);
    this.setupCounters();
  }

  /**
   * Numbers the orders 1, 2, 3 by their present place in the array. After a manual rearrangement
   * this has to run before any recount, which would sort by the old positions again.
   */
  updateDriverOrder(): void {
    if (!this.orders) return;
    this.orders.forEach((o, i) => {
      o.driverOrder = i + 1;
    });
  }

  get isBuiltOrdersStarted(): boolean {
    // Either sign is enough: a recorded person, or at least one order already counted.
    return this.buildStartedBy !== '' || this.builtCount >= 1;
  }

  get isAllOrdersBuilt(): boolean {
    // With a recorded builder and no orders, 0 equals 0 and the answer is true. The verified and
    // loaded pairs work the same way.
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
    // Needs at least one delivered order, so an empty or uncounted route is not reported as
    // delivered.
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
    // Looks at the orders themselves, so it is right even before a recount.
    return (this.orders ?? []).some((o) => o.pestadoId === '3');
  }

  get getOrdersForMap(): Order[] {
    return (this.orders ?? []).filter((o) => o.isLocationValid);
  }

  get getCitiesSplit(): string {
    return (this.citiesNames ?? '').replaceAll(',', ', ');
  }

  get cityToOrder(): string {
    // "A,B" gives "A"; a text without a comma is returned whole, and null gives an empty text.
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
    // For "2026-12-21 18:45:00" the part after the blank splits into 18, 45 and 00; 18 becomes 6
    // and the result is "6:45 PM". The seconds are dropped.
    const parts = departure.slice(blank + 1).split(':');
    // Just the hours are checked to be digits; the minutes are copied as they stand.
    if (parts.length < 2 || !/^\d+$/.test(parts[0])) return '';
    const hours = Number.parseInt(parts[0], 10);
    const shown = hours > 12 ? hours - 12 : hours;
    return `${shown}:${parts[1]} ${hours > 11 ? 'PM' : 'AM'}`;
  }

  /** Whether an order in a modification state moved away from this route's day, window or cities. */
  isOrderModified(order: Order): boolean {
    if (!order.wasModified) return false;
    // An empty date or window on the order says nothing about a move, so it is skipped and the
    // next check decides.
    if (order.dateOfDelivery && order.dateOfDelivery !== this.deliveryDay) return true;
    if (order.scheduleBlock && order.scheduleBlock !== this.deliveryTimeWindow) return true;
    const ids = this.citiesIds ?? '';
    const city = order.shippingCityId ?? '';
    // The city counts as changed when both sides are known and the order's id is not in the
    // route's list. Splitting compares whole ids, so 2 is not found in "12,15".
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
