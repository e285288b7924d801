import type { BatchStatement, RunResult, SqlRow, SqlValue } from './sqlite_driver';

/** A request from the page to the SQLite worker; `id` pairs it with its reply. */
export type WorkerRequest =
  | { id: number; kind: 'open'; path: string }
  | { id: number; kind: 'run'; handle: number; sql: string; params: SqlValue[] }
  | { id: number; kind: 'all'; handle: number; sql: string; params: SqlValue[] }
  | { id: number; kind: 'batch'; handle: number; statements: BatchStatement[] }
  | { id: number; kind: 'close'; handle: number }
  | { id: number; kind: 'delete'; path: string }
  | { id: number; kind: 'moveAside'; path: string; to: string };

export type WorkerReply =
  | {
      id: number;
      ok: true;
      handle?: number;
      result?: RunResult;
      rows?: SqlRow[];
      /** A batch's change count per statement (-1: skipped); with `message` when a statement failed. */
      changes?: number[];
      message?: string;
    }
  | { id: number; ok: false; message: string };
