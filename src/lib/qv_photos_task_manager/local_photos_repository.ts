/*
 * Puts the queue's stored rows behind an object that holds the database promise and the log, so
 * callers handle neither. A call waits for the database and then hands its arguments to Dao, whose
 * result comes back unchanged. The class caches no rows. What it adds is small: the choice of
 * lookup for reception and waste ids, the fixed statuses of two deletions, and a few default
 * arguments.
 */
import { type PhotoTaskManagerModel, PhotoTaskManagerStatus } from '../../domain/models/photo_task_manager_model';
import type { Database } from '../sqlite_database/database';
import { Dao, type PhotosListing, type QueueLog } from './dao';
import type { PassScope, RowMarks, VerdictItem } from './send_rule';

/** The queue's stored photos, over the queue database. */
export class LocalPhotosRepository {
  /**
   * The promise is kept for the object's whole life, so an open that failed fails later database
   * calls too; trying again takes a new repository with a new promise.
   */
  constructor(
    private readonly _database: Promise<Database>,
    private readonly _log: QueueLog,
  ) {
    // a failed open reaches every operation; it is not reported before one asks
    _database.catch(() => {});
  }

  async getAll(userId?: string): Promise<PhotosListing> {
    return Dao.getAll(await this._database, this._log, userId);
  }

  /**
   * The caller supplies the current time, in milliseconds, while the timer is in minutes. Passing
   * the same instant here and to countSendable keeps the list and the count comparable.
   */
  async getSendable(nowMs: number, timerMinutes: number, scope?: PassScope): Promise<PhotoTaskManagerModel[]> {
    return Dao.getSendable(await this._database, nowMs, timerMinutes, scope);
  }

  async countUnsent(userId?: string): Promise<number> {
    return Dao.countUnsent(await this._database, userId);
  }

  async countSendable(nowMs: number, timerMinutes: number, scope: PassScope): Promise<number> {
    return Dao.countSendable(await this._database, nowMs, timerMinutes, scope);
  }

  async countInFlight(userId: string): Promise<number> {
    return Dao.countInFlight(await this._database, userId);
  }

  async earliestWaitingSend(userId: string): Promise<number | null> {
    return Dao.earliestWaitingSend(await this._database, userId);
  }

  async marksOf(id: number): Promise<RowMarks | null> {
    return Dao.marksOf(await this._database, id);
  }

  async getById(id: number): Promise<PhotoTaskManagerModel | null> {
    return Dao.getById(await this._database, id);
  }

  /**
   * The reception id wins when both are given: { materialReceptionId: 5, wasteId: 9 } looks up 5
   * and ignores 9. The tests are against undefined, so an id of 0 is still looked up.
   */
  async getByMaterialReceptionWastedId(ids: {
    materialReceptionId?: number;
    wasteId?: number;
  }): Promise<PhotoTaskManagerModel | null> {
    if (ids.materialReceptionId !== undefined)
      return Dao.getByMaterialReceptionId(await this._database, ids.materialReceptionId, 'material_reception_waste');
    if (ids.wasteId !== undefined) return Dao.getByMaterialReceptionWasteId(await this._database, ids.wasteId);
    // With neither id the answer is null without waiting for the database, so a failed open does
    // not show here.
    return null;
  }

  /**
   * Same precedence as the material reception lookup. The reception branch even calls the same Dao
   * method, so the type string alone keeps transfer waste apart from material waste; the waste id
   * branch has its own Dao method.
   */
  async getByTransferReceptionWastedId(ids: {
    materialReceptionId?: number;
    wasteId?: number;
  }): Promise<PhotoTaskManagerModel | null> {
    if (ids.materialReceptionId !== undefined)
      return Dao.getByMaterialReceptionId(await this._database, ids.materialReceptionId, 'transfer_reception_waste');
    if (ids.wasteId !== undefined) return Dao.getByTransferReceptionWasteId(await this._database, ids.wasteId);
    return null;
  }

  /** The row in Sending that a verdict about the item changes (see `Dao.getSendingFor`). */
  async getSendingFor(item: VerdictItem): Promise<PhotoTaskManagerModel | null> {
    return Dao.getSendingFor(await this._database, item);
  }

  async countUnsentOf(item: VerdictItem): Promise<number> {
    return Dao.countUnsentOf(await this._database, item);
  }

  async itemInFlight(id: number): Promise<boolean> {
    return Dao.itemInFlight(await this._database, id);
  }

  async returnOverdueSending(nowMs: number, timerMinutes: number): Promise<number> {
    return Dao.returnOverdueSending(await this._database, nowMs, timerMinutes);
  }

  /**
   * Leaving out the user passes null on to Dao, not an empty string. The number returned is the
   * one to use as the photo's id in later calls.
   */
  async savePhotos(record: PhotoTaskManagerModel, userId: string | null = null): Promise<number> {
    return Dao.save(await this._database, record, this._log, userId);
  }

  /**
   * The caller has to say when a try found no connection; leaving the argument out passes false.
   */
  async updateStatus(record: PhotoTaskManagerModel, noConnection = false): Promise<number> {
    return Dao.updateStatus(await this._database, record, noConnection);
  }

  async deleteNullPhotos(): Promise<number> {
    return Dao.deleteNullPhotos(await this._database, this._log);
  }

  /**
   * Shares Dao.deleteByStatus with deleteDuplicatedPhotos; the status passed is the sole
   * difference, so rows in other statuses are not asked for.
   */
  async deleteSentPhotos(): Promise<number> {
    return Dao.deleteByStatus(await this._database, PhotoTaskManagerStatus.Sent, this._log);
  }

  async deleteDuplicatedPhotos(): Promise<number> {
    return Dao.deleteByStatus(await this._database, PhotoTaskManagerStatus.Duplicated, this._log);
  }
}
