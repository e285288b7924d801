// The SQLite worker of the browser: sqlite-wasm on the opfs-sahpool file system, driven by messages.
// Statements are prepared once per text and kept (a bounded cache per open file); a batch runs many
// statements for one message.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { BatchStatement, SqlRow, SqlValue } from './sqlite_driver';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<Pool['OpfsSAHPoolDb']>;
type Statement = ReturnType<Db['prepare']>;

/** The worker's side of the message channel (the DOM library has no worker scope type). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}

const MAX_STATEMENTS = 256;
/** The OPFS folder (outside the pool) that keeps the copy of a file moved aside. */
const ASIDE_FOLDER = 'qv-set-aside';

const scope = self as unknown as WorkerScope;
let ready: Promise<{ sqlite3: Sqlite3; pool: Pool }> | null = null;

/** An open file with its prepared statements, oldest first. */
interface Open {
  db: Db;
  statements: Map<string, Statement>;
}
const handles = new Map<number, Open>();
let nextHandle = 1;

let module: Promise<Sqlite3> | null = null;

/** Tries for a while: a tab closed a moment ago may still be letting go of the files. */
const INSTALL_ATTEMPTS = 10;
const INSTALL_PAUSE_MS = 200;

async function installPool(sqlite3: Sqlite3): Promise<Pool> {
  for (let attempt = 1; ; attempt++) {
    try {
      // without the flag sqlite-wasm keeps a failed install and hands it out again
      const options = { name: 'qv-sahpool', forceReinitIfPreviouslyFailed: true };
      return await sqlite3.installOpfsSAHPoolVfs(options as { name: string });
    } catch (error) {
      if (attempt >= INSTALL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, INSTALL_PAUSE_MS));
    }
  }
}

function start(): Promise<{ sqlite3: Sqlite3; pool: Pool }> {
  ready ??= (async () => {
    module ??= sqlite3InitModule();
    const sqlite3 = await module;
    return { sqlite3, pool: await installPool(sqlite3) };
  })();
  // a failed start (another tab holding the files) is not kept: the next request tries again
  ready.catch(() => {
    ready = null;
  });
  return ready;
}

function openOf(handle: number): Open {
  const open = handles.get(handle);
  if (!open) throw new Error(`Database handle ${handle} is not open`);
  return open;
}

function prepared(open: Open, sql: string): Statement {
  let statement = open.statements.get(sql);
  if (statement) {
    // most recently used last, so the oldest goes first when the cache is full
    open.statements.delete(sql);
    open.statements.set(sql, statement);
    return statement;
  }
  statement = open.db.prepare(sql);
  open.statements.set(sql, statement);
  if (open.statements.size > MAX_STATEMENTS) {
    const [oldest, old] = open.statements.entries().next().value as [string, Statement];
    open.statements.delete(oldest);
    old.finalize();
  }
  return statement;
}

/** Runs one statement; completes with its rows when `rows` is given. */
function step(open: Open, sql: string, params: readonly SqlValue[], rows?: SqlRow[]): void {
  const statement = prepared(open, sql);
  try {
    if (params.length > 0) statement.bind(params as never);
    while (statement.step()) {
      if (rows) rows.push(statement.get({}) as SqlRow);
    }
  } finally {
    statement.reset(true);
  }
}

function batch(open: Open, statements: readonly BatchStatement[]): WorkerReply {
  const changes: number[] = [];
  for (const { sql, params, onlyIfNoChange } of statements) {
    if (onlyIfNoChange && changes.length > 0 && changes[changes.length - 1] > 0) {
      changes.push(-1);
      continue;
    }
    try {
      step(open, sql, params);
    } catch (error) {
      return { id: 0, ok: true, changes, message: messageOf(error) };
    }
    changes.push(Number(open.db.changes()));
  }
  return { id: 0, ok: true, changes };
}

/** Copies the file out of the pool into a folder of its own (one copy per name) and unlinks it. */
async function moveAside(pool: Pool, path: string, to: string): Promise<void> {
  if (!pool.getFileNames().includes(path)) return;
  const bytes = pool.exportFile(path);
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(ASIDE_FOLDER, { create: true });
  const file = await folder.getFileHandle(to.replace(/^\/+/, '').replaceAll('/', '_'), { create: true });
  const writable = await file.createWritable();
  await writable.write(bytes as Uint8Array<ArrayBuffer>);
  await writable.close();
  pool.unlink(path);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  const { sqlite3, pool } = await start();
  switch (request.kind) {
    case 'open': {
      const db = new pool.OpfsSAHPoolDb(request.path);
      const id = nextHandle++;
      handles.set(id, { db, statements: new Map() });
      return { id: request.id, ok: true, handle: id };
    }
    case 'run': {
      const open = openOf(request.handle);
      step(open, request.sql, request.params);
      const changes = Number(open.db.changes());
      const lastInsertRowid = Number(sqlite3.capi.sqlite3_last_insert_rowid(open.db));
      return { id: request.id, ok: true, result: { changes, lastInsertRowid } };
    }
    case 'all': {
      const rows: SqlRow[] = [];
      step(openOf(request.handle), request.sql, request.params, rows);
      return { id: request.id, ok: true, rows };
    }
    case 'batch':
      return { ...batch(openOf(request.handle), request.statements), id: request.id };
    case 'close': {
      const open = openOf(request.handle);
      for (const statement of open.statements.values()) statement.finalize();
      open.statements.clear();
      open.db.close();
      handles.delete(request.handle);
      return { id: request.id, ok: true };
    }
    case 'delete': {
      pool.unlink(request.path);
      return { id: request.id, ok: true };
    }
    case 'moveAside': {
      await moveAside(pool, request.path, request.to);
      return { id: request.id, ok: true };
    }
  }
}

// one request at a time, in arrival order, also across the awaits of a start or a move
let turn: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  turn = turn.then(() =>
    handle(request).then(
      (reply) => scope.postMessage(reply),
      (error: unknown) => scope.postMessage({ id: request.id, ok: false, message: messageOf(error) }),
    ),
  );
};
