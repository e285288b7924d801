import type { DeliveryRate } from '../../../models/delivery_rate';
import type { Driver } from '../../../models/driver';
import { parseReal } from '../../../models/model_reader';
import type { Order } from '../../../models/order';
import type { Route } from '../../../models/route';
import { RouteStep } from '../../../models/route_step';
import type { RouteToCreate } from '../../../models/route_to_create';
import type { User } from '../../../models/user';
import type { OnError, Repository } from '../../../repository/repository';
import { DeviceId, ShowPriorityOnOrdersMap, UserId, WorkshopId } from '../../../session/session_options';
import { Logger } from '../../../utils/logger';
import { SessionUtilities } from '../../../utils/session_utilities';
import { Utilities } from '../../../utils/utilities';
import type { SessionUseCase } from '../../session_use_case';

/** The refusal a route without a delivery rate gets, before anything is sent. */
export const DELIVERY_RATE_IS_MANDATORY = 'delivery_rate_is_mandatory';
const REASSIGN_DRIVER_PERMISSION = 'staffapp_reassign_driver_to_route';
/** The state an order takes when it leaves a route. */
const REMOVED_ORDER_STATE = '5';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const noRate = (rateId: string | null | undefined) => !rateId || rateId === '0';

/** A route's additional amount goes with its reason: an amount typed without one cannot be sent. */
export const reasonIsMissing = (amount: string | null, reason: string | null): boolean =>
  (amount ?? '') !== '' && (reason ?? '') === '';

const UNSIGNED = /^[\d.]+$/;

/**
 * Whether a text can stand as a route's additional amount as it is typed: empty, or a decimal number
 * without sign ("50", "12.5", "12."), never a sign, letters or an exponent.
 */
export function isAdditionalAmountText(text: string): boolean {
  if (text === '') return true;
  if (!UNSIGNED.test(text)) return false;
  try {
    parseReal(text, 'the additional amount');
    return true;
  } catch {
    return false;
  }
}

/** The values of one route sent when routes are created. */
export interface RoutesToCreateForm {
  additionalAmount: string | null;
  area: string | null;
  complete: boolean;
  deliveryDate: Date | null;
  rateId: string | null;
  driverId: string | null;
  priority: number;
  reason: string | null;
  routes: RouteToCreate[];
}

/** The values of a route edited in place. */
export interface RouteUpdateForm {
  reason: string | null;
  additionalAmount: string | null;
  driverId: string | null;
  area: string | null;
  rateId: string | null;
  complete: boolean;
  priority: number;
  orders: Order[];
}

/**
 * Moves the order at `from` to `to` (indexes of the list as it is now; past the end means the end) and
 * numbers the orders' delivery sequence 1..n. The list is changed in place.
 */
export function reorder(orders: Order[], from: number, to: number): void {
  const [moved] = orders.splice(from, 1);
  if (moved === undefined) return;
  orders.splice(to > orders.length ? to - 1 : to, 0, moved);
  orders.forEach((o, p) => {
    o.driverOrder = p + 1;
  });
}

/** Every change of a delivery route on the operations server, and what those changes need. */
export class RoutesOnMapUseCase {
  constructor(
    private readonly _repository: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  private async _ids(): Promise<{ workshopId: string; userId: string; deviceId: string }> {
    const v = await this._session.getValues([new WorkshopId(''), new UserId(''), new DeviceId('')]);
    return { workshopId: text(v.WorkshopId), userId: text(v.UserId), deviceId: text(v.DeviceId) };
  }

  private async _userAndDevice(): Promise<{ userId: string; deviceId: string }> {
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    return { userId, deviceId };
  }

  private _timeOut(name: string): Promise<number> {
    return Utilities.getTimeOutForRequest(name, this._session);
  }

  async getRouteDetail(routeId: string, onError: OnError, onSuccess: (route: Route) => void): Promise<void> {
    const deviceId = await Utilities.getDeviceId(this._session);
    const userId = await Utilities.getUserId(this._session);
    const workshopId = await Utilities.getWorkshopId(this._session);
    const timeOut = await this._timeOut('getRoute');
    await this._repository.getRoute(
      userId,
      deviceId,
      workshopId,
      routeId,
      RouteStep.Detail,
      timeOut,
      true,
      (route) => {
        if (route) onSuccess(route);
        else onError('order_route_not_found');
      },
      { onError },
    );
  }

  /**
   * Whether the signed-in user may give a route another driver. A record without that permission
   * answers false, so that a caller waiting for the answer is never left waiting.
   */
  async hasPermitToReassignDriver(onError: OnError, onResult: (allowed: boolean) => void): Promise<void> {
    const { userId, deviceId } = await this._ids();
    const timeOut = await this._timeOut('getUserInformation');
    await this._repository.getUserInformation(
      timeOut,
      deviceId,
      onError,
      (user) => {
        const permission = user.permissions.find((p) => p.action === REASSIGN_DRIVER_PERMISSION);
        onResult(permission?.active === true);
      },
      userId,
      userId,
    );
  }

  async updateDriver(driver: Driver, routeId: string): Promise<string> {
    const deviceId = await Utilities.getDeviceId(this._session);
    const userId = await Utilities.getUserId(this._session);
    const timeOut = await this._timeOut('updateDriver');
    return this._repository.updateDriver(driver, routeId, userId, deviceId, timeOut);
  }

  /**
   * Moves one order of `orders` (see `reorder`) at once, then, for a route that exists on the server,
   * sends the new delivery sequence. A failed request leaves the list as rearranged.
   */
  async saveOrdering(routeId: string | null, oldIndex: number, newIndex: number, orders: Order[]): Promise<void> {
    reorder(orders, oldIndex, newIndex);
    if (routeId === null || routeId === '') return;
    const { userId, deviceId } = await this._userAndDevice();
    const ids = orders.map((o) => o.id ?? '');
    const timeOut = await this._timeOut('saveOrdering');
    await this._repository.saveOrdering(timeOut, userId, deviceId, routeId, ids);
  }

  async getWorkshopLocation(onSuccess: (workshop: User) => void, onError: OnError): Promise<void> {
    const { workshopId, userId, deviceId } = await this._ids();
    const timeOut = await this._timeOut('getUserInformation');
    await this._repository.getUserInformation(timeOut, deviceId, onError, onSuccess, userId, workshopId);
  }

  /** Sends every route to create in one request; the created route ids reach `onSuccess`. */
  async createRoute(
    form: RoutesToCreateForm,
    onError: OnError,
    onSuccess: (routeIds: string[]) => void,
  ): Promise<void> {
    if (noRate(form.rateId)) {
      onError(DELIVERY_RATE_IS_MANDATORY);
      return;
    }
    const { workshopId, userId, deviceId } = await this._ids();
    const timeOut = await this._timeOut('createRoutes');
    Logger.log(`createRoutes: ${form.routes.length} route(s)`);
    await this._repository.createRoutes(
      timeOut,
      form.additionalAmount ?? '',
      form.area ?? '',
      form.complete,
      form.deliveryDate as Date,
      form.rateId ?? '',
      deviceId,
      form.driverId ?? '',
      onError,
      onSuccess,
      form.priority,
      form.reason ?? '',
      form.routes,
      userId,
      workshopId,
    );
  }

  /**
   * Whether the orders of the routes to create all have a route now: none of them is among the day's
   * orders (day as YYYY-MM-DD) without a route. It reads back a creation whose reply was lost.
   */
  async routesWereCreated(day: string, routes: RouteToCreate[]): Promise<boolean> {
    const { workshopId, userId, deviceId } = await this._ids();
    const timeOut = await this._timeOut('getOrdersWithoutRoute');
    const without = await new Promise<Order[]>((resolve, reject) => {
      this._repository.getOrdersWithoutRoute(timeOut, deviceId, day, reject, resolve, null, userId, workshopId);
    });
    const open = new Set(without.map((o) => o.id));
    return routes.every((r) => r.orders.every((o) => !open.has(o.id)));
  }

  async getRates(): Promise<DeliveryRate[]> {
    const v = await this._session.getValues([new WorkshopId('')]);
    const { userId, deviceId } = await this._userAndDevice();
    const timeOut = await this._timeOut('getDeliveryRates');
    return this._repository.getDeliveryRates(userId, deviceId, timeOut, text(v.WorkshopId));
  }

  async showPriorityField(): Promise<boolean> {
    const v = await this._session.getValues([new ShowPriorityOnOrdersMap(false)]);
    return v.ShowPriorityOnOrdersMap === true;
  }

  async updateRoute(routeId: string, form: RouteUpdateForm): Promise<string> {
    if (noRate(form.rateId)) throw DELIVERY_RATE_IS_MANDATORY;
    const { userId, deviceId } = await this._userAndDevice();
    const timeOut = await this._timeOut('updateRoute');
    return this._repository.updateRoute(
      timeOut,
      userId,
      deviceId,
      routeId,
      form.reason ?? '',
      form.additionalAmount ?? '',
      form.driverId ?? '',
      form.area ?? '',
      form.rateId ?? '',
      form.complete,
      form.priority,
      form.orders,
    );
  }

  async deleteOrderFromRoute(orderId: string, routeId: string): Promise<void> {
    const { userId, deviceId } = await this._userAndDevice();
    const timeOut = await this._timeOut('removeOrderFromRoute');
    await this._repository.removeOrderFromRoute(timeOut, userId, deviceId, orderId, routeId, REMOVED_ORDER_STATE);
  }

  async deleteRoute(routeId: string): Promise<void> {
    const { userId, deviceId } = await this._userAndDevice();
    const timeOut = await this._timeOut('deleteRoute');
    await this._repository.deleteRoute(routeId, null, { userId, deviceId, timeOut });
  }

  /** The order's place in the route's delivery sequence. */
  async addOrderToRoute(orderId: string, routeId: string): Promise<number | null> {
    const { userId, deviceId } = await this._userAndDevice();
    const timeOut = await this._timeOut('addOrderToRoute');
    return this._repository.addOrderToRoute(timeOut, userId, deviceId, orderId, routeId);
  }

  async getRoutesByWorkshop(deliveryDate: string): Promise<Route[]> {
    const { workshopId, userId, deviceId } = await this._ids();
    const timeOut = await this._timeOut('getRoutesByWorkshop');
    return this._repository.getRoutesByWorkshop(timeOut, userId, deviceId, workshopId, deliveryDate);
  }

  isNewWorkflow(): Promise<boolean> {
    return SessionUtilities.isInNewWorkshopWorkflowUC(this._session);
  }
}
