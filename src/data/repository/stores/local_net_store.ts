/*
 * Passes printer, plotter and print operations straight to the client given at construction, with
 * values and results untouched. Nothing is caught or cached here, so a failure in the client
 * reaches the caller as it is. For other operations, refusalFor picks the exception kind that
 * points to the store to use instead.
 */
import type { Repository } from '../../../domain/repository/repository';
import type { LocalNetData } from '../net/http/local_http_net_data_impl';
import { DataStore, type DataStoreOperations, isAppDatabaseOnly } from './data_store';
import {
  type StoreExceptionKind,
  UseLocalStoreException,
  UseNetStoreException,
  UseNetV3Exception,
} from './store_exceptions';

/**
 * The parameter list of one operation as a tuple, so a changed signature in DataStoreOperations
 * shows up here as a type error rather than as a shifted value.
 */
type P<K extends keyof DataStoreOperations> = Parameters<DataStoreOperations[K]>;

/** Operations-API operations that this store refuses as belonging to the net store. */
const NET_STORE_OPERATIONS: ReadonlySet<keyof Repository> = new Set<keyof Repository>([
  'finishTransfer',
  'getBatchDetailByQrCodeForTransfer',
  'getPurchaseOrderInProgress',
  'getRoutesWithPendingWorkOrders',
  'getTransferDetail',
  'getTransfersPendingToReceive',
  'getTransfersPendingToSend',
  'saveTransferQuantity',
  'getBatchDetailByQrCode',
]);

/** The store of the 'net_local' instance: serves the workshop print and plot servers. */
export class LocalNetStore extends DataStore {
  constructor(readonly client: LocalNetData) {
    super();
  }

  /**
   * The first match wins: an app-database operation gets UseLocalStoreException even if the set
   * below also held it. Whatever matches neither test falls to UseNetV3Exception; finishTransfer
   * is in the set, so unless the first test claims it, it yields UseNetStoreException.
   */
  protected refusalFor(operation: keyof Repository): StoreExceptionKind {
    if (isAppDatabaseOnly(operation)) return UseLocalStoreException;
    if (NET_STORE_OPERATIONS.has(operation)) return UseNetStoreException;
    return UseNetV3Exception;
  }

  override addPrinterToLocalServer(...values: P<'addPrinterToLocalServer'>) {
    return this.client.addPrinterToLocalServer(...values);
  }

  override deletePrinterFromLocalServer(...values: P<'deletePrinterFromLocalServer'>) {
    return this.client.deletePrinterFromLocalServer(...values);
  }

  override getAvailablePrinters(...values: P<'getAvailablePrinters'>) {
    return this.client.getAvailablePrinters(...values);
  }

  override getPlottersOfLocalServer(...values: P<'getPlottersOfLocalServer'>) {
    return this.client.getPlottersOfLocalServer(...values);
  }

  override getPrintersOfLocalServer(...values: P<'getPrintersOfLocalServer'>) {
    return this.client.getPrintersOfLocalServer(...values);
  }

  override printCustomizableData(...values: P<'printCustomizableData'>) {
    return this.client.printCustomizableData(...values);
  }

  override printPersonalizedPhoto(...values: P<'printPersonalizedPhoto'>) {
    return this.client.printPersonalizedPhoto(...values);
  }
}
