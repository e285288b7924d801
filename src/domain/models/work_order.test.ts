import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json_reader';
import { ModelReadError } from './model_reader';
import { SupportIncident } from './support_incident';
import { SupportIncidentStatus, supportIncidentStatusOf } from './support_incident_status';
import { WorkOrder } from './work_order';
import { WorkOrderDetail } from './work_order_detail';
import { WorkOrderStatus, workOrderStatusOf } from './work_order_status';
import { WorkOrderType, workOrderTypeOf } from './work_order_type';

describe('WorkOrder.fromMap', () => {
  it('reads a wrapped work order whose lines lie beside the wrapper', () => {
    const w = WorkOrder.fromMap(
      parseJson(
        '{"InvtWorkOrder": {"id": "3", "status": "processing", "workflow": "wharehouse2workshop", "order_route_id": "R",' +
          ' "date": "d", "created": "c", "comments": "ok", "UserCreatedBy": {"nombre": "Eva"}},' +
          ' "InvtWorkOrderDetail": [{"id": "1", "requested_quantity": "2", "Material": {"nombre": "Rosa"}}]}',
      ),
    );
    expect(w).toMatchObject({
      id: '3',
      routeId: 'R',
      createdBy: 'Eva',
      workOrderStatus: WorkOrderStatus.Processing,
      workOrderType: WorkOrderType.WarehouseToWorkshop,
    });
    expect(w.details.map((d) => [d.id, d.requested, d.name])).toEqual([['1', '2', 'Rosa']]);
    expect(WorkOrder.fromMap({}).createdBy).toBe('');
  });

  it.each([
    ['processing', WorkOrderStatus.Processing],
    ['PROCESSING', WorkOrderStatus.All],
    [null, WorkOrderStatus.All],
  ])('status %s', (text, status) => {
    expect(workOrderStatusOf(text)).toBe(status);
  });

  it.each([
    ['wharehouse2workshop', WorkOrderType.WarehouseToWorkshop],
    ['warehouse2workshop', WorkOrderType.Unknown],
    ['builder2warehouse', WorkOrderType.BuilderToWarehouse],
    [3, WorkOrderType.Unknown],
  ])('workflow %s', (text, type) => {
    expect(workOrderTypeOf(text)).toBe(type);
  });

  it('takes the return quantity first and the name through "InvtMgmt"', () => {
    const d = WorkOrderDetail.fromMap(
      parseJson(
        '{"InvtWorkOrderDetail": {"id": "1", "quantity_to_return": "4", "requested_quantity": "9",' +
          ' "InvtMgmt": {"Material": {"nombre": "Listón"}}, "Material": {"nombre": "Otro"}}, "Product": {"id": "P"}}',
      ),
    );
    expect([d.requested, d.name, d.product?.id]).toEqual(['4', 'Listón', 'P']);
    expect(WorkOrderDetail.fromMap({}).name).toBe('');
  });

  it('fails naming the record for texts of another kind and lines that are not maps', () => {
    expect(() => WorkOrder.fromMap({ id: 3 })).toThrow(/^WorkOrder:/);
    expect(() => WorkOrder.fromMap({ InvtWorkOrderDetail: ['x'] })).toThrow(ModelReadError);
  });
});

describe('support incidents', () => {
  it('maps statuses and dates', () => {
    expect(supportIncidentStatusOf('in_progress')).toBe(SupportIncidentStatus.InProgress);
    expect(supportIncidentStatusOf('closed')).toBe(SupportIncidentStatus.Unknown);
    const incident = new SupportIncident({ created: '2026-12-21 10:00:00' });
    expect([incident.id, incident.getFormattedDate, new SupportIncident().getFormattedDate]).toEqual([
      '0',
      '2026-12-21',
      '',
    ]);
  });
});
