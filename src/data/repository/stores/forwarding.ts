import type { Repository } from '../../../domain/repository/repository';
import type { DataStore } from './data_store';

/**
 * Sets, on a store's prototype, operations that hand their values unchanged and in the same order
 * to the client operation of the same name and return what it returns. The store's `client`
 * field holds the client.
 */
export function forwardToClient(
  store: abstract new (...args: never[]) => DataStore,
  operations: readonly (keyof Repository)[],
): void {
  for (const operation of operations) {
    Object.defineProperty(store.prototype, operation, {
      configurable: true,
      writable: true,
      value(this: { client: Record<string, (...args: unknown[]) => unknown> }, ...args: unknown[]) {
        return this.client[operation](...args);
      },
    });
  }
}
