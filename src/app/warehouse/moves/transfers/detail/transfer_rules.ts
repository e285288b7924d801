import type { TransferDetail } from '../../../../../domain/models/transfer_detail';
import { quantityOfText } from '../../../../../domain/utils/quantity_text';
import { codeOf, ScannedCode } from '../../../../../domain/utils/scanned_code';

/** Longer scanned texts are refused before any request. */
export const MAX_QR_LENGTH = 512;

/** Quantities and measures are typed as digits, at most this many. */
export const MAX_DIGITS = 9;

export enum TransferDetailFilter {
  Pending = 'Pending',
  Partial = 'Partial',
  Completed = 'Completed',
}

/** The progress filter a material line belongs to; a total of 0 is completed; none without a material. */
export function filterOfLine(line: TransferDetail): TransferDetailFilter | null {
  const m = line.material;
  if (!m) return null;
  if (m.count >= m.total) return TransferDetailFilter.Completed;
  if (m.count === 0) return TransferDetailFilter.Pending;
  return m.count > 0 ? TransferDetailFilter.Partial : null;
}

/** The lines of a filter, in order, then those whose material name holds the search (case ignored). */
export function linesOf(
  details: readonly TransferDetail[],
  filter: TransferDetailFilter,
  query: string,
): TransferDetail[] {
  const q = query.toLowerCase();
  return details.filter((line) => {
    if (filterOfLine(line) !== filter) return false;
    if (q === '') return true;
    return line.material?.name?.toLowerCase().includes(q) === true;
  });
}

/** A box's uuid in a scanned text: the text between the first and the second ":", or the whole text. */
export function boxUuidOf(code: string): string {
  return codeOf(code);
}

/** The lookup's verdict on a scanned box: the line to register, or the text of the refusal. */
export function boxLookup(details: readonly TransferDetail[], code: string): TransferDetail | string {
  const uuid = boxUuidOf(code);
  const line = details.find((d) => d.uuid === uuid);
  if (!line) return 'La caja leída no se encuentra registrada en esta transferencia';
  if (line.scannedForTransfer) return 'La caja leída ya se registró en esta transferencia';
  return line;
}

/** A group code ("S:…", the prefix compared exactly) cannot be transferred. */
export function isGroupCode(code: string): boolean {
  return ScannedCode.read(code).prefix === 'S';
}

/** Keeps the digits of a typed quantity or measure, at most nine. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '').slice(0, MAX_DIGITS);
}

export type QuantityMessage =
  | { key: 'enter_quantity' }
  | { key: 'quantity_must_be_equal_or_lower_than_current_quantity'; limit: number }
  | { key: 'quantity_must_be_greater_than_zero' };

/** The quantity field's check against the package's unit quantity: a message, or null when acceptable. */
export function quantityMessage(text: string, unitQuantity: string | null | undefined): QuantityMessage | null {
  if (text === '') return { key: 'enter_quantity' };
  const typed = quantityOfText(text);
  const limit = quantityOfText(unitQuantity);
  if (typed > limit) return { key: 'quantity_must_be_equal_or_lower_than_current_quantity', limit };
  if (typed <= 0) return { key: 'quantity_must_be_greater_than_zero' };
  return null;
}

/** A quantity below the package's units needs a photo of the waste. */
export function needsWastePhoto(text: string, unitQuantity: string | null | undefined): boolean {
  return quantityOfText(text) < quantityOfText(unitQuantity);
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

/** A package picture's address: https, but plain http for the local stand-ins; null without a path. */
export function packageImageUrl(path: string | null | undefined): string | null {
  if (path === null || path === undefined || path === '') return null;
  const host = path.split('/')[0].replace(/:\d+$/, '');
  return `${LOCAL_HOSTS.has(host) ? 'http' : 'https'}://${path}`;
}
