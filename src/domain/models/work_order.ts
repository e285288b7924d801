import { field, has, isMap, readRecord, show, text, unwrap } from './model_reader';
import { WorkOrderDetail } from './work_order_detail';
import { WorkOrderStatus, workOrderStatusOf } from './work_order_status';
import { WorkOrderType, workOrderTypeOf } from './work_order_type';

/** A work order that moves materials and products between workshop, warehouse and drivers. */
export class WorkOrder {
  id: string | null = null;
  dateCreated: string | null = null;
  comments: string | null = null;
  createdBy = '';
  routeId: string | null = null;
  date: string | null = null;
  workOrderStatus = WorkOrderStatus.All;
  workOrderType = WorkOrderType.Unknown;
  details: WorkOrderDetail[] = [];

  static fromMap(map: unknown): WorkOrder {
    return readRecord('WorkOrder', map, (m) => {
      const f = unwrap(m, 'InvtWorkOrder');
      const w = new WorkOrder();
      if (has(f, 'UserCreatedBy')) {
        const by = f.UserCreatedBy;
        if (!isMap(by)) throw new TypeError('"UserCreatedBy" is not a map');
        w.createdBy = text(by, 'nombre') ?? '';
      }
      w.workOrderStatus = workOrderStatusOf(field(f, 'status'));
      w.workOrderType = workOrderTypeOf(field(f, 'workflow'));
      const own = field(f, 'InvtWorkOrderDetail');
      const beside = field(m, 'InvtWorkOrderDetail');
      const details = Array.isArray(own) ? own : Array.isArray(beside) ? beside : [];
      w.details = details.map((d) => WorkOrderDetail.fromMap(d));
      w.id = text(f, 'id');
      w.routeId = text(f, 'order_route_id');
      w.date = text(f, 'date');
      w.comments = text(f, 'comments');
      w.dateCreated = text(f, 'created');
      return w;
    });
  }

  toString(): string {
    return `{id:${show(this.id)}, routeId:${show(this.routeId)}, date:${show(this.date)}, dateCreated:${show(this.dateCreated)}, comments:${show(this.comments)}, createdBy:${this.createdBy}, workOrderStatus:WorkOrderStatus.${this.workOrderStatus}, workOrderType:WorkOrderType.${this.workOrderType}, details.length:${this.details.length}`;
  }
}
