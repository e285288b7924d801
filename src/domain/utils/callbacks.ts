/**
 * Waits for a callback-style operation: resolves with what its success callback gets, rejects with
 * what its failure callback gets, or with what it throws or its returned promise rejects with.
 */
export function settle<T>(start: (ok: (value: T) => void, fail: (error: unknown) => void) => unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      const pending = start(resolve, reject);
      if (pending instanceof Promise) pending.catch(reject);
    } catch (error) {
      reject(error);
    }
  });
}

/** A text field of a loose record, or "" when it is missing or not a text. */
export function textOf(values: Record<string, unknown>, key: string): string {
  const v = values[key];
  return typeof v === 'string' ? v : '';
}
