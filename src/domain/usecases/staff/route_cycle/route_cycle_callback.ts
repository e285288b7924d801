import type { AdditionalItem } from '../../../models/additional_item';
import type { Driver } from '../../../models/driver';
import type { Order } from '../../../models/order';
import type { Route } from '../../../models/route';
import type { UseCaseCallback } from '../../use_case_callback';

/** The end of an opening: what the cycle screen shows above its tabs, and the load-by-QR choice. */
export interface LoadOrdersCallback {
  onLoadReady(
    driver: Driver | null,
    isComplete: boolean,
    workOrderId: string,
    workOrderReceived: boolean,
    askLoadWithQrCodes: boolean,
    loadWithQrCodes: boolean,
  ): void;
}

/** The list of a tab with its counters and verdicts. */
export interface GetOrderByFilterCallback {
  onGet(orders: Order[]): void;
  onGetAdditional(items: AdditionalItem[]): void;
  onCounterUpdate(total: number, second: number, done: number): void;
  onCanFinish(value: boolean): void;
  onCanReceiveAdditional(value: boolean): void;
}

/** A closed step (or an abandoned load). */
export interface FinishRouteCallback {
  navigateToNext(
    route: Route,
    continuousFlow: boolean,
    continuousFlowMessage: boolean,
    canceled: boolean,
    builtAndVerified: boolean,
  ): void;
}

/** Everything the route cycle engine reports to its controller. */
export interface RouteCycleCallback
  extends UseCaseCallback,
    LoadOrdersCallback,
    GetOrderByFilterCallback,
    FinishRouteCallback {}
