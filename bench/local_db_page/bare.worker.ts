// The bare side of the browser database benchmark: sqlite-wasm on opfs-sahpool in a dedicated worker,
// as the app's worker runs it, driven with bare prepared statements (set-based reads, as the store's
// own reads are) and timed inside the worker.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { type BareDb, bareReadSetBased, bareSave } from '../local_db_bare';
import { buildRoute, ROUTE_ID } from '../local_db_route';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

interface Request {
  orders: number;
  schema: string[];
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: unknown): void;
};
let pool: Promise<Pool> | null = null;

async function measure({ orders, schema }: Request) {
  pool ??= sqlite3InitModule().then((sqlite3) => sqlite3.installOpfsSAHPoolVfs({ name: 'qv-bench-bare' }));
  const vfs = await pool;
  vfs.unlink('/bare.db');
  const db = new vfs.OpfsSAHPoolDb('/bare.db');
  try {
    db.exec('PRAGMA foreign_keys = ON');
    for (const sql of schema) db.exec(sql);
    const statements: { finalize(): unknown }[] = [];
    const bare: BareDb = {
      prepare(sql) {
        const statement = db.prepare(sql);
        statements.push(statement);
        const rows = (args: unknown[], keep: boolean) => {
          const out: Record<string, unknown>[] = [];
          statement.bind(args as never);
          while (statement.step()) if (keep) out.push(statement.get({}));
          statement.reset(true);
          return out;
        };
        return { run: (args) => void rows(args, false), all: (args) => rows(args, true) };
      },
      exec: (sql) => void db.exec(sql),
    };
    const route = buildRoute(orders);
    const start = performance.now();
    bareSave(bare, route);
    const saved = performance.now();
    const read = bareReadSetBased(bare, ROUTE_ID);
    const end = performance.now();
    for (const s of statements) s.finalize();
    if (read !== orders) throw new Error('the bare statements read back a different route');
    return { save: saved - start, read: end - saved };
  } finally {
    db.close();
    vfs.unlink('/bare.db');
  }
}

scope.onmessage = (event) => {
  measure(event.data).then(
    (times) => scope.postMessage({ ok: true, ...times }),
    (error: unknown) =>
      scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) }),
  );
};
