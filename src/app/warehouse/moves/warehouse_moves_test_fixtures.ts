/*
 * Supplies test data for the warehouse moves: a photo queue that records calls instead of storing
 * photos, transfer records in the server's nested form, parsed `Transfer` models and a successful
 * reply around any data.
 */
import { Transfer } from '../../../domain/models/transfer';
import type { TransferPhotoQueue } from '../../../domain/usecases/warehouse/moves/transfers/transfers_use_case';

/** The photo queue's transfer calls, in order. */
export class RecordingTransferQueue implements TransferPhotoQueue {
  readonly calls: unknown[] = [];
  saveTransferReceptionWastedPackageImage(packageId: string, photo: string): void {
    this.calls.push(['save', packageId, photo]);
  }
  updateTransferReceptionWastedPackageImage(wasteIds: ReadonlyMap<string, string>): void {
    // Copied into a plain object, so later changes to the map leave the record alone: a map from
    // 'p1' to '9' is kept as { p1: '9' }.
    this.calls.push(['wasteIds', Object.fromEntries(wasteIds)]);
  }
}

/** A transfer record as the server lists it. */
export function transferRecord(id: string, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so it overrides the defaults, `id` included.
  return {
    InvtTransferRequest: {
      id,
      created: '2026-12-26 09:30:00',
      status: 'new',
      reference: 'invt_mgmt_transfer',
      transfer_type: 'boxes',
      ...fields,
    },
    WorkshopDestination: { id: '31', name: 'Taller Norte' },
  };
}

export function transferOf(id: string, reference = 'invt_mgmt_transfer', type = 'boxes'): Transfer {
  return Transfer.parse({ id, reference, transfer_type: type }) as Transfer;
}

export const okReply = (data: unknown) => ({ json: { result: 'ok', data } });
