/*
 * Passes version, notification, work order and verification calls unchanged to the injected client
 * and returns what it returns, so a failure there reaches the caller as it is. For an operation
 * that belongs elsewhere, refusalFor picks the exception class that points to the right source.
 * The client is the only state this class adds.
 */
import type { Repository } from '../../../domain/repository/repository';
import type { V2NetData } from '../net/http/v2_http_net_data_impl';
import { DataStore, type DataStoreOperations, isAppDatabaseOnly, OPERATION_SOURCES } from './data_store';
import {
  type StoreExceptionKind,
  UseLocalNetException,
  UseLocalStoreException,
  UseNetStoreException,
  UseNetV3Exception,
} from './store_exceptions';

/**
 * Argument tuple of operation K, so each override follows the signature in DataStoreOperations
 * without repeating it.
 */
type P<K extends keyof DataStoreOperations> = Parameters<DataStoreOperations[K]>;

/** The store of the 'net_v2' instance: serves the older API's operations. */
export class V2NetStore extends DataStore {
  constructor(readonly client: V2NetData) {
    super();
  }

  /**
   * Returns the exception class, not an instance, so its static hint can be read before anything
   * is thrown. The order of the tests decides: an operation with a localNet source gets
   * UseLocalNetException even if a later test matches too.
   */
  protected refusalFor(operation: keyof Repository): StoreExceptionKind {
    if (OPERATION_SOURCES[operation].includes('localNet')) return UseLocalNetException;
    // Tested before the database check, so saveProducts gets this answer whatever
    // isAppDatabaseOnly says about it.
    if (operation === 'saveProducts') return UseNetV3Exception;
    if (isAppDatabaseOnly(operation)) return UseLocalStoreException;
    if (operation === 'registerInventoryWaste') return UseNetStoreException;
    return UseNetV3Exception;
  }

  override checkAppVersion(...values: P<'checkAppVersion'>) {
    return this.client.checkAppVersion(...values);
  }

  override deleteNotification(...values: P<'deleteNotification'>) {
    return this.client.deleteNotification(...values);
  }

  override getNotifications(...values: P<'getNotifications'>) {
    return this.client.getNotifications(...values);
  }

  override getWorkOrderDetail(...values: P<'getWorkOrderDetail'>) {
    return this.client.getWorkOrderDetail(...values);
  }

  override getWorkOrders(...values: P<'getWorkOrders'>) {
    return this.client.getWorkOrders(...values);
  }

  override sendOrderVerification(...values: P<'sendOrderVerification'>) {
    return this.client.sendOrderVerification(...values);
  }

  override sendRoutePreVerification(...values: P<'sendRoutePreVerification'>) {
    return this.client.sendRoutePreVerification(...values);
  }

  override sendRouteVerification(...values: P<'sendRouteVerification'>) {
    return this.client.sendRouteVerification(...values);
  }

  override updateNotificationRead(...values: P<'updateNotificationRead'>) {
    return this.client.updateNotificationRead(...values);
  }
}
