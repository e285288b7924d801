import type { Batch } from '../../../models/batch';
import type { Repository } from '../../../repository/repository';
import { Logger } from '../../../utils/logger';
import { Utilities } from '../../../utils/utilities';
import type { SessionUseCase } from '../../session_use_case';
import { receptionRequestValues } from './reception_request_values';

/** The photo queue's entries that package registration feeds. */
export interface ReceptionPhotoQueue {
  saveMaterialReceptionRejectionPackageImage(batchDetailId: string, photo: string): void;
  saveMaterialReceptionWastedPackageImage(batchDetailId: string, photo: string): void;
  updateMaterialReceptionWastedPackageImage(wasteIds: ReadonlyMap<string, string>): void;
}

/** A receipt batch: reading it, registering its packages with their photos, and closing it. */
export class MaterialReceptionBatchDetailUseCase {
  constructor(
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
    private readonly _photos: ReceptionPhotoQueue,
  ) {}

  async getBatchDetail(batchId: string): Promise<Batch | null> {
    const { userId, deviceId, timeOut } = await receptionRequestValues(this._session, 'getBatchDetail');
    return this._netOps.getBatchDetail(userId, deviceId, timeOut, batchId);
  }

  async userCanEditBatch(createdBy: string | null | undefined): Promise<boolean> {
    if (createdBy === null || createdBy === undefined) return false;
    return (await Utilities.getUserId(this._session)) === createdBy;
  }

  /**
   * Registers one package; its photo is queued only once the server has the package: a rejection
   * package's photo always, an accepted package's photo (one received short) when there is one.
   */
  async addQrPackageToBatch(
    batchId: string,
    qrCode: string,
    photo: string | null,
    quantity: string,
    isRejection: boolean,
  ): Promise<void> {
    const { userId, deviceId, timeOut } = await receptionRequestValues(this._session, 'addQrPackageToBatch');
    const batchDetailId = await this._netOps.addQrPackageToBatch(userId, deviceId, timeOut, batchId, qrCode, quantity);
    if (isRejection) {
      this._photos.saveMaterialReceptionRejectionPackageImage(batchDetailId, photo ?? '');
    } else if (photo !== null && photo !== '') {
      this._photos.saveMaterialReceptionWastedPackageImage(batchDetailId, photo);
    }
  }

  /** Closes the batch; the wastes it created give the queued short-package photos their waste ids. */
  async finishBatch(batchId: string): Promise<void> {
    const { userId, deviceId, timeOut } = await receptionRequestValues(this._session, 'finishBatch');
    const wastes = await this._netOps.finishBatch(batchId, userId, deviceId, timeOut);
    if (wastes.length === 0) return;
    const wasteIds = new Map<string, string>();
    for (const waste of wastes) wasteIds.set(waste.invtMgmtReceiptLotDetailId, waste.id);
    Logger.log(`batch ${batchId} closed with ${wasteIds.size} wastes`);
    this._photos.updateMaterialReceptionWastedPackageImage(wasteIds);
  }
}
