/*
 * Loads the routes of one delivery day and derives from them what a list screen shows. loadRoutes
 * fills `routes`, rebuilds schedules and business partners from it and ends in _filterRoutes,
 * which narrows it to `filteredRoutes`; getRoutes applies the search text and the order when the
 * list is read. Changing a filter repeats the filter pass on the routes already held, while a new
 * date loads again. The selection is kept twice, as a flag on the route and in `selectedRoutes`,
 * and the two must change together. Completing and deleting change a route locally only after its
 * request has succeeded.
 */
import { BusinessPartner } from '../../../../domain/models/business_partner';
import type { Route } from '../../../../domain/models/route';
import { Schedule } from '../../../../domain/models/schedule';
import { SchedulePalette } from '../../../../domain/models/schedule_palette';
import type { User } from '../../../../domain/models/user';
import type { RoutesOnMapUseCase } from '../../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import { BaseController } from '../../../common/base/base_controller';
import type { TextKey } from '../../../values/strings/text_modules';
import { OrdersMap } from '../../orders_map/tokens';
import { RouteDetail, RoutesConfirm } from '../tokens';

export enum CityOrder {
  /**
   * Leaves the sorting to the route id alone.
   */
  Nothing = 'Nothing',
  Asc = 'Asc',
  Desc = 'Desc',
}

/**
 * Has no neutral value, because the id is the last key of the sort and decides between equal
 * cities.
 */
export enum RouteIdOrder {
  Asc = 'Asc',
  Desc = 'Desc',
}

/** One option of a filter group: its label (which identifies it), how many routes it keeps, its selection. */
export class OtherFilter {
  /**
   * Written by _stage on each filter pass; 0 until the first one.
   */
  count = 0;
  constructor(
    readonly name: string,
    public selected = false,
  ) {}

  toString(): string {
    return `${this.name} (${this.count}), selected:${this.selected}`;
  }
}

/** What the list asks of the route operations on the server. */
export type RoutesListUseCase = Pick<
  RoutesOnMapUseCase,
  'getWorkshopLocation' | 'getRoutesByWorkshop' | 'updateRoute' | 'deleteRoute'
>;

type Predicate = (r: Route) => boolean;

/**
 * The first two process rules require this and the third is its negation, while the last two do
 * not look at it. A recollected route that is not prepared therefore counts both as in progress
 * and as recollected.
 */
const isPrepared: Predicate = (r) =>
  r.isAllMessagesPrinted && r.isAllProductsElaborated && r.isAllOrdersBuilt && r.isAllOrdersVerified;

/** The process rules, by the key of their option's label. */
export const PROCESS_RULES: [TextKey, Predicate][] = [
  ['routes_ready_to_load', (r) => isPrepared(r) && r.driver === null && !r.isRecollected && !r.isAllOrdersDelivered],
  ['routes_ready_to_go', (r) => isPrepared(r) && r.driver !== null && !r.isRecollected && !r.isAllOrdersDelivered],
  ['txt_routes_in_progress', (r) => !isPrepared(r)],
  ['routes_recollected', (r) => r.isRecollected],
  ['routes_delivered', (r) => r.isAllOrdersDelivered],
];

/**
 * The rule of the first option in each group, which keeps whatever reaches the stage.
 */
const ALL: Predicate = () => true;

/**
 * Compares as plain text without locale rules, so ids sort as "100", "25", "3" and not by their
 * numeric value.
 */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Uses the local day, where a conversion through UTC could move a late evening to the next date.
 * Months count from 0, hence the + 1: 5 January 2026 gives "2026-01-05".
 */
function dayText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** The routes of one delivery day of the workshop: schedules, filters with counts, search, order, selection. */
export class RoutesController extends BaseController {
  /**
   * Null and an empty text both mean no search.
   */
  filterText: string | null = null;
  cityOrder = CityOrder.Nothing;
  routeIdOrder = RouteIdOrder.Desc;
  /**
   * In the order of selection, which is also the order in which the dialog lists the routes and
   * completeSelectedRoutes sends them.
   */
  selectedRoutes: Route[] = [];
  businessPartners: BusinessPartner[] = [];
  businessPartner: BusinessPartner | null = null;
  routes: Route[] = [];
  /**
   * Replaced by a new array on each filter pass and never filled in place, since getRoutes
   * recognises a change by the array's identity.
   */
  filteredRoutes: Route[] = [];
  statusFilters: OtherFilter[] = [];
  driverFilters: OtherFilter[] = [];
  processFilters: OtherFilter[] = [];
  messageProductFilters: OtherFilter[] = [];
  orderStatusFilters: OtherFilter[] = [];
  dateTime: Date;
  /**
   * Stays at the moment of construction, so the bounds of the date picker do not move when another
   * date is chosen.
   */
  readonly openedAt: Date;
  schedules: Schedule[] = [];
  /**
   * Null until the workshop has been fetched; loadRoutes uses that to decide whether it must fetch
   * it first.
   */
  user: User | null = null;
  showAdvancedFilter = false;
  /**
   * The routes of `dateTime` came: until they do (while they load, or after a failed load) the
   * screen says nothing about how many there are.
   */
  routesLoaded = false;

  constructor(
    private readonly _routes: RoutesListUseCase,
    now: Date = new Date(),
  ) {
    super();
    // Two separate copies, so a later change to the Date passed in affects neither field.
    this.dateTime = new Date(now);
    this.openedAt = new Date(now);
  }

  private _text(key: TextKey): string {
    return this.strings.getSpecificValue(key);
  }

  /**
   * Selects the first option, so each group has to start with the one that keeps everything.
   */
  private _group(keys: TextKey[]): OtherFilter[] {
    return keys.map((k, i) => new OtherFilter(this._text(k), i === 0));
  }

  /**
   * Fills only empty groups, so a reload keeps the options the user selected. The keys stand in
   * the same order as the rules in _filterRoutes, which are matched to them by position.
   */
  private _makeGroups(): void {
    if (this.statusFilters.length === 0) this.statusFilters = this._group(['txt_all_a', 'txt_pending_plural']);
    if (this.driverFilters.length === 0)
      this.driverFilters = this._group(['txt_all', 'driver_assigned', 'driver_not_assigned']);
    if (this.processFilters.length === 0)
      this.processFilters = this._group(['txt_all', ...PROCESS_RULES.map(([k]) => k)]);
    if (this.messageProductFilters.length === 0)
      this.messageProductFilters = this._group(['txt_all', 'printed_messages', 'btn_drawer_elaborated_products']);
    if (this.orderStatusFilters.length === 0)
      this.orderStatusFilters = this._group([
        'txt_all',
        'built_orders',
        'txt_orders_verified',
        'loaded_orders',
        'delivered_orders',
      ]);
  }

  /**
   * A getter and not a stored list, because _makeGroups replaces the group arrays and a stored
   * list would keep the empty ones.
   */
  private get _groups(): OtherFilter[][] {
    return [
      this.statusFilters,
      this.driverFilters,
      this.processFilters,
      this.messageProductFilters,
      this.orderStatusFilters,
    ];
  }

  // Loading

  async loadRoutes({ data }: { data?: Route[] } = {}): Promise<void> {
    this._makeGroups();
    this.routesLoaded = false;
    this.notifyListeners();
    // Emptied before the first await, so the rows of the previous day do not stay under a new date
    // while it loads.
    this.filteredRoutes = [];
    this.routes = [];
    for (const f of this.processFilters) f.count = 0;
    this.setShowProgress(true);
    // The first load only fetches the user. The callback stores it and calls loadRoutes again,
    // which then passes this branch, so the promise of the first call can resolve before any route
    // is there.
    if (this.user === null) {
      // A failure can arrive through the error callback or as a thrown error, and both end in
      // _loadFailed.
      try {
        await this._routes.getWorkshopLocation(
          (user) => {
            this.user = user;
            void this.loadRoutes();
          },
          (error) => void this._loadFailed(error),
        );
      } catch (e) {
        await this._loadFailed(e);
      }
      return;
    }
    // Routes handed in, as deleteRoute does, take the same path as loaded ones but cost no
    // request.
    if (data) {
      this.routes = data;
    } else {
      try {
        this.routes = await this._routes.getRoutesByWorkshop(dayText(this.dateTime));
      } catch (e) {
        // Returns with routesLoaded still false, so a failed load is not taken for a day without
        // routes.
        await this._loadFailed(e);
        return;
      }
    }
    this.routesLoaded = true;
    this.contentLoaded();
    // Schedules are rebuilt before the filter pass because the pass reads their selection. The
    // pass comes last and switches the progress off.
    this._populateSchedulesList();
    this._populateBusinessPartnersList();
    this._filterRoutes();
  }

  /** The failure stays in place of the list, with its button to load the day again. */
  private async _loadFailed(error: unknown): Promise<void> {
    const errors = this.errorsFactory.get(error);
    // The retry reads `dateTime` when it runs, so it loads the date selected at that time.
    this.contentLoadFailed(errors, () => this.loadRoutes());
    await this.showErrorDialog(errors);
  }

  private _populateSchedulesList(): void {
    // Only unselected labels are remembered, so a schedule seen for the first time starts
    // selected. This must be read before `schedules` is replaced below.
    const unselected = new Set(this.schedules.filter((s) => !s.isSelected).map((s) => s.schedule));
    const schedules: Schedule[] = [];
    for (const route of this.routes) {
      // Routes without a time window share the empty label. The colour lookup below and the filter
      // pass use the same fallback and have to keep agreeing with it.
      const label = route.deliveryTimeWindow ?? '';
      const known = schedules.find((s) => s.schedule === label);
      if (known) known.count++;
      else schedules.push(new Schedule(label, 0, 1, 0, !unselected.has(label)));
    }
    // Sorting comes before colouring because the colour depends on the position: with 9AM - 1PM
    // and 1PM - 5PM the first gets colour 1 and the second colour 2.
    SchedulePalette.sortByStartHour(schedules, (s) => s.schedule);
    schedules.forEach((s, i) => {
      s.color = SchedulePalette.colorOf(i + 1);
    });
    // A separate pass, since the colours are known only after all schedules have been collected
    // and sorted.
    for (const route of this.routes) {
      route.mapColor = schedules.find((s) => s.schedule === (route.deliveryTimeWindow ?? ''))?.color ?? null;
    }
    this.schedules = schedules;
    this.notifyListeners();
  }

  private _populateBusinessPartnersList(): void {
    const partners: BusinessPartner[] = [];
    for (const route of this.routes) {
      const partner = route.driver?.businessPartner;
      // Routes without a driver, or whose driver has no partner, count for nobody.
      if (!partner) continue;
      const known = partners.find((p) => p.id === partner.id);
      if (known) known.routesCount++;
      else {
        // A new object, so the counting does not write into the partner that belongs to the
        // driver.
        const copy = new BusinessPartner(partner.id, partner.name);
        copy.routesCount = 1;
        partners.push(copy);
      }
    }
    this.businessPartners = partners;
    if (partners.length > 0 && this.businessPartner !== null) {
      const id = this.businessPartner.id;
      // Swaps the selected partner for the new object with the same id, so that its count is
      // current. Without a match the old one stays selected, and the list can then be empty on a
      // day without that partner's routes.
      this.businessPartner = partners.find((p) => p.id === id) ?? this.businessPartner;
    }
  }

  // The filtering pass

  /** Counts each option over what reaches the stage, then passes on what the selected option keeps. */
  private _stage(routes: Route[], options: OtherFilter[], rules: Predicate[]): Route[] {
    // Options and rules are paired by index, so each option needs a rule at its own position.
    options.forEach((o, i) => {
      o.count = routes.filter(rules[i]).length;
    });
    const selected = options.findIndex((o) => o.selected);
    // With nothing selected the routes pass through unchanged, as the same array.
    return selected < 0 ? routes : routes.filter(rules[selected]);
  }

  private _filterRoutes(): void {
    this.setShowProgress(true);
    this.filteredRoutes = [];
    let routes: Route[];
    // No selected schedule means no limit, so unselecting the last one shows every route again.
    // Labels are distinct among the schedules, so flatMap yields no route twice.
    const selectedSchedules = this.schedules.filter((s) => s.isSelected);
    if (selectedSchedules.length > 0) {
      routes = selectedSchedules.flatMap((s) => this.routes.filter((r) => (r.deliveryTimeWindow ?? '') === s.schedule));
    } else {
      // A copy, because getRoutes may sort the resulting array in place and `routes` should keep
      // its own order.
      routes = [...this.routes];
    }
    // Each stage works on what the previous one kept. With 6 routes, one of them complete, and
    // pending selected, the status counts are 6 and 5, and the driver options are then counted
    // over 5 routes.
    routes = this._stage(routes, this.statusFilters, [ALL, (r) => !r.isComplete]);
    routes = this._stage(routes, this.driverFilters, [ALL, (r) => r.driver !== null, (r) => r.driver === null]);
    routes = this._stage(routes, this.processFilters, [ALL, ...PROCESS_RULES.map(([, rule]) => rule)]);
    routes = this._stage(routes, this.messageProductFilters, [
      ALL,
      (r) => r.isAllMessagesPrinted,
      (r) => r.isAllProductsElaborated,
    ]);
    routes = this._stage(routes, this.orderStatusFilters, [
      ALL,
      (r) => r.isAllOrdersBuilt,
      (r) => r.isAllOrdersVerified,
      (r) => r.isAllOrdersLoaded,
      (r) => r.isAllOrdersDelivered,
    ]);
    const partner = this.businessPartner;
    // Applied after the stages, so choosing a partner shortens the list but leaves the option
    // counts alone. Compared by id because the partner objects differ between routes.
    if (partner !== null) routes = routes.filter((r) => r.driver?.businessPartner?.id === partner.id);
    this.filteredRoutes = routes;
    this.setShowProgress(false);
  }

  // Reading the list

  /** The list last shown and what it was made from: the same inputs give the same list, not a new one. */
  private _shown: {
    from: Route[];
    text: string;
    cityOrder: CityOrder;
    routeIdOrder: RouteIdOrder;
    list: Route[];
  } | null = null;

  getRoutes(): Route[] {
    const text = this.filterText ?? '';
    const last = this._shown;
    // Comparing the array by identity is enough since each filter pass assigns a new one.
    if (
      last !== null &&
      last.from === this.filteredRoutes &&
      last.text === text &&
      last.cityOrder === this.cityOrder &&
      last.routeIdOrder === this.routeIdOrder
    ) {
      return last.list;
    }
    let list = this.filteredRoutes;
    if (text !== '') {
      const lower = text.toLowerCase();
      // Route and order ids are searched as typed, while the driver's name ignores case. A route
      // stays if any of the three contains the text.
      list = list.filter(
        (r) =>
          (r.id ?? '').includes(text) ||
          r.driver?.name.toLowerCase().includes(lower) ||
          (r.orders ?? []).some((o) => (o.id ?? '').includes(text)),
      );
    }
    const idSign = this.routeIdOrder === RouteIdOrder.Asc ? 1 : -1;
    const citySign = this.cityOrder === CityOrder.Asc ? 1 : -1;
    // Without a search text this sorts `filteredRoutes` itself, which is harmless to `routes`
    // because the filter pass made a separate array.
    list.sort((a, b) => {
      if (this.cityOrder !== CityOrder.Nothing) {
        const byCity = compareText(a.cityToOrder, b.cityToOrder) * citySign;
        // Only equal cities fall through to the id, which keeps its own direction: descending
        // cities can go with ascending ids.
        if (byCity !== 0) return byCity;
      }
      return compareText(a.id ?? '', b.id ?? '') * idSign;
    });
    this._shown = {
      from: this.filteredRoutes,
      text,
      cityOrder: this.cityOrder,
      routeIdOrder: this.routeIdOrder,
      list,
    };
    return list;
  }

  /** The routes shown (after the search text too) over all the routes of the date. */
  getDateAndRelationOrders(): string {
    // Goes through getRoutes so that the number matches the rows: 2 hits among 6 routes give
    // "(2/6)".
    return `(${this.getRoutes().length}/${this.routes.length})`;
  }

  getToday(): Date {
    return new Date(this.openedAt.getFullYear(), this.openedAt.getMonth(), this.openedAt.getDate());
  }

  /** The bounds of the date picker: the 1st of the same month a year back, to 31 days ahead. */
  getDateBounds(): { first: Date; last: Date } {
    // The Date constructor carries an excess day into the next month, so 10 May plus 31 becomes 10
    // June.
    const today = this.getToday();
    return {
      first: new Date(today.getFullYear() - 1, today.getMonth(), 1),
      last: new Date(today.getFullYear(), today.getMonth(), today.getDate() + 31),
    };
  }

  // Selection

  get selectingRoutes(): boolean {
    return this.selectedRoutes.length > 0;
  }

  selectRoute(route: Route | null | undefined): void {
    if (!route) return;
    // A toggle: the flag is turned first and the list then follows it, so that both say the same.
    route.isSelected = !route.isSelected;
    if (route.isSelected) this.selectedRoutes.push(route);
    else this.selectedRoutes = this.selectedRoutes.filter((r) => r !== route);
    this._showSelectionInTitle();
  }

  /** While routes are selected the title is their number; otherwise "Rutas". */
  private _showSelectionInTitle(): void {
    const title = this.selectingRoutes ? String(this.selectedRoutes.length) : this._text('routes');
    this.setTitleIsShowIcon({ title });
  }

  unSelectRoutes(): void {
    // The flags are cleared while the list still tells which routes carry them.
    for (const r of this.selectedRoutes) r.isSelected = false;
    this.selectedRoutes = [];
    this._showSelectionInTitle();
  }

  // Completing and deleting

  private _sendComplete(route: Route): Promise<string> {
    // Resends the route's other values as they are held now, together with complete: true. The
    // local flag is left to the callers, which set it after this succeeds.
    return this._routes.updateRoute(route.id ?? '', {
      reason: route.additionalAmountReason,
      additionalAmount: route.additionalAmount,
      driverId: route.driver?.id ?? null,
      area: route.area,
      rateId: route.deliveryRateId,
      complete: true,
      priority: route.priority,
      orders: route.orders ?? [],
    });
  }

  /** The routes that accepting the confirmation completes: the card's route alone, or the selection. */
  routesToComplete(route?: Route): Route[] {
    // A copy of the selection, so the caller's list does not change with it.
    return route ? [route] : [...this.selectedRoutes];
  }

  /** Asks before completing: the dialog lists exactly the routes that accepting completes. */
  confirmComplete(route?: Route): void {
    const routes = this.routesToComplete(route);
    void this.open(RoutesConfirm, {
      messages: [this._text('do_you_want_to_complete_the_next_routes'), routes.map((r) => r.id ?? '').join(', ')],
      onAccept: () => {
        this.pop();
        // A route given by its card is sent alone, even when other routes are selected, and those
        // stay selected.
        if (route) void this.completeRoute(route);
        else void this.completeSelectedRoutes();
      },
      onCancel: () => this.pop(),
    });
  }

  confirmDelete(route: Route): void {
    void this.open(RoutesConfirm, {
      messages: [`${this._text('do_you_want_to_delete_route')} ${route.id ?? ''}?`],
      onAccept: () => {
        this.pop();
        void this.deleteRoute(route);
      },
      onCancel: () => this.pop(),
    });
  }

  async completeRoute(route: Route): Promise<void> {
    this.setShowProgress(true);
    try {
      await this._sendComplete(route);
    } catch (e) {
      await this.catchError(e);
      // Leaves before the flag and the selection are touched, so the route can be completed again.
      return;
    }
    route.isComplete = true;
    // Takes only this route out of the selection and updates the title to the number that remains.
    if (route.isSelected) {
      route.isSelected = false;
      this.selectedRoutes = this.selectedRoutes.filter((r) => r !== route);
      this._showSelectionInTitle();
    }
    // Runs the filter pass again, so a route just completed disappears when only pending ones are
    // shown.
    this.updateRoute(route);
    this.setShowProgress(false);
  }

  async completeSelectedRoutes({ index = 0 }: { index?: number } = {}): Promise<void> {
    if (index === 0) this.setShowProgress(true);
    // One request at a time, in the order of selection, so a failure leaves a clear border between
    // completed and unsent routes.
    for (let i = index; i < this.selectedRoutes.length; i++) {
      const route = this.selectedRoutes[i];
      try {
        await this._sendComplete(route);
      } catch (e) {
        // With 12, 15 and 9 selected and a failure at 15, i is 1: route 12 loses its selection,
        // while 15 and 9 stay for another attempt.
        const done = this.selectedRoutes.slice(0, i);
        for (const r of done) r.isSelected = false;
        this.selectedRoutes = this.selectedRoutes.slice(i);
        this._showSelectionInTitle();
        await this.catchError(e);
        return;
      }
      route.isComplete = true;
      // Recounted and put back one by one, but filtered only once after the loop.
      route.setupCounters();
      this._replace(route);
    }
    this.unSelectRoutes();
    this._filterRoutes();
  }

  async deleteRoute(route: Route): Promise<void> {
    this.setShowProgress(true);
    try {
      await this._routes.deleteRoute(route.id ?? '');
    } catch (e) {
      await this.catchError(e);
      return;
    }
    // Reached only once the server has accepted the deletion.
    const remaining = this.routes.filter((r) => r.id !== route.id);
    // Without this a deleted route would still be sent with the next bulk completion.
    this.selectedRoutes = this.selectedRoutes.filter((r) => r.id !== route.id);
    // Goes through loadRoutes so that schedules, partner counts and filters are rebuilt from what
    // remains, without a request.
    await this.loadRoutes({ data: remaining });
  }

  private _replace(route: Route): void {
    // Looks the route up by id, so a different object for the same route takes its place; an id
    // that is not in the list changes nothing.
    const i = this.routes.findIndex((r) => r.id === route.id);
    if (i >= 0) this.routes[i] = route;
  }

  updateRoute(route: Route): void {
    // Recounts before filtering, so the pass judges the route by its current orders.
    route.setupCounters();
    this._replace(route);
    this._filterRoutes();
  }

  // Opening a route

  async openRouteDetail(route: Route): Promise<void> {
    // Waits until the detail has closed, then recounts the route, whose orders may have changed
    // meanwhile.
    await this.open(RouteDetail, { routeId: route.id ?? '' });
    this.updateRoute(route);
  }

  async openOrdersMap(route: Route): Promise<void> {
    await this.open(OrdersMap, { routeId: route.id ?? '' });
    this.updateRoute(route);
  }

  // Filters, search, ordering and date

  setFilterText(text: string): void {
    // The filter pass does not look at the text; getRoutes applies it at the next reading.
    this.filterText = text;
    this._filterRoutes();
  }

  setCityOrder(order: CityOrder): void {
    this.cityOrder = order;
    this._filterRoutes();
  }

  setRouteIdOrder(order: RouteIdOrder): void {
    this.routeIdOrder = order;
    this._filterRoutes();
  }

  setScheduleSelected(schedule: Schedule, selected: boolean): void {
    // The schedule must be one of `schedules`, as the pass reads the flags there.
    schedule.isSelected = selected;
    this._filterRoutes();
  }

  private _select(group: OtherFilter[], option: OtherFilter): void {
    // Clears the whole group first, so one option is selected at a time. The option has to belong
    // to the group, or the stage would find none selected and keep everything.
    for (const o of group) o.selected = false;
    option.selected = true;
    this._filterRoutes();
  }

  /**
   * Arrow functions held in fields, so they can be handed over as callbacks without losing `this`.
   */
  setStatusFilter = (option: OtherFilter): void => this._select(this.statusFilters, option);
  setDriverFilterSelected = (option: OtherFilter): void => this._select(this.driverFilters, option);
  setProcessFilterSelected = (option: OtherFilter): void => this._select(this.processFilters, option);
  setMessageProductFilterSelected = (option: OtherFilter): void => this._select(this.messageProductFilters, option);
  setOrderStatusFilterSelected = (option: OtherFilter): void => this._select(this.orderStatusFilters, option);

  private _reset(group: OtherFilter[]): void {
    // Finds the option by its label. The four groups reset below start with this text; the status
    // group uses a different key for its first option and has no reset of its own.
    const all = this._text('txt_all');
    for (const o of group) o.selected = o.name === all;
    this._filterRoutes();
  }

  resetDriverFilter = (): void => this._reset(this.driverFilters);
  resetProcessFilter = (): void => this._reset(this.processFilters);
  resetMessageProductsFilter = (): void => this._reset(this.messageProductFilters);
  resetOrderStatusFilter = (): void => this._reset(this.orderStatusFilters);

  setBusinessPartner(partner: BusinessPartner | null): void {
    this.businessPartner = partner;
    this._filterRoutes();
  }

  changeShowAdvancedFilter(): void {
    this.showAdvancedFilter = !this.showAdvancedFilter;
    // Only the visibility changes, so listeners are told but no filter pass is needed.
    this.notifyListeners();
  }

  setDateTime(date: Date): void {
    this.dateTime = date;
    // Forgetting the schedules also forgets which were unselected, so the new day starts with all
    // of them selected.
    this.schedules = [];
    // Puts each group back on its first option. The partner, the search text and the ordering are
    // kept across dates.
    for (const group of this._groups) {
      group.forEach((o, i) => {
        o.selected = i === 0;
      });
    }
    this.notifyListeners();
    void this.loadRoutes();
  }
}
