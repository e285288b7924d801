import type { Repository } from '../../../domain/repository/repository';
import type { LocalNetData } from '../net/http/local_http_net_data_impl';
import { DataStore, type DataStoreOperations, isAppDatabaseOnly } from './data_store';
import { forwardToClient } from './forwarding';
import {
  type StoreExceptionKind,
  UseLocalStoreException,
  UseNetStoreException,
  UseNetV3Exception,
} from './store_exceptions';

export const LOCAL_NET_OPERATIONS = [
  'addPrinterToLocalServer',
  'deletePrinterFromLocalServer',
  'getAvailablePrinters',
  'getPlottersOfLocalServer',
  'getPrintersOfLocalServer',
  'printCustomizableData',
  'printPersonalizedPhoto',
] as const satisfies readonly (keyof Repository & keyof LocalNetData)[];

const _sameValues: Pick<DataStoreOperations, (typeof LOCAL_NET_OPERATIONS)[number]> = {} as Pick<
  LocalNetData,
  (typeof LOCAL_NET_OPERATIONS)[number]
>;
void _sameValues;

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

  protected refusalFor(operation: keyof Repository): StoreExceptionKind {
    if (isAppDatabaseOnly(operation)) return UseLocalStoreException;
    if (NET_STORE_OPERATIONS.has(operation)) return UseNetStoreException;
    return UseNetV3Exception;
  }
}

forwardToClient(LocalNetStore, LOCAL_NET_OPERATIONS);
