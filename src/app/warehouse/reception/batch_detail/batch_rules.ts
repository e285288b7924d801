import { BatchType } from '../../../../domain/models/batch_type';
import { ScannedCode } from '../../../../domain/utils/scanned_code';
import type { TextKey } from '../../../values/strings/text_modules';

/** Longer scanned texts are refused before any request. */
export const MAX_QR_LENGTH = 512;

/** Quantities and capacities are whole numbers of at most this many digits. */
export const MAX_QUANTITY_DIGITS = 9;

/** Whether a scanned label fits the batch: the text key of its refusal, or null when it fits. */
export function qrRefusal(code: string, batchType: BatchType | null): TextKey | null {
  if (code.length > MAX_QR_LENGTH) return 'floristInvalidProductQr';
  const label = ScannedCode.read(code).prefix;
  if (label === null) return 'floristInvalidProductQr';
  const prefix = label.toLowerCase();
  if (batchType === BatchType.Rejected) {
    return prefix === 'r' ? null : 'the_code_does_not_correspond_to_rejected_code';
  }
  return prefix === '*' || prefix === 'smp' ? null : 'the_code_does_not_correspond_to_accepted_lot';
}

/** A batch's packing capacity as a whole number; 0 when absent or not a whole number. */
export function capacityOf(packingCapacity: string | null | undefined): number {
  const text = (packingCapacity ?? '').trim();
  return /^\d{1,9}$/.test(text) ? Number(text) : 0;
}

/** Keeps the digits of a typed quantity, at most nine. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '').slice(0, MAX_QUANTITY_DIGITS);
}

/** What a confirmed quantity leads to. */
export type QuantityVerdict =
  | { kind: 'warning'; message: 'enter_quantity' | 'too_large' }
  | { kind: 'register'; quantity: string }
  | { kind: 'photo'; quantity: string };

/**
 * A full package of an accepted batch registers at once; one received short, and every package of a
 * rejection batch, needs a photo first. An empty or too large quantity is refused.
 */
export function quantityVerdict(text: string, capacity: number, isRejection: boolean): QuantityVerdict {
  if (text === '') return { kind: 'warning', message: 'enter_quantity' };
  if (!/^\d{1,9}$/.test(text)) return { kind: 'warning', message: 'enter_quantity' };
  const q = Number(text);
  if (q > capacity) return { kind: 'warning', message: 'too_large' };
  const quantity = String(q);
  if (q === capacity && !isRejection) return { kind: 'register', quantity };
  return { kind: 'photo', quantity };
}
