import type { OnError, Repository } from '../../../domain/repository/repository';
import type { OpsHttpNetDataImpl } from '../net/http/ops_http_net_data_impl';
import { DataStore, type DataStoreOperations, OPERATION_SOURCES } from './data_store';
import { forwardToClient } from './forwarding';
import {
  type StoreExceptionKind,
  UseLocalNetException,
  UseLocalStoreException,
  UseNetV2Exception,
} from './store_exceptions';

type P<K extends keyof DataStoreOperations> = Parameters<DataStoreOperations[K]>;

/** Operations whose values the store reshapes for the client (see the overrides below). */
const RESHAPED = [
  'deleteRoute',
  'endAssembly',
  'findFinishedProductMaterialPackageByQRCode',
  'getBatchDetailByQrCode',
  'getElaboratedProducts',
  'getInventory',
  'getProductsPendingToElaborate',
  'getRoute',
  'setQrCodeToAssembledProduct',
  'setQrCodeToProductOfRescheduledOrder',
] as const;

/** Operations whose values reach the client unchanged and in the same order. */
export const OPS_SAME_VALUE_OPERATIONS = (Object.keys(OPERATION_SOURCES) as (keyof Repository)[]).filter(
  (operation) => OPERATION_SOURCES[operation].includes('ops') && !(RESHAPED as readonly string[]).includes(operation),
);

// Every operation that both the store and the client have, and that the store does not reshape,
// takes the same values in the same order on both sides.
type SameValues = Exclude<keyof DataStoreOperations & keyof OpsHttpNetDataImpl, (typeof RESHAPED)[number]>;
const _sameValues: Pick<DataStoreOperations, SameValues> = {} as Pick<OpsHttpNetDataImpl, SameValues>;
void _sameValues;

/** The store of the 'net_ops' instance: serves the operations API. */
export class OpsNetStore extends DataStore {
  constructor(readonly client: OpsHttpNetDataImpl) {
    super();
  }

  protected refusalFor(operation: keyof Repository): StoreExceptionKind {
    const sources = OPERATION_SOURCES[operation];
    if (sources.includes('v2')) return UseNetV2Exception;
    if (sources.includes('localNet')) return UseLocalNetException;
    return UseLocalStoreException;
  }

  override deleteRoute(...[routeId, , named]: P<'deleteRoute'>) {
    // The client is reached with the route id as given, absent included.
    return this.client.deleteRoute(
      routeId as string,
      named?.deviceId as string,
      named?.timeOut as number,
      named?.userId as string,
    );
  }

  override endAssembly(...[timeOut, userId, onError, onSuccess, qrCode, wasted, stockId, named]: P<'endAssembly'>) {
    return this.client.endAssembly(
      timeOut,
      named?.deviceId as string,
      userId,
      onError,
      onSuccess,
      qrCode,
      wasted,
      stockId,
    );
  }

  override findFinishedProductMaterialPackageByQRCode(
    ...[qrCode, , userId, deviceId, timeOut]: P<'findFinishedProductMaterialPackageByQRCode'>
  ) {
    return this.client.findFinishedProductMaterialPackageByQRCode(
      qrCode,
      'invt_workshop_stock',
      userId,
      deviceId,
      timeOut,
    );
  }

  override async getBatchDetailByQrCode(
    ...[qrCode, userId, deviceId, workshopId, timeOut, , named]: P<'getBatchDetailByQrCode'>
  ) {
    return await this.client.getBatchDetailByQrCode(qrCode, userId, deviceId, workshopId, timeOut, false, named);
  }

  override getElaboratedProducts(
    ...[timeOut, deviceId, stockDate, userId, onError, onSuccess]: P<'getElaboratedProducts'>
  ) {
    return this.client.getElaboratedProducts(timeOut, stockDate, deviceId, userId, onError, onSuccess);
  }

  override getInventory(...[userId, deviceId, timeOut, areaId]: P<'getInventory'>) {
    return this.client.getInventory(userId, deviceId, timeOut, areaId);
  }

  override getProductsPendingToElaborate(
    ...[userId, deviceId, timeOut, onSuccess, named]: P<'getProductsPendingToElaborate'>
  ) {
    return this.client.getProductsPendingToElaborate(userId, deviceId, timeOut, named?.onError as OnError, onSuccess);
  }

  override getRoute(
    ...[userId, deviceId, workshopId, routeId, step, timeOut, readOnly, onSuccess, named]: P<'getRoute'>
  ) {
    return this.client.getRoute(
      userId,
      deviceId,
      workshopId,
      routeId,
      step,
      timeOut,
      readOnly,
      named?.onError ?? null,
      onSuccess,
    );
  }

  override setQrCodeToAssembledProduct(
    ...[returnId, productId, qrCode, , userId, deviceId, timeOut]: P<'setQrCodeToAssembledProduct'>
  ) {
    return this.client.setQrCodeToAssembledProduct(returnId, productId, qrCode, undefined, userId, deviceId, timeOut);
  }

  override setQrCodeToProductOfRescheduledOrder(
    ...[
      timeOut,
      deviceId,
      hasNewWorkflow,
      isWaste,
      picture,
      qrCode,
      userId,
      pendingProduct,
      named,
    ]: P<'setQrCodeToProductOfRescheduledOrder'>
  ) {
    return this.client.setQrCodeToProductOfRescheduledOrder(
      timeOut,
      deviceId,
      named?.comments ?? null,
      hasNewWorkflow,
      isWaste,
      named?.materialsToWaste ?? null,
      picture,
      qrCode,
      userId,
      pendingProduct,
    );
  }
}

forwardToClient(OpsNetStore, OPS_SAME_VALUE_OPERATIONS);
