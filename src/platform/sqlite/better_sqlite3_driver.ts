import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type {
  BatchResult,
  BatchStatement,
  RunResult,
  SqliteConnection,
  SqliteDriver,
  SqlRow,
  SqlValue,
} from './sqlite_driver';

type Statement = BetterSqlite3.Statement<unknown[], SqlRow>;

/**
 * better-sqlite3 binds every JavaScript number as a REAL, which a TEXT column would keep as "0.0";
 * whole numbers are bound as integers, as SQLite's other bindings do.
 */
function bindable(params: readonly SqlValue[]): unknown[] {
  return params.map((v) => (typeof v === 'number' && Number.isSafeInteger(v) ? integer(v) : v));
}

/** The small whole numbers (flags, counts) as shared big integers, so that binding one allocates nothing. */
const SMALL = Array.from({ length: 256 }, (_, i) => BigInt(i));

function integer(v: number): bigint {
  return v >= 0 && v < SMALL.length ? SMALL[v] : BigInt(v);
}

/** A database file opened with better-sqlite3; prepared statements are kept by their text. */
class BetterSqlite3Connection implements SqliteConnection {
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly db: BetterSqlite3.Database) {}

  private prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare<unknown[], SqlRow>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const statement = this.prepare(sql);
    if (statement.reader) {
      statement.all(...bindable(params));
      return { changes: 0, lastInsertRowid: 0 };
    }
    const result = statement.run(...bindable(params));
    return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.prepare(sql);
    if (!statement.reader) {
      statement.run(...bindable(params));
      return [];
    }
    return statement.all(...bindable(params));
  }

  async batch(statements: readonly BatchStatement[]): Promise<BatchResult> {
    const changes: number[] = [];
    for (const { sql, params, onlyIfNoChange } of statements) {
      if (onlyIfNoChange && changes.length > 0 && changes[changes.length - 1] > 0) {
        changes.push(-1);
        continue;
      }
      try {
        const statement = this.prepare(sql);
        if (statement.reader) {
          statement.all(...bindable(params));
          changes.push(0);
        } else {
          changes.push(statement.run(...bindable(params)).changes);
        }
      } catch (error) {
        return { changes, error: error instanceof Error ? error : new Error(String(error)) };
      }
    }
    return { changes };
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
  }
}

/** The Node driver: database files in a directory of the local file system. */
export class BetterSqlite3Driver implements SqliteDriver {
  constructor(private readonly directory: string) {}

  async databasesPath(): Promise<string> {
    return this.directory;
  }

  async open(path: string): Promise<SqliteConnection> {
    mkdirSync(dirname(path), { recursive: true });
    return new BetterSqlite3Connection(new BetterSqlite3(path));
  }

  async deleteFile(path: string): Promise<void> {
    for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(`${path}${suffix}`, { force: true });
  }

  async moveFile(path: string, to: string): Promise<void> {
    await this.deleteFile(to);
    if (existsSync(path)) renameSync(path, to);
    // a journal left beside a damaged file belongs to it, not to the file created anew
    for (const suffix of ['-journal', '-wal', '-shm']) rmSync(`${path}${suffix}`, { force: true });
  }
}
