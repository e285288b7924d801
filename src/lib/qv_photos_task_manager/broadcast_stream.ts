export type Listener<T> = (value: T) => void;

/**
 * A stream with any number of listeners; each value reaches the listeners of the moment it was added,
 * later (never within the call that adds it). A closed stream takes no more values.
 */
export class BroadcastStream<T> {
  private readonly _listeners = new Set<Listener<T>>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  listen(listener: Listener<T>): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  add(value: T): void {
    if (this._closed) return;
    const listeners = [...this._listeners];
    queueMicrotask(() => {
      for (const l of listeners) l(value);
    });
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
