// @vitest-environment happy-dom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AssembledProductPendingToReturn } from '../../../domain/models/assembled_product_pending_to_return';
import { AssembledProductPendingToReturnDetail } from '../../../domain/models/assembled_product_pending_to_return_detail';
import { Material } from '../../../domain/models/material';
import { Order } from '../../../domain/models/order';
import { PagerViewItemModel } from '../../../domain/models/pager_view_item_model';
import { Product } from '../../../domain/models/product';
import { ProductMaterial } from '../../../domain/models/product_material';
import { WorkOrder } from '../../../domain/models/work_order';
import { WorkOrderDetail } from '../../../domain/models/work_order_detail';
import { AppStrings } from '../../values/strings/app_strings';
import { AppStringsScope } from '../../values/strings/app_strings_scope';
import {
  OrderToReturnWidget,
  ProductsToReturnOrderDialog,
  WorkOrderToReturnWidget,
} from './products_to_return_main_cards';

/**
 * Rendering inside a Spanish scope is what makes literal texts such as 'Productos' and 'Almacén'
 * valid expectations. The render result is returned for tests that need the container.
 */
const wrap = (node: React.ReactNode) => render(<AppStringsScope value={new AppStrings('es')}>{node}</AppStringsScope>);

/**
 * One word fills the id and name and builds the SKU, so 'Rosa' gives 'SKU-Rosa', which the tap
 * test expects.
 */
function product(name: string, materials: ProductMaterial[] | null = null): Product {
  const p = new Product();
  p.id = name;
  p.name = name;
  p.sku = `SKU-${name}`;
  p.productMaterials = materials;
  return p;
}

/**
 * The quantity is text, as in the model. A null product turns the detail into a text line instead
 * of a page with a photo.
 */
function detail(quantity: string, name: string, withProduct: Product | null): WorkOrderDetail {
  return Object.assign(new WorkOrderDetail(), { requested: quantity, name, product: withProduct });
}

/**
 * The routeId defaults to null, which the empty route case relies on.
 */
function workOrder(id: string, details: WorkOrderDetail[], routeId: string | null = null): WorkOrder {
  return Object.assign(new WorkOrder(), { id, routeId, date: '2026-12-20', details });
}

describe('order card to return', () => {
  it('counts what is still pending of each assembled product and of each work order, and opens a product', () => {
    const assembled = new AssembledProductPendingToReturn('A1', '77');
    const rose = product('Rosa', [new ProductMaterial('Rosa', 'm1', '3', '0', new Material('m1', { name: 'Listón' }))]);
    // 3 to return minus 1 already returned leaves 2 pending, the number expected in the heading,
    // the badge and the tapped item.
    assembled.details = [new AssembledProductPendingToReturnDetail('A1', '3', '1', rose)];
    const order = new Order('2026-12-20', '77');
    order.assembledProducts = [assembled];
    // '2.00' reads as 2, and with 5 it makes the warehouse total of 7. The detail without a
    // product counts as well.
    order.workOrders = [workOrder('W1', [detail('2.00', 'Jarrón', product('Jarrón')), detail('5', 'Base', null)])];
    const onItem = vi.fn();
    wrap(<OrderToReturnWidget order={order} onItem={onItem} />);
    expect(screen.getByText('Productos (2)')).toBeTruthy();
    expect(screen.getByText('Almacén (7)')).toBeTruthy();
    expect(screen.getByText('Orden de trabajo: W1')).toBeTruthy();
    expect(screen.getByText('(5) Base')).toBeTruthy();
    // The work order has the same date as the order, and getByText fails on more than one match,
    // so this also checks that the date is printed once.
    expect(screen.getByText('20/Dic/2026')).toBeTruthy();
    // One badge is Rosa's pending 2 and the other is Jarrón's requested 2; Base has no product and
    // so no badge.
    expect(screen.getAllByTestId('quantity-badge').map((b) => b.textContent)).toEqual(['2', '2']);
    // The button's accessible name begins with the product's name, which is read out ahead of what
    // the page shows, hence the pattern anchored at the start.
    fireEvent.click(screen.getByRole('button', { name: /^Rosa\b/ }));
    const [item, materials] = onItem.mock.calls[0];
    expect([item.name, item.sku, item.quantity, materials]).toEqual(['Rosa', 'SKU-Rosa', 2, rose.productMaterials]);
  });

  it('an order with neither list shows its header only; an unreadable quantity counts 0', () => {
    const bare = new Order(null, '78');
    const { container } = wrap(<OrderToReturnWidget order={bare} onItem={() => {}} />);
    // An exact match proves that null lists drop their headings too, instead of showing a count of
    // 0, and that a null date prints nothing.
    expect(container.textContent).toBe('78');
    const odd = new Order(null, '79');
    // 'n/a' adds 0 and '4' adds 4, so one bad quantity does not turn the total into NaN.
    odd.workOrders = [workOrder('W2', [detail('n/a', 'Caja', null), detail('4', 'Moño', null)])];
    // The first card is still in the document here, but it has no warehouse heading that could
    // match.
    wrap(<OrderToReturnWidget order={odd} onItem={() => {}} />);
    expect(screen.getByText('Almacén (4)')).toBeTruthy();
  });
});

describe('work order card to return', () => {
  it('lists every detail, products too, sums them, and shows an empty route', () => {
    wrap(
      <WorkOrderToReturnWidget
        workOrder={workOrder('W3', [detail('2', 'Jarrón', product('Jarrón')), detail('1', 'Base', null)])}
      />,
    );
    const card = screen.getByTestId('work-order-to-return');
    expect(within(card).getByText('Orden de trabajo: W3')).toBeTruthy();
    // The card prints a space after the colon; getByText trims text before comparing, so the
    // pattern has none.
    expect(within(card).getByText('Ruta:')).toBeTruthy();
    // 2 + 1 gives 3: the detail with a product is counted and listed like the plain one.
    expect(within(card).getByText('Materiales (3)')).toBeTruthy();
    expect(within(card).getByText('(2) Jarrón')).toBeTruthy();
    expect(within(card).getByText('(1) Base')).toBeTruthy();
  });
});

describe('product dialog', () => {
  // The SKU's leading zeros would be lost if it were ever handled as a number.
  const item = new PagerViewItemModel({ name: 'Rosa', sku: '0042' });

  it('without materials shows name, SKU, photo and the accept button only', () => {
    const onClose = vi.fn();
    wrap(<ProductsToReturnOrderDialog item={item} materials={[]} onClose={onClose} />);
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText('Materiales')).toBeNull();
    expect(screen.getByText('SKU: 0042')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /aceptar/i }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('sizes each material badge by its quantity; a material without name says so', () => {
    // A null name leaves out the whole material, not just its name.
    const m = (q: string, name: string | null) =>
      new ProductMaterial('p', 'm', q, '0', name === null ? null : new Material('m', { name }));
    wrap(
      <ProductsToReturnOrderDialog
        item={item}
        materials={[m('9', 'Listón'), m('10', 'Papel'), m('100', null)]}
        onClose={() => {}}
      />,
    );
    // 9, 10 and 100 sit on the edges of the size steps. The sides are unscaled because the text
    // scale is 1 here. The font size is read from the computed style when it is not inline, since
    // sx styles go into a stylesheet.
    expect(
      screen
        .getAllByTestId('material-badge')
        .map((b) => [b.textContent, b.dataset.side, b.style.fontSize || getComputedStyle(b).fontSize]),
    ).toEqual([
      ['9', '28', '16px'],
      ['10', '32', '14px'],
      ['100', '36', '12px'],
    ]);
    expect(screen.getByText('Material name is null')).toBeTruthy();
  });
});
