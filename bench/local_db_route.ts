// The route the database benchmarks save and read back: orders of 4 lines, each line's product with
// 2 deliverables.
import { Deliverable } from '../src/domain/models/deliverable';
import { Order } from '../src/domain/models/order';
import { OrderDetail } from '../src/domain/models/order_detail';
import { Product } from '../src/domain/models/product';
import { Route } from '../src/domain/models/route';

export const LINES = 4;
export const DELIVERABLES = 2;
export const ROUTE_ID = 'r1';

/**
 * Ids come only from the loop indices, so the same count gives the same ids on each call. A count
 * of 2 gives orders o0 and o1 with 8 lines and 16 deliverables between them; a count of 0 gives a
 * route with an empty order list.
 */
export function buildRoute(orderCount: number): Route {
  const orders: Order[] = [];
  for (let o = 0; o < orderCount; o++) {
    const orderId = `o${o}`;
    const lines: OrderDetail[] = [];
    for (let l = 0; l < LINES; l++) {
      const productId = `p${o}-${l}`;
      const p = new Product();
      p.id = productId;
      p.name = `Arreglo ${productId}`;
      p.sku = `SKU-${productId}`;
      p.deliverableItems = Array.from(
        { length: DELIVERABLES },
        (_, d) =>
          new Deliverable({
            id: `${productId}-d${d}`,
            productId,
            name: `Entregable ${d}`,
            sku: `D-${d}`,
            quantity: 1,
            isReceived: false,
          }),
      );
      const line = new OrderDetail();
      line.id = `${orderId}-l${l}`;
      line.orderId = orderId;
      // A line's quantity is a string, unlike the number a deliverable takes.
      line.quantity = '1';
      line.name = p.name;
      line.sku = p.sku ?? '';
      line.product = p;
      lines.push(line);
    }
    orders.push(
      new Order('2026-12-21', orderId, {
        routeId: ROUTE_ID,
        message: 'Feliz cumpleaños',
        schedule: '10-14',
        shippingComments: 'Tocar el timbre',
        signature: '',
        dateCreated: '2026-12-20 10:00:00',
        isReadyToVerify: true,
        orderDetails: lines,
      }),
    );
  }
  return new Route({ id: ROUTE_ID, serviceOrder: 'SO-1', readyToVerify: true, orders });
}
