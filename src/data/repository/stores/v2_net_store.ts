import type { Repository } from '../../../domain/repository/repository';
import type { V2NetData } from '../net/http/v2_http_net_data_impl';
import { DataStore, type DataStoreOperations, isAppDatabaseOnly, OPERATION_SOURCES } from './data_store';
import { forwardToClient } from './forwarding';
import {
  type StoreExceptionKind,
  UseLocalNetException,
  UseLocalStoreException,
  UseNetStoreException,
  UseNetV3Exception,
} from './store_exceptions';

export const V2_OPERATIONS = [
  'checkAppVersion',
  'deleteNotification',
  'getNotifications',
  'getWorkOrderDetail',
  'getWorkOrders',
  'sendOrderVerification',
  'sendRoutePreVerification',
  'sendRouteVerification',
  'updateNotificationRead',
] as const satisfies readonly (keyof Repository & keyof V2NetData)[];

// The client takes each of these operations with the store's values in the same order.
const _sameValues: Pick<DataStoreOperations, (typeof V2_OPERATIONS)[number]> = {} as Pick<
  V2NetData,
  (typeof V2_OPERATIONS)[number]
>;
void _sameValues;

/** The store of the 'net_v2' instance: serves the older API's operations. */
export class V2NetStore extends DataStore {
  constructor(readonly client: V2NetData) {
    super();
  }

  protected refusalFor(operation: keyof Repository): StoreExceptionKind {
    if (OPERATION_SOURCES[operation].includes('localNet')) return UseLocalNetException;
    if (operation === 'saveProducts') return UseNetV3Exception;
    if (isAppDatabaseOnly(operation)) return UseLocalStoreException;
    if (operation === 'registerInventoryWaste') return UseNetStoreException;
    return UseNetV3Exception;
  }
}

forwardToClient(V2NetStore, V2_OPERATIONS);
