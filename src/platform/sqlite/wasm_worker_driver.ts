import type {
  BatchResult,
  BatchStatement,
  RunResult,
  SqliteConnection,
  SqliteDriver,
  SqlRow,
  SqlValue,
} from './sqlite_driver';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

type Pending = { resolve: (reply: WorkerReply & { ok: true }) => void; reject: (error: Error) => void };
type Outgoing = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** Talks to the SQLite worker; the worker answers the requests in the order they were sent. */
class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Set once the worker has failed (for example its script could not load): it answers nothing more. */
  failure: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply);
      else waiting.reject(new Error(reply.message));
    };
    worker.onerror = (event: Event) => {
      const detail = event instanceof ErrorEvent && event.message ? event.message : 'the worker could not run';
      const error = new Error(`SQLite worker failed: ${detail}`);
      this.failure = error;
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
      worker.terminate();
    };
  }

  send(request: Outgoing): Promise<WorkerReply & { ok: true }> {
    // a failed worker would leave every later request waiting for ever
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }
}

class WorkerConnection implements SqliteConnection {
  constructor(
    private readonly channel: WorkerChannel,
    private readonly handle: number,
  ) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const reply = await this.channel.send({ kind: 'run', handle: this.handle, sql, params: [...params] });
    return reply.result ?? { changes: 0, lastInsertRowid: 0 };
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const reply = await this.channel.send({ kind: 'all', handle: this.handle, sql, params: [...params] });
    return reply.rows ?? [];
  }

  async batch(statements: readonly BatchStatement[]): Promise<BatchResult> {
    if (statements.length === 0) return { changes: [] };
    const reply = await this.channel.send({ kind: 'batch', handle: this.handle, statements: [...statements] });
    const changes = reply.changes ?? [];
    return reply.message === undefined ? { changes } : { changes, error: new Error(reply.message) };
  }

  async close(): Promise<void> {
    await this.channel.send({ kind: 'close', handle: this.handle });
  }
}

/**
 * The browser driver: every statement runs in a dedicated module worker holding sqlite-wasm with the
 * opfs-sahpool file system, so the files survive reloads. The worker starts on the first open.
 */
export class WasmWorkerDriver implements SqliteDriver {
  private channel: WorkerChannel | null = null;

  constructor(private readonly createWorker: () => Worker = defaultWorker) {}

  /** The channel to the worker; after a failure of the worker the next call starts a new one. */
  private get worker(): WorkerChannel {
    if (!this.channel || this.channel.failure) this.channel = new WorkerChannel(this.createWorker());
    return this.channel;
  }

  async databasesPath(): Promise<string> {
    return '';
  }

  async open(path: string): Promise<SqliteConnection> {
    const absolute = path.startsWith('/') ? path : `/${path}`;
    const channel = this.worker;
    const reply = await channel.send({ kind: 'open', path: absolute });
    if (reply.handle === undefined) throw new Error(`The SQLite worker did not open ${absolute}`);
    return new WorkerConnection(channel, reply.handle);
  }

  async deleteFile(path: string): Promise<void> {
    const absolute = path.startsWith('/') ? path : `/${path}`;
    await this.worker.send({ kind: 'delete', path: absolute });
  }

  async moveFile(path: string, to: string): Promise<void> {
    const absolute = path.startsWith('/') ? path : `/${path}`;
    await this.worker.send({ kind: 'moveAside', path: absolute, to });
  }
}

function defaultWorker(): Worker {
  return new Worker(new URL('./sqlite_wasm.worker.ts', import.meta.url), { type: 'module' });
}
