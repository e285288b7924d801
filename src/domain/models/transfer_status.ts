/**
 * Names the stages of a transfer and selects one from the server's text.
 */
export enum TransferStatus {
  New = 'New',
  InProgress = 'InProgress',
  Arrived = 'Arrived',
  InReception = 'InReception',
  Received = 'Received',
  Undefined = 'Undefined',
}

const BY_TEXT: Record<string, TransferStatus> = {
  new: TransferStatus.New,
  in_progress: TransferStatus.InProgress,
  arrived: TransferStatus.Arrived,
  in_reception: TransferStatus.InReception,
  received: TransferStatus.Received,
};

/**
 * The match is case-sensitive: 'in_progress' gives `InProgress`, while 'IN_PROGRESS' or a missing
 * value gives `Undefined`.
 */
export function transferStatusOf(value: unknown): TransferStatus {
  return typeof value === 'string' && Object.hasOwn(BY_TEXT, value) ? BY_TEXT[value] : TransferStatus.Undefined;
}
