/**
 * Code or data loaded at most once and shared by every caller: the first `load` starts it, later
 * calls get the same promise; a failed load is forgotten, so the next call tries again. `value` is
 * what it loaded (null until then), and `subscribe` hears when that arrives (the shape React's
 * `useSyncExternalStore` takes).
 */
export class LoadOnce<T> {
  private _value: T | null = null;
  private _loading: Promise<T> | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _load: () => Promise<T>) {}

  get value(): T | null {
    return this._value;
  }

  load(): Promise<T> {
    this._loading ??= this._load().then(
      (value) => {
        this._value = value;
        for (const listener of [...this._listeners]) listener();
        return value;
      },
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
}
