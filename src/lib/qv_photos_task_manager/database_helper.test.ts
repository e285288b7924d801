import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { consoleCrashReporter, setCrashReporter } from '../../platform/crash_reporter';
import { clearDatabaseReset, databaseResetPending } from '../../platform/sqlite/database_reset_notice';
import { FakeCrashReporter } from '../../platform/web_crash_reporter';
import { DatabaseHelper } from './database_helper';
import { createQueueDbFixture, type QueueDbFixture } from './testing/queue_fixture';

let fx: QueueDbFixture;
let reporter: FakeCrashReporter;
beforeEach(() => {
  fx = createQueueDbFixture();
  reporter = new FakeCrashReporter();
  setCrashReporter(reporter);
  clearDatabaseReset();
});
afterEach(async () => {
  setCrashReporter(consoleCrashReporter);
  clearDatabaseReset();
  await fx.dispose();
});

describe('the photo queue file', () => {
  it.each<[string, (bytes: Buffer) => Buffer]>([
    ['random bytes', (bytes) => Buffer.from(bytes.map(() => Math.floor(Math.random() * 256)))],
    ['a truncated file', (bytes) => bytes.subarray(0, 1024)],
  ])('made of %s is set aside, recorded and created anew, empty', async (_label, damage) => {
    await (await fx.open()).close();
    writeFileSync(fx.path, damage(readFileSync(fx.path)));

    const again = await new DatabaseHelper(fx.driver).database;
    expect(await again.rawQuery('SELECT COUNT(*) AS n FROM pending_photos')).toEqual([{ n: 0 }]);
    expect(reporter.records).toHaveLength(1);
    expect(databaseResetPending()).toBe(true);
    expect(existsSync(`${fx.path}.damaged`)).toBe(true);
    await again.close();
  });
});
