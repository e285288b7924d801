import { PhotoTaskManagerModel, PhotoTaskManagerStatus } from '../../../models/photo_task_manager_model';
import * as SO from '../../../session/session_options';
import { Logger } from '../../../utils/logger';
import type { SessionUseCase } from '../../session_use_case';

/** What the photo upload queue needs to upload on its own. */
export interface PhotosQueueSessionValues {
  socketUrl: string;
  timeOut: number;
  timer: number;
  userId: string;
  deviceId: string;
  baseUrl: string;
  appVersion: string;
  languageCode: string;
}

/** Where the values go: the photo upload queue, once it exists. */
export type PhotosQueueSink = (values: PhotosQueueSessionValues) => void | Promise<void>;

/** The photo upload queue as the app reaches it. */
export interface PhotosQueue {
  saveSessionValues: PhotosQueueSink;
  savePhotos(records: PhotoTaskManagerModel[]): Promise<void>;
}

const DECIMAL = /^[+-]?\d+$/;

/** A decimal id text as an integer; anything else fails. */
function parseId(text: string): number {
  if (typeof text !== 'string' || !DECIMAL.test(text)) throw new Error(`Invalid radix-10 number: ${String(text)}`);
  const value = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(value)) throw new Error(`Invalid radix-10 number: ${text}`);
  return value;
}

const noQueue: PhotosQueue = {
  saveSessionValues: () => {},
  savePhotos: async () => {},
};

/** Builds the queued photos of each feeder and hands the photo upload queue its session values. */
export class PhotosTaskManagerUseCase {
  private _last: PhotosQueueSessionValues | undefined;
  private readonly _queue: PhotosQueue;

  constructor(
    private readonly _session: SessionUseCase,
    private readonly _baseUrl: Promise<string>,
    private readonly _appVersion: Promise<string>,
    queue: PhotosQueue | PhotosQueueSink = noQueue,
    /** The socket server's address when the session holds none. */
    private readonly _defaultSocketUrl: string = import.meta.env?.VITE_SOCKET_URL ?? '',
  ) {
    this._queue = typeof queue === 'function' ? { ...noQueue, saveSessionValues: queue } : queue;
    // Failures stay in the futures and reach `saveSessionValues`; keep them from being reported early.
    _baseUrl.catch(() => {});
    _appVersion.catch(() => {});
  }

  /** The values handed over last, if any. */
  get lastValues(): PhotosQueueSessionValues | undefined {
    return this._last;
  }

  /** Hands the records to the queue without waiting; a failure of the queue is logged. */
  private _handOver(records: PhotoTaskManagerModel[]): void {
    this._queue
      .savePhotos(records)
      .catch((e: unknown) => Logger.log(`photos queue: saving photos failed: ${String(e)}`));
  }

  private static _single(type: string, typeId: number, photo: string, fields: Partial<PhotoTaskManagerModel> = {}) {
    return new PhotoTaskManagerModel({
      type,
      typeId,
      orderId: 0,
      productId: 0,
      invtWorkshopStockId: 0,
      sequence: 0,
      photo,
      contentType: 'image/jpeg',
      status: PhotoTaskManagerStatus.Pending,
      ...fields,
    });
  }

  saveFloristPhoto(typeId: string, productId: string, workshopStockId: string, photo: string): void {
    const record = PhotosTaskManagerUseCase._single('florist_assembled', parseId(typeId), photo, {
      productId: parseId(productId),
      invtWorkshopStockId: parseId(workshopStockId),
      sequence: 1,
    });
    this._handOver([record]);
  }

  /** The route cycle's records, unchanged. */
  saveAssemblyOrderPhoto(records: PhotoTaskManagerModel[]): Promise<void> {
    return this._queue.savePhotos(records);
  }

  saveMaterialReceptionRejectionPackageImage(typeId: string, photo: string): void {
    this._handOver([PhotosTaskManagerUseCase._single('material_reception', parseId(typeId), photo)]);
  }

  saveMaterialReceptionWastedPackageImage(typeId: string, photo: string): void {
    this._saveWarehouseWasteImage('material_reception_waste', typeId, photo);
  }

  saveTransferReceptionWastedPackageImage(typeId: string, photo: string): void {
    this._saveWarehouseWasteImage('transfer_reception_waste', typeId, photo);
  }

  /** From each receipt-batch detail id to the id of the waste the server registered for it. */
  updateMaterialReceptionWastedPackageImage(wasteIds: ReadonlyMap<string, string> | Record<string, string>): void {
    this._updateWarehouseWasteImage('material_reception_waste', wasteIds);
  }

  updateTransferReceptionWastedPackageImage(wasteIds: ReadonlyMap<string, string> | Record<string, string>): void {
    this._updateWarehouseWasteImage('transfer_reception_waste', wasteIds);
  }

  private _saveWarehouseWasteImage(type: string, typeId: string, photo: string): void {
    this._handOver([PhotosTaskManagerUseCase._single(type, parseId(typeId), photo)]);
  }

  private _updateWarehouseWasteImage(
    type: string,
    wasteIds: ReadonlyMap<string, string> | Record<string, string>,
  ): void {
    const entries = wasteIds instanceof Map ? [...wasteIds.entries()] : Object.entries(wasteIds);
    const records = entries.map(
      ([detailId, wasteId]) =>
        new PhotoTaskManagerModel({
          type,
          typeId: parseId(detailId),
          orderId: parseId(wasteId),
          status: PhotoTaskManagerStatus.Pending,
        }),
    );
    this._handOver(records);
  }

  async saveSessionValues(languageCode: string): Promise<void> {
    const v = await this._session.getValues([
      new SO.SocketUrl(this._defaultSocketUrl),
      new SO.PhotosTaskManagerTimeOut(180),
      new SO.PhotosTaskManagerTimer(5),
      new SO.UserId(''),
      new SO.DeviceId(''),
    ]);
    const values: PhotosQueueSessionValues = {
      socketUrl: v.SocketUrl as string,
      timeOut: v.PhotosTaskManagerTimeOut as number,
      timer: v.PhotosTaskManagerTimer as number,
      userId: v.UserId as string,
      deviceId: v.DeviceId as string,
      baseUrl: await this._baseUrl,
      appVersion: await this._appVersion,
      languageCode,
    };
    this._last = values;
    await this._queue.saveSessionValues(values);
  }
}
