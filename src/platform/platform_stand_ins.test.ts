// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserAppProcess, CLOSED_TEXT, REOPEN_TEXT } from './app_process';
import { forwardServiceWorkerNotifications, type MessageSource } from './browser_channels';
import { BrowserConnectivity, type ConnectivityResult, connectivityOf } from './connectivity';
import { BrowserDeviceInfo, detailsFromUserAgent } from './device_info';
import { BrowserGeolocation, haversineDistance } from './geolocation';
import { ChannelHub, MethodChannel, MissingPluginException } from './method_channel';
import { BrowserOrientationLock } from './orientation';
import { FakeCrashReporter, WebCrashReporter } from './web_crash_reporter';

// Some tests here keep their data in localStorage, such as the device id and the crash records, so
// it is emptied before each test; a leftover would change what the next one reads.
beforeEach(() => localStorage.clear());
// Puts back spied methods, such as the silenced `window.close`, for the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('method channels', () => {
  it('carries calls both ways as copies, and fails on a side nobody handles', async () => {
    const hub = new ChannelHub();
    // The channel gets its hub through a function, so this test talks to its own hub and shares no
    // handlers with other tests.
    const channel = new MethodChannel('c', () => hub);
    const seen: unknown[] = [];
    hub.setPlatformHandler('c', (call) => {
      seen.push(call);
      // The handler changes the arguments it received. Afterwards `args.n` must still be 1 while
      // `seen` holds 99, which shows that the platform side worked on a copy.
      (call.arguments as { n: number }).n = 99;
      return { ok: true };
    });
    const args = { n: 1 };
    expect(await channel.invokeMethod('m', args)).toEqual({ ok: true });
    expect(args.n).toBe(1);
    expect(seen).toEqual([{ method: 'm', arguments: { n: 99 } }]);
    // A handler that answers undefined still counts as a handler: the call resolves to null
    // instead of rejecting.
    hub.setPlatformHandler('c', () => undefined);
    expect(await channel.invokeMethod('m')).toBeNull();

    // The app side has no handler yet, so the call in the other direction rejects. Setting a
    // handler makes the same call succeed, and setting null takes the handler away again.
    await expect(hub.invokeApp('c', 'x')).rejects.toBeInstanceOf(MissingPluginException);
    channel.setMethodCallHandler(async (call) => `app got ${call.method}`);
    expect(await hub.invokeApp('c', 'x')).toBe('app got x');
    channel.setMethodCallHandler(null);
    await expect(hub.invokeApp('c', 'x')).rejects.toBeInstanceOf(MissingPluginException);
    hub.setPlatformHandler('c', null);
    await expect(channel.invokeMethod('m')).rejects.toThrow('No implementation found for method m on channel c');
  });
});

describe('service worker notifications', () => {
  it('delivers posted notifications to the app, logs a failed handling, and stops when removed', async () => {
    const hub = new ChannelHub();
    const reporter = new FakeCrashReporter();
    const received: unknown[] = [];
    hub.setAppHandler('notifications-channel', (call) => {
      // The call is recorded before the throw, so the failing notification still appears in
      // `received`.
      received.push(call);
      if ((call.arguments as { extraData: string }).extraData === 'bad') throw new Error('callback failed');
      return null;
    });
    // A bare EventTarget plays the service worker container, which lets the test dispatch message
    // events itself.
    const sw = new EventTarget() as unknown as MessageSource;
    const post = (data: unknown) => (sw as unknown as EventTarget).dispatchEvent(new MessageEvent('message', { data }));
    const stop = forwardServiceWorkerNotifications(reporter, hub, sw);
    post({ type: 'qv-notification', extraData: '{"action":"order_added_to_route","orderRouteId":"R1"}' });
    post({ type: 'other', extraData: 'x' });
    // Null data must be skipped without an error: reading `type` from it unchecked would throw.
    post(null);
    post({ type: 'qv-notification', extraData: 'bad' });
    // The failure reaches the reporter asynchronously, hence the polling. Comparing the whole list
    // also shows that the two ignored messages logged nothing.
    await vi.waitFor(() => expect(reporter.lines).toEqual(['on-new-notification failed: callback failed']));
    expect(received).toEqual([
      {
        method: 'on-new-notification',
        arguments: { extraData: '{"action":"order_added_to_route","orderRouteId":"R1"}' },
      },
      { method: 'on-new-notification', arguments: { extraData: 'bad' } },
    ]);
    stop();
    post({ type: 'qv-notification', extraData: 'late' });
    // Gives a call that was still forwarded a turn to run, so that the count below would catch it.
    await Promise.resolve();
    expect(received).toHaveLength(2);
  });
});

describe('device information', () => {
  it('keeps one random device id per installation', async () => {
    const id = await new BrowserDeviceInfo(localStorage).deviceId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // A second instance over the same storage must find the same id, so the id has to live in the
    // storage and not in the object. With null as storage there is nowhere to keep one, and the
    // answer is an empty text.
    expect(await new BrowserDeviceInfo(localStorage).deviceId()).toBe(id);
    expect(await new BrowserDeviceInfo(null).deviceId()).toBe('');
  });

  // Each row pairs a user agent with the whole expected record, so a wrong value in one field
  // fails the row.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-A515F Build/TP1A) AppleWebKit/537.36',
      { manufacturer: '', model: 'SM-A515F', operatingSystem: 'ANDROID', osVersion: '13' },
    ],
    // the reduced text of today's Chromium names no model: its "K" stands in for one
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/156 Mobile',
      { manufacturer: '', model: '', operatingSystem: 'ANDROID', osVersion: '10' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15',
      { manufacturer: 'Apple', model: 'iPhone', operatingSystem: 'IOS', osVersion: '17.4' },
    ],
    // the browser's vendor is not the device's maker
    [
      'Mozilla/5.0 (X11; Linux x86_64) Chrome/156',
      { manufacturer: '', model: 'Linux x86_64', operatingSystem: 'WEB', osVersion: '' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15',
      { manufacturer: 'Apple', model: 'Linux x86_64', operatingSystem: 'WEB', osVersion: '' },
    ],
  ])('reads %s', (userAgent, expected) => {
    // Vendor and platform are the same for every row. The maker 'Apple' must therefore come from
    // the user agent text, and the model 'Linux x86_64' in the Macintosh row is simply the
    // platform passed here.
    expect(detailsFromUserAgent({ userAgent, vendor: 'Google Inc.', platform: 'Linux x86_64' })).toEqual(expected);
  });

  // This text names no model, so a model expected in a row that uses it can come only from the
  // client hints.
  const reducedAndroid = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/156 Mobile';
  // A row holds its name, the user agent, the function that answers the hints request, and the
  // expected model.
  it.each([
    [
      'a model the client hints tell',
      reducedAndroid,
      async () => ({ model: 'SM-A515F', platform: 'Android' }),
      'SM-A515F',
    ],
    ['a phone without a model in the hints', reducedAndroid, async () => ({ model: '', platform: 'Android' }), ''],
    [
      'a desktop: its platform',
      'Mozilla/5.0 (X11; Linux x86_64) Chrome/156',
      async () => ({ model: '', platform: 'Linux' }),
      'Linux',
    ],
    [
      'hints refused: what the text tells',
      reducedAndroid,
      async () => {
        // The refusal must not escape from `details()`. It falls back on the user agent text,
        // which has no model to offer here, so the result is empty.
        throw new DOMException('refused', 'NotAllowedError');
      },
      '',
    ],
  ])('asks the browser for the model: %s', async (_name, userAgent, getHighEntropyValues, model) => {
    // `mobile` is true even in the desktop row, so the flag does not tell the rows apart. The
    // storage is null because reading the details must work without one.
    const nav = { userAgent, userAgentData: { mobile: true, getHighEntropyValues } };
    expect((await new BrowserDeviceInfo(null, nav).details()).model).toBe(model);
  });
});

describe('connectivity', () => {
  // The first row shows that being offline outweighs the link type. The last two show the
  // fallbacks while online: an unlisted type becomes 'other', and a browser that tells no link
  // type counts as 'wifi'.
  it.each<[boolean, string | undefined, ConnectivityResult]>([
    [false, 'wifi', 'none'],
    [true, 'cellular', 'mobile'],
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'other'],
    [true, undefined, 'wifi'],
  ])('online %s, link %s: %s', (onLine, type, expected) => {
    // The connection is an event target with a `type`, like the browser's own object; rows without
    // a type leave it out altogether.
    expect(connectivityOf({ onLine, connection: type ? Object.assign(new EventTarget(), { type }) : undefined })).toBe(
      expected,
    );
  });

  it('reports changes only, until the listener is removed', async () => {
    const nav = { onLine: true };
    const win = new EventTarget();
    const c = new BrowserConnectivity({ navigator: nav, window: win });
    const seen: ConnectivityResult[] = [];
    const stop = c.onConnectivityChanged((r) => seen.push(r));
    // The events carry no state of their own, so the flag has to change before each dispatch.
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    // A repeated event with an unchanged flag must add nothing to `seen`.
    win.dispatchEvent(new Event('offline'));
    nav.onLine = true;
    win.dispatchEvent(new Event('online'));
    stop();
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'wifi']);
    // A direct query reads the current flag and does not depend on a listener: the flag went false
    // after `stop()`, and that is what it reports.
    expect(await c.checkConnectivity()).toBe('none');
  });
});

describe('geolocation', () => {
  it('maps the browser permission states without asking', async () => {
    const states = ['granted', 'denied', 'prompt'];
    const got = [];
    for (const state of states) {
      // The geolocation object is empty, so trying to request a position from it would throw. The
      // answer can come only from the permission query.
      const g = new BrowserGeolocation({ geolocation: {} as never, permissions: { query: async () => ({ state }) } });
      got.push(await g.checkPermission());
    }
    expect(got).toEqual(['whileInUse', 'deniedForever', 'unableToDetermine']);
    // A navigator without a geolocation object means that the location service is off.
    expect(await new BrowserGeolocation({}).isLocationServiceEnabled()).toBe(false);
  });

  it('asks for a high-accuracy position with no time limit and passes failures on', async () => {
    const options: PositionOptions[] = [];
    let fail = false;
    const geolocation = {
      // The fake answers at once and reads `fail` on each call, so one instance can first succeed
      // and then fail.
      getCurrentPosition(ok: PositionCallback, err: PositionErrorCallback, o: PositionOptions) {
        options.push(o);
        if (fail) err({ code: 2, message: 'no fix' } as GeolocationPositionError);
        else ok({ coords: { latitude: 1, longitude: 2, accuracy: 5 } } as GeolocationPosition);
      },
    } as unknown as Geolocation;
    const g = new BrowserGeolocation({ geolocation });
    expect(await g.getCurrentPosition()).toEqual({ latitude: 1, longitude: 2, accuracy: 5 });
    // A time limit with a value would make this comparison fail. A `maximumAge` of 0 rules out a
    // cached position.
    expect(options[0]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
    fail = true;
    await expect(g.getCurrentPosition()).rejects.toThrow('no fix');
  });

  it('measures distances on a sphere of radius 6378137 m', () => {
    // Ninety degrees along the equator is a quarter of the circumference: 6378137 × π / 2, about
    // 10,018,754 m. Three decimals means agreement to within half a millimetre.
    expect(haversineDistance(0, 0, 0, 90)).toBeCloseTo((6378137 * Math.PI) / 2, 3);
    // Identical points must give exactly 0, not a small rounding remainder.
    expect(haversineDistance(45, 10, 45, 10)).toBe(0);
  });
});

describe('orientation lock', () => {
  it('asks for portrait-up and resolves even when the browser refuses', async () => {
    const asked: string[] = [];
    // `void` drops the number that `push` returns, so the lock resolves with nothing, as the
    // browser's does.
    const ok = new BrowserOrientationLock({ orientation: { lock: async (o) => void asked.push(o) } });
    const refused = new BrowserOrientationLock({
      orientation: {
        lock: async () => {
          throw new Error('NotSupportedError');
        },
      },
    });
    // In order: the lock was granted, the browser refused it, and there is no orientation object
    // at all. The last two must both resolve with false instead of rejecting.
    expect([
      await ok.lockPortrait(),
      await refused.lockPortrait(),
      await new BrowserOrientationLock(null).lockPortrait(),
    ]).toEqual([true, false, false]);
    // 'portrait-primary' is upright portrait alone; plain 'portrait' would also allow the
    // upside-down position.
    expect(asked).toEqual(['portrait-primary']);
  });
});

describe('web crash reporter', () => {
  it('keeps the last log lines and records with keys and user, across reloads', async () => {
    const out = { error: vi.fn() };
    // The limits are 3 log lines and 2 records: of four lines l2 to l4 remain, and of three errors
    // the last two.
    const r = new WebCrashReporter(localStorage, 3, 2, out);
    for (const l of ['l1', 'l2', 'l3', 'l4']) r.log(l);
    r.setCustomKey('usuario', 'Ana');
    r.setUserIdentifier('u1');
    await r.recordError(new Error('first'), 'trace 1', { reason: 'errors_handler', fatal: true });
    // A bare text is accepted as an error too, without a trace or options.
    await r.recordError('second');
    await r.recordError('third');
    // A second reporter over the same storage plays the reloaded page. Whatever it returns must
    // have been written to the storage by the first.
    const reloaded = new WebCrashReporter(localStorage, 3, 2, out);
    expect(reloaded.logLines()).toEqual(['l2', 'l3', 'l4']);
    const records = reloaded.records();
    expect(records.map((x) => x.error)).toEqual(['second', 'third']);
    // A record carries the keys, the user and the log lines along with its error, so it can be
    // read on its own.
    expect(records[0]).toMatchObject({ customKeys: { usuario: 'Ana' }, userId: 'u1', log: ['l2', 'l3', 'l4'] });
    // The record limit does not apply to the console: all three errors are printed, including the
    // first, which is no longer among the records.
    expect(out.error).toHaveBeenCalledTimes(3);
    expect(out.error.mock.calls[0][0]).toContain('Error: first');
  });
});

describe('process exit', () => {
  it('replaces the page with a closed screen when the window stays open', () => {
    document.body.innerHTML = '<div id="root">app</div>';
    // Browsers ignore `close()` for many windows that a script did not open. The stub does the
    // same, which leaves the page to be replaced.
    vi.spyOn(window, 'close').mockImplementation(() => {});
    new BrowserAppProcess().exit(0);
    expect(window.close).toHaveBeenCalled();
    expect(document.getElementById('root')).toBeNull();
    const closed = document.querySelector('[data-testid="app-closed"]');
    expect(closed?.querySelector('p')?.textContent).toBe(CLOSED_TEXT);
    expect(closed?.querySelector('button')?.textContent).toBe(REOPEN_TEXT);
    // The exit code 0 must appear as the text '0' and not be dropped as a falsy value.
    expect(closed?.getAttribute('data-exit-code')).toBe('0');
  });
});
