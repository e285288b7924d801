import type { DeliveryRate } from '../../../models/delivery_rate';
import type { Driver } from '../../../models/driver';
import type { Order } from '../../../models/order';
import type { Route } from '../../../models/route';
import type { User } from '../../../models/user';

/** What the routes list asks of the route operations on the server. */
export interface RoutesListOperations {
  getWorkshopLocation(onSuccess: (user: User) => void, onError: (error: unknown) => void): Promise<void>;
  /** The workshop's routes of a delivery day written YYYY-MM-DD. */
  getRoutesByWorkshop(date: string): Promise<Route[]>;
  updateRoute(
    routeId: string,
    reason: string,
    amount: string,
    driverId: string | null,
    area: string,
    rateId: string | null,
    complete: boolean,
    priority: number,
    orders: Order[],
  ): Promise<string>;
  deleteRoute(routeId: string): Promise<void>;
}

/** What a route's detail asks of the route operations on the server, beside the list's. */
export interface RouteDetailOperations extends RoutesListOperations {
  getRouteDetail(routeId: string, onError: (error: unknown) => void, onSuccess: (route: Route) => void): Promise<void>;
  hasPermitToReassignDriver(onError: (error: unknown) => void, onResult: (permit: boolean) => void): Promise<void>;
  updateDriver(driver: Driver, routeId: string): Promise<string>;
  saveOrdering(routeId: string | null, oldIndex: number, newIndex: number, orders: Order[]): Promise<void>;
  getRates(): Promise<DeliveryRate[]>;
  deleteOrderFromRoute(orderId: string, routeId: string): Promise<void>;
  isNewWorkflow(): Promise<boolean>;
}
