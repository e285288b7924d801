/** The wait before the first new try after a failed load; it doubles with each failure in a row. */
export const FIRST_RETRY_MS = 1000;
/** The longest wait between two tries. */
export const MAX_RETRY_MS = 30_000;

/** The wait after `failures` failed loads in a row. */
export function retryDelayMs(failures: number): number {
  return Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));
}

/** The failures whose back-off may still be running, and who hears that they all ended. */
const backingOff = new Set<LoadFailed>();
const retryListeners = new Set<() => void>();

/** What a failed load rejects with: the failure, and when the next try may start. */
export class LoadFailed extends Error {
  private _retryAt: number;

  constructor(
    readonly cause: unknown,
    /** Milliseconds since the epoch. */
    retryAt: number,
  ) {
    super(`The load failed: ${String(cause)}`);
    this.name = 'LoadFailed';
    this._retryAt = retryAt;
    backingOff.add(this);
  }

  /** When the next try may start (milliseconds since the epoch); at once after `retryFailedLoadsNow`. */
  get retryAt(): number {
    return this._retryAt;
  }

  /** Ends this failure's back-off. */
  endBackOff(): void {
    this._retryAt = Number.NEGATIVE_INFINITY;
    backingOff.delete(this);
  }
}

/**
 * Ends the back-off of every failed load (the connection came back, or the user asked to try again):
 * the next call of each tries again at once. Then tells those that `onFailedLoadsRetry` listen.
 */
export function retryFailedLoadsNow(): void {
  for (const failure of [...backingOff]) failure.endBackOff();
  for (const listener of [...retryListeners]) listener();
}

/** Hears `retryFailedLoadsNow`; returns the function that stops listening. */
export function onFailedLoadsRetry(listener: () => void): () => void {
  retryListeners.add(listener);
  return () => retryListeners.delete(listener);
}

/**
 * Code or data loaded at most once and shared by every caller: the first `load` starts it, later
 * calls get the same promise. A failed load rejects with `LoadFailed`; calls before its back-off has
 * passed (1 s, doubling with each failure in a row up to 30 s) get that same rejected promise without
 * a new try, and the first call after it tries again (at once, with `backOff: false`). `value` is what
 * it loaded (null until then), and `subscribe` hears when that arrives (the shape React's
 * `useSyncExternalStore` takes).
 *
 * The app's third lazy form, for whatever is neither a screen (the door's) nor a service (the
 * registry's deferred registrations, which are built on it): a table, a set of pictures, a module file.
 */
export class LoadOnce<T> {
  private _value: T | null = null;
  private _loading: Promise<T> | null = null;
  private _failed: { promise: Promise<T>; failure: LoadFailed } | null = null;
  private _failures = 0;
  private _inFlight = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _load: () => Promise<T>,
    private readonly _now: () => number = () => Date.now(),
    private readonly _options: { readonly backOff?: boolean } = {},
  ) {}

  get value(): T | null {
    return this._value;
  }

  /** A try is under way. */
  get loading(): boolean {
    return this._inFlight;
  }

  load(): Promise<T> {
    const failed = this._failed;
    if (failed && this._loading === failed.promise && this._now() >= failed.failure.retryAt) this._loading = null;
    this._loading ??= this._try();
    return this._loading;
  }

  private _try(): Promise<T> {
    // under way from before the load's code runs, which may ask whether it is
    this._inFlight = true;
    let started: Promise<T>;
    try {
      started = this._load();
    } catch (e) {
      started = Promise.reject(e);
    }
    const attempt: Promise<T> = started.then(
      (value) => {
        this._inFlight = false;
        this._value = value;
        this._failed = null;
        this._failures = 0;
        for (const listener of [...this._listeners]) listener();
        return value;
      },
      (error: unknown) => {
        this._inFlight = false;
        this._failures++;
        const wait = this._options.backOff === false ? 0 : retryDelayMs(this._failures);
        const failure = new LoadFailed(error, this._now() + wait);
        this._failed = { promise: attempt, failure };
        throw failure;
      },
    );
    // kept to hand to later callers until the back-off has passed: one that drops it leaves no unhandled rejection
    attempt.catch(() => {});
    return attempt;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
}
