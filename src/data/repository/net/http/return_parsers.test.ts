/*
 * Pins down how the return parsers treat well-formed, empty and misshapen replies. Some shapes
 * make a parser throw while others yield an empty result, and the cases fix which is which for
 * each parser.
 */
import { describe, expect, it } from 'vitest';
import {
  parseAssembledProductsDate,
  parseOrdersWithProductsToReturn,
  parseRescheduledOrdersDate,
  parseWorkOrders,
} from './return_parsers';

describe('rescheduled orders', () => {
  const rescheduled = (id: string, pending: number) => ({
    RescheduledOrder: { id },
    WorkshopPendingProductToReturn: { returned: 0, pending_to_return: pending },
  });

  // Order 3 has 0 pending, so it is dropped from 2024-05-02 while order 2 stays; 2024-05-01 loses
  // its only order and disappears.
  it('leaves out a date none of whose orders has products pending to return', () => {
    const dates = parseRescheduledOrdersDate({
      '2024-05-01': [rescheduled('1', 0)],
      '2024-05-02': [rescheduled('2', 3), rescheduled('3', 0)],
    });
    expect(dates.map((d) => [d.date, d.orders.map((o) => o.id)])).toEqual([['2024-05-02', ['2']]]);
  });

  it('fails when a date does not hold a list', () => {
    expect(() => parseRescheduledOrdersDate({ '2024-05-01': 'x' })).toThrow();
  });
});

describe('products to return', () => {
  // Both items carry order_id '7', one wrapped under its record key and one flat, so the date ends
  // up with 1 product.
  it('keeps a date whose value is not a list, and one record per order id', () => {
    const dates = parseAssembledProductsDate({
      '2024-05-01': [{ AssembledProductPendingToReturn: { id: '1', order_id: '7' } }, { id: '2', order_id: '7' }],
      '2024-05-02': 'none',
    });
    expect(dates.map((d) => [d.date, d.products.length, d.isExpanded])).toEqual([
      ['2024-05-01', 1, false],
      ['2024-05-02', 0, false],
    ]);
    expect(parseAssembledProductsDate([1])).toEqual([]);
  });

  // Each row is an argument list, hence the extra brackets: the first case passes the array ['x']
  // as data.
  it.each([[['x']], [{ other: [] }], [{ Order: 'x' }]])('gives no orders for %j', (data) => {
    expect(parseOrdersWithProductsToReturn(data)).toEqual([]);
  });

  // The numeric id 5 must come out as the text '5'. The second order lacks both lists, and its
  // fields stay null rather than becoming empty lists.
  it('builds each order with its work orders and every assembled product', () => {
    const [withBoth, plain] = parseOrdersWithProductsToReturn({
      Order: [
        {
          id: 5,
          fecha: '2024-05-01',
          InvtWorkOrder: [{ InvtWorkOrder: { id: '8', workflow: 'builder2warehouse' } }],
          AssembledProductPendingToReturn: [
            { id: '1', order_id: '5' },
            { id: '2', order_id: '5' },
          ],
        },
        { id: '6', fecha: null },
      ],
    });
    expect([withBoth.id, withBoth.dateOfDelivery]).toEqual(['5', '2024-05-01']);
    expect(withBoth.workOrders?.map((w) => w.id)).toEqual(['8']);
    expect(withBoth.assembledProducts).toHaveLength(2);
    expect(plain.workOrders).toBeNull();
    expect(plain.assembledProducts).toBeNull();
  });

  it('fails on a work order list item that is not a map', () => {
    expect(() => parseWorkOrders(['x'])).toThrow();
  });
});
