/*
 * Turns the reply to a package QR query into either one batch detail or a list of them, depending
 * on the shape of its InvtMgmtReceiptLotDetail entry. The batch reader is passed in by the caller.
 * With any other shape both fields are null.
 */
import type { BatchDetail } from '../batch_detail';
import { fail, field, isMap, type JsonMap } from '../model_reader';

/** Reads a package with its batch (the warehouse parsers' batch-detail reader). */
export type BatchDetailReader = (map: JsonMap) => BatchDetail | null;

/** The answer to a package QR query of the warehouse. */
export class GetBatchDetailByQrCodeResponse {
  constructor(
    public batchDetail: BatchDetail | null,
    public batchDetails: BatchDetail[] | null,
  ) {}

  static parse(data: unknown, readBatchDetail: BatchDetailReader): GetBatchDetailByQrCodeResponse {
    if (!isMap(data)) fail('Cant parse response');
    const d = field(data, 'InvtMgmtReceiptLotDetail');
    // For a single package the reader gets the whole reply, not the entry; in a list each item
    // plays that part.
    if (isMap(d)) return new GetBatchDetailByQrCodeResponse(readBatchDetail(data), null);
    if (Array.isArray(d)) {
      const details = d
        .map((item) => {
          if (!isMap(item)) fail('GetBatchDetailByQrCodeResponse: a package is not a map');
          return readBatchDetail(item);
        })
        .filter((b): b is BatchDetail => b !== null);
      // Packages that the reader answered with null are left out, so the list can be empty, which
      // differs from null.
      return new GetBatchDetailByQrCodeResponse(null, details);
    }
    return new GetBatchDetailByQrCodeResponse(null, null);
  }
}
