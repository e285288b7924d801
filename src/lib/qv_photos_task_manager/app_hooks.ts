/**
 * The two calls start-up makes into the photo queue, kept apart from the engine so that the first
 * screen does not load it.
 */
import { setQueueLogFunction } from './queue_log';

type Disposer = () => void;
let disposer: Disposer | null = null;

/** The queue's log lines go to this function from now on. */
export function listenLogs(fn: (line: string) => void): (line: string) => void {
  setQueueLogFunction(fn);
  return fn;
}

/** Closes the pending photos screen's streams of this context's engine, if one was made. */
export function disposeApp(): void {
  disposer?.();
}

/** The engine's module hands over its dispose when it is loaded. */
export function setAppDisposer(next: Disposer | null): void {
  disposer = next;
}
