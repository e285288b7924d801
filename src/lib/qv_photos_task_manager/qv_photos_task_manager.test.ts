/*
 * Exercises the queue the way the app reaches it in a browser: saving photos, storing session
 * values, reacting to page events and writing log lines. One HTTP server serves the whole run,
 * while the database, channel hub, preferences and log function are set up again before each test.
 * A test that needs an engine calls useEngine, which also makes it the shared instance, because
 * QvPhotosTaskManager looks it up there. Session values go into the preferences before anything is
 * sent.
 */
import { EventEmitter } from 'node:events';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoTaskManagerModel } from '../../domain/models/photo_task_manager_model';
import { ChannelHub, type MethodCall, setChannelHub } from '../../platform/method_channel';
import { MemoryPreferences } from '../../platform/preferences';
import { type HttpTestServer, startHttpTestServer } from '../../test/http_test_server';
import type { Database } from '../sqlite_database/database';
import { installPhotoQueueWeb, type PageEvents } from './photo_queue_web';
import { setQueueLogFunction } from './queue_log';
import { QvPhotosTaskManager } from './qv_photos_task_manager';
import { SessionValues, useQueuePreferences } from './session_values';
import {
  createQueueDbFixture,
  type QueueDbFixture,
  queuedPhoto,
  recordNativeSide,
  storeSessionValues,
} from './testing/queue_fixture';
import { WorkManager } from './work_manager';

let http: HttpTestServer;
let fx: QueueDbFixture;
let db: Database;
let hub: ChannelHub;
let native: MethodCall[];
let prefs: MemoryPreferences;
let engine: WorkManager;
let logs: string[];

beforeAll(async () => {
  http = await startHttpTestServer({ '*': { json: { data: true } } });
});
afterAll(() => http.close());

/**
 * Called by the tests and not by beforeEach, since one of them must first see that no engine
 * exists.
 */
function useEngine(): WorkManager {
  engine = new WorkManager({ database: Promise.resolve(db) });
  WorkManager.setInstance(engine);
  return engine;
}

beforeEach(async () => {
  fx = createQueueDbFixture();
  db = await fx.open();
  hub = setChannelHub(new ChannelHub());
  native = recordNativeSide(hub);
  prefs = new MemoryPreferences();
  useQueuePreferences(prefs);
  logs = [];
  setQueueLogFunction((l) => logs.push(l));
  // Empties the server's own array in place; the server outlives the test, and the counts below
  // start from zero.
  http.requests.length = 0;
});
afterEach(async () => {
  // Optional because a test may run before any engine was made.
  engine?.stopTimer();
  // Without this the next test would find the old engine, and the check that none exists yet would
  // fail.
  WorkManager.setInstance(null);
  setQueueLogFunction(null);
  await fx.dispose();
});

describe('saving photos', () => {
  it('in the browser makes no channel call and arms the retry timer', async () => {
    await storeSessionValues(prefs, { url: `${http.url}/v3/k` });
    useEngine();
    await QvPhotosTaskManager.savePhotos([queuedPhoto(), queuedPhoto()]);
    // savePhotos waits for the rows to be stored but not for the timer, so the timer is polled
    // for.
    await vi.waitFor(() => expect(engine.timerPending).toBe(true));
    expect(native).toEqual([]);
  });
});

describe('session values', () => {
  it("in the preferences: none for an empty store; after a save the eight keys beside the app's own", async () => {
    expect(await SessionValues.getValues(prefs)).toBeNull();
    // The app's own "UserId" is a different key from the queue's "user_id"; both must come back,
    // which makes nine entries with the eight saved.
    await prefs.setString('UserId', '12');
    await SessionValues.saveValues('http://o/v3/k', '12', 'd', '41', 'http://s', 'es_MX', 180, 5, prefs);
    expect(await SessionValues.getValues(prefs)).toEqual({
      UserId: '12',
      timer: 5,
      request_timeout: 180,
      url: 'http://o/v3/k',
      user_id: '12',
      device_id: 'd',
      app_version: '41',
      socket_url: 'http://s',
      lang: 'es_MX',
    });
  });

  it('the browser stores them itself and refuses an absent value but the language', async () => {
    // Mind the order: here the app version comes first and the user id last, while
    // SessionValues.saveValues starts with url and user id.
    await QvPhotosTaskManager.saveSessionValues('41', 'd', null, 180, 'http://s', 5, 'http://o/v3/k', '12');
    expect(prefs.getInt('timer')).toBe(5);
    expect(prefs.getString('lang')).toBe('');
    // The check throws before any promise exists, so a plain toThrow catches it; in an async
    // method it would be a rejection.
    expect(() =>
      QvPhotosTaskManager.saveSessionValues('41', null as unknown as string, 'es', 180, 's', 5, 'u', '12'),
    ).toThrow('deviceId cant be null');
    expect(native).toEqual([]);
  });
});

describe('the browser side', () => {
  // Two emitters play window and document, wrapped in the two listener methods that the installer
  // uses.
  function page() {
    const win = new EventEmitter();
    const doc = Object.assign(new EventEmitter(), { visibilityState: 'hidden' });
    const events = (e: EventEmitter): PageEvents => ({
      addEventListener: (t, l) => e.on(t, l),
      removeEventListener: (t, l) => e.off(t, l),
    });
    // The visibility is copied here once, so a test must change it on env.document, while events
    // are still emitted on doc.
    return { win, doc, env: { window: events(win), document: Object.assign(events(doc), doc) } };
  }

  it('a retry alarm arms the timer; coming online or visible runs one pass at a time', async () => {
    await storeSessionValues(prefs, { url: `${http.url}/v3/k` });
    useEngine();
    const p = page();
    const uninstall = installPhotoQueueWeb(() => engine, hub, p.env);
    try {
      await QvPhotosTaskManager.setAlarmToRetry(3);
      await vi.waitFor(() => expect(engine.timerPending).toBe(true));
      // Stopped so that the sends below come from the page events and not from the timer.
      engine.stopTimer();
      await engine.save([queuedPhoto(), queuedPhoto()]);
      const passes = vi.spyOn(engine, 'sendByStockId');
      // Two events in a row with two photos queued must give two requests, not four: the second
      // event may not send the same photos again.
      p.win.emit('online');
      p.win.emit('online');
      await vi.waitFor(() => expect(http.requests).toHaveLength(2));
      await engine.runPass();
      expect(passes).toHaveBeenCalledTimes(2);
      p.env.document.visibilityState = 'visible';
      await engine.save([queuedPhoto()]);
      p.doc.emit('visibilitychange');
      await vi.waitFor(() => expect(http.requests).toHaveLength(3));
    } finally {
      // In a finally, so that a failed expectation still removes the handler and the listeners.
      uninstall();
    }
  });

  it('makes no engine (nor opens its database) until an event needs one', async () => {
    const p = page();
    // Undefined selects the default getter, which reads WorkManager.instance only when an event
    // arrives.
    const uninstall = installPhotoQueueWeb(undefined, hub, p.env);
    // Read before useEngine sets an engine; the expectation waits until after the uninstall.
    const made = WorkManager.existing;
    // the engine of the context at the time of the event takes it
    useEngine();
    // Replaced by a stub so that the event sends nothing; emit calls its listeners synchronously,
    // so the call can be counted without waiting.
    const passes = vi.spyOn(engine, 'runPass').mockResolvedValue();
    p.win.emit('online');
    uninstall();
    expect(made).toBeNull();
    expect(passes).toHaveBeenCalledTimes(1);
  });
});

describe('log lines', () => {
  it('go to the function handed to listenLogs', async () => {
    const lines: string[] = [];
    QvPhotosTaskManager.listenLogs((l) => lines.push(l));
    useEngine();
    await engine.save([new PhotoTaskManagerModel({ type: 'order_route', photo: 'x' })]);
    // Looks for one whole line among those logged, so further lines do not matter; the 1 is the
    // number of records saved.
    expect(lines).toContain('QVPhotosTaskManager (web) => Saving 1 photos...');
  });
});
