import { WorkOrderStatus } from '../../../../domain/models/work_order_status';
import { WorkOrderType } from '../../../../domain/models/work_order_type';
import type { Strings } from '../../../values/strings/strings';
import type { TextKey } from '../../../values/strings/text_modules';

const STATUS_KEYS: Record<WorkOrderStatus, TextKey> = {
  [WorkOrderStatus.All]: 'txt_all',
  [WorkOrderStatus.New]: 'tx_new',
  [WorkOrderStatus.Pending]: 'txt_pending',
  [WorkOrderStatus.Processing]: 'txt_processing',
  [WorkOrderStatus.Processed]: 'txt_processed',
  [WorkOrderStatus.Canceled]: 'txt_canceled',
};

const TYPE_KEYS: Record<WorkOrderType, TextKey> = {
  [WorkOrderType.WorkshopToWarehouse]: 'txt_workshop_to_warehouse',
  [WorkOrderType.WarehouseToWorkshop]: 'txt_warehouse_to_workshop',
  [WorkOrderType.WarehouseToDriver]: 'txt_warehouse_to_driver',
  [WorkOrderType.DriverToWarehouse]: 'txt_driver_to_warehouse',
  [WorkOrderType.BuilderToWarehouse]: 'builder_to_warehouse',
  [WorkOrderType.Unknown]: 'txt_unknown',
  [WorkOrderType.All]: 'txt_all',
};

/** The type filter's choices, in the order the filter dialog offers them. */
export const TYPE_FILTER_ITEMS: readonly WorkOrderType[] = [
  WorkOrderType.WorkshopToWarehouse,
  WorkOrderType.WarehouseToWorkshop,
  WorkOrderType.WarehouseToDriver,
  WorkOrderType.DriverToWarehouse,
  WorkOrderType.BuilderToWarehouse,
  WorkOrderType.Unknown,
  WorkOrderType.All,
];

/** The status filter's choices, in the order the filter dialog offers them. */
export const STATUS_FILTER_ITEMS: readonly WorkOrderStatus[] = [
  WorkOrderStatus.New,
  WorkOrderStatus.Pending,
  WorkOrderStatus.Processing,
  WorkOrderStatus.Processed,
  WorkOrderStatus.Canceled,
  WorkOrderStatus.All,
];

/** Texts of work-order statuses and types; a value outside the tables reads as "Todos". */
export const WorkOrdersUtils = {
  getStatusString(status: WorkOrderStatus, strings: Strings): string {
    return strings.getSpecificValue(STATUS_KEYS[status] ?? 'txt_all');
  },
  getTypeString(type: WorkOrderType, strings: Strings): string {
    return strings.getSpecificValue(TYPE_KEYS[type] ?? 'txt_all');
  },
};

/** A day as the work-order request names it: year-month-day without leading zeros (2021-5-3). */
export function workOrderDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The days the date picker offers: from the 1st of the month before to the last day of the date's month. */
export function datePickerRange(selected: Date): { first: Date; last: Date } {
  return {
    first: new Date(selected.getFullYear(), selected.getMonth() - 1, 1),
    last: new Date(selected.getFullYear(), selected.getMonth() + 1, 0),
  };
}
