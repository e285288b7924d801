import type { Repository } from '../../../domain/repository/repository';
import { type DataStore, REPOSITORY_OPERATIONS } from '../stores/data_store';

type P<K extends keyof Repository> = Parameters<Repository[K]>;

/**
 * The repository of one instance: hands every operation, with all its values, to its one store
 * and returns what the store returns. Failures pass through unchanged.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the loop below sets every other operation on the prototype.
export class RepositoryImpl {
  constructor(readonly store: DataStore) {}

  deleteRoute(...[routeId, ids, named]: P<'deleteRoute'>) {
    if (routeId == null && ids == null) throw new Error('You must provide routeId or ids');
    return this.store.deleteRoute(routeId, ids, named);
  }

  getBatchDetailByQrCode(...[qrCode, userId, deviceId, workshopId, timeOut, named]: P<'getBatchDetailByQrCode'>) {
    return this.store.getBatchDetailByQrCode(qrCode, userId, deviceId, workshopId, timeOut, false, named);
  }

  setQrCodeToAssembledProduct(
    ...[returnId, productId, qrCode, , userId, deviceId, timeOut]: P<'setQrCodeToAssembledProduct'>
  ) {
    return this.store.setQrCodeToAssembledProduct(returnId, productId, qrCode, undefined, userId, deviceId, timeOut);
  }
}

// The interface is merged into the class; every other operation forwards as it is.
export interface RepositoryImpl extends Repository {}

const OWN = new Set<string>(['deleteRoute', 'getBatchDetailByQrCode', 'setQrCodeToAssembledProduct']);
for (const operation of REPOSITORY_OPERATIONS) {
  if (OWN.has(operation)) continue;
  Object.defineProperty(RepositoryImpl.prototype, operation, {
    configurable: true,
    writable: true,
    value(this: RepositoryImpl, ...args: unknown[]) {
      return (this.store as unknown as Record<string, (...a: unknown[]) => unknown>)[operation](...args);
    },
  });
}
