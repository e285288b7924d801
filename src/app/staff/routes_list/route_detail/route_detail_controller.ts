/*
 * Holds the state of one open route and carries out every edit made on it. Opening starts with
 * `checkIsNewWorkflow`, which leads to `loadRoute`; that clears the route, fetches it, fills the
 * selections from it and fetches the rates if none are known. Priority, rate, completion and
 * usually the driver are drafts that reach the server only with `updateRoute`, whereas reordering,
 * removing an order and reassigning a route on the way are sent at once. The loaded route is
 * changed in place, so its orders and numbers must be kept in step with what the server accepted.
 */
import type { DeliveryRate } from '../../../../domain/models/delivery_rate';
import type { Driver } from '../../../../domain/models/driver';
import type { Order } from '../../../../domain/models/order';
import type { Route } from '../../../../domain/models/route';
import type { User } from '../../../../domain/models/user';
import { NewRouteCreated, UserHasNoPermitToReassignDriver } from '../../../../domain/usecases/errors/business_errors';
import {
  type RoutesOnMapUseCase,
  reasonIsMissing,
} from '../../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import { Logger } from '../../../../domain/utils/logger';
import { BaseController } from '../../../common/base/base_controller';
import type { TextKey } from '../../../values/strings/text_modules';
import { AppColors, readableOn } from '../../../values/styles/app_colors';
import { OrdersMap } from '../../orders_map/tokens';
import { DeleteOrder, DriverSelector, RouteMessage } from '../tokens';

/** What a route's detail asks of the route operations on the server. */
export type RouteDetailUseCase = Pick<
  RoutesOnMapUseCase,
  | 'getRouteDetail'
  | 'hasPermitToReassignDriver'
  | 'updateDriver'
  | 'saveOrdering'
  | 'getWorkshopLocation'
  | 'getRates'
  | 'updateRoute'
  | 'deleteOrderFromRoute'
  | 'deleteRoute'
  | 'isNewWorkflow'
>;

/** The map pane as the controller reaches it; `isShown` is false once the pane has left the screen. */
export interface RouteDetailMapPane {
  /**
   * Read before each call to the pane, because the controller may still hold a pane after it has
   * left the screen.
   */
  readonly isShown: boolean;
  reloadMapInfo(): void;
  showOrderOnMap(order: Order): void;
}

/**
 * What the shared message dialog shows. The callbacks given here close the dialog themselves with
 * `pop()`, so a new `onTap` has to do the same. Without `cancel` there is only the accept choice.
 */
export interface RouteDetailMessage {
  title: string;
  messages: string[];
  accept: { label: string; onTap: () => void; colour?: number };
  cancel?: { label: string; onTap: () => void };
}

/**
 * The position carries meaning: index plus one is the priority number exchanged with the server,
 * so reordering these keys would change what is saved.
 */
const PRIORITY_KEYS: TextKey[] = ['low', 'medium', 'high'];
const ACCEPT_GREEN = 0xff00a65a;

/** The route is on the way: one of its orders is in state "9". */
export const isOnTheWay = (route: Route): boolean => route.isRecollected;

/** Every order delivered, at least one. */
export const isFullyDelivered = (route: Route): boolean =>
  route.deliveredCount >= 1 && route.deliveredCount === route.ordersTotal;

/** One route's detail: its data with the edit of the general data, driver, orders and their sequence. */
export class RouteDetailController extends BaseController {
  /**
   * Null while a load is running and after one has failed. The editing methods return early in
   * that case.
   */
  route: Route | null = null;
  loadError: string | null = null;
  workshopUser: User | null = null;
  /**
   * Holds the displayed text rather than the number; `priorityNumber` turns it back when saving.
   */
  selectedPriority: string | null = null;
  mapPane: RouteDetailMapPane | null = null;
  selectedDriver: Driver | null = null;
  /**
   * Unlike the other selections, this one is not overwritten by a reload, so a rate chosen but not
   * yet saved stays chosen.
   */
  selectedRate: DeliveryRate | null = null;
  /**
   * Null until the first successful fetch. Later loads reuse a list that has entries, while an
   * empty one is fetched again.
   */
  rates: DeliveryRate[] | null = null;
  isNewWorkflow = false;
  /**
   * The latest answer known: set by each permission check and cleared when the server refuses a
   * reassignment.
   */
  hasPermitToReassignDriver = false;
  completeRoute = false;
  /** How many times a route has arrived: each arrival builds the panes anew. */
  loadCount = 0;
  /** "Ingrese el motivo" is on screen until the reason is typed. */
  private _askingForReason = false;

  constructor(private readonly _routes: RouteDetailUseCase) {
    super();
  }

  private _text(key: TextKey): string {
    return this.strings.getSpecificValue(key);
  }

  get priorities(): string[] {
    return PRIORITY_KEYS.map((k) => this._text(k));
  }

  /** The route's priority number as its text: 1, 2, 3 are "Baja", "Media", "Alta"; anything else none. */
  priorityText(priority: number): string | null {
    // Priority 3 reads index 2, 'Alta'. The range check keeps 0 or 4 from reading outside the
    // list.
    return priority >= 1 && priority <= 3 ? this.priorities[priority - 1] : null;
  }

  /** The selected priority as the number sent: 1, 2, 3, or -1 without one. */
  get priorityNumber(): number {
    // A text that is not among the current priorities gives -1 from `indexOf`, the same result as
    // no selection.
    const i = this.selectedPriority === null ? -1 : this.priorities.indexOf(this.selectedPriority);
    return i < 0 ? -1 : i + 1;
  }

  get getValidLocationCount(): number | null {
    // Null means there are no orders to count yet, as distinct from 0, where no order has a valid
    // location.
    if (!this.route?.orders) return null;
    return this.route.orders.filter((o) => o.isLocationValid).length;
  }

  async checkIsNewWorkflow(routeId: string): Promise<void> {
    this.setShowProgress(true);
    try {
      // A failure here is only logged and the flag keeps its value, so the route still loads.
      this.isNewWorkflow = await this._routes.isNewWorkflow();
    } catch (e) {
      Logger.log(`the new-workflow option could not be read: ${String(e)}`);
    }
    await this.loadRoute(routeId);
  }

  async loadRoute(routeId: string): Promise<void> {
    // Cleared before the request so that the earlier route can be neither shown nor edited while
    // the new one is on its way.
    this.route = null;
    this.loadError = null;
    this.setShowProgress(true);
    // Runs alongside the route request and handles its own errors, so a failed permission check
    // does not hold up or fail the load.
    void this._getHasPermitToReassignDriver();
    try {
      // The outcome comes through one of the two callbacks; the `catch` below covers a call that
      // throws instead.
      await this._routes.getRouteDetail(
        routeId,
        (error) => {
          this.loadError = this.errorsFactory.get(error).getMessage();
          void this.catchError(error);
        },
        (route) => {
          this.loadCount++;
          // Must be set before `_loadRates` runs, which reads the route's rate id from this field.
          this.route = route;
          this.selectedPriority = this.priorityText(route.priority);
          this.completeRoute = route.isComplete;
          this.selectedDriver = route.driver;
          // With rates at hand the load ends here. Otherwise `_loadRates` takes over and closes
          // the progress after its own request.
          if (this.rates && this.rates.length > 0) this.setShowProgress(false);
          else void this._loadRates();
        },
      );
    } catch (e) {
      this.loadError = String(e);
      await this.catchError(e);
    }
  }

  private async _getHasPermitToReassignDriver(onHasPermit?: (permit: boolean) => void): Promise<void> {
    try {
      // `onHasPermit` runs only when an answer arrives. An error goes to `catchError` instead, so
      // a caller must not count on being called back.
      await this._routes.hasPermitToReassignDriver(
        (error) => void this.catchError(error),
        (permit) => {
          this.hasPermitToReassignDriver = permit;
          this.notifyListeners();
          onHasPermit?.(permit);
        },
      );
    } catch (e) {
      await this.catchError(e);
    }
  }

  private async _loadRates(): Promise<void> {
    this.setShowProgress(true);
    try {
      // If this throws, `rates` keeps its former value and the next load of a route tries again.
      this.rates = await this._routes.getRates();
    } catch (e) {
      await this.catchError(e);
      return;
    }
    const rateId = this.route?.deliveryRateId ?? '';
    // Preselects the route's own rate, but only while none is chosen. A route with rate id '5'
    // selects the entry '5'; an id missing from the list leaves null, and the save is then refused
    // as lacking a rate.
    if (this.route && rateId !== '' && this.selectedRate === null) {
      this.selectedRate = this.rates.find((r) => r.id === rateId) ?? null;
    }
    this.setShowProgress(false);
  }

  /**
   * An arrow property keeps `this` bound when the function is handed to a component as a handler;
   * the other setters follow the same form.
   */
  setSelectedPriority = (priority: string): void => {
    this.selectedPriority = priority;
    this.notifyListeners();
  };

  setSelectedRate = (rate: DeliveryRate): void => {
    this.selectedRate = rate;
    this.notifyListeners();
  };

  setCompleteRoutes = (complete: boolean): void => {
    this.completeRoute = complete;
    this.notifyListeners();
  };

  // The driver

  navigateToEditDriver = ({ checkOrdersDelivered = true }: { checkOrdersDelivered?: boolean } = {}): void => {
    const route = this.route;
    if (!route) return;
    // The warning about delivered orders comes before the permission check. Accepting it calls
    // this method again with the check turned off, otherwise the same warning would open
    // endlessly.
    if (checkOrdersDelivered && route.hasAsLessOneOrderDelivered) {
      void this.open(RouteMessage, {
        title: this._text('warning'),
        messages: [this._text('at_less_one_order_was_delivered_message')],
        accept: {
          label: this._text('txt_accept'),
          colour: ACCEPT_GREEN,
          onTap: () => {
            this.pop();
            this.navigateToEditDriver({ checkOrdersDelivered: false });
          },
        },
        cancel: { label: this._text('txt_cancel'), onTap: () => this.pop() },
      });
      return;
    }
    // Changing the driver of such a route takes effect on the server at once, so the permission is
    // asked afresh instead of relying on the answer from loading. A fully delivered route skips
    // this, as its new driver is only a draft.
    if (isOnTheWay(route) && !isFullyDelivered(route)) {
      this.setShowProgress(true);
      void this._getHasPermitToReassignDriver((permit) => {
        this.setShowProgress(false);
        if (permit) this._navigateDriverSelector();
        else void this.catchError('user_cannot_reassign_routes');
      });
      return;
    }
    this._navigateDriverSelector();
  };

  private _navigateDriverSelector(): void {
    void this.open(DriverSelector, { onDriver: (driver) => void this.setSelectedDriver(driver) });
  }

  async setSelectedDriver(driver: Driver): Promise<void> {
    // Closes the selector, which leaves that to this method; it comes before anything else so that
    // the result dialog does not open on top of it.
    this.pop();
    const route = this.route;
    // Unless the route is on the way, not fully delivered and the permission is held, the driver
    // is only remembered here and goes out as `driverId` with the next `updateRoute`.
    if (!route || !(this.hasPermitToReassignDriver && isOnTheWay(route) && !isFullyDelivered(route))) {
      this.selectedDriver = driver;
      this.notifyListeners();
      return;
    }
    this.setShowProgress(true);
    let reply: string;
    try {
      reply = await this._routes.updateDriver(driver, route.id ?? '');
    } catch (e) {
      const errors = this.errorsFactory.get(e);
      // The server's refusal outweighs the earlier answer, so the stored permission is dropped.
      if (errors instanceof UserHasNoPermitToReassignDriver) this.hasPermitToReassignDriver = false;
      void this.showErrorDialog(errors);
      return;
    }
    this.setShowProgress(false);
    // The successful reply is a code too, and the errors factory turns it into an object with the
    // text to show. Its class tells whether a new route was created.
    const answer = this.errorsFactory.get(reply);
    const created = answer instanceof NewRouteCreated;
    // The new route's id follows the last underscore: a reply ending in "_4801" gives "4801".
    const newRouteId = created ? reply.slice(reply.lastIndexOf('_') + 1) : null;
    // When a new route was created, the chosen driver belongs to that one, so this route keeps its
    // present driver.
    if (!created) this.selectedDriver = driver;
    const routeId = route.id ?? '';
    void this.open(RouteMessage, {
      title: this._text('warning'),
      messages: newRouteId === null ? [answer.getMessage()] : [answer.getMessage(), newRouteId],
      accept: {
        label: this._text('txt_accept'),
        colour: ACCEPT_GREEN,
        // The reload waits until the message is accepted and brings in the route as the server now
        // has it.
        onTap: () => {
          this.pop();
          void this.loadRoute(routeId);
        },
      },
    });
  }

  // Saving and deleting

  /** The reason as the pane's field changes: a typed reason takes "Ingrese el motivo" away. */
  reasonTyped = (reason: string): void => {
    // The flag makes sure the snack bar is hidden once, and only while it is asking for the
    // reason, so later typing cannot hide some other message.
    if (this._askingForReason && reason !== '') {
      this._askingForReason = false;
      this.hideSnackBar();
    }
  };

  async updateRoute(amount: string, reason: string, area: string): Promise<void> {
    const route = this.route;
    if (!route) return;
    // Checked before the progress opens and before any request: an amount of '80' with an empty
    // reason stops here.
    if (reasonIsMissing(amount, reason)) {
      this._askingForReason = true;
      this.showSnackBarMessage(this._text('txt_enter_reason'));
      return;
    }
    this.setShowProgress(true);
    try {
      await this._routes.updateRoute(route.id ?? '', {
        reason,
        additionalAmount: amount,
        driverId: this.selectedDriver?.id ?? null,
        area,
        rateId: this.selectedRate?.id ?? null,
        complete: this.completeRoute,
        priority: this.priorityNumber,
        orders: route.orders ?? [],
      });
    } catch (e) {
      await this.catchError(e);
      return;
    }
    // Reached only after the server accepted, so a refused save leaves the route as it was.
    // Copying the values here makes a reload unnecessary.
    route.additionalAmountReason = reason;
    route.additionalAmount = amount;
    route.area = area;
    route.isComplete = this.completeRoute;
    route.driver = this.selectedDriver;
    this.setShowProgress(false);
    this.showSnackBarMessage(this._text('route_updated_title'), {
      backgroundColor: AppColors.green,
      textColor: readableOn(AppColors.green),
    });
  }

  confirmDeleteRoute = (): void => {
    const route = this.route;
    if (!route) return;
    void this.open(RouteMessage, {
      title: this._text('txt_please_confirm'),
      messages: [`${this._text('do_you_want_to_delete_route')} ${route.id ?? ''}?`],
      accept: {
        label: this._text('txt_accept'),
        colour: ACCEPT_GREEN,
        onTap: () => {
          this.pop();
          void this.deleteRoute();
        },
      },
      cancel: { label: this._text('txt_cancel'), onTap: () => this.pop() },
    });
  };

  async deleteRoute(): Promise<void> {
    const route = this.route;
    if (!route) return;
    this.setShowProgress(true);
    try {
      await this._routes.deleteRoute(route.id ?? '');
    } catch (e) {
      await this.catchError(e);
      return;
    }
    this.setShowProgress(false);
    // The value true tells the screen underneath that the route was deleted, as opposed to a plain
    // return.
    this.pop(true);
  }

  // The orders

  deleteOrderFromRoute = (orderId: string, orderBuilt: boolean, { delete: confirmed = false } = {}): void => {
    const route = this.route;
    if (!route) return;
    // Runs in two passes: the first only opens the dialog, and accepting it calls back with
    // `delete: true`, which does the removal.
    if (!confirmed) {
      void this.open(DeleteOrder, {
        orderBuilt,
        returnToDriver: isOnTheWay(route),
        inventoryReceived: route.invtWorkReceived,
        onCancel: () => this.pop(),
        onAccept: () => {
          this.pop();
          this.deleteOrderFromRoute(orderId, orderBuilt, { delete: true });
        },
      });
      return;
    }
    void this._removeOrder(route, orderId);
  };

  private async _removeOrder(route: Route, orderId: string): Promise<void> {
    this.setShowProgress(true);
    try {
      await this._routes.deleteOrderFromRoute(orderId, route.id ?? '');
    } catch (e) {
      await this.catchError(e);
      return;
    }
    // Removal comes before renumbering, so the remaining orders count from 1 without a gap: taking
    // A out of A, B, C leaves B as 1 and C as 2.
    route.removeOrder(orderId);
    route.updateDriverOrder();
    this.setShowProgress(false);
  }

  /** A drop in the orders pane or the map strip: positions counted from 0, the new one among the others. */
  onReorderOrders = async (oldIndex: number, newIndex: number): Promise<void> => {
    const route = this.route;
    if (!route?.orders) return;
    if (isOnTheWay(route)) {
      void this.open(RouteMessage, {
        title: this._text('warning'),
        messages: [this._text('cant_reorder_orders')],
        accept: { label: this._text('txt_accept'), onTap: () => this.pop() },
      });
      return;
    }
    // `saveOrdering` receives the route's own list, and the new sequence appears in that list, so
    // the old one has to be copied beforehand.
    const before = [...route.orders];
    this.setShowProgress(true);
    try {
      await this._routes.saveOrdering(route.id ?? null, oldIndex, newIndex, route.orders);
    } catch (e) {
      // The server keeps the former sequence: the list, the line and the server agree again.
      route.orders.splice(0, route.orders.length, ...before);
      // The copy holds the same order objects, so putting them back restores their positions but
      // not their numbers; these are computed again.
      route.updateDriverOrder();
      await this.catchError(e);
      // The map is redrawn after a refusal as well, so that it matches the restored sequence.
      await this.showInformation();
      return;
    }
    this.setShowProgress(false);
    await this.showInformation();
  };

  // The map pane

  async showInformation(): Promise<void> {
    const pane = this.mapPane;
    if (pane?.isShown) pane.reloadMapInfo();
  }

  selectOrder = (order: Order): void => {
    const pane = this.mapPane;
    if (pane?.isShown) pane.showOrderOnMap(order);
  };

  async getWorkshop(callback: (user: User) => void): Promise<void> {
    // The workshop is fetched once and then answered from this field. Only a successful reply
    // fills it, so a failed request is tried again at the next call.
    if (this.workshopUser) {
      callback(this.workshopUser);
      return;
    }
    try {
      await this._routes.getWorkshopLocation(
        (user) => {
          this.workshopUser = user;
          callback(user);
        },
        (error) => void this.catchError(error),
      );
    } catch (e) {
      await this.catchError(e);
    }
  }

  setRouteDetailMapCallback(pane: RouteDetailMapPane | null): void {
    this.mapPane = pane;
  }

  /** Opens the orders map that edits this route; the route is loaded again when it closes. */
  async openOrdersMap(): Promise<void> {
    // The id is taken before the map opens, because `loadRoute` clears `route` and the reload
    // still needs it. Without an id there is nothing to edit or reload.
    const routeId = this.route?.id;
    if (!routeId) return;
    await this.open(OrdersMap, { routeId });
    await this.loadRoute(routeId);
  }
}
