export enum WorkOrderStatus {
  All = 'All',
  New = 'New',
  Pending = 'Pending',
  Processing = 'Processing',
  Processed = 'Processed',
  Canceled = 'Canceled',
}

const BY_TEXT: Record<string, WorkOrderStatus> = {
  new: WorkOrderStatus.New,
  pending: WorkOrderStatus.Pending,
  processing: WorkOrderStatus.Processing,
  processed: WorkOrderStatus.Processed,
  canceled: WorkOrderStatus.Canceled,
};

/** The status a server "status" text selects; `All` for any other value. */
export function workOrderStatusOf(value: unknown): WorkOrderStatus {
  return typeof value === 'string' && Object.hasOwn(BY_TEXT, value) ? BY_TEXT[value] : WorkOrderStatus.All;
}
