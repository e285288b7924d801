// The SQLite worker of the browser: sqlite-wasm on the opfs-sahpool file system, driven by messages.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlRow } from './sqlite_driver';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<Pool['OpfsSAHPoolDb']>;

/** The worker's side of the message channel (the DOM library has no worker scope type). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}

const scope = self as unknown as WorkerScope;
let ready: Promise<{ sqlite3: Sqlite3; pool: Pool }> | null = null;
const handles = new Map<number, Db>();
let nextHandle = 1;

function start(): Promise<{ sqlite3: Sqlite3; pool: Pool }> {
  ready ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'qv-sahpool' });
    return { sqlite3, pool };
  })();
  return ready;
}

function dbOf(handle: number): Db {
  const db = handles.get(handle);
  if (!db) throw new Error(`Database handle ${handle} is not open`);
  return db;
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  const { sqlite3, pool } = await start();
  switch (request.kind) {
    case 'open': {
      const db = new pool.OpfsSAHPoolDb(request.path);
      const id = nextHandle++;
      handles.set(id, db);
      return { id: request.id, ok: true, handle: id };
    }
    case 'run': {
      const db = dbOf(request.handle);
      db.exec({ sql: request.sql, bind: request.params.length > 0 ? (request.params as never) : undefined });
      const changes = Number(db.changes());
      const lastInsertRowid = Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
      return { id: request.id, ok: true, result: { changes, lastInsertRowid } };
    }
    case 'all': {
      const db = dbOf(request.handle);
      const rows = db.exec({
        sql: request.sql,
        bind: request.params.length > 0 ? (request.params as never) : undefined,
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as unknown as SqlRow[];
      return { id: request.id, ok: true, rows };
    }
    case 'close': {
      dbOf(request.handle).close();
      handles.delete(request.handle);
      return { id: request.id, ok: true };
    }
    case 'delete': {
      pool.unlink(request.path);
      return { id: request.id, ok: true };
    }
  }
}

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  handle(request).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      scope.postMessage({ id: request.id, ok: false, message } satisfies WorkerReply);
    },
  );
};
