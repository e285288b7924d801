/**
 * The photo queue's drain: 200 queued photos of 200 kB (distinct bytes) sent by the engine, from its
 * own database on better-sqlite3, to the photo-processing stand-in until it has counted all 200,
 * against a bare queue doing the same work: the same form bodies stored beforehand in a table of its
 * own on better-sqlite3, then, one after another, the next pending row read, posted with fetch and
 * marked sent. Prints both medians, their ratio (target: within 1.5x) and the memory held.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { startStandIns } from '../dev/servers/index';
import { PhotoTaskManagerModel } from '../src/domain/models/photo_task_manager_model';
import { DatabaseHelper } from '../src/lib/qv_photos_task_manager/database_helper';
import { PhotosRequest } from '../src/lib/qv_photos_task_manager/net_photos_repository';
import { setQueueLogFunction } from '../src/lib/qv_photos_task_manager/queue_log';
import {
  useQueuePreferences as queueOnPreferences,
  SessionValues,
} from '../src/lib/qv_photos_task_manager/session_values';
import { WorkManager } from '../src/lib/qv_photos_task_manager/work_manager';
import { MemoryPreferences } from '../src/platform/preferences';
import { BetterSqlite3Driver } from '../src/platform/sqlite/better_sqlite3_driver';

const PHOTOS = 200;
const PHOTO_BYTES = 200 * 1024;
const RUNS = 7;
const TARGET = 1.5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function photos(run: number): PhotoTaskManagerModel[] {
  return Array.from(
    { length: PHOTOS },
    (_, i) =>
      new PhotoTaskManagerModel({
        type: 'order_route',
        typeId: run,
        orderId: 10_000 + i,
        productId: 230,
        invtWorkshopStockId: 50_000 + i,
        sequence: 1,
        photo: encodeURIComponent(randomBytes(PHOTO_BYTES).toString('base64')),
        contentType: 'image/jpeg',
      }),
  );
}

export async function run(): Promise<void> {
  const standIns = await startStandIns({ opsPort: 0, socketPort: 0 });
  const base = `http://127.0.0.1:${standIns.opsPort}/v3/local-ops-key`;
  const counted = () => standIns.photoProcessing.counts().stored;
  const reset = () => fetch(`http://127.0.0.1:${standIns.opsPort}/__photo_processing/reset`, { method: 'POST' });
  const prefs = new MemoryPreferences();
  queueOnPreferences(prefs);
  await SessionValues.saveValues(
    base,
    '12',
    'bench',
    '1',
    `http://127.0.0.1:${standIns.socketPort}`,
    'es_MX',
    60,
    5,
    prefs,
  );
  // log lines go to a bounded in-memory log, as the crash reporter keeps them
  const kept: string[] = [];
  setQueueLogFunction((line) => {
    kept.push(line);
    if (kept.length > 500) kept.splice(0, 250);
  });
  const engineTimes: number[] = [];
  const bareTimes: number[] = [];
  let peakHeap = 0;
  const dirs: string[] = [];
  try {
    for (let r = 0; r < RUNS; r++) {
      // the engine: photos queued beforehand, timed from the pass's start until all are counted
      await reset();
      const dir = mkdtempSync(join(tmpdir(), 'qv-photoqueue-bench-'));
      dirs.push(dir);
      const helper = new DatabaseHelper(new BetterSqlite3Driver(dir));
      const engine = new WorkManager({ database: helper.database, ioOptions: { transports: ['websocket'] } });
      const queued = photos(r);
      await engine.save(queued);
      let t = performance.now();
      await engine.runPass();
      if (counted() !== PHOTOS) throw new Error(`the stand-in counted ${counted()} of ${PHOTOS} photos`);
      engineTimes.push(performance.now() - t);
      peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed);
      engine.stopTimer();
      await engine.closeSocket();
      await (await helper.database).close();

      // bare fetch: the same form bodies, one after another
      await reset();
      const bodies = queued.map((p) => {
        const request = new PhotosRequest(p);
        const form = new URLSearchParams({
          ...(request.body as Record<string, string>),
          origin_id: '12',
          Origin_site: 'androidStaffApp',
        });
        // fetch form-encodes it, as any client of the endpoint must
        return { url: `${base}/${request.getEndPoint()}`, body: form };
      });
      const db = new BetterSqlite3(join(dir, 'bare_queue.db'));
      db.pragma('journal_mode = WAL');
      db.exec(
        'CREATE TABLE queue (id INTEGER PRIMARY KEY, url TEXT NOT NULL, body TEXT NOT NULL, sent INTEGER NOT NULL)',
      );
      const add = db.prepare('INSERT INTO queue (url, body, sent) VALUES (?, ?, 0)');
      db.transaction(() => {
        for (const { url, body } of bodies) add.run(url, body.toString());
      })();
      const next = db.prepare('SELECT id, url, body FROM queue WHERE sent = 0 ORDER BY id LIMIT 1');
      const markSent = db.prepare('UPDATE queue SET sent = 1 WHERE id = ?');
      t = performance.now();
      for (;;) {
        const row = next.get() as { id: number; url: string; body: string } | undefined;
        if (!row) break;
        const res = await fetch(row.url, {
          method: 'POST',
          headers: { 'X-QUORVANE-ORIGIN': '12', 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
          body: row.body,
          signal: AbortSignal.timeout(60_000),
        });
        await res.json();
        if (!res.ok) throw new Error(`the stand-in refused a bare post: ${res.status}`);
        markSent.run(row.id);
      }
      bareTimes.push(performance.now() - t);
      db.close();
      if (counted() !== PHOTOS) throw new Error(`the stand-in counted ${counted()} of ${PHOTOS} bare posts`);
    }
    const mEngine = median(engineTimes);
    const mBare = median(bareTimes);
    const ratio = mEngine / mBare;
    console.log(`photo queue drain of ${PHOTOS} × 200 kB, median: ${mEngine.toFixed(0)} ms (runs=${RUNS})`);
    console.log(`bare SQLite queue (read, post, mark sent), median: ${mBare.toFixed(0)} ms (runs=${RUNS})`);
    console.log(`ratio: ${ratio.toFixed(2)}x (target ≤ ${TARGET}x) ${ratio <= TARGET ? 'OK' : 'OVER'}`);
    console.log(
      `memory: heap after a drain ${mb(peakHeap)}, now ${mb(process.memoryUsage().heapUsed)}, peak RSS ${mb(process.resourceUsage().maxRSS * 1024)}`,
    );
  } finally {
    setQueueLogFunction(null);
    queueOnPreferences(null);
    await standIns.close();
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  }
}
