export enum WorkOrderType {
  All = 'All',
  WorkshopToWarehouse = 'WorkshopToWarehouse',
  WarehouseToWorkshop = 'WarehouseToWorkshop',
  WarehouseToDriver = 'WarehouseToDriver',
  DriverToWarehouse = 'DriverToWarehouse',
  BuilderToWarehouse = 'BuilderToWarehouse',
  Unknown = 'Unknown',
}

const BY_TEXT: Record<string, WorkOrderType> = {
  workshop2wharehouse: WorkOrderType.WorkshopToWarehouse,
  wharehouse2workshop: WorkOrderType.WarehouseToWorkshop,
  wharehouse2driver: WorkOrderType.WarehouseToDriver,
  driver2wharehouse: WorkOrderType.DriverToWarehouse,
  builder2warehouse: WorkOrderType.BuilderToWarehouse,
};

/** The type a server "workflow" text selects; `Unknown` for any other value. */
export function workOrderTypeOf(value: unknown): WorkOrderType {
  return typeof value === 'string' && Object.hasOwn(BY_TEXT, value) ? BY_TEXT[value] : WorkOrderType.Unknown;
}
