import type { BatchDetail } from '../../../../models/batch_detail';
import type { Transfer } from '../../../../models/transfer';
import type { TransferDetail } from '../../../../models/transfer_detail';
import { TransferType } from '../../../../models/transfer_type';
import type { Repository } from '../../../../repository/repository';
import type { Session } from '../../../../session/session';
import { RequireDimensionsOnTransfers } from '../../../../session/session_options';
import { Logger } from '../../../../utils/logger';
import { SessionUtilities } from '../../../../utils/session_utilities';

/** The photo queue's entries that a transfer receipt feeds. */
export interface TransferPhotoQueue {
  saveTransferReceptionWastedPackageImage(packageId: string, photo: string): void;
  updateTransferReceptionWastedPackageImage(wasteIds: ReadonlyMap<string, string>): void;
}

/** The measures a saved box or package carries, as typed. */
export interface TransferMeasures {
  weight: string;
  height: string;
  width: string;
  length: string;
}

export interface SaveTransferQuantity extends TransferMeasures {
  quantity: string;
  qrId: string;
  transfer: Transfer;
  isReception: boolean;
  /** A short package's photo (Base64), queued once the server has the quantity. */
  photo: string | null;
}

/** The measure texts checked, in order, with the text each failure carries. */
const MEASURE_CHECKS: readonly [keyof TransferMeasures, string][] = [
  ['width', 'Ingrese el ancho'],
  ['height', 'Ingrese la altura'],
  ['length', 'Ingrese el largo'],
  ['weight', 'Ingrese el peso'],
];

/** A measure text as a positive decimal number, or null. */
function positiveDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const value = Number(t);
  return Number.isFinite(value) && value > 0 ? value : null;
}

export interface MeasureValues {
  weight: number;
  height: number;
  width: number;
  length: number;
}

/**
 * The measures to send: all 0 without the option; with it, each typed measure, the first missing or
 * non-positive one (width, height, length, weight) giving the text the save fails with.
 */
export function checkedMeasures(required: boolean, typed: TransferMeasures): MeasureValues | { error: string } {
  const parsed: MeasureValues = { weight: 0, height: 0, width: 0, length: 0 };
  if (!required) return parsed;
  for (const [key, message] of MEASURE_CHECKS) {
    const value = positiveDecimal(typed[key]);
    if (value === null) return { error: message };
    parsed[key] = value;
  }
  return parsed;
}

/** Transfers between sites: the lists, a transfer's lines, scanning and saving, and finishing. */
export class TransfersUseCase {
  constructor(
    private readonly _netOps: Repository,
    private readonly _session: Session,
    private readonly _photos: TransferPhotoQueue,
  ) {}

  private _values(name: string) {
    return SessionUtilities.getRequestValues(name, this._session);
  }

  async getTransfersPendingToSend(): Promise<Transfer[]> {
    const v = await this._values('getTransfersByWorkshop');
    return this._netOps.getTransfersPendingToSend(v.uid, v.did, v.wid, v.time_out);
  }

  async getTransfersPendingToReceive(): Promise<Transfer[]> {
    const v = await this._values('getTransfersPendingToReceive');
    return this._netOps.getTransfersPendingToReceive(v.uid, v.did, v.wid, v.time_out);
  }

  async getTransferDetail(transferId: string): Promise<TransferDetail[]> {
    const v = await this._values('getTransferDetail');
    return this._netOps.getTransferDetail(transferId, v.uid, v.did, v.wid, v.time_out);
  }

  async getBatchDetailByQrCode(qrCode: string, transferId: string, lineId: string): Promise<BatchDetail | null> {
    const v = await this._values('getBatchDetailByQrCodeForTransfer');
    return this._netOps.getBatchDetailByQrCodeForTransfer(qrCode, transferId, lineId, v.uid, v.did, v.wid, v.time_out);
  }

  async requireDimensionsOnTransfers(): Promise<boolean> {
    const values = await this._session.getValues([new RequireDimensionsOnTransfers(false)]);
    return values.RequireDimensionsOnTransfers === true;
  }

  /**
   * Whether a save of this transfer carries measures: with the option on, a sending that does not go
   * by truck; a receipt and a truck transfer save without them.
   */
  async needsMeasures(transfer: Transfer, isReception: boolean): Promise<boolean> {
    if (isReception || transfer.type === TransferType.truck) return false;
    return this.requireDimensionsOnTransfers();
  }

  /**
   * Saves a package's or a box's quantity with its measures (checked where the save needs them, else
   * all 0.0); a short package's photo is queued only once the server took the quantity.
   */
  async saveTransferQuantity(save: SaveTransferQuantity): Promise<void> {
    const measures = checkedMeasures(await this.needsMeasures(save.transfer, save.isReception), save);
    if ('error' in measures) throw measures.error;
    const v = await this._values('saveTransferQuantity');
    await this._netOps.saveTransferQuantity(
      save.quantity,
      save.qrId,
      save.transfer,
      save.isReception,
      measures.weight,
      measures.height,
      measures.width,
      measures.length,
      v.uid,
      v.did,
      v.wid,
      v.time_out,
    );
    if (save.photo !== null && save.photo !== '') {
      this._photos.saveTransferReceptionWastedPackageImage(save.qrId, save.photo);
    }
  }

  /**
   * Whether a sending or a receipt is finished on the server: the transfer is no longer among those
   * pending of its direction. It reads back a finish whose reply was lost.
   */
  async transferWasFinished(transfer: Transfer, isReception: boolean): Promise<boolean> {
    const pending = isReception ? await this.getTransfersPendingToReceive() : await this.getTransfersPendingToSend();
    return !pending.some((t) => t.id === transfer.id);
  }

  /** Finishes the sending or the receipt; a receipt's wastes give the queued photos their waste ids. */
  async finishTransfer(transfer: Transfer, isReception: boolean): Promise<void> {
    const v = await this._values('finishTransfer');
    const wastes = await this._netOps.finishTransfer(transfer.id ?? '', isReception, v.uid, v.did, v.wid, v.time_out);
    if (!isReception || wastes.length === 0) return;
    const wasteIds = new Map<string, string>();
    for (const waste of wastes) wasteIds.set(waste.invtMgmtReceiptLotDetailId, waste.id);
    Logger.log(`transfer ${transfer.id} received with ${wasteIds.size} wastes`);
    this._photos.updateTransferReceptionWastedPackageImage(wasteIds);
  }
}
