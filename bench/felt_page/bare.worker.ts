// The bare side's database: sqlite-wasm on opfs-sahpool in a dedicated worker, as the app's worker
// runs it, with one prepared statement per write and one transaction per message.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>['OpfsSAHPoolDb']>;

export interface WorkerRequest {
  /** Statements run once before the writes (schema, clean-up). */
  setup: string[];
  /** One statement and the rows it is run with. */
  writes: { sql: string; rows: unknown[][] }[];
  /** A query whose rows (as arrays) are the reply, run before the writes, or after them with `readLast`. */
  read?: string;
  /** The values bound to the query's parameters. */
  readArgs?: unknown[];
  /** The query runs after the writes (the default), or before them when false. */
  readLast?: boolean;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: unknown): void;
};
let db: Promise<Db> | null = null;

scope.onmessage = async ({ data }) => {
  db ??= sqlite3InitModule()
    .then((sqlite3) => sqlite3.installOpfsSAHPoolVfs({ name: 'qv-felt-bare' }))
    .then((pool) => new pool.OpfsSAHPoolDb('/felt.db'));
  const d = await db;
  for (const sql of data.setup) d.exec(sql);
  d.exec('BEGIN');
  const query = () => {
    if (!data.read) return [];
    const sql = data.read;
    return data.readArgs
      ? d.exec({ sql, bind: data.readArgs as never, rowMode: 'array', returnValue: 'resultRows' })
      : d.exec({ sql, rowMode: 'array', returnValue: 'resultRows' });
  };
  const before = data.readLast === false ? query() : null;
  for (const { sql, rows } of data.writes) {
    const st = d.prepare(sql);
    for (const row of rows) {
      st.bind(row as never);
      st.step();
      st.reset(true);
    }
    st.finalize();
  }
  const rows = before ?? query();
  d.exec('COMMIT');
  scope.postMessage(rows);
};
