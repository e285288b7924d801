import { Logger } from '../../domain/utils/logger';
import { type MethodCall, MethodChannel } from '../../platform/method_channel';

export type RouteCallback = (routeId: string) => unknown;

export const ROUTE_CYCLE_CALLBACK = 'staff_route_cycle_controller';
const ROUTE_ACTIONS = new Set(['order_added_to_route', 'order_removed_from_route']);

const channel = new MethodChannel('notifications-channel');
// registration order is kept by the Map
const callbacks = new Map<string, RouteCallback>();

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function onNewNotification(args: unknown): void {
  if (!isRecord(args)) return;
  const extra = args.extraData;
  if (extra === undefined || extra === null || extra === '') return;
  let payload: unknown;
  try {
    payload = typeof extra === 'string' ? JSON.parse(extra) : undefined;
  } catch {
    payload = undefined;
  }
  if (!isRecord(payload)) {
    Logger.log('Notification ignored: its extraData is not a JSON object');
    return;
  }
  const action = payload.action;
  if (typeof action !== 'string' || !ROUTE_ACTIONS.has(action)) return;
  const routeId = payload.orderRouteId;
  if (typeof routeId !== 'string' || routeId === '') {
    Logger.log(`Notification ignored: ${action} without an orderRouteId`);
    return;
  }
  const cycle = callbacks.get(ROUTE_CYCLE_CALLBACK);
  if (cycle) {
    cycle(routeId);
    return;
  }
  for (const cb of [...callbacks.values()]) cb(routeId);
}

async function handle(call: MethodCall): Promise<null> {
  if (call.method === 'on-new-notification') onNewNotification(call.arguments);
  // "on-new-token" and any other call change nothing
  return null;
}

/**
 * The app's side of "notifications-channel": asks the platform for the push token and hands route
 * notifications ("order_added_to_route", "order_removed_from_route") to named callbacks. While the
 * route cycle's callback is registered it alone receives them; otherwise every callback does, in
 * registration order.
 */
export const NotificationsChannel = {
  setupNotificationsChannel(): void {
    channel.setMethodCallHandler(handle);
  },

  /** The push token, or null when the platform has none. Never log it. */
  async getCurrentToken(): Promise<string | null> {
    const token = await channel.invokeMethod<unknown>('require-new-token');
    return typeof token === 'string' ? token : null;
  },

  /** Registers `callback` under `name`; a name already registered keeps its first callback. */
  listenForOrderAddedRemovedFromRoute(name: string, callback: RouteCallback): void {
    if (!callbacks.has(name)) callbacks.set(name, callback);
  },

  /** Removes the route cycle's callback (only that one). */
  removeCallbackForOrderAddedRemovedFromRoute(): void {
    callbacks.delete(ROUTE_CYCLE_CALLBACK);
  },

  /** Registered callback names in registration order. */
  callbackNames(): string[] {
    return [...callbacks.keys()];
  },

  /** Forgets every callback (tests). */
  resetCallbacks(): void {
    callbacks.clear();
  },
};
