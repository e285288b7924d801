/*
 * Drives the notifications channel from both ends. Route notifications are sent in as the platform
 * would send them, and the tests record which callbacks ran, in what order and what was logged.
 * Token requests go the other way, to a platform handler that the test puts on the hub. The
 * callbacks live in a Map at module level, so they are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../domain/utils/logger';
import { installBrowserChannels, notificationsHandler } from '../../platform/browser_channels';
import { FakeDeviceInfo } from '../../platform/device_info';
import { type ChannelHub, setChannelHub } from '../../platform/method_channel';
import { NotificationsChannel, ROUTE_CYCLE_CALLBACK } from './notifications_channel';

let hub: ChannelHub;
let lines: string[];
let calls: string[];

const notify = (extraData: unknown) => hub.invokeApp('notifications-channel', 'on-new-notification', { extraData });
/**
 * Leaves `orderRouteId` out entirely when no id is given; the result is text because the app
 * parses `extraData` as JSON.
 */
const route = (action: string, id?: unknown) =>
  JSON.stringify(id === undefined ? { action } : { action, orderRouteId: id });

// The handler is set up after the hub is replaced, so `notify` reaches it on this test's hub.
// Callbacks are reset before "main" is registered, because a name keeps its first callback and one
// left by an earlier test would win.
beforeEach(() => {
  hub = setChannelHub();
  lines = [];
  calls = [];
  Logger.setSink((l) => lines.push(l));
  NotificationsChannel.resetCallbacks();
  NotificationsChannel.setupNotificationsChannel();
  NotificationsChannel.listenForOrderAddedRemovedFromRoute('main', (id) => calls.push(`main:${id}`));
});
afterEach(() => {
  setChannelHub();
  Logger.setSink(null);
});

describe('route notifications', () => {
  it.each(['order_added_to_route', 'order_removed_from_route'])(
    '%s goes to "main" without a route cycle',
    async (a) => {
      expect(await notify(route(a, 'R7'))).toBeNull();
      expect(calls).toEqual(['main:R7']);
    },
  );

  it('goes to the route cycle alone while it is registered, and to "main" again after it is removed', async () => {
    // Registered after "main", yet it alone gets R1: the route cycle's name is looked up before
    // the loop over all callbacks.
    NotificationsChannel.listenForOrderAddedRemovedFromRoute(ROUTE_CYCLE_CALLBACK, (id) => calls.push(`cycle:${id}`));
    await notify(route('order_added_to_route', 'R1'));
    NotificationsChannel.removeCallbackForOrderAddedRemovedFromRoute();
    // Removing twice is harmless, as deleting an absent key changes nothing and "main" stays
    // registered.
    NotificationsChannel.removeCallbackForOrderAddedRemovedFromRoute();
    await notify(route('order_removed_from_route', 'R2'));
    expect(calls).toEqual(['cycle:R1', 'main:R2']);
    expect(NotificationsChannel.callbackNames()).toEqual(['main']);
  });

  it('keeps the first callback of a name and calls every callback in registration order', async () => {
    NotificationsChannel.listenForOrderAddedRemovedFromRoute('main', (id) => calls.push(`second main:${id}`));
    NotificationsChannel.listenForOrderAddedRemovedFromRoute('other', (id) => calls.push(`other:${id}`));
    await notify(route('order_added_to_route', 'R3'));
    expect(calls).toEqual(['main:R3', 'other:R3']);
  });

  // The third column is the expected log line, or null where the notification is dropped silently.
  // Empty data and unrelated actions are silent; unreadable data, or a route action without a
  // usable id, is logged. The action is checked before the id.
  it.each([
    ['another action', route('order_delivered', 'R1'), null],
    ['no action', JSON.stringify({ orderRouteId: 'R1' }), null],
    ['no extraData', undefined, null],
    ['empty extraData', '', null],
    ['extraData that is not JSON', '{not json', 'Notification ignored: its extraData is not a JSON object'],
    ['extraData that is a JSON list', '["R1"]', 'Notification ignored: its extraData is not a JSON object'],
    [
      'no orderRouteId',
      route('order_added_to_route'),
      'Notification ignored: order_added_to_route without an orderRouteId',
    ],
    [
      'an orderRouteId that is not a text',
      route('order_removed_from_route', 7),
      'Notification ignored: order_removed_from_route without an orderRouteId',
    ],
  ])('%s: no callback runs', async (_label, extraData, logged) => {
    await expect(notify(extraData)).resolves.toBeNull();
    expect(calls).toEqual([]);
    expect(lines).toEqual(logged ? [logged] : []);
  });

  it('answers arguments that are not a map and other methods with no result', async () => {
    // A text is not a record, so handling stops before `extraData` is read.
    await expect(hub.invokeApp('notifications-channel', 'on-new-notification', 'text')).resolves.toBeNull();
    await expect(hub.invokeApp('notifications-channel', 'on-new-token', 'tok')).resolves.toBeNull();
    expect(calls).toEqual([]);
  });

  it('returns a failing callback to the platform as the call error, and runs no later callback', async () => {
    // Without this reset, the "main" from the setup would keep its name and the failing callback
    // would never be registered.
    NotificationsChannel.resetCallbacks();
    NotificationsChannel.listenForOrderAddedRemovedFromRoute('main', () => {
      throw new Error('boom');
    });
    NotificationsChannel.listenForOrderAddedRemovedFromRoute('later', (id) => calls.push(id));
    // `handle` is async, so the synchronous throw becomes a rejection; it also breaks the loop
    // before "later" has its turn.
    await expect(notify(route('order_added_to_route', 'R1'))).rejects.toThrow('boom');
    expect(calls).toEqual([]);
  });
});

describe('push token', () => {
  it('asks the platform side for a new token', async () => {
    hub.setPlatformHandler('notifications-channel', (call) => (call.method === 'require-new-token' ? 'tok-1' : null));
    expect(await NotificationsChannel.getCurrentToken()).toBe('tok-1');
  });

  // A refused permission outweighs an existing subscription. Without a subscription the token is
  // built from the device id: dev-1 gives web-dev-1.
  it.each([
    ['a push subscription', { endpoint: 'https://push.example/abc' }, 'default', 'https://push.example/abc'],
    ['no subscription: the installation stand-in', null, 'default', 'web-dev-1'],
    ['notifications refused', { endpoint: 'https://push.example/abc' }, 'denied', null],
  ])('in the browser is %s', async (_l, subscription, notificationPermission, expected) => {
    hub.setPlatformHandler(
      'notifications-channel',
      notificationsHandler({
        serviceWorker: {
          getRegistration: async () => ({ pushManager: { getSubscription: async () => subscription } }),
        },
        notificationPermission,
        deviceId: async () => 'dev-1',
      }),
    );
    expect(await NotificationsChannel.getCurrentToken()).toBe(expected);
  });

  it('follows the page permission as it is now: allowed again in the site settings, a token again', async () => {
    // The same object is changed later in the test, so a permission value copied at installation
    // would still read "denied" and fail the second check.
    const page = { permission: 'denied' };
    vi.stubGlobal('Notification', page);
    try {
      installBrowserChannels(new FakeDeviceInfo(), hub, { opsApiKey: '' }, {});
      expect(await NotificationsChannel.getCurrentToken()).toBeNull();
      page.permission = 'granted';
      expect(await NotificationsChannel.getCurrentToken()).toMatch(/^web-./);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('fails when the platform call fails', async () => {
    // The setup installs only the app's side, so the request finds no platform handler, and
    // `getCurrentToken` lets the error through.
    await expect(NotificationsChannel.getCurrentToken()).rejects.toThrow('No implementation found');
  });
});
