/*
 * Carries out the routes list's server requests for the signed-in user. Each method collects the
 * ids it needs and the timeout for its request from the session, then passes them to the network
 * repository with the caller's own arguments. Nothing is cached or caught here: a failed session
 * read rejects the promise, and most results are returned through it, while the workshop's record
 * arrives by callbacks.
 */
import type { Order } from '../../../models/order';
import type { Route } from '../../../models/route';
import type { User } from '../../../models/user';
import type { Repository } from '../../../repository/repository';
import { Utilities } from '../../../utils/utilities';
import type { SessionUseCase } from '../../session_use_case';
import type { RoutesListOperations } from './routes_list_operations';

/** The routes list's requests: the workshop's record, the routes of a day, completing and deleting a route. */
export class RoutesListUseCase implements RoutesListOperations {
  constructor(
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  async getWorkshopLocation(onSuccess: (user: User) => void, onError: (error: unknown) => void): Promise<void> {
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const workshopId = await Utilities.getWorkshopId(this._session);
    const timeOut = await Utilities.getTimeOutForRequest('getUserInformation', this._session);
    // The request is not awaited, so the returned promise says nothing about the answer. Callers
    // learn of it from onSuccess or onError, which this repository method takes in the opposite
    // order.
    this._netOps.getUserInformation(timeOut, deviceId, onError, onSuccess, userId, workshopId);
  }

  async getRoutesByWorkshop(date: string): Promise<Route[]> {
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const workshopId = await Utilities.getWorkshopId(this._session);
    const timeOut = await Utilities.getTimeOutForRequest('getRoutesByWorkshop', this._session);
    return this._netOps.getRoutesByWorkshop(timeOut, userId, deviceId, workshopId, date);
  }

  async updateRoute(
    routeId: string,
    reason: string,
    amount: string,
    driverId: string | null,
    area: string,
    rateId: string | null,
    complete: boolean,
    priority: number,
    orders: Order[],
  ): Promise<string> {
    // A route cannot be updated without a delivery rate, and '0' counts as none. The check comes
    // before the session is read, so no request is sent; the rejection is a plain message key, not
    // an Error object.
    if (rateId === null || rateId === '' || rateId === '0') throw 'delivery_rate_is_mandatory';
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const timeOut = await Utilities.getTimeOutForRequest('updateRoute', this._session);
    // A route without a driver is sent with an empty driver id, because null is replaced here. The
    // rate is passed on unchanged, as the check above has ruled null out.
    return this._netOps.updateRoute(
      timeOut,
      userId,
      deviceId,
      routeId,
      reason,
      amount,
      driverId ?? '',
      area,
      rateId,
      complete,
      priority,
      orders,
    );
  }

  async deleteRoute(routeId: string): Promise<void> {
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const timeOut = await Utilities.getTimeOutForRequest('deleteRoute', this._session);
    // The ids and the timeout go in one object here, unlike the positional arguments of the other
    // requests.
    await this._netOps.deleteRoute(routeId, null, { userId, deviceId, timeOut });
  }
}
