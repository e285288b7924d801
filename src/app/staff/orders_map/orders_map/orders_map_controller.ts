/*
 * Keeps the state behind a map of one day's orders and turns taps, filters and live events into
 * markers and lines. Loading runs in passes: workshop, edited route and open socket are settled
 * first, each restarting the load, and only then are orders fetched and delivered to onGet. That
 * method rebuilds schedules, markers and routes to create, then connects the socket. Markers take
 * colour and stacking from the order of the schedule list, so that list must be sorted before
 * markers are placed. Later changes edit the same lists and end in a redraw.
 */
import { City } from '../../../../domain/models/city';
import type { Order } from '../../../../domain/models/order';
import { readOrder } from '../../../../domain/models/order_readers';
import type { Route } from '../../../../domain/models/route';
import { RouteToCreate } from '../../../../domain/models/route_to_create';
import { Schedule } from '../../../../domain/models/schedule';
import { SchedulePalette } from '../../../../domain/models/schedule_palette';
import type { User } from '../../../../domain/models/user';
import { WorkOrderStatus } from '../../../../domain/models/work_order_status';
import type { Socket } from '../../../../domain/socket/socket';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import type { MapOrdersCommonUseCase } from '../../../../domain/usecases/staff/orders_map/map_orders_common_use_case';
import type { OrdersOnMapUseCase } from '../../../../domain/usecases/staff/orders_map/orders_on_map_use_case';
import type { RoutesOnMapUseCase } from '../../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import { Logger } from '../../../../domain/utils/logger';
import { BaseController } from '../../../common/base/base_controller';
import { MapIconGenerator, type MarkerBitmap, orderIconName } from '../../../common/widgets/map_icon_generator';
import { Routes } from '../../routes_list/tokens';
import {
  type CameraPosition,
  INIT_CAMERA,
  MapHandleCompleter,
  type MapLine,
  type MapMarker,
  type MapPoint,
  pointOf,
} from '../../widgets/map/map_handle';
import { orderMapIcon } from '../../widgets/map/order_map_icon';
import { CreateRoute, DeleteOrder, MapMessage, NearOrders, OrderSheet, RouteMap } from '../tokens';
import { parseAssignedOrder, parseLatLngUpdate } from './orders_map_events';

/**
 * Both names are subscribed to in _connectSocket; this one feeds onLatLngEvent, the next one
 * onAssignedEvent.
 */
export const ORDER_LAT_LNG_UPDATED = 'order_lat_lng_updated';
export const ORDER_ASSIGNED_TO_WORKSHOP = 'order_assigned_to_workshop';

/** What an order's sheet is opened with. */
export interface OrderSheetProps {
  order: Order;
  /** The order is one of the edited route's. */
  inSelectedRoute: boolean;
  /**
   * True while a route is being edited, whether or not this order belongs to it.
   */
  routeSelected: boolean;
  /** A route is edited and the order is not delivered. */
  canChangeRoute: boolean;
  /**
   * Removes the order when inSelectedRoute is true, after a confirmation dialog, and otherwise
   * adds it to the edited route.
   */
  onAddOrRemove: () => void;
  /** The sheet's check box changed the order's selection. */
  onSelect: () => void;
}

/** One row of the near-orders chooser. */
export interface NearOrderRow {
  order: Order;
  /** 32-bit ARGB. */
  color: number;
  /** "Ruta: 815", "Seleccionado para ruta" or empty. */
  suffix: string;
}

/**
 * Left out, deleteSelection counts as true and deleteFilter follows it. So no options clear both,
 * { deleteSelection: false } keeps both, and { deleteFilter: false } clears the routes to create
 * but keeps the schedule and city filters.
 */
export interface LoadOptions {
  deleteFilter?: boolean;
  deleteSelection?: boolean;
  useDelay?: boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs a callback once, before the next frame is drawn. */
export type FrameScheduler = (callback: () => void) => void;

/**
 * Without requestAnimationFrame a 16 ms timer stands in, about one frame at 60 Hz. Browsers hold
 * animation frames back in hidden tabs, so live moves then wait in _pendingMoves, which holds at
 * most one entry per order.
 */
const beforeNextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
};
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as YYYY-MM-DD. */
export function dayText(at: Date): string {
  // Reads the local date fields; toISOString would convert to UTC and could give the neighbouring
  // day near midnight. getMonth counts from 0, hence the + 1: March is 2 and becomes "03".
  return `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
}

/**
 * The orders without a route of one day on a map, grouped into routes to create; or, with a route id,
 * one existing route whose orders are added and removed on the server. Live socket events move
 * orders and bring new ones.
 */
export class OrdersMapController extends BaseController {
  mapHandle = new MapHandleCompleter();
  /**
   * Keyed by order id, plus the workshop's id. It holds markers whatever the filters say;
   * getMarkers picks the visible ones.
   */
  markers = new Map<string, MapMarker>();
  /**
   * Keyed by schedule label for routes to create and by route id for the edited route. Rebuilt on
   * each _showRoutesToCreate.
   */
  polylines = new Map<string, MapLine>();
  workshopUser: User | null = null;
  selectedDate: Date;
  readonly createdAt: Date;
  schedules: Schedule[] = [];
  cities: City[] = [];
  /**
   * At most one route per schedule: checkIfOrderIsInARouteToCreate looks a route up by schedule
   * before adding a new one. Their sequence decides the numbers on the markers.
   */
  routesToCreate: RouteToCreate[] = [];
  orders: Order[] = [];
  orderToToggle: Order | null = null;
  deleteSelection = true;
  /**
   * Stays as the last load set it, so _fillCitiesList also obeys it when a schedule is toggled
   * long after that load.
   */
  deleteFilter = false;
  isPhoneDevice = false;
  /**
   * Turns true only after both room messages are sent, and false once a disconnect reports
   * success.
   */
  isSocketConnected = false;
  selectedRouteId: string | null = null;
  /**
   * Null until loadOrders has fetched the route for selectedRouteId. Once set, getDate returns
   * this route's delivery day instead of selectedDate.
   */
  selectedRoute: Route | null = null;
  usePngAsMapIcon = true;

  /**
   * The delay, the clock and the frame scheduler come in as functions with defaults, so a caller
   * can replace the timing without touching the methods. The clock is read once, here.
   */
  constructor(
    private readonly _orders: OrdersOnMapUseCase,
    private readonly _routes: RoutesOnMapUseCase,
    private readonly _socket: Socket,
    private readonly _common: MapOrdersCommonUseCase,
    private readonly _wait: (ms: number) => Promise<void> = wait,
    now: () => Date = () => new Date(),
    private readonly _frame: FrameScheduler = beforeNextFrame,
  ) {
    super();
    this.createdAt = now();
    // Both fields start as the same Date object. A new day must replace selectedDate, as
    // setDateTime does; changing the object in place would also move createdAt and with it
    // getToday.
    this.selectedDate = this.createdAt;
  }

  setSelectedRoute(routeId: string | null | undefined): void {
    // Undefined and an empty string both become null, so loadOrders has a single "no route" value
    // to test. Call this before the first load: once selectedRoute is filled, a changed id does
    // not fetch another route.
    this.selectedRouteId = routeId === undefined || routeId === '' ? null : routeId;
  }

  setIsPhoneDevice(phone: boolean): void {
    this.isPhoneDevice = phone;
  }

  /** The view made its map: the first load starts, then the handle is handed over (once). */
  onMapCreated(handle: Parameters<MapHandleCompleter['complete']>[0]): void {
    void this.loadOrders({ useDelay: true });
    this.mapHandle.complete(handle);
  }

  override dispose(): void {
    // Besides closing the socket this raises _socketRun, so listeners still registered ignore
    // events that arrive later.
    this._disconnectSocket();
    super.dispose();
  }

  // Loading

  async loadOrders({ deleteFilter, deleteSelection = true, useDelay = false }: LoadOptions = {}): Promise<void> {
    // The screen can be closed during the pause, which is why disposed is checked right after it.
    if (useDelay) await this._wait(500);
    if (this.disposed) return;
    try {
      this.usePngAsMapIcon = await this._orders.getUsePngAsMapIcon();
    } catch (e) {
      // A failed read is only logged: the icon option keeps its former value and the load goes on.
      Logger.log(`orders map: the icon option could not be read: ${String(e)}`);
    }
    this.deleteSelection = deleteSelection;
    this.deleteFilter = deleteFilter ?? deleteSelection;
    this.setShowProgress(true);
    // Restarts the load from the top once a missing piece has arrived. The piece is stored first,
    // so the next pass skips that step: a first load with a route id runs once for the workshop,
    // once for the route and once for the orders.
    const again = () => void this.loadOrders({ deleteSelection });
    if (!this.workshopUser) {
      await this._orders.getWorkshopInformation(
        (workshop) => {
          this.workshopUser = workshop;
          again();
        },
        (e) => void this.catchError(e),
      );
      return;
    }
    if (this.selectedRouteId !== null && !this.selectedRoute) {
      await this._routes.getRouteDetail(
        this.selectedRouteId,
        (e) => void this.catchError(e),
        (route) => {
          this.selectedRoute = route;
          again();
        },
      );
      return;
    }
    // An open socket is closed before fetching, and the load starts again from the disconnect
    // callback with the same options. By then isSocketConnected is false, so that pass falls
    // through to the fetch, and onGet connects afresh.
    if (this.isSocketConnected) {
      this._disconnectSocket(() => void this.loadOrders({ deleteFilter, deleteSelection, useDelay }));
      return;
    }
    // The controller passes itself as the receiver of the outcome, so the work continues in onGet
    // or onError. The promise of loadOrders alone does not show whether orders arrived.
    await this._orders.getOrdersWithoutRoute(
      this.getDate(),
      this.selectedRoute?.deliveryTimeWindow ?? null,
      this.errorsFactory,
      this,
    );
  }

  onError(errors: Errors): void {
    void this.showErrorDialog(errors);
  }

  async onGet(orders: Order[]): Promise<void> {
    this.orders = orders;
    // With the selection kept, each route swaps its old order objects for the newly loaded ones of
    // the same id and drops those no longer loaded. The swap matters because updateOrderBySocket
    // and _numberOf compare objects, not ids.
    if (this.deleteSelection) this.routesToCreate = [];
    else {
      for (const route of this.routesToCreate) {
        route.orders = route.orders
          .map((old) => {
            const fresh = orders.find((o) => o.id === old.id);
            // The new object takes over the selection flag. Without it the order would still sit
            // in its route but be drawn below as an unselected pin and leave the route's next
            // toggle out of step.
            if (fresh) fresh.isSelected = old.isSelected;
            return fresh;
          })
          .filter((o): o is Order => o !== undefined);
      }
    }
    // The selected labels must be read before the next line empties the list; _countInSchedule
    // uses them to mark the rebuilt entries as selected.
    const kept = this.deleteFilter ? [] : this.schedules.filter((s) => s.isSelected).map((s) => s.schedule);
    this.schedules = [];
    this.markers = new Map();
    for (const order of orders) this._countInSchedule(order, kept);
    if (kept.length > 0) this._fillCitiesList();
    // Has to run before any marker is placed, since a marker's colour and zIndex come from the
    // schedule's position in the sorted list.
    this._setSchedulesColors();
    this._addWorkshopMarker();
    const workshop = pointOf(this.workshopUser);
    // Not awaited: the camera move waits for the map handle, and the load must not hang on a map
    // that is not ready.
    if (workshop) void this._moveCamera({ ...workshop, zoom: 11 });
    // Selected orders are left out here because _showRoutesToCreate places them with their running
    // number.
    for (const order of orders) if (!order.isSelected) this._addOrderToMap(order);
    if (this.selectedRoute) this._markRouteAsSelected(this.selectedRoute);
    this._sortRoutesToCreate();
    this._showRoutesToCreate({ verifySelectedRoute: false });
    await this._connectSocket();
    this.setShowProgress(false);
  }

  private _countInSchedule(order: Order, selectedLabels: string[]): void {
    // Orders without a schedule share one entry with an empty label.
    const label = order.schedule ?? '';
    const found = this.schedules.find((s) => s.schedule === label);
    if (found) {
      found.count++;
      if (order.isLocationValid) found.validCount++;
      return;
    }
    this.schedules.push(new Schedule(label, 0, 1, order.isLocationValid ? 1 : 0, selectedLabels.includes(label)));
  }

  private _setSchedulesColors(): void {
    SchedulePalette.sortByStartHour(this.schedules, (s) => s.schedule);
    this.schedules.forEach((s, i) => {
      s.color = SchedulePalette.colorOf(i + 1);
    });
  }

  private _fillCitiesList(): void {
    // Remembers the chosen cities by name, because the list is rebuilt with new City objects. If
    // the last load dropped the filters, nothing is remembered.
    const kept = this.deleteFilter ? [] : this.cities.filter((c) => c.isSelected).map((c) => c.name);
    this.cities = [];
    // Counts one order into its city. A second order of the same city raises the counts of the
    // existing entry: three orders, two of them with a valid location, end as ordersCount 3 and
    // validLocationCount 2.
    const add = (name: string, valid: boolean, selected: boolean) => {
      const found = this.cities.find((c) => c.name === name);
      if (found) {
        found.ordersCount++;
        if (valid) found.validLocationCount++;
        if (selected) found.isSelected = true;
        return;
      }
      this.cities.push(new City(name, 1, valid ? 1 : 0, selected));
    };
    for (const s of this.schedules.filter((x) => x.isSelected)) {
      for (const o of this.orders) {
        if (o.schedule !== s.schedule) continue;
        const name = o.shippingCity ?? '';
        add(name, o.isLocationValid, kept.includes(name));
      }
    }
    // The edited route's cities join the list and are always selected. Its orders are added to the
    // counts of a city already listed: 4 loaded orders and 2 of the route give 6.
    const route = this.selectedRoute;
    const names = route?.citiesNames ? route.citiesNames.split(',') : [];
    for (const name of names) {
      const of = (route?.orders ?? []).filter((o) => o.shippingCity === name);
      const found = this.cities.find((c) => c.name === name);
      if (found) {
        found.isSelected = true;
        found.ordersCount += of.length;
        found.validLocationCount += of.filter((o) => o.isLocationValid).length;
      } else {
        this.cities.push(new City(name, of.length, of.filter((o) => o.isLocationValid).length, true));
      }
    }
    this.cities.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  getSchedulePinIndex(label: string | null): number {
    return SchedulePalette.positionOf(
      this.schedules.map((s) => s.schedule),
      label,
    );
  }

  getSchedulePinColor(label: string | null): number {
    return SchedulePalette.colorOf(this.getSchedulePinIndex(label));
  }

  // Markers

  private _icon(order: Order, count: number | null, color: number, forceSelect = false): MarkerBitmap {
    // The edited route's orders are drawn as selected through forceSelect while their own
    // isSelected flag stays untouched.
    const selected = forceSelect || order.isSelected === true;
    if (this.usePngAsMapIcon) {
      return orderMapIcon({
        counter: count,
        color,
        isValidatedByWorkshop: order.isLocationValidated,
        isSelected: selected,
        isSpecialSchedule: order.isSpecialSchedule === true,
      });
    }
    // The packaged pins depend only on the order and its selected state, so the running number and
    // the schedule colour are not shown in this mode.
    return assetIcon(order, selected);
  }

  /** Places or replaces an order's marker; an order without a usable location gets none. */
  private _addOrderToMap(order: Order, count: number | null = null): void {
    const point = pointOf(order);
    if (!order.isLocationValid || !point || order.id === null) return;
    const position = this.getSchedulePinIndex(order.schedule);
    const color = SchedulePalette.colorOf(position);
    // Colour and position are also stored on the order, where _showNearOrders reads the colour so
    // that its rows match the pins.
    order.mapColor = color;
    order.mapColorIndex = position;
    this.markers.set(order.id, {
      id: order.id,
      ...point,
      icon: this._icon(order, count, color),
      zIndex: this.schedules.length - position + 1,
      title: order.id,
      // The closures hold this very order object, so a marker must be placed again when a load
      // replaces the object.
      onTap: () => void this.onOrderMarkerTap(order),
      onInfoTap: () => void this.showOrderOnBottomSheet(order),
    });
  }

  private _addWorkshopMarker(): void {
    const w = this.workshopUser;
    const point = pointOf(w);
    // An existing workshop marker is kept, so calling this again changes nothing. Its zIndex is
    // one above the schedule count; with three schedules an order at position 1 gets 3, one at
    // position 3 gets 1, and the workshop gets 4.
    if (!w || !point || w.id === null || this.markers.has(w.id)) return;
    this.markers.set(w.id, {
      id: w.id,
      ...point,
      icon: workshopIcon(),
      zIndex: this.schedules.length + 1,
      title: w.name ?? '',
      onTap: () => void this.onWorkshopMarkerTap(),
    });
  }

  /** The markers that the schedule and city filters let through, the edited route's and the workshop's. */
  getMarkers(): Map<string, MapMarker> {
    // Selected schedules are alternatives to each other, and so are cities, but the two filters
    // combine: with one schedule and two cities chosen, an order needs that schedule and either
    // city. With nothing chosen every marker passes.
    const s = this.schedules.filter((x) => x.isSelected);
    const c = this.cities.filter((x) => x.isSelected);
    const out = new Map<string, MapMarker>();
    const all = [...this.orders, ...(this.selectedRoute?.orders ?? [])];
    // Ids without a marker are skipped, for example orders with no usable location. Since the
    // result is a map, an order put twice still appears once.
    const put = (id: string | null) => {
      const m = id === null ? undefined : this.markers.get(id);
      if (m) out.set(m.id, m);
    };
    const inCity = (o: Order) => c.some((city) => city.name === o.shippingCity);
    if (s.length === 0 && c.length === 0) {
      for (const [k, m] of this.markers) out.set(k, m);
    } else if (s.length === 0) {
      for (const city of c) for (const o of all) if (o.shippingCity === city.name) put(o.id);
    } else {
      for (const sc of s) {
        for (const o of all) if (o.schedule === sc.schedule && (c.length === 0 || inCity(o))) put(o.id);
      }
    }
    // The edited route and the workshop are added after filtering, so no filter can hide them.
    for (const o of this.selectedRoute?.orders ?? []) put(o.id);
    if (this.workshopUser?.id) put(this.workshopUser.id);
    return out;
  }

  getInitCameraPosition(): CameraPosition {
    return INIT_CAMERA;
  }

  /**
   * Waits for the map handle, so a call made before the view has created its map takes effect
   * afterwards instead of failing. The info window opens only after the camera has arrived.
   */
  private async _moveCamera(position: CameraPosition, infoWindow?: string): Promise<void> {
    const handle = await this.mapHandle.future;
    await handle.animateCamera(position);
    if (infoWindow) handle.showInfoWindow(infoWindow);
  }

  // Dates and header

  getToday(): Date {
    // Midnight of the day the controller was created; it does not advance if the screen stays open
    // past midnight.
    return new Date(this.createdAt.getFullYear(), this.createdAt.getMonth(), this.createdAt.getDate());
  }

  getDate(): string {
    if (this.selectedRoute) return this.selectedRoute.deliveryDay ?? '';
    return dayText(this.selectedDate);
  }

  setDateTime(date: Date): Promise<void> {
    this.selectedDate = date;
    return this.loadOrders();
  }

  getDateAndRelationOrders(): string {
    const valid = this.orders.filter((o) => o.isLocationValid).length;
    // The bracket shows orders with a valid location against all loaded ones: 9 orders, 2 without
    // a valid location, give (7/9).
    return `${this.getDate()} (${valid}/${this.orders.length})`;
  }

  // Filters

  async setScheduleSelected(schedule: Schedule, selected: boolean): Promise<void> {
    schedule.isSelected = selected;
    const route = this.selectedRoute;
    // Toggling another schedule while a route is edited also switches the route's own schedule on.
    // The nested call then gets the route's own schedule, skips this branch and does the single
    // refresh, so the recursion stops after one step.
    if (route && schedule.schedule !== route.deliveryTimeWindow) {
      const own = this.schedules.find((s) => s.schedule === route.deliveryTimeWindow);
      if (own) return this.setScheduleSelected(own, true);
    }
    this._fillCitiesList();
    this._showRoutesToCreate();
  }

  async setCitySelected(city: City, selected: boolean): Promise<void> {
    city.isSelected = selected;
    this._showRoutesToCreate();
  }

  // Search and settings

  async searchOrder(text: string): Promise<void> {
    this.pop();
    await this._wait(250);
    if (text === '') return;
    // Searches only the markers the filters let through, and the text must equal the order id
    // exactly. The workshop shares the map of markers, so its id is turned away below as not
    // found.
    const marker = this.getMarkers().get(text);
    if (!marker || marker.id === this.workshopUser?.id) {
      this.showSnackBarMessage(this.strings.getSpecificValue('order_not_found'));
      return;
    }
    await this._moveCamera({ latitude: marker.latitude, longitude: marker.longitude, zoom: 15 }, marker.id);
  }

  async saveUsePngAsMapIcon(value: boolean): Promise<void> {
    this.pop();
    this.setShowProgress(true);
    try {
      await this._orders.saveUsePngImageAsMapIcon(value);
    } catch (e) {
      await this.catchError(e);
    }
    // Compared before the field is overwritten. Icons are stored inside the markers, so a changed
    // option needs a reload to redraw them; this one keeps selection and filters. The progress
    // display then ends in onGet, otherwise in the else branch.
    const changed = value !== this.usePngAsMapIcon;
    this.usePngAsMapIcon = value;
    if (changed) await this.loadOrders({ useDelay: true, deleteSelection: false, deleteFilter: false });
    else this.setShowProgress(false);
  }

  refresh(): Promise<void> {
    return this.loadOrders({ deleteSelection: false });
  }

  openRoutesList(): Promise<unknown> {
    return this.open(Routes, {});
  }

  // Routes to create

  private _sortRoutesToCreate(): void {
    SchedulePalette.sortByStartHour(this.routesToCreate, (r) => r.schedule);
  }

  /** Numbers the orders of the routes to create across routes and chains their lines; then the edited route. */
  private _showRoutesToCreate({ verifySelectedRoute = true }: { verifySelectedRoute?: boolean } = {}): void {
    this.polylines = new Map();
    // The number runs on across routes and the lines link up. With routes [a, b] and [c] the pins
    // show 1, 2 and 3; the first line goes workshop, a, b and the second b, c, workshop.
    let n = 1;
    let last: Order | null = null;
    const workshop = pointOf(this.workshopUser);
    this.routesToCreate.forEach((route, k) => {
      const points: MapPoint[] = [];
      const start = k === 0 ? workshop : pointOf(last);
      if (start) points.push(start);
      for (const order of route.orders) {
        const p = pointOf(order);
        if (p && order.isLocationValid) points.push(p);
        // Updated even for an order without a valid location. Such an order also uses up a number,
        // though it gets neither a pin nor a point on the line.
        last = order;
        this._addOrderToMap(order, n);
        n++;
      }
      if (k === this.routesToCreate.length - 1 && workshop) points.push(workshop);
      const id = route.schedule ?? '';
      this.polylines.set(id, { id, color: this.getSchedulePinColor(route.schedule), points });
    });
    if (verifySelectedRoute && this.selectedRoute) this._addCreatedRouteOrdersMarkers(this.selectedRoute);
    this.update();
  }

  private _addCreatedRouteOrdersMarkers(route: Route): void {
    const workshop = pointOf(this.workshopUser);
    // The line is a round trip: workshop, the route's orders in sequence, workshop. Orders without
    // a point are left out.
    const points: MapPoint[] = workshop ? [workshop] : [];
    const color = this.getSchedulePinColor(route.deliveryTimeWindow);
    const index = this.getSchedulePinIndex(route.deliveryTimeWindow);
    for (const order of route.getOrdersForMap) {
      const p = pointOf(order);
      if (!p || order.id === null) continue;
      order.mapColor = color;
      order.mapColorIndex = index;
      // Replaces any marker with the same id. The pin shows the order's place in the route,
      // driverOrder, not the running number of the routes to create.
      this.markers.set(order.id, {
        id: order.id,
        ...p,
        icon: this._icon(order, order.driverOrder, color, true),
        zIndex: 0,
        title: order.id,
        onTap: () => void this.onOrderMarkerTap(order, { ofSelectedRoute: true }),
        onInfoTap: () => void this.showOrderOnBottomSheet(order),
      });
      points.push(p);
    }
    if (workshop) points.push(workshop);
    const lineId = route.id ?? '';
    this.polylines.set(lineId, { id: lineId, color, points });
  }

  private _markRouteAsSelected(route: Route): void {
    // Routes to create and an edited route are not combined: while orders are still selected for
    // new routes, the user gets a message and the filters stay as they are.
    if (this.routesToCreate.length > 0) {
      void this._wait(250).then(() => {
        void this.open(MapMessage, {
          title: this.strings.getSpecificValue('warning'),
          message: this.strings.getSpecificValue('orders_on_map_unselectable_route_message'),
          onAccept: () => this.pop(),
        });
      });
      return;
    }
    // Removes plain pins of the route's orders; _addCreatedRouteOrdersMarkers puts them back in
    // the selected look through setScheduleSelected below.
    for (const o of route.getOrdersForMap) if (o.id !== null) this.markers.delete(o.id);
    this.cities = [];
    for (const s of this.schedules) s.isSelected = false;
    this.polylines = new Map();
    const label = route.deliveryTimeWindow ?? '';
    // A schedule that no loaded order has is dropped and built again from the route's own orders,
    // so its counts describe the route: three orders, two valid, give 3 and 2.
    if (!this.orders.some((o) => o.schedule === label))
      this.schedules = this.schedules.filter((s) => s.schedule !== label);
    if (!this.schedules.some((s) => s.schedule === label)) {
      const own = (route.orders ?? []).filter((o) => o.schedule === label);
      const schedule = new Schedule(label, 0, own.length, own.filter((o) => o.isLocationValid).length, true);
      // Pushed before its colour is asked for, because the colour is looked up by the label's
      // position in the list.
      this.schedules.push(schedule);
      schedule.color = this.getSchedulePinColor(label);
    }
    const own = this.schedules.find((s) => s.schedule === label);
    // Left unawaited, yet its work is done when the next line runs, since setScheduleSelected
    // contains no await. Adding one ahead of _fillCitiesList would leave the city list empty for
    // the steps below.
    if (own) void this.setScheduleSelected(own, true);
    this.cities.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    if (this.schedules.some((s) => s.isSelected)) {
      for (const name of (route.citiesNames ?? '').split(',')) {
        const city = this.cities.find((c) => c.name === name);
        if (city) city.isSelected = true;
      }
    }
  }

  /** Opens the order's sheet and applies what it closed with. */
  async showOrderOnBottomSheet(order: Order): Promise<void> {
    if (order.id !== null) void this.mapHandle.future.then((h) => h.showInfoWindow(order.id ?? ''));
    const route = this.selectedRoute;
    const inSelectedRoute = route !== null && order.routeId === route.id;
    const result = await this.open(OrderSheet, {
      order,
      inSelectedRoute,
      routeSelected: route !== null,
      canChangeRoute: route !== null && order.orderState?.id !== '3' && order.pestadoId !== '3',
      // Which action runs was settled when the sheet opened: inSelectedRoute is captured, not
      // worked out again at the tap.
      onAddOrRemove: () => {
        if (inSelectedRoute) void this.deleteOrderFromRoute(order.id ?? '', order.isReadyToVerify === true);
        else void this.addOrderToRoute(order);
      },
      onSelect: () => {
        this.orderToToggle = order;
        this.pop(true);
      },
    });
    // Only onSelect closes the sheet with true. Any other way out ends here, so an order left in
    // orderToToggle from an earlier visit is not toggled again.
    if (result !== true || !this.orderToToggle) return;
    this.checkIfOrderIsInARouteToCreate(this.orderToToggle);
    this._sortRoutesToCreate();
    this._showRoutesToCreate();
  }

  /** Puts a selected order into the route to create of its schedule, or takes a deselected one out. */
  checkIfOrderIsInARouteToCreate(order: Order): void {
    const route = this.routesToCreate.find((r) => r.schedule === order.schedule);
    // The order's flag has already changed by now; this method only brings the routes into line. A
    // deselected order is redrawn without a number, while a selected one gets its number from the
    // _showRoutesToCreate call that follows.
    if (!order.isSelected) {
      if (route) route.orders = route.orders.filter((o) => o.id !== order.id);
      this._addOrderToMap(order);
    } else if (!route) {
      this.routesToCreate.push(new RouteToCreate(order.schedule, this.getSchedulePinColor(order.schedule), [order]));
    } else if (!route.orders.some((o) => o.id === order.id)) {
      route.orders.push(order);
    }
    // Taking out a route's last order removes the route itself, so it no longer counts as first or
    // last when the lines are chained.
    this.routesToCreate = this.routesToCreate.filter((r) => r.orders.length > 0);
  }

  async deleteRouteSelected(route: RouteToCreate): Promise<void> {
    this.setShowProgress(true);
    // Matches loaded orders by id, clears their flags and redraws them as plain pins before the
    // route goes. The orders that remain are renumbered by _showRoutesToCreate.
    for (const o of route.orders) {
      for (const loaded of this.orders.filter((x) => x.id === o.id)) {
        loaded.isSelected = false;
        this._addOrderToMap(loaded);
      }
    }
    this.routesToCreate = this.routesToCreate.filter((r) => r !== route);
    this._sortRoutesToCreate();
    this._showRoutesToCreate();
    this.setShowProgress(false);
  }

  async createRoute(): Promise<void> {
    const result = await this.open(CreateRoute, { date: this.selectedDate, routes: this.routesToCreate });
    // A dialog closed without a result leaves everything as it was. After a result, the routes to
    // create are cleared by the reload while the schedule and city filters stay.
    if (result !== undefined && result !== null) await this.loadOrders({ deleteFilter: false });
  }

  async navigateToRouteMap(route: RouteToCreate): Promise<void> {
    await this.open(RouteMap, {
      title: route.schedule ?? '',
      workshop: this.workshopUser,
      orders: route.orders,
      scheduleIndex: this.schedules.findIndex((s) => s.schedule === route.schedule),
    });
    // The route's own orders array was handed over, so numbers and lines are drawn again in case
    // it was changed meanwhile.
    this._showRoutesToCreate();
  }

  // The edited route

  async addOrderToRoute(order: Order): Promise<void> {
    const route = this.selectedRoute;
    if (!route || order.id === null) return;
    this.pop();
    this.setShowProgress(true);
    try {
      // The server is asked first, and the local order and route change only after it answers, so
      // a failed call leaves both as they were. The answer becomes the order's place in the route.
      const place = await this._routes.addOrderToRoute(order.id, route.id ?? '');
      order.routeId = route.id;
      order.driverOrder = place;
      route.addOrder(order);
      await this.loadOrders();
    } catch (e) {
      await this.catchError(e);
    }
  }

  async deleteOrderFromRoute(orderId: string, orderBuilt: boolean, { confirmed = false } = {}): Promise<void> {
    const route = this.selectedRoute;
    if (!route) return;
    // The first call only opens the confirmation dialog; accepting it calls this method again with
    // confirmed set, and that second call does the deletion.
    if (!confirmed) {
      void this.open(DeleteOrder, {
        orderBuilt,
        returnToDriver: route.isRecollected,
        inventoryReceived: route.workOrder
          ? route.workOrder.workOrderStatus === WorkOrderStatus.Processed
          : route.workOrderWasProcessed === true,
        onAccept: () => {
          this.pop();
          void this.deleteOrderFromRoute(orderId, orderBuilt, { confirmed: true });
        },
        onCancel: () => this.pop(),
      });
      return;
    }
    this.pop();
    this.setShowProgress(true);
    try {
      // As with adding, the local route changes only after the server call succeeds. The order is
      // removed before the driver order is updated, so the update works on the orders that remain.
      await this._routes.deleteOrderFromRoute(orderId, route.id ?? '');
      route.removeOrder(orderId);
      route.updateDriverOrder();
      await this.loadOrders();
    } catch (e) {
      await this.catchError(e);
    }
  }

  // Near orders

  private async _nearIds(from: MapPoint | null, skip: string | null): Promise<string[]> {
    // Without a starting point nothing counts as near. Otherwise each visible marker is tested at
    // the current zoom level, leaving out the tapped one, so orders hidden by a filter are not
    // offered.
    if (!from) return [];
    const handle = await this.mapHandle.future;
    const zoom = handle.getZoomLevel();
    const near: string[] = [];
    for (const [id, m] of this.getMarkers()) {
      if (id === skip) continue;
      if (await this._common.isNear(from, m, zoom)) near.push(id);
    }
    return near;
  }

  /** The loaded orders, then the edited route's, whose ids are listed; each once. */
  getOrdersForNearDialog(ids: string[]): Order[] {
    const out: Order[] = [];
    // The result follows the sequence of the loaded lists, not that of the ids, and ids that
    // belong to no order, such as the workshop's, drop out.
    for (const o of [...this.orders, ...(this.selectedRoute?.getOrdersForMap ?? [])]) {
      if (o.id !== null && ids.includes(o.id) && !out.includes(o)) out.push(o);
    }
    return out;
  }

  /**
   * Opens the chooser when the tap leaves at least two orders to choose from (the workshop's marker is
   * none); otherwise the tapped order's sheet, except for a marker of the edited route, whose info
   * window leads to its sheet.
   */
  async onOrderMarkerTap(order: Order, { ofSelectedRoute = false } = {}): Promise<void> {
    this.setShowProgress(true);
    const near = await this._nearIds(order.isLocationValid ? pointOf(order) : null, order.id);
    this.setShowProgress(false);
    // If only the workshop is near, the ids are the order's and the workshop's, but just one order
    // comes back. That is below two, so no chooser opens.
    const choices = near.length === 0 ? [] : this.getOrdersForNearDialog([order.id ?? '', ...near]);
    if (choices.length < 2) {
      if (!ofSelectedRoute) await this.showOrderOnBottomSheet(order);
      return;
    }
    await this._showNearOrders(choices);
  }

  /** The orders around the workshop: two or more in the chooser, a single one in its sheet. */
  async onWorkshopMarkerTap(): Promise<void> {
    this.setShowProgress(true);
    const near = await this._nearIds(pointOf(this.workshopUser), this.workshopUser?.id ?? null);
    this.setShowProgress(false);
    const choices = this.getOrdersForNearDialog(near);
    // Nothing happens when no order is near, as the workshop has no sheet of its own.
    if (choices.length === 1) await this.showOrderOnBottomSheet(choices[0]);
    else if (choices.length > 1) await this._showNearOrders(choices);
  }

  private async _showNearOrders(orders: Order[]): Promise<void> {
    const rows = orders.map((order) => ({
      order,
      color: order.mapColor ?? this.getSchedulePinColor(order.schedule),
      suffix: this._nearSuffix(order),
    }));
    await this.open(NearOrders, {
      rows,
      onChoose: (order) => {
        // Closes the chooser before the order's sheet is opened.
        this.pop();
        void this.showOrderOnBottomSheet(order);
      },
    });
  }

  private _nearSuffix(order: Order): string {
    const r = order.routeId;
    // Null, an empty string, "-1" and "0" all count as having no route. A route takes precedence
    // over the selection, so a selected order with a route shows the route.
    if (r !== null && r !== '' && r !== '-1' && r !== '0') return `${this.strings.getSpecificValue('txt_route')}: ${r}`;
    if (order.isSelected) return this.strings.getSpecificValue('selected_to_route');
    return '';
  }

  // Live events

  /**
   * Counts the socket set-ups and disconnects: listeners and callbacks of an older set-up do nothing,
   * so that overlapping loads never deliver an event twice.
   */
  private _socketRun = 0;

  private async _connectSocket(): Promise<void> {
    if (this.isSocketConnected || this.disposed) return;
    const url = await this._orders.getSocketUrl();
    if (url === '') {
      Logger.log('orders map: no socket address is configured; the map shows no live events');
      return;
    }
    const workshopId = await this._orders.getWorkshopId();
    // Checked again because another load may have connected, or the screen may have closed, during
    // the two awaits above.
    if (this.isSocketConnected || this.disposed) return;
    // A socket left by a connection that failed or is still under way holds listeners of its own.
    this._disconnectSocket();
    // Must be taken after the disconnect above, which raises the counter itself. If the counter
    // stood at 4, the disconnect makes it 5 and this set-up owns 6; the next disconnect makes it 7
    // and silences these listeners.
    const run = ++this._socketRun;
    const current = () => run === this._socketRun && !this.disposed;
    try {
      await this._socket.subscribeToEvent(ORDER_LAT_LNG_UPDATED, url, {
        onData: (d) => {
          if (current()) this.onLatLngEvent(d);
        },
      });
      await this._socket.subscribeToEvent(ORDER_ASSIGNED_TO_WORKSHOP, url, {
        onData: (d) => {
          if (current()) this.onAssignedEvent(d);
        },
      });
      // Started without awaiting, so onGet can finish and hide the progress display while the
      // connection is still being made. Both listeners are registered before this point.
      void this._socket
        .connect(url, {
          onSuccess: () => {
            void (async () => {
              if (!current()) return;
              await this._socket.sendMessage(`address_validation_${workshopId}`);
              await this._socket.sendMessage(`workshop_${workshopId}`);
              // Set after both messages, and only if this set-up is still the current one; a
              // disconnect during the sends must not be overwritten with true.
              if (current()) this.isSocketConnected = true;
            })();
          },
        })
        .catch((e) => {
          Logger.log(`orders map: the socket did not connect: ${String(e)}`);
          // the next load connects afresh; this socket would only keep trying without its rooms
          if (current()) this._disconnectSocket();
        });
    } catch (e) {
      Logger.log(`orders map: the socket could not be set up: ${String(e)}`);
    }
  }

  private _disconnectSocket(onSuccess?: () => void): void {
    // Raised before the disconnect is requested, so events still on their way are ignored at once,
    // without waiting for it to finish.
    this._socketRun++;
    this._socket.disconnect({
      onSuccess: () => {
        // Cleared before the callback, because the reload started there tests this flag.
        this.isSocketConnected = false;
        onSuccess?.();
      },
    });
  }

  /** Positions that arrived since the last frame, by order id: a later one replaces an earlier one. */
  private readonly _pendingMoves = new Map<string, { latitude: number; longitude: number }>();
  /**
   * True while a frame callback is scheduled; it keeps a burst of events from scheduling more than
   * one.
   */
  private _framePending = false;

  /**
   * A validated address arrived. It waits for the next frame, which places every order moved since the
   * last one at its latest position and redraws once: a flood of moves costs a redraw a frame, not one
   * an event.
   */
  onLatLngEvent(data: unknown): void {
    const update = parseLatLngUpdate(data);
    if (!update) return;
    // Three positions for the same order within one frame leave a single entry holding the third.
    this._pendingMoves.set(update.orderId, { latitude: update.latitude, longitude: update.longitude });
    this._updateSoon();
  }

  /** A validated address: the loaded order moves there in the validated look (drawn by the next update). */
  updateOrderBySocket(orderId: string, latitude: number, longitude: number): void {
    // The order is looked up when the frame runs, not when the event came, so a reload in between
    // moves the new object. A move for an order that is not loaded is dropped.
    const order = this.orders.find((o) => o.id === orderId);
    if (!order) return;
    order.latitude = latitude;
    order.longitude = longitude;
    order.isLocationValidated = true;
    const marker = order.id === null ? undefined : this.markers.get(order.id);
    // An order in a route to create keeps its number when it moves; other orders are drawn without
    // one.
    const count = marker && this.routesToCreate.some((r) => r.orders.includes(order)) ? this._numberOf(order) : null;
    this._addOrderToMap(order, count);
  }

  /** One redraw, before the next frame, for whatever live events arrived until then. */
  private _updateSoon(): void {
    if (this._framePending) return;
    this._framePending = true;
    this._frame(() => {
      // Reset first, ahead of the disposed check and the moves, so that the next event can
      // schedule a new frame.
      this._framePending = false;
      if (this.disposed) return;
      const moves = [...this._pendingMoves];
      this._pendingMoves.clear();
      for (const [id, at] of moves) this.updateOrderBySocket(id, at.latitude, at.longitude);
      this.update();
    });
  }

  private _numberOf(order: Order): number | null {
    // Must count as _showRoutesToCreate does, including orders without a location, or a moved pin
    // would show a different number: with [a, b] and [c], c is 3.
    let n = 1;
    for (const r of this.routesToCreate)
      for (const o of r.orders) {
        if (o === order) return n;
        n++;
      }
    return null;
  }

  onAssignedEvent(data: unknown): void {
    const record = parseAssignedOrder(data);
    if (!record) return;
    let order: Order;
    try {
      order = readOrder(record);
    } catch (e) {
      Logger.log(`orders map: an assigned order could not be read: ${String(e)}`);
      return;
    }
    // Ignores orders already loaded, so a repeated event does not count twice, and orders for
    // another day. While a route is edited the day compared is the route's delivery day.
    if (this.orders.some((o) => o.id === order.id) || order.dateOfDelivery !== this.getDate()) return;
    this.orders.push(order);
    const label = order.schedule ?? '';
    const found = this.schedules.find((s) => s.schedule === label);
    if (found) {
      found.count++;
      if (order.isLocationValid) found.validCount++;
    } else {
      // A label not seen before joins the list unselected, and the list is sorted and coloured
      // again before the marker below looks up its position.
      this.schedules.push(new Schedule(label, 0, 1, order.isLocationValid ? 1 : 0, false));
      this._setSchedulesColors();
    }
    this._addOrderToMap(order);
    // Shares the frame used for moves, so several assigned orders and moves arriving together cost
    // one redraw.
    this._updateSoon();
  }
}

/** The packaged pin of the order's kind and schedule position. */
function assetIcon(order: Order, selected: boolean): MarkerBitmap {
  // The size is fixed at 40 by 60, whichever pin is chosen.
  return { url: `/${MapIconGenerator.getIconPath(orderIconName(order, selected))}`, width: 40, height: 60 };
}

/**
 * Built on first use and kept at module level, so every controller shares the same bitmap object;
 * changing it in one place would change it for all.
 */
let workshop: MarkerBitmap | null = null;
function workshopIcon(): MarkerBitmap {
  workshop ??= { url: `/${MapIconGenerator.getIconPath('pin-quorvane-small')}`, width: 32, height: 48 };
  return workshop;
}
