// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Deliverable } from '../../../../domain/models/deliverable';
import { Order } from '../../../../domain/models/order';
import { OrderDetail } from '../../../../domain/models/order_detail';
import { Photo } from '../../../../domain/models/photo';
import { Product } from '../../../../domain/models/product';
import { cssArgb } from '../../../../test/css_colour';
import { AppColors, contrastRatio } from '../../../values/styles/app_colors';
import type { OrderSheetProps } from './orders_map_controller';
import { DateDialog, lineThumbnail, NearOrdersDialog, OrderSheet } from './orders_map_pieces';

/**
 * Renders the order sheet, the nearby-orders dialog and the date dialog in a simulated DOM, and
 * checks what they show and which callbacks they fire; the picture picked for an order line is
 * checked by a plain function call. Callbacks push short strings into an array that the tests
 * compare whole, so an extra or missing call fails as surely as a wrong one. The sheet tests share
 * one render helper, whose defaults describe an order viewed with no route selected; each test
 * overrides only the props it is about.
 */
function sheet(
  over: Partial<OrderSheetProps> = {},
  order = new Order('2025-05-10', '5001', { schedule: '9:00AM - 1:00PM' }),
) {
  const calls: string[] = [];
  // Overwrites the address even on an order passed in. The tags matter: the text lookup finds the
  // whole string only if they are rendered as characters, since parsed markup would leave "Calle
  // 1" in an element of its own.
  order.address = '<b>Calle 1</b> #101';
  render(
    <OrderSheet
      order={order}
      inSelectedRoute={false}
      routeSelected={false}
      canChangeRoute={false}
      onAddOrRemove={() => calls.push('addOrRemove')}
      onSelect={() => calls.push(`select ${order.isSelected}`)}
      {...over}
    />,
  );
  return { calls, order };
}

describe('OrderSheet', () => {
  it('selects the order for a route with its check box and shows the address as text', () => {
    const { calls, order } = sheet();
    // the order line is the sheet's heading, which names the sheet
    expect(screen.getByRole('heading', { name: 'Pedido: 5001' })).toBeTruthy();
    expect(screen.getByText('<b>Calle 1</b> #101')).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Seleccionar' }));
    expect(order.isSelected).toBe(true);
    // The callback reads the flag at the moment it runs, so "select true" also proves that the
    // order was marked before the callback was called.
    expect(calls).toEqual(['select true']);
  });

  it.each([
    [
      'an order of the edited route',
      { routeSelected: true, canChangeRoute: true, inSelectedRoute: true },
      'QUITAR DE RUTA',
    ],
    ['another order', { routeSelected: true, canChangeRoute: true, inSelectedRoute: false }, 'AGREGAR A RUTA'],
  ])('offers %s the button %s and no selection', (_case, props, label) => {
    const { calls } = sheet(props);
    // The query form returns null when nothing matches, where the get form would throw, so absence
    // can be asserted.
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(calls).toEqual(['addOrRemove']);
  });

  it('shows a delivered order of the edited route without any button, and a special schedule in pink', () => {
    const order = new Order('2025-05-10', '6001', { schedule: '1:00PM - 2:00PM', isSpecialSchedule: true });
    sheet({ routeSelected: true, canChangeRoute: false, inSelectedRoute: true }, order);
    expect(screen.getByText('Entregado')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // The colour is read from the element around the schedule text and compared as a hex string,
    // so a DOM that reports colours as rgb() would fail here.
    expect(getComputedStyle(screen.getByText('(1:00PM - 2:00PM)').parentElement as HTMLElement).color).toBe('#eb1b74');
  });

  it("labels a special order's check box in text that reads on the white sheet, apart from its pink heading", () => {
    sheet({}, new Order('2025-05-10', '6002', { schedule: '1:00PM - 2:00PM', isSpecialSchedule: true }));
    const label = cssArgb(getComputedStyle(screen.getByText('Seleccionar')).color);
    // 4.5 to 1 is the WCAG AA minimum contrast for normal-size text.
    expect(contrastRatio(label, AppColors.white)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the thumbnail of an order line', () => {
  function line(product: boolean, deliverable: boolean, routeDetail: boolean): OrderDetail {
    const d = new OrderDetail();
    if (product || deliverable) {
      d.product = new Product();
      if (product) d.product.photo = new Photo({ fileName: 'product.jpg' });
      // Built from the prototype without running the constructor, so the photo is the only field
      // set on the item itself.
      if (deliverable)
        d.product.deliverableItems = [
          Object.assign(Object.create(Deliverable.prototype), { photo: new Photo({ fileName: 'deliverable.jpg' }) }),
        ];
    }
    if (routeDetail) d.photoToRouteDetail = new Photo({ fileName: 'route.jpg' });
    return d;
  }

  // Each row drops the highest-ranking source left, which pins the order of preference: product
  // photo, then deliverable photo, then route detail photo, then null.
  it.each([
    [true, true, true, 'product.jpg'],
    [false, true, true, 'deliverable.jpg'],
    [false, false, true, 'route.jpg'],
    [false, false, false, null],
  ])('product %s, deliverable %s, route detail %s shows %s', (p, d, r, file) => {
    const url = lineThumbnail(line(p, d, r));
    if (file === null) expect(url).toBeNull();
    else expect(url).toMatch(new RegExp(`/ProductThumbnails/${file}$`));
  });
});

describe('NearOrdersDialog', () => {
  it('lists the orders with their suffix and schedule, and hands over the one tapped', () => {
    const a = new Order('2025-05-10', '5006', { schedule: '9:00AM - 1:00PM' });
    const b = new Order('2025-05-10', '5014', { schedule: '11:00AM - 3:00PM' });
    const chosen: string[] = [];
    render(
      <NearOrdersDialog
        rows={[
          { order: a, color: 0xff0066ff, suffix: 'Ruta: 815' },
          { order: b, color: 0xffffa821, suffix: '' },
        ]}
        onChoose={(o) => chosen.push(o.id ?? '')}
      />,
    );
    expect(screen.getByText('Pedidos cercanos')).toBeTruthy();
    expect(screen.getByText('5006 Ruta: 815')).toBeTruthy();
    // The click lands on the schedule text and must bubble up to the row; the second row is used
    // so that handing over the first order by default would fail.
    fireEvent.click(screen.getByText('11:00AM - 3:00PM'));
    expect(chosen).toEqual(['5014']);
  });
});

describe('DateDialog', () => {
  it('accepts a day within its bounds only', () => {
    const picked: string[] = [];
    render(
      <DateDialog
        value="2025-05-10"
        min="2025-05-10"
        max="2025-06-10"
        onPick={(d) => picked.push(d)}
        onCancel={() => {}}
      />,
    );
    const input = screen.getByLabelText('Fecha') as HTMLInputElement;
    expect([input.min, input.max]).toEqual(['2025-05-10', '2025-06-10']);
    const accept = screen.getByRole('button', { name: 'Aceptar' });
    // Setting the value directly goes past the limits of a native picker, so the dialog itself has
    // to refuse one day after the maximum and, next, one day before the minimum.
    fireEvent.change(input, { target: { value: '2025-06-11' } });
    fireEvent.click(accept);
    fireEvent.change(input, { target: { value: '2025-05-09' } });
    fireEvent.click(accept);
    fireEvent.change(input, { target: { value: '2025-06-10' } });
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    // A single entry shows that both refused dates called nothing and that the maximum day itself
    // is accepted.
    expect(picked).toEqual(['2025-06-10']);
  });
});
