import { EventEmitter } from 'node:events';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoTaskManagerModel, PhotoTaskManagerStatus } from '../../domain/models/photo_task_manager_model';
import { ChannelHub, type MethodCall, setChannelHub } from '../../platform/method_channel';
import { MemoryPreferences } from '../../platform/preferences';
import { type HttpTestServer, startHttpTestServer } from '../../test/http_test_server';
import type { Database } from '../sqlite_database/database';
import { setSendPhotoCallbackHandle } from './native_calls';
import { installPhotoQueueWeb, type PageEvents } from './photo_queue_web';
import { setQueueLogFunction } from './queue_log';
import { setQueueRoad } from './queue_platform';
import { QvPhotosTaskManager, sendPhotoCallback } from './qv_photos_task_manager';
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

const ANDROID_VALUES = () => ({
  url: `${http.url}/v3/k`,
  timer: 5,
  request_timeout: 30,
  user_id: '12',
  socket_url: '',
});

beforeAll(async () => {
  http = await startHttpTestServer({ '*': { json: { data: true } } });
});
afterAll(() => http.close());

function useEngine(): WorkManager {
  engine = new WorkManager({ database: Promise.resolve(db) });
  WorkManager.setInstance(engine);
  return engine;
}

beforeEach(async () => {
  fx = createQueueDbFixture();
  db = await fx.open();
  hub = setChannelHub(new ChannelHub());
  native = recordNativeSide(hub, ANDROID_VALUES());
  prefs = new MemoryPreferences();
  useQueuePreferences(prefs);
  logs = [];
  setQueueLogFunction((l) => logs.push(l));
  setSendPhotoCallbackHandle(null);
  http.requests.length = 0;
});
afterEach(async () => {
  engine?.stopTimer();
  WorkManager.setInstance(null);
  setQueueRoad('ios');
  setQueueLogFunction(null);
  await fx.dispose();
});

describe('saving photos', () => {
  it('on the native road stores them and schedules their rows with the callback handle', async () => {
    setQueueRoad('android');
    setSendPhotoCallbackHandle(771);
    useEngine();
    const records = [queuedPhoto(), queuedPhoto()];
    await QvPhotosTaskManager.savePhotos(records);
    expect(native.filter((c) => c.method !== 'getSessionValues')).toEqual([
      { method: 'scheduleWork', arguments: { handler: 771, stock_ids: records.map((r) => r.id) } },
    ]);
  });

  it('schedules nothing for a waste photo still without its waste', async () => {
    setQueueRoad('android');
    useEngine();
    await QvPhotosTaskManager.savePhotos([queuedPhoto({ type: 'material_reception_waste', orderId: 0 })]);
    expect(native).toEqual([]);
    expect((await engine.getAllPhotos()).data).toHaveLength(1);
  });

  it('in the browser makes no channel call and arms the retry timer', async () => {
    await storeSessionValues(prefs, { url: `${http.url}/v3/k` });
    useEngine();
    await QvPhotosTaskManager.savePhotos([queuedPhoto(), queuedPhoto()]);
    await vi.waitFor(() => expect(engine.timerPending).toBe(true));
    expect(native).toEqual([]);
  });
});

describe('the background entry', () => {
  const callApp = (method: string, args?: unknown) => hub.invokeApp('isolated_callback', method, args);
  let finished: MethodCall[];
  beforeEach(() => {
    setQueueRoad('android');
    finished = [];
    hub.setPlatformHandler('isolated_callback', (call) => {
      finished.push(call);
      return null;
    });
    sendPhotoCallback(hub);
  });

  it('"send_photo" sends that row, then says "finish"; a row that fails the check still ends with it', async () => {
    useEngine();
    const [record, sent] = [queuedPhoto(), queuedPhoto({ status: PhotoTaskManagerStatus.Sent })];
    await engine.save([record, sent]);
    expect(await callApp('send_photo', String(record.id))).toBeNull();
    await vi.waitFor(() => expect(finished).toEqual([{ method: 'finish', arguments: undefined }]));
    expect(http.requests).toHaveLength(1);
    await callApp('send_photo', String(sent.id));
    await vi.waitFor(() => expect(finished).toHaveLength(2));
    expect(http.requests).toHaveLength(1);
  });

  it('"send_photo" with no text fails the call', async () => {
    useEngine();
    await expect(callApp('send_photo', 57)).rejects.toThrow('row id as text');
  });

  it('"send_pending_photos" sends none itself and schedules the sendable rows', async () => {
    useEngine();
    const records = [queuedPhoto(), queuedPhoto(), queuedPhoto()];
    await engine.save(records);
    await callApp('send_pending_photos');
    await vi.waitFor(() =>
      expect(native.filter((c) => c.method === 'scheduleWork')).toEqual([
        { method: 'scheduleWork', arguments: { handler: null, stock_ids: records.map((r) => r.id) } },
      ]),
    );
    expect(http.requests).toHaveLength(0);
  });

  it('any other method is answered without effect', async () => {
    useEngine();
    await expect(callApp('something_else')).resolves.toBeNull();
  });
});

describe('the screen on the native road', () => {
  it('opening it cancels the work of the 10 oldest rows only', async () => {
    setQueueRoad('android');
    useEngine();
    const records = Array.from({ length: 14 }, () => queuedPhoto());
    await engine.save(records);
    await QvPhotosTaskManager.cancelAlarmsAndWorks();
    expect(native.at(-1)).toEqual({
      method: 'cancelAlarmsAndWorks',
      arguments: { stock_ids: records.slice(0, 10).map((r) => r.id) },
    });
  });
});

describe('session values', () => {
  it("in the preferences: none for an empty store; after a save the eight keys beside the app's own", async () => {
    expect(await SessionValues.getValues(prefs)).toBeNull();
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
    await QvPhotosTaskManager.saveSessionValues('41', 'd', null, 180, 'http://s', 5, 'http://o/v3/k', '12');
    expect(prefs.getInt('timer')).toBe(5);
    expect(prefs.getString('lang')).toBe('');
    expect(() =>
      QvPhotosTaskManager.saveSessionValues('41', null as unknown as string, 'es', 180, 's', 5, 'u', '12'),
    ).toThrow('deviceId cant be null');
    expect(native).toEqual([]);
  });

  it('the native road hands them over with the callback handle', async () => {
    setQueueRoad('android');
    setSendPhotoCallbackHandle(9);
    await QvPhotosTaskManager.saveSessionValues('41', 'd', 'es_MX', 180, 'http://s', 5, 'http://o/v3/k', '12');
    expect(native).toEqual([
      {
        method: 'saveSessionValues',
        arguments: {
          url: 'http://o/v3/k',
          user_id: '12',
          device_id: 'd',
          app_version: '41',
          socket_url: 'http://s',
          request_timeout: 180,
          lang: 'es_MX',
          timer: 5,
          handler: 9,
        },
      },
    ]);
    expect(prefs.keys()).toEqual([]);
  });

  it('a failed hand-over is logged', async () => {
    setQueueRoad('android');
    setChannelHub(new ChannelHub());
    await QvPhotosTaskManager.saveSessionValues('41', 'd', 'es_MX', 180, 'http://s', 5, 'http://o/v3/k', '12');
    expect(logs.some((l) => l.includes('saveSessionValues failed: MissingPluginException'))).toBe(true);
  });
});

describe('the browser side', () => {
  function page() {
    const win = new EventEmitter();
    const doc = Object.assign(new EventEmitter(), { visibilityState: 'hidden' });
    const events = (e: EventEmitter): PageEvents => ({
      addEventListener: (t, l) => e.on(t, l),
      removeEventListener: (t, l) => e.off(t, l),
    });
    return { win, doc, env: { window: events(win), document: Object.assign(events(doc), doc) } };
  }

  it('a retry alarm arms the timer; coming online or visible runs one pass at a time', async () => {
    await storeSessionValues(prefs, { url: `${http.url}/v3/k` });
    useEngine();
    const p = page();
    const uninstall = installPhotoQueueWeb(engine, hub, p.env);
    try {
      await QvPhotosTaskManager.setAlarmToRetry(3);
      await vi.waitFor(() => expect(engine.timerPending).toBe(true));
      engine.stopTimer();
      await engine.save([queuedPhoto(), queuedPhoto()]);
      const passes = vi.spyOn(engine, 'sendByStockId');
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
      uninstall();
    }
  });
});

describe('log lines', () => {
  it('go to the function handed to listenLogs', async () => {
    const lines: string[] = [];
    QvPhotosTaskManager.listenLogs((l) => lines.push(l));
    useEngine();
    await engine.save([new PhotoTaskManagerModel({ type: 'order_route', photo: 'x' })]);
    expect(lines).toContain('QVPhotosTaskManager (web) => Saving 1 photos...');
  });
});
