/*
 * Pins the exact text that the listed records write through `toString`, so a changed comma, space
 * or brace fails a case. One route and one order are built once and shared by the cases, which
 * only read them. The table covers each record alone, and the last test covers an order that nests
 * its route.
 */
import { describe, expect, it } from 'vitest';
import { Florist } from './florist';
import { InvtMgmtWaste } from './invt_mgmt_waste';
import { Location } from './location';
import { NoteLog } from './note_log';
import { Order } from './order';
import { Photo } from './photo';
import { Route } from './route';
import { RouteToCreate } from './route_to_create';
import { WorkOrder } from './work_order';

describe('text forms for the log', () => {
  // This order is a different object from the one below, though both have the id '1', so route and
  // order do not point at each other in a circle.
  const route = new Route({ id: '7', serviceOrder: '3', orders: [new Order(null, '1')] });
  route.area = 'Sur';
  const order = new Order('2026-12-21', '1', { message: 'Hola' });
  order.route = route;

  it.each([
    [new Florist('1', 'Eva', 'florist'), 'Florist:{id:1, name:Eva, profile:florist}'],
    [new Location(19.5, -99.1), 'Location:{latitude:19.5, longitude:-99.1, }'],
    [new NoteLog('1', '2', 'd', 'c', 'COMMENT'), 'NoteLog:{id:1, orderId:2, dateCreated:d, comment:c, type:COMMENT}'],
    [new InvtMgmtWaste('1', '9'), '{"id": "1", "invtMgmtReceiptLotDetailId": "9"}'],
    [new RouteToCreate('9-11', 0, [order]), 'RouteToCreate:{schedule:9-11, orders:1}'],
    [
      new Photo({ fileName: 'a.jpg', productId: 'P' }),
      '{"product_id": P, "deliverable_id": null, "material_id": null, "file_name": "a.jpg", "order_id": null}',
    ],
    [
      WorkOrder.fromMap({ id: '3', status: 'new', workflow: 'driver2wharehouse' }),
      '{id:3, routeId:null, date:null, dateCreated:null, comments:null, createdBy:, workOrderStatus:WorkOrderStatus.New, workOrderType:WorkOrderType.DriverToWarehouse, details.length:0',
    ],
    [
      route,
      'Route{id:7, serviceOrder:3, area:Sur, priority:-1, deliveryTimeWindow:, readyToUpload:false, readyToVerify:false, isComplete:false, invtWorkReceived:false,additionalAmount:, orders.length:1, Driver:null}',
    ],
  ])('%s', (record, text) => {
    // `String` calls the record's own `toString`, as placing it in a template string would.
    expect(String(record)).toBe(text);
  });

  it('writes an order with its route', () => {
    // The route's text is inserted rather than spelled out, so this case checks the nesting and
    // the table checks the route's own format.
    expect(String(order)).toBe(
      `Order{id:1, message:Hola, route:${route}, dateOfDelivery:2026-12-21, scheduleBlock:null, isLocationValid:false}`,
    );
  });
});
