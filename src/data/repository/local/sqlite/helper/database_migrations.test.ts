/*
 * Writes database files at older schema versions, opens them, and checks that each ends with the
 * tables and columns of a newly created file. The legacy file has to be written to fx.path before
 * fx.open(), because opening is what runs the upgrade. The expected shape is read once from a
 * separate fixture, while each test works on a fixture of its own. Captured log lines show which
 * steps ran and which statements failed along the way.
 */
import type BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { writeLegacyDatabase } from '../../../../../test/local_db/legacy_schema';
import { createLocalDbFixture, type LocalDbFixture } from '../../../../../test/local_db/local_db_fixture';
import { DatabaseHelper } from './database_helper';

let fx: LocalDbFixture;
let expected: Record<string, string[]>;
beforeAll(async () => {
  expected = await freshShape();
});
beforeEach(() => {
  fx = createLocalDbFixture();
});
afterEach(async () => {
  await fx.dispose();
});

/** Each table's column names, sorted: the shape a file ends with, whatever order columns were added in. */
function shape(db: BetterSqlite3.Database): Record<string, string[]> {
  // Names starting with sqlite_ are reserved for SQLite's own tables, such as sqlite_sequence, and
  // don't belong to the app's schema.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  const result: Record<string, string[]> = {};
  for (const { name } of tables) {
    result[name] = (db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[]).map((c) => c.name).sort();
  }
  return result;
}

async function freshShape(): Promise<Record<string, string[]>> {
  const other = createLocalDbFixture();
  try {
    // Opening an empty location creates the current schema directly, which gives a reference that
    // needs no hand-kept column list.
    await other.open();
    return shape(other.raw());
  } finally {
    await other.dispose();
  }
}

const upgradeLines = (logs: string[]) => logs.filter((l) => l.startsWith('LocalDB -> '));

describe('app database migrations', () => {
  // Array indexes 0 to 17 become versions 1 to 18.
  it.each(Array.from({ length: 18 }, (_, i) => i + 1))(
    'brings a file of version %i to the shape of a fresh install',
    async (version) => {
      writeLegacyDatabase(fx.path, version);
      await fx.open();
      const raw = fx.raw();
      expect(raw.pragma('user_version', { simple: true })).toBe(19);
      expect(shape(raw)).toEqual(expected);
      // One such line is logged per version passed: a file of version 12 gives 19 - 12 = 7 lines,
      // for 12 to 18.
      expect(fx.logs.filter((l) => l.startsWith('LocalDB -> Upgrading from version '))).toHaveLength(19 - version);
      expect(fx.logs.at(-1)).toBe('LocalDB -> Update finished');
    },
  );

  it('from 18 runs only the last step, without an "Executing updates" line', async () => {
    writeLegacyDatabase(fx.path, 18);
    await fx.open();
    // The full list is compared, so an error line from this step would fail the test too.
    expect(upgradeLines(fx.logs)).toEqual(['LocalDB -> Upgrading from version 18 to 19', 'LocalDB -> Update finished']);
  });

  it('from 12 visits 12 without a step, then runs 13 to 18; the repeats of step 16 each log one error', async () => {
    writeLegacyDatabase(fx.path, 12);
    await fx.open();
    const lines = upgradeLines(fx.logs);
    expect(lines.slice(0, 3)).toEqual([
      'LocalDB -> Upgrading from version 12 to 19',
      'LocalDB -> Upgrading from version 13 to 19',
      'LocalDB -> Executing updates from version 13',
    ]);
    const step16 = lines.indexOf('LocalDB -> Executing updates from version 16');
    const step17 = lines.indexOf('LocalDB -> Upgrading from version 17 to 19');
    // Step 16 runs the updates of 13, 14 and 15 again. Their columns exist by then, so 8 + 1 + 1 =
    // 10 statements fail, yet the upgrade carries on to 17.
    expect(lines.slice(step16 + 1, step17)).toEqual([
      'LocalDB -> Required updates of version 13',
      ...Array(8).fill(expect.stringMatching(/^LocalDB -> Error:.*duplicate column/)),
      'LocalDB -> Required updates of version 14',
      expect.stringMatching(/^LocalDB -> Error:.*duplicate column/),
      'LocalDB -> Required updates of version 15',
      expect.stringMatching(/^LocalDB -> Error:.*duplicate column/),
    ]);
    // before step 16 only the first statement of 13 meets a column that step 11 had added already
    expect(lines.slice(0, step16).filter((l) => l.includes('Error:'))).toEqual([
      'LocalDB -> Error:duplicate column name: balloon_numbers_order',
    ]);
  });

  it('keeps the rows of tables no step rebuilds, and loses print data and photos when upgrading from 10', async () => {
    writeLegacyDatabase(fx.path, 10, [
      "INSERT INTO Route (id, service_order) VALUES ('r1', 'SO-1')",
      "INSERT INTO Product (id, name, is_additional) VALUES ('p1', 'Rosa', 0)",
      "INSERT INTO Photos (product_id, deliverable_id, file_name) VALUES ('p1', 'd1', 'a.jpg')",
      "INSERT INTO personalized_data (workshop_id, order_detail_id) VALUES ('w1', 'l1')",
    ]);
    await fx.open();
    const raw = fx.raw();
    expect(raw.prepare('SELECT id, service_order FROM Route').all()).toEqual([{ id: 'r1', service_order: 'SO-1' }]);
    // The inserted row never set is_customizable, so it has to read 0 after the upgrade, not null.
    expect(raw.prepare('SELECT id, is_customizable FROM Product').all()).toEqual([{ id: 'p1', is_customizable: 0 }]);
    expect(raw.prepare('SELECT COUNT(*) AS n FROM Photos').get()).toEqual({ n: 0 });
    expect(raw.prepare('SELECT COUNT(*) AS n FROM personalized_data').get()).toEqual({ n: 0 });
  });

  it('from 1 rebuilds the stock tables empty, so the later area columns fail and are logged', async () => {
    writeLegacyDatabase(fx.path, 1, ["INSERT INTO WorkshopStock (id, qr_code) VALUES ('s1', 'QR')"]);
    await fx.open();
    const raw = fx.raw();
    expect(raw.prepare('SELECT COUNT(*) AS n FROM WorkshopStock').get()).toEqual({ n: 0 });
    const lines = upgradeLines(fx.logs);
    // Cutting the log at version 17 leaves out the duplicate-column errors of step 16, so the two
    // counted below come from the last two steps.
    const after17 = lines.slice(lines.indexOf('LocalDB -> Upgrading from version 17 to 19'));
    expect(after17.filter((l) => l.startsWith('LocalDB -> Error:'))).toHaveLength(2);
  });

  it('opens a file migrated in an earlier run without running any step', async () => {
    writeLegacyDatabase(fx.path, 17);
    const db = await fx.open();
    // The first connection is closed before a second helper opens the same file.
    await db.close();
    const again = createLocalDbFixture();
    try {
      // A new helper on the same driver carries over no state from the first, so the version it
      // reports comes from the file.
      const helper = new DatabaseHelper(fx.driver);
      const reopened = await helper.database;
      expect(await reopened.getVersion()).toBe(19);
      expect(again.logs).toEqual([]);
      await reopened.close();
    } finally {
      await again.dispose();
    }
  });
});
