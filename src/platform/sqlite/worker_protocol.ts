import type { RunResult, SqlRow, SqlValue } from './sqlite_driver';

/** A request from the page to the SQLite worker; `id` pairs it with its reply. */
export type WorkerRequest =
  | { id: number; kind: 'open'; path: string }
  | { id: number; kind: 'run'; handle: number; sql: string; params: SqlValue[] }
  | { id: number; kind: 'all'; handle: number; sql: string; params: SqlValue[] }
  | { id: number; kind: 'close'; handle: number }
  | { id: number; kind: 'delete'; path: string };

export type WorkerReply =
  | { id: number; ok: true; handle?: number; result?: RunResult; rows?: SqlRow[] }
  | { id: number; ok: false; message: string };
