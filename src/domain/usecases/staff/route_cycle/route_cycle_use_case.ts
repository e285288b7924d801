/*
 * Takes a route through its Build, Verify and Load steps, between the server, the device's stored
 * copy and the screen's callbacks. An opening fetches the route, merges the device's flags into
 * it, writes the result back unless read-only, and rebuilds the order and warehouse lists that the
 * tabs and counters read. Operations on a single order ask the server first, then change the order
 * in memory, save it on the device and list the tab again. Photos of a built order take their own
 * path: they are held, sent to the upload queue once the server names their ids, and then
 * released; an interrupted hand-over is resumed at a later opening. The callback must be set
 * before anything else is called, since even the opening reports through it.
 */
import { AdditionalItem } from '../../../models/additional_item';
import type { Order } from '../../../models/order';
import { OrderDetail } from '../../../models/order_detail';
import type { Route } from '../../../models/route';
import { RouteStep } from '../../../models/route_step';
import type { VerifyIfQrCodeIsValidResponse } from '../../../models/verify_if_qr_code_is_valid_response';
import type { Repository } from '../../../repository/repository';
import {
  ContinuousFlow,
  ContinuousFlowMessage,
  DeviceId,
  LoadRouteWithQrCodeQuestionWorkshops,
  LoadRouteWithQrCodes,
  RouteToLoadId,
  UserId,
  WorkshopId,
} from '../../../session/session_options';
import { Logger } from '../../../utils/logger';
import { quantityOfText } from '../../../utils/quantity_text';
import { orderKeyCode, prefixOf, workshopCodeRefusal } from '../../../utils/scanned_code';
import { SessionUtilities } from '../../../utils/session_utilities';
import { Utilities } from '../../../utils/utilities';
import type { ErrorsFactory } from '../../errors/errors_factory';
import type { SessionUseCase } from '../../session_use_case';
import { FilterType } from './filter_type';
import type { HeldRoutePhotos } from './held_route_photos';
import type { GetOrderByFilterCallback, LoadOrdersCallback, RouteCycleCallback } from './route_cycle_callback';
import { onRouteChain } from './route_local_chain';

/** One photo of a built order, handed to the upload queue. */
export interface RoutePhotoTask {
  type: 'order_route';
  /**
   * The route's id as a number; `orderId` is the order's. Both are parsed from the text ids used
   * elsewhere, and no task is made when either is not written in digits.
   */
  typeId: number;
  orderId: number;
  productId: number;
  invtWorkshopStockId: number;
  /**
   * Counts from 1 within one order and numbers the queued photos, so a skipped code leaves no gap.
   */
  sequence: number;
  /** The photo as URI-encoded Base64 text. */
  photo: string;
  contentType: 'image/jpeg';
  status: 'Pending';
  waiting: boolean;
}

/** Where the photos of built orders go for upload. */
export interface AssemblyPhotoQueue {
  /**
   * The result is awaited by the caller: a throw or a rejected promise means "not queued" and
   * leaves the held photos in place.
   */
  saveAssemblyOrderPhoto(photos: RoutePhotoTask[]): unknown;
}

/**
 * Session values arrive untyped; whatever is not a string is read as empty text.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const WHOLE = /^\d+$/;

/** A whole number written as digits only (a sign, blanks or decimals do not count). */
function strictInt(value: unknown): number | null {
  // Numbers take the same digits test as text: 7 and "7" both give 7, while 1.5, -3, "12a" and ""
  // give null.
  const t = typeof value === 'number' ? String(value) : text(value);
  return WHOLE.test(t) ? Number(t) : null;
}

/**
 * A missing product or a missing list counts as having no deliverables.
 */
function hasDeliverables(line: OrderDetail): boolean {
  return (line.product?.deliverableItems?.length ?? 0) > 0;
}

/**
 * Promises the end of a local-store call that reports through a completion callback (and whose
 * own promise, when it returns one, carries the failure).
 */
function localCall<T>(start: (done: (value: T) => void) => unknown): Promise<T> {
  // A promise settles once, so when `done` is called before the returned promise ends, its value
  // is the one the caller gets and the later `resolve` has no effect.
  return new Promise<T>((resolve, reject) => {
    try {
      // A store that reports only through its promise ends the call when the promise settles.
      Promise.resolve(start(resolve)).then(() => resolve(undefined as T), reject);
    } catch (e) {
      reject(e);
    }
  });
}

/**
 * The orders whose photos are being handed over (a pre-verification in flight, or held photos being
 * queued), by route and order: a second hand-over of the same order waits for none and queues nothing.
 */
const handingOver = new Set<string>();

/** Whether an order is done for the step. */
export function isOrderDone(order: Order, step: RouteStep): boolean {
  // Flags are compared with `true`, so one that was never set counts as not done. An additional
  // part matters only when the order has one: in Load, a loaded product with an additional still
  // to load is not done.
  switch (step) {
    case RouteStep.Build:
      return order.isProductChecked === true && (!order.isHasAdditional || order.isAdditionalChecked === true);
    case RouteStep.Verify:
      return order.isReadyToSchedule === true;
    case RouteStep.Load:
      return order.isProductLoaded === true && (!order.isHasAdditional || order.isAdditionalLoaded === true);
    default:
      // Steps without a case, such as Detail, have no done orders, so the All tab counts 0 done
      // there.
      return false;
  }
}

/** Merges the device's copy of a route into the route the server sent; the server's route is changed. */
export function mergeLocalRoute(route: Route, local: Route | null, step: RouteStep): void {
  // With no device copy, or without orders on either side, the server's route stays as it came.
  if (!local || !route.orders || !local.orders) return;
  for (const order of route.orders) {
    for (const kept of local.orders) {
      if (kept.id !== order.id) continue;
      // The load flags come from the device in each step and replace what the server sent; the
      // build flags below are merged for Build alone.
      order.isProductLoaded = kept.isProductLoaded;
      order.isAdditionalLoaded = kept.isAdditionalLoaded;
      if (step !== RouteStep.Build) continue;
      order.isProductChecked = kept.isProductChecked;
      if (!order.orderDetails || !kept.orderDetails) continue;
      for (const line of order.orderDetails) {
        if (!line.showAsAdditional) continue;
        for (const keptLine of kept.orderDetails) {
          // Both the line id and the product id must match, so a line whose product has changed
          // since the copy was saved does not inherit the old receipt.
          if (keptLine.id !== line.id || keptLine.product?.id !== line.product?.id) continue;
          // A receipt the server already reports is not undone here; the device can only add one.
          // For lines with deliverables the result is worked out again below.
          if (line.productReceived !== true) line.productReceived = keptLine.productReceived;
          if (!hasDeliverables(line) || !hasDeliverables(keptLine)) continue;
          // Example: the device knows deliverables 1 and 2, with 1 received and 2 not. `matched`
          // becomes true and `allReceived` false, so the line ends as not received, even if its
          // own flag said otherwise a moment ago.
          let matched = false;
          let allReceived = true;
          for (const d of line.product?.deliverableItems ?? []) {
            const k = keptLine.product?.deliverableItems?.find((x) => x.id === d.id);
            if (!k) continue;
            matched = true;
            d.isReceived = k.isReceived;
            if (!k.isReceived) allReceived = false;
          }
          // A line none of whose deliverables the device knows keeps the flag it has.
          if (matched) line.productReceived = allReceived;
        }
      }
    }
  }
}

/** The warehouse entries of a Build route: one per product, quantities added up. */
export function additionalLinesOf(orders: readonly Order[]): OrderDetail[] {
  // Lines are grouped across orders by product id. The first line of a product gives the entry its
  // id, order id, name and sku; later ones add only their quantity and receipt.
  const lines: OrderDetail[] = [];
  for (const order of orders) {
    for (const line of order.orderDetails ?? []) {
      if (!line.showAsAdditional) continue;
      const same = lines.find((l) => l.product?.id === line.product?.id);
      if (same) {
        // One received line is enough to mark the merged entry as received.
        same.productReceived = same.productReceived || line.productReceived;
        // Quantities are text, so they are turned into numbers before adding and back afterwards:
        // "2" and "3" must give "5", where joining the strings would give "23".
        same.quantity = String(quantityOfText(same.quantity) + quantityOfText(line.quantity));
        continue;
      }
      // The totals go into a new object because the route's own line must keep its quantity: if
      // the sum were written there, the next rebuild from the same route would add the other
      // orders' quantities again.
      const copy = new OrderDetail();
      copy.id = line.id;
      copy.orderId = line.orderId;
      copy.quantity = line.quantity;
      copy.name = line.name;
      copy.sku = line.sku;
      copy.showAsAdditional = line.showAsAdditional;
      copy.productReceived = line.productReceived;
      copy.invWorkReceived = line.invWorkReceived;
      // The product is passed on as it is, not cloned here, so a deliverable marked through this
      // entry is the same object that the route's line holds.
      copy.product = line.product;
      lines.push(copy);
    }
  }
  return lines;
}

/** The warehouse tab's items: a line per product without deliverables, else one per deliverable. */
export function warehouseItemsOf(lines: readonly OrderDetail[]): AdditionalItem[] {
  const items: AdditionalItem[] = [];
  for (const line of lines) {
    const deliverables = line.product?.deliverableItems ?? [];
    if (deliverables.length === 0) {
      // Without deliverables the line itself is the item that gets ticked off.
      items.push(AdditionalItem.ofOrderDetail(line));
      continue;
    }
    for (const d of deliverables) {
      // Each deliverable is stamped with its line's id and quantity before it is wrapped. A line
      // with quantity 2 and three deliverables gives three items, each showing 2.
      d.orderDetailId = line.id;
      d.quantity = quantityOfText(line.quantity);
      items.push(AdditionalItem.ofDeliverable(d));
    }
  }
  return items;
}

/** The number of warehouse pieces: deliverables where a product has them, else the line's quantity. */
export function warehouseCountOf(lines: readonly OrderDetail[]): number {
  // Example: a line with three deliverables adds 3 whatever its quantity, and a line without
  // deliverables and a quantity of 4 adds 4, which makes 7. An empty list gives 0.
  return lines.reduce(
    (sum, l) => sum + (hasDeliverables(l) ? (l.product?.deliverableItems?.length ?? 0) : quantityOfText(l.quantity)),
    0,
  );
}

/** Whether the load-by-QR question is asked, and the choice until then, for an opening. */
export function loadWithQrChoice(
  newWorkflow: boolean,
  step: RouteStep,
  stored: number,
  questionWorkshops: string,
  workshopId: string,
): { ask: boolean; loadWithQrCodes: boolean } {
  // Loading by QR code exists only in the Load step of the new workflow; elsewhere nothing is
  // asked and the choice is off.
  if (!newWorkflow || step !== RouteStep.Load) return { ask: false, loadWithQrCodes: false };
  // A stored -1 means that no choice has been made. If a workshop list is present, loading by QR
  // is then on for each workshop, but only the listed ones are asked.
  if (stored === -1 && questionWorkshops !== '') {
    // Whole ids are compared, not parts of the text: with "3,8" workshop "8" is asked, while with
    // "38" it is not.
    const ids = questionWorkshops.includes(',') ? questionWorkshops.split(',') : [questionWorkshops];
    return { ask: ids.includes(workshopId), loadWithQrCodes: true };
  }
  // Only a stored 1 turns loading by QR on. A -1 that gets here, because the workshop list is
  // empty, means off.
  return { ask: false, loadWithQrCodes: stored === 1 };
}

/**
 * The engine of one route cycle screen: opens a route for a step, merges the device's copy of it,
 * builds each tab's list and counters, and runs the per-order operations and the closing of a step.
 */
export class RouteCycleUseCase {
  /**
   * Null until `setUseCaseCallback` runs; the `cb` getter throws while it is.
   */
  private _callback: RouteCycleCallback | null = null;
  /**
   * The route on screen, replaced at each rebuild. Methods that get no route id take it from here.
   */
  route: Route | null = null;
  /**
   * Length of the list last passed to `onGet`. The Ready and Pending counters are derived from it,
   * so it has to be set before they are updated.
   */
  listedCount = 0;
  isNewWorkflow = false;
  /**
   * The orders the tabs show. In Build this can be fewer than the route holds, because orders made
   * up of warehouse lines alone are left out.
   */
  orders: Order[] = [];
  /**
   * The warehouse entries, one per product, filled when a Build route is rebuilt.
   */
  additionalLines: OrderDetail[] = [];

  /**
   * Three arguments share the type `Repository`, so the compiler does not notice if they are
   * swapped. `_netOps` serves the opening, the order requests and the closing of Load, `_netV2`
   * the closing of Build and Verify, and `_local` the device's copy.
   */
  constructor(
    private readonly _netOps: Repository,
    private readonly _netV2: Repository,
    private readonly _local: Repository,
    private readonly _session: SessionUseCase,
    private readonly _photos: AssemblyPhotoQueue,
    /** Keeps a built order's photos until they are queued; without it nothing is kept. */
    private readonly _held: HeldRoutePhotos | null = null,
  ) {}

  private get cb(): RouteCycleCallback {
    if (!this._callback) throw new Error('The route cycle has no callback');
    return this._callback;
  }

  private _timeOut(name: string): Promise<number> {
    return Utilities.getTimeOutForRequest(name, this._session);
  }

  /**
   * Await this before opening a route: `isNewWorkflow` stays false until the session has answered,
   * and it decides on the QR question, the code prefix check and the way Build is closed.
   */
  async setUseCaseCallback(callback: RouteCycleCallback): Promise<void> {
    this._callback = callback;
    this.isNewWorkflow = await SessionUtilities.isInNewWorkshopWorkflowUC(this._session);
  }

  // --- Opening ---------------------------------------------------------------------------------

  async loadOrders(
    step: RouteStep,
    readOnly: boolean,
    loadOrdersCallback: LoadOrdersCallback,
    errorsFactory: ErrorsFactory,
    routeId?: string | null,
  ): Promise<void> {
    this.cb.onInit();
    const userId = await Utilities.getUserId(this._session);
    // Without a route id the current route is loaded again. Only null and undefined fall through,
    // so an empty string is used as given.
    const id = routeId ?? this.route?.id ?? '';
    const timeOut = await this._timeOut('getRoute');
    const deviceId = await Utilities.getDeviceId(this._session);
    const workshopId = await Utilities.getWorkshopId(this._session);
    // The request is not awaited. This method can end before the route arrives, and the outcome
    // reaches the screen through the callbacks.
    this._netOps.getRoute(
      userId,
      deviceId,
      workshopId,
      id,
      step,
      timeOut,
      readOnly,
      (route) => {
        if (!route) {
          this.cb.onError(errorsFactory.get('order_route_not_found'));
          return;
        }
        if ((route.orders?.length ?? 0) > 0) {
          // Passing `true` makes this a full opening, with merge, storing and `onLoadReady`,
          // rather than a plain rebuild.
          void this.prepareOrders(step, route, true, readOnly, { loadOrdersCallback, errorsFactory });
          return;
        }
        // A route without orders has no use for a stored copy, so that is removed before the error
        // is shown. The requested id stands in when the answer carries none.
        void this._deleteLocalCopy(route.id ?? id, errorsFactory).then(() =>
          this.cb.onError(errorsFactory.get('orders_not_found')),
        );
      },
      { onError: (e) => this.cb.onError(errorsFactory.get(e)) },
    );
  }

  /**
   * Rebuilds the lists from the route (`mergeWithLocal` false), or opens it (true): merges the local
   * copy, replaces it unless read-only, rebuilds and reports `onLoadReady`.
   */
  async prepareOrders(
    step: RouteStep,
    route: Route,
    mergeWithLocal: boolean,
    readOnly: boolean,
    named: { loadOrdersCallback?: LoadOrdersCallback | null; errorsFactory?: ErrorsFactory | null } = {},
  ): Promise<void> {
    if (!mergeWithLocal) {
      await this._rebuild(step, route);
      return;
    }
    const { loadOrdersCallback, errorsFactory } = named;
    if (loadOrdersCallback) this.cb.onInit();
    let choice = { ask: false, loadWithQrCodes: false };
    // The session is read only when the question can arise; otherwise the choice stays "do not
    // ask, do not load by QR".
    if (this.isNewWorkflow && step === RouteStep.Load) {
      const v = await this._session.getValues([
        new LoadRouteWithQrCodes(-1),
        new LoadRouteWithQrCodeQuestionWorkshops(''),
        new WorkshopId(''),
      ]);
      // A stored value that is not a number is treated as no choice made.
      const stored = typeof v.LoadRouteWithQrCodes === 'number' ? v.LoadRouteWithQrCodes : -1;
      choice = loadWithQrChoice(true, step, stored, text(v.LoadRouteWithQrCodeQuestionWorkshops), text(v.WorkshopId));
    }
    const id = route.id ?? '';
    // The order inside is essential: the copy is read and merged before it is deleted, as its
    // flags would otherwise be lost, and the save comes last so that it stores the merged route.
    await onRouteChain(id, async () => {
      if ((route.orders?.length ?? 0) > 0) {
        try {
          const local = await localCall<Route | null>((done) =>
            this._local.getRoute('', '', '', id, step, 0, readOnly, done),
          );
          mergeLocalRoute(route, local, step);
        } catch (e) {
          // Each of the three store calls has its own catch. A failure is reported and the next
          // call still runs, so a broken local store does not stop the route from opening.
          this._localFailure('read', id, e, errorsFactory);
        }
      }
      // A read-only opening shows the device's flags too, but leaves the stored copy untouched.
      if (readOnly) return;
      try {
        await localCall<boolean>((done) => this._local.deleteRoute(id, null, { onSuccess: done }));
      } catch (e) {
        this._localFailure('delete', id, e, errorsFactory);
      }
      try {
        await localCall<boolean>((done) => this._local.saveRoute(route, done));
      } catch (e) {
        this._localFailure('save', id, e, errorsFactory);
      }
    });
    // Runs after the merge because folding and the lists depend on the merged flags. It also sets
    // `route`, which must be in place before the screen hears `onLoadReady`.
    await this._rebuild(step, route);
    // Not awaited: the leftover photos are handled in the background and do not delay the screen.
    if (!readOnly) void this._queueHeldPhotos(route);
    loadOrdersCallback?.onLoadReady(
      route.driver,
      route.isComplete,
      route.serviceOrder ?? '',
      route.invtWorkReceived,
      choice.ask,
      choice.loadWithQrCodes,
    );
  }

  private _localFailure(what: string, routeId: string, error: unknown, errorsFactory?: ErrorsFactory | null): void {
    // The failure is logged in any case, but reaches the screen only when the caller passed an
    // errors factory.
    Logger.log(`Local copy of route ${routeId}: the ${what} failed: ${String(error)}`);
    if (errorsFactory) this.cb.onError(errorsFactory.get(error));
  }

  private async _deleteLocalCopy(routeId: string, errorsFactory?: ErrorsFactory | null): Promise<void> {
    // A failed delete is caught here, so the caller's next step, showing an error or leaving the
    // screen, still follows.
    await onRouteChain(routeId, async () => {
      try {
        await localCall<boolean>((done) => this._local.deleteRoute(routeId, null, { onSuccess: done }));
      } catch (e) {
        this._localFailure('delete', routeId, e, errorsFactory);
      }
    });
  }

  private async _rebuild(step: RouteStep, route: Route): Promise<void> {
    // The old list is kept to carry each order's open or folded state over to the new order
    // objects, matched by id.
    const previous = [...this.orders];
    this.route = route;
    this.orders = [];
    const routeOrders = route.orders ?? [];
    for (const order of routeOrders) {
      const before = previous.find((p) => p.id === order.id);
      // An order that was not listed before keeps the state it came with and is not folded here.
      if (!before) continue;
      order.isShowItems = before.isShowItems ?? true;
      // An order folds once its work in this step is over: built in Build, verified in Verify. In
      // Load it folds when the product is loaded but its additional is still missing.
      const fold =
        (step === RouteStep.Build && order.isReadyToVerify === true) ||
        (step === RouteStep.Verify && order.isReadyToSchedule === true) ||
        (step === RouteStep.Load &&
          order.isProductLoaded === true &&
          order.isHasAdditional &&
          order.isAdditionalLoaded !== true);
      if (fold) order.isShowItems = false;
    }
    if (step === RouteStep.Build) {
      this.additionalLines = [];
      // In Build the additional lines belong to the warehouse tab. Clearing the flag makes
      // `isOrderDone` look at the product alone for these orders.
      for (const order of routeOrders) order.isHasAdditional = false;
      this.additionalLines = additionalLinesOf(routeOrders);
      for (const order of routeOrders) {
        const lines = order.orderDetails ?? [];
        if (lines.length === 0) continue;
        // An order needs at least one line that is not additional to be listed. With one of each
        // kind it appears here and also feeds the warehouse entries. The id check keeps a repeated
        // order from being listed twice.
        if (lines.some((l) => !l.showAsAdditional) && !this.orders.some((o) => o.id === order.id)) {
          this.orders.push(order);
        }
      }
    } else {
      this.orders.push(...routeOrders);
    }
    // Remembers in the session which route is being loaded; `_cancelRoute` empties it once loading
    // is finished or cancelled.
    if (step === RouteStep.Load) await this._session.saveValues([new RouteToLoadId(route.id ?? '')]);
  }

  // --- Lists and counters ----------------------------------------------------------------------

  getOrdersByFilter(filter: FilterType, step: RouteStep, callback: GetOrderByFilterCallback): void {
    // In Build the Pending tab shows the warehouse items instead of orders, so it goes through
    // `onGetAdditional` and not `onGet`.
    if (step === RouteStep.Build && filter === FilterType.Pending) {
      callback.onGetAdditional(warehouseItemsOf(this.additionalLines));
      this._updateCounters(filter, step, callback);
      return;
    }
    // All lists every order; Ready the orders done for the step, Pending the others (none for Detail).
    const wantDone = filter === FilterType.Ready;
    let list: Order[];
    // A copy is handed out, so that a receiver changing its list does not change `orders`.
    if (filter === FilterType.All) list = [...this.orders];
    else if (step === RouteStep.Detail) list = [];
    else list = this.orders.filter((o) => isOrderDone(o, step) === wantDone);
    // The list goes to the screen's own callback, whereas the counters and finish flags go to the
    // callback passed in.
    this.cb.onGet(list);
    this.listedCount = list.length;
    this._updateCounters(filter, step, callback);
  }

  private _updateCounters(filter: FilterType, step: RouteStep, callback: GetOrderByFilterCallback): void {
    let done: number;
    // Three ways to the same figure. In Verify with 5 orders of which 2 are done, All counts 2,
    // Ready has listed 2, and Pending has listed 3, which gives 5 - 3 = 2.
    if (filter === FilterType.All) done = this.orders.filter((o) => isOrderDone(o, step)).length;
    else if (filter === FilterType.Ready) done = this.listedCount;
    else done = this.orders.length - this.listedCount;
    let total = this.orders.length;
    let second: number;
    let canFinish: boolean;
    if (step === RouteStep.Build) {
      // `every` is true for an empty list, so a route without warehouse lines counts as fully
      // received.
      const allReceived = this.additionalLines.every((l) => l.productReceived);
      const allBuilt = this.orders.every((o) => o.isReadyToVerify === true) && allReceived;
      const workReceived = this.route?.invtWorkReceived ?? false;
      // Receiving the warehouse work is offered on the Pending tab only, once each entry is
      // received and as long as the route is not yet marked as received.
      callback.onCanReceiveAdditional(!workReceived && allReceived && filter === FilterType.Pending);
      // Build can be finished from the All tab alone, and needs both the built orders and the
      // route's own received mark, which comes with the server's route.
      canFinish = allBuilt && filter === FilterType.All && workReceived;
      total = this.orders.length;
      // The second counter changes meaning by step: warehouse pieces in Build, orders not yet done
      // in the others.
      second = warehouseCountOf(this.additionalLines);
    } else {
      second = total - done;
      canFinish = done === total;
    }
    callback.onCanFinish(canFinish);
    callback.onCounterUpdate(total, second, done);
  }

  saveLoadRouteWithQrCodes(value: number): void {
    // Nobody waits for this write, so a failure is caught here and logged instead of ending as an
    // unhandled rejection.
    void this._session.saveValues([new LoadRouteWithQrCodes(value)]).catch((e) => {
      Logger.log(`The load-by-QR choice was not saved: ${String(e)}`);
    });
  }

  // --- Per-order operations --------------------------------------------------------------------

  private async _saveOrderLocallyAndNotifyChanges(
    order: Order,
    filter: FilterType,
    step: RouteStep,
    callback: GetOrderByFilterCallback,
    errorsFactory?: ErrorsFactory | null,
  ): Promise<void> {
    // The order's own route id is used when no route is held.
    const id = this.route?.id ?? order.routeId ?? '';
    await onRouteChain(id, async () => {
      try {
        // Only the changed order is written, not the whole route.
        await localCall<boolean>((done) => this._local.saveOrders([order], done));
      } catch (e) {
        this._localFailure('save of order ' + String(order.id), id, e, errorsFactory);
      }
    });
    // The server took the change: the lists show it even when the device could not keep it.
    this.getOrdersByFilter(filter, step, callback);
  }

  /**
   * Checks one product code of an order. A malformed code, or one of another workshop, is refused
   * here with its error key and never asked about: the server would check, and the order's request
   * would send, another code than the one whose photo is queued.
   */
  async verifyIfQrCodeValid(qrCode: string, orderId: string): Promise<VerifyIfQrCodeIsValidResponse> {
    const timeOut = await this._timeOut('verifyIfQrCodeValid');
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const workshopId = await Utilities.getWorkshopId(this._session);
    // The refusal is thrown before the request is made, so a caller has to handle rejections as
    // well as a negative answer.
    const refusal = workshopCodeRefusal(qrCode, workshopId);
    if (refusal !== null) throw refusal;
    const answer = await this._netOps.verifyIfQrCodeValid(
      qrCode,
      orderId,
      this.route?.id ?? '',
      userId,
      deviceId,
      workshopId,
      timeOut,
    );
    // An empty answer becomes an error, so a caller that gets a value can rely on it being a
    // response.
    if (!answer) throw new Error('The code check gave no answer');
    return answer;
  }

  async sendOrderPreVerification(
    photos: Map<string, string>,
    orderId: string,
    cardRead: boolean,
    filter: FilterType,
    step: RouteStep,
    callback: GetOrderByFilterCallback,
    errorsFactory: ErrorsFactory,
    /** The photo store's key of each photo, by the map's key: the photos are kept until queued. */
    photoKeys?: ReadonlyMap<string, string>,
  ): Promise<void> {
    // The map goes from code to photo text. An empty one is refused before `onInit`, so the screen
    // is not told that work has begun.
    if (photos.size === 0) {
      this.cb.onError(errorsFactory.get('qr_codes_images_list_are_empty'));
      return;
    }
    // In the older workflow the codes of one order must share a prefix, and codes without one are
    // ignored: prefixes 7, none and 7 pass, while 7 and 8 are refused.
    if (!this.isNewWorkflow) {
      const keys = [...photos.keys()];
      const first = prefixOf(keys[0]);
      if (first !== '' && keys.some((k) => prefixOf(k) !== '' && prefixOf(k) !== first)) {
        this.cb.onError(errorsFactory.get('no_equal_workshop_id'));
        return;
      }
    }
    const workshopId = await Utilities.getWorkshopId(this._session);
    this.cb.onInit();
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const timeOut = await this._timeOut('sendOrderPreVerification');
    const routeId = this.route?.id ?? '';
    const handOver = `${routeId}:${orderId}`;
    // Marked before the photos are held: a route opened in the meantime would otherwise find them
    // in the store and start a second hand-over of the same order.
    handingOver.add(handOver);
    // Awaited before the request, so the photos are already kept when the server builds the order.
    // If the app stops before the reply, a later opening can still queue them.
    await this._hold(routeId, orderId, cardRead, photos, photoKeys, userId);
    // Only the codes travel with the request; the photos follow through the upload queue.
    const codes = new Map<string, string>([...photos.keys()].map((k) => [k, '']));
    this._netOps.sendOrderPreVerification(
      userId,
      deviceId,
      routeId,
      orderId,
      codes,
      cardRead,
      workshopId,
      timeOut,
      (e) => {
        // the order may have been built all the same: its held photos wait for the next opening
        handingOver.delete(handOver);
        this.cb.onError(errorsFactory.get(e));
      },
      (reply) => {
        // Looked up when the reply arrives, because a reload during the request may have replaced
        // the order objects.
        const order = this.orders.find((o) => o.id === orderId);
        if (order) {
          order.isReadyToVerify = true;
          // With a card read the order skips the separate verification and counts as ready to
          // schedule at once.
          if (cardRead) order.isReadyToSchedule = true;
          order.isShowItems = false;
          // Saving the order and queueing its photos run independently; neither waits for the
          // other.
          void this._saveOrderLocallyAndNotifyChanges(order, filter, step, callback, errorsFactory);
        }
        const tasks = this._photoTasks(reply, photos, routeId, orderId);
        // The mark is removed when queueing has ended, whether it worked or not, so that photos
        // still held can be taken up by a later opening.
        void this._queueAndRelease(tasks, routeId, orderId).finally(() => handingOver.delete(handOver));
      },
    );
  }

  /** Keeps the order's photos (by their keys in the photo store) until they are queued. */
  private async _hold(
    routeId: string,
    orderId: string,
    cardRead: boolean,
    photos: Map<string, string>,
    photoKeys: ReadonlyMap<string, string> | undefined,
    userId: string,
  ): Promise<void> {
    if (!this._held || !photoKeys) return;
    const kept: [string, string][] = [];
    for (const code of photos.keys()) {
      // A photo without a key in the store cannot be found again, so its code is left out of what
      // is held.
      const key = photoKeys.get(code);
      if (key !== undefined) kept.push([code, key]);
    }
    try {
      // An unknown user is left out rather than stored as empty text: an entry without a user is
      // later open to whoever is signed in. A failure here is logged and the request is still
      // sent.
      await this._held.hold({ routeId, orderId, cardRead, photos: kept, ...(userId === '' ? {} : { userId }) });
    } catch (e) {
      Logger.log(`The photos of order ${orderId} could not be kept until queued: ${String(e)}`);
    }
  }

  /** Queues the photos of accepted codes, then forgets what was held for the order. */
  private async _queueAndRelease(tasks: RoutePhotoTask[], routeId: string, orderId: string): Promise<boolean> {
    try {
      // With no tasks the queue is not called, but the order still counts as handed over and its
      // held photos are released.
      if (tasks.length > 0) await this._photos.saveAssemblyOrderPhoto(tasks);
    } catch (e) {
      Logger.log(`The photos of order ${orderId} were not queued: ${String(e)}`);
      // Returning before the release is what keeps the photos for another try.
      return false;
    }
    try {
      // Release follows queueing, since the reverse order could lose the photos if queueing
      // failed. A failed release still returns true, because the photos are queued by then.
      await this._held?.release(routeId, orderId);
    } catch (e) {
      Logger.log(`The held photos of order ${orderId} were not released: ${String(e)}`);
    }
    return true;
  }

  /**
   * The photos held for the route's orders: an order the server has built has them queued (its
   * accepted codes asked for again: the pre-verification's reply names their ids); an order it has
   * not built has them dropped, since it is built anew with new photos. A failure keeps them held.
   * Photos held by another user are queued only when that user opens the route: none is sent, nor
   * asked for, under the name of whoever is signed in now; an order not built drops them all the same.
   */
  private async _queueHeldPhotos(route: Route): Promise<void> {
    if (!this._held) return;
    const routeId = route.id ?? '';
    let held: Awaited<ReturnType<HeldRoutePhotos['held']>>;
    try {
      held = await this._held.held(routeId);
    } catch (e) {
      Logger.log(`The held photos of route ${routeId} could not be read: ${String(e)}`);
      return;
    }
    // Read once before the loop and compared with the owner of each entry.
    const signedIn = await Utilities.getUserId(this._session);
    for (const entry of held) {
      const handOver = `${routeId}:${entry.orderId}`;
      // Another hand-over of this order is running and will settle its photos itself.
      if (handingOver.has(handOver)) continue;
      handingOver.add(handOver);
      try {
        const order = route.orders?.find((o) => o.id === entry.orderId);
        // An order that is no longer on the route gives undefined here and is treated like one not
        // built.
        if (order?.isReadyToVerify !== true) {
          Logger.log(`Order ${entry.orderId} is not built: the photos held for it are dropped`);
          await this._held.release(routeId, entry.orderId);
          continue;
        }
        // Entries held without a user id pass this check. For the others, `continue` still runs
        // the `finally` below, so the hand-over mark is cleared.
        if (entry.userId !== undefined && entry.userId !== signedIn) {
          Logger.log(`The photos held for order ${entry.orderId} are another user's: they wait for that user`);
          continue;
        }
        const photos = new Map<string, string>();
        for (const [code, key] of entry.photos) {
          try {
            // An unreadable photo is skipped and the rest go on. Its code still goes out with the
            // request below, and its part of the reply then queues nothing.
            photos.set(code, await this._held.photoText(key));
          } catch (e) {
            Logger.log(`The held photo of ${code} could not be read: ${String(e)}`);
          }
        }
        const workshopId = await Utilities.getWorkshopId(this._session);
        const userId = await Utilities.getUserId(this._session);
        const deviceId = await Utilities.getDeviceId(this._session);
        const timeOut = await this._timeOut('sendOrderPreVerification');
        const codes = new Map<string, string>(entry.photos.map(([code]) => [code, '']));
        // Turns the callback pair into a promise: the error callback comes first in the argument
        // list, so `reject` is passed before `resolve`. A refusal then lands in the catch below
        // and the entry stays held.
        const reply = await new Promise<Record<string, unknown>>((resolve, reject) =>
          this._netOps.sendOrderPreVerification(
            userId,
            deviceId,
            routeId,
            entry.orderId,
            codes,
            entry.cardRead,
            workshopId,
            timeOut,
            reject,
            resolve,
          ),
        );
        const tasks = this._photoTasks(reply, photos, routeId, entry.orderId);
        if (await this._queueAndRelease(tasks, routeId, entry.orderId))
          Logger.log(`Order ${entry.orderId} was built: ${tasks.length} held photos queued`);
      } catch (e) {
        Logger.log(`The held photos of order ${entry.orderId} stay held: ${String(e)}`);
      } finally {
        // Runs after success, failure and `continue` alike; a mark left behind would block this
        // order's photos for as long as the set lives.
        handingOver.delete(handOver);
      }
    }
  }

  private _photoTasks(
    reply: Record<string, unknown>,
    photos: Map<string, string>,
    routeId: string,
    orderId: string,
  ): RoutePhotoTask[] {
    const tasks: RoutePhotoTask[] = [];
    const typeId = strictInt(routeId);
    const order = strictInt(orderId);
    // The reply names each code as the request sent it: find its photo by that same code.
    const bySentCode = new Map<string, string>();
    // The photos are indexed by the code form the request uses. If two keys come down to the same
    // form, the first photo is kept.
    for (const [key, photo] of photos) if (!bySentCode.has(orderKeyCode(key))) bySentCode.set(orderKeyCode(key), photo);
    for (const [code, value] of Object.entries(reply)) {
      // A value that is not an object becomes an empty record, whose missing ids then fail the
      // check below instead of throwing.
      const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
      const photo = bySentCode.get(code);
      // The reply decides what is queued: an accepted code without a photo is logged and skipped,
      // and a photo whose code is not in the reply produces no task.
      if (photo === undefined || photo === '') {
        Logger.log(`Accepted code ${code} of order ${orderId} has no photo; nothing queued for it`);
        continue;
      }
      const productId = strictInt(record.product_id);
      const stockId = strictInt(record.invt_workshop_stock_id);
      // One unusable id drops this photo only. If the route or order id is the unusable one, each
      // code is skipped and the result is empty.
      if (typeId === null || order === null || productId === null || stockId === null) {
        Logger.log(`Accepted code ${code} of order ${orderId} has ids that are not whole numbers; nothing queued`);
        continue;
      }
      tasks.push({
        type: 'order_route',
        typeId,
        orderId: order,
        productId,
        invtWorkshopStockId: stockId,
        sequence: tasks.length + 1,
        photo,
        contentType: 'image/jpeg',
        status: 'Pending',
        waiting: false,
      });
    }
    return tasks;
  }

  async markPresentsReceived(
    orderId: string,
    qrCodes: string[],
    load: boolean,
    filter: FilterType,
    step: RouteStep,
    errorsFactory: ErrorsFactory,
    callback: GetOrderByFilterCallback,
    loadWithQrCodes: boolean,
  ): Promise<void> {
    this.cb.onInit();
    const order = this.orders.find((o) => o.id === orderId);
    // `onInit` has already been reported, so a missing order must end in `onError`; returning
    // silently would leave the screen waiting.
    if (!order) {
      Logger.log(`Cant found the order, order was null: ${orderId}`);
      this.cb.onError(errorsFactory.get('Cant found the order, order was null'));
      return;
    }
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const workshopId = await Utilities.getWorkshopId(this._session);
    const timeOut = await this._timeOut('markOrderAsLoaded');
    await this._netOps.markOrderAsLoaded(
      userId,
      deviceId,
      workshopId,
      orderId,
      qrCodes,
      load,
      timeOut,
      loadWithQrCodes,
      (e) => this.cb.onError(errorsFactory.get(e)),
      () => {
        // Changed only after the server has accepted, and to the requested value: the same method
        // loads with `load` true and takes the loading back with false.
        order.isProductLoaded = load;
        void this._saveOrderLocallyAndNotifyChanges(order, filter, step, callback, errorsFactory);
      },
    );
  }

  async markAdditionalItemAsReceived(
    received: boolean,
    item: AdditionalItem,
    filter: FilterType,
    step: RouteStep,
    callback: GetOrderByFilterCallback,
    errorsFactory?: ErrorsFactory | null,
  ): Promise<void> {
    // No server request is made here: the receipt is kept in memory and in the device's store, and
    // `mergeLocalRoute` brings it back at the next Build opening.
    const id = this.route?.id ?? '';
    await onRouteChain(id, async () => {
      try {
        if (item.orderDetail) {
          // A plain line is found by its sku among the merged entries, not by its line id.
          const line = this.additionalLines.find((l) => l.sku === item.orderDetail?.sku);
          if (line) {
            line.productReceived = received;
            await this._local.saveOrderDetailAsReceived(line);
          }
        } else if (item.deliverable) {
          // The loop does not stop at the first match: a deliverable that appears in several
          // entries is updated and saved in each.
          for (const line of this.additionalLines) {
            if (!hasDeliverables(line)) continue;
            const d = line.product?.deliverableItems?.find((x) => x.id === item.deliverable?.id);
            if (!d) continue;
            // The mark is set before the line's flag is worked out. With two deliverables, ticking
            // the first leaves the line open, ticking the second makes it received, and unticking
            // either opens it again.
            d.isReceived = received;
            // A line with deliverables is received exactly when every one of them is.
            line.productReceived = (line.product?.deliverableItems ?? []).every((x) => x.isReceived);
            await this._local.saveOrderDetailAsReceived(line, { deliverableId: d.id });
          }
        }
      } catch (e) {
        // The marks are set in memory before the save, so after a failed save the list below still
        // shows them, next to the reported error.
        this._localFailure('save of a warehouse item', id, e, errorsFactory);
      }
    });
    this.getOrdersByFilter(filter, step, callback);
  }

  async receiveOrderService(
    step: RouteStep,
    callback: LoadOrdersCallback,
    errorsFactory: ErrorsFactory,
    readOnly: boolean,
  ): Promise<void> {
    this.cb.onInit();
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const timeOut = await this._timeOut('receiveOrderService');
    const routeId = this.route?.id ?? '';
    // Once accepted, the route is loaded again from the server rather than patched here, so the
    // new received mark that Build needs for finishing comes with it.
    this._netOps.receiveOrderService(
      userId,
      deviceId,
      routeId,
      timeOut,
      (e) => this.cb.onError(errorsFactory.get(e)),
      () => void this.loadOrders(step, readOnly, callback, errorsFactory, routeId),
    );
  }

  // --- Closing a step --------------------------------------------------------------------------

  async finishRoute(
    step: RouteStep,
    callback: RouteCycleCallback,
    errorsFactory: ErrorsFactory,
    canceling: boolean,
    loadWithQrCodes: boolean,
  ): Promise<void> {
    this.cb.onInit();
    const v = await this._session.getValues([
      new UserId(''),
      new DeviceId(''),
      new ContinuousFlow(false),
      new ContinuousFlowMessage(false),
    ]);
    const userId = text(v.UserId);
    const deviceId = text(v.DeviceId);
    const continuousFlow = v.ContinuousFlow === true;
    const continuousFlowMessage = v.ContinuousFlowMessage === true;
    // Taken once, so that the route passed to the next screen is the one whose id was sent, even
    // if `route` is replaced during the request.
    const route = this.route;
    if (!route) return;
    const routeId = route.id ?? '';
    const onError = (e: unknown) => this.cb.onError(errorsFactory.get(e));
    switch (step) {
      case RouteStep.Build: {
        const timeOut = await this._timeOut('sendRoutePreVerification');
        // True only in the new workflow when each listed order is already ready to schedule, for
        // example because all were built with a card read. It goes to the server and to the
        // navigation, so both take the same path.
        const builtAndVerified = this.isNewWorkflow && this.orders.every((o) => o.isReadyToSchedule === true);
        this._netV2.sendRoutePreVerification(userId, routeId, builtAndVerified, timeOut, onError, () =>
          callback.navigateToNext(route, continuousFlow, continuousFlowMessage, false, builtAndVerified),
        );
        return;
      }
      case RouteStep.Verify: {
        const timeOut = await this._timeOut('sendRouteVerification');
        // Navigation happens only in the success callback; an error leaves the user on this step.
        this._netV2.sendRouteVerification(userId, routeId, timeOut, onError, () =>
          callback.navigateToNext(route, continuousFlow, continuousFlowMessage, false, true),
        );
        return;
      }
      case RouteStep.Load: {
        // Despite its name, `_cancelRoute` also ends a normal loading: both requests below share
        // this clean-up, and `canceling` tells the next screen which one it was.
        const done = () => void this._cancelRoute(callback, canceling);
        if (canceling) {
          const timeOut = await this._timeOut('cancelLoadRoute');
          await this._netOps.cancelLoadRoute(userId, deviceId, routeId, timeOut, onError, done);
        } else {
          const timeOut = await this._timeOut('markRouteAsLoaded');
          await this._netOps.markRouteAsLoaded(userId, deviceId, routeId, timeOut, loadWithQrCodes, onError, done);
        }
        return;
      }
      default:
        return;
    }
  }

  private async _cancelRoute(callback: RouteCycleCallback, canceling: boolean): Promise<void> {
    // The session forgets the route being loaded, and -1 puts the QR choice back to "not made", so
    // the question can be asked for the next route.
    await this._session.saveValues([new RouteToLoadId(''), new LoadRouteWithQrCodes(-1)]);
    const route = this.route;
    if (!route) return;
    // Called without an errors factory, so a failed delete is only logged and the screen still
    // moves on.
    await this._deleteLocalCopy(route.id ?? '');
    callback.navigateToNext(route, false, false, canceling, false);
  }
}
