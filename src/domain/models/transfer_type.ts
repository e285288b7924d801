/**
 * Selects a transfer type by exact text, with the member `undefined` for other values.
 */
export enum TransferType {
  boxes = 'boxes',
  truck = 'truck',
  undefined = 'undefined',
}

export function transferTypeOf(value: unknown): TransferType {
  if (value === 'boxes') return TransferType.boxes;
  if (value === 'truck') return TransferType.truck;
  return TransferType.undefined;
}
