// @vitest-environment happy-dom

import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { readRoute } from '../../../domain/models/order_readers';
import { PagerViewItemModel } from '../../../domain/models/pager_view_item_model';
import { AppStrings } from '../../values/strings/app_strings';
import { AppStringsScope } from '../../values/strings/app_strings_scope';
import { type OrderSpec, routeJson } from '../routes_list/routes_list/routes_fixtures';
import { RouteOrderProductCard, RoutesOrderDetailCard } from './route_order_card';

/**
 * One product line in the shape the JSON has, with the quantity as text. Only the ids and the
 * quantity vary between lines.
 */
const line = (id: string, quantity: string) => ({
  id,
  pedido_id: '71',
  quantity,
  name: 'Ramo',
  Product: { id: `p${id}`, name: 'Ramo', sku: 'R1' },
});

/**
 * Renders the card for the single order of a route that was read from JSON, so the tests exercise
 * the real readers along with the widget.
 */
function draw(order: OrderSpec, { isDraggable = false, route = {} as Record<string, unknown> } = {}) {
  const json = routeJson({ id: '815', orders: [order] });
  // Overrides must be merged in before the JSON is read, since the route is built from it on the
  // next step.
  Object.assign(json.OrderRoute as object, route);
  const r = readRoute(json);
  // The callbacks write to this array after it has been returned, so a test can click first and
  // then look at what was called.
  const calls: string[] = [];
  render(
    <AppStringsScope value={new AppStrings('es')}>
      <RoutesOrderDetailCard
        order={r.orders![0]}
        route={r}
        isDraggable={isDraggable}
        isNewWorkflow={false}
        isSmartphone={false}
        onSelectOrder={(o) => calls.push(`select ${o.id}`)}
        onDeleteOrder={(o) => calls.push(`delete ${o.id}`)}
      />
    </AppStringsScope>,
  );
  return calls;
}

describe('RoutesOrderDetailCard', () => {
  it.each([
    ['delivered', '3', '#a0c689', false],
    ['on the way', '9', '#c58a89', true],
    ['pending', '2', '#c58a89', true],
  ])('a %s order: tab colour and the delete button', (_name, state, colour, deletable) => {
    const calls = draw({ id: '71', state });
    expect(screen.getByTestId('order-tab').dataset.color).toBe(colour);
    // The query variant returns null for a missing button instead of throwing, which lets one line
    // check both outcomes.
    expect(screen.queryByLabelText('Quitar pedido 71') !== null).toBe(deletable);
    fireEvent.click(screen.getByTestId('order-tab'));
    // Comparing the whole list also proves that the tap on the tab didn't trigger a deletion.
    expect(calls).toEqual(['select 71']);
  });

  it.each([
    ['moved to another day', { fecha: '2026-12-27' }, true],
    ['still on the route day and window', { fecha: '2026-12-26', horario: '9:00AM - 1:00PM' }, false],
  ])('an order %s: "Modificado" shown %s', (_name, extra, shown) => {
    draw({ id: '71', state: '2', extra }, { isDraggable: true });
    expect(screen.getByAltText('Arrastrar')).toBeTruthy();
    expect(screen.queryByText('Modificado') !== null).toBe(shown);
  });

  it('a fixed pane shows no drag handle', () => {
    draw({ id: '71' });
    expect(screen.queryByAltText('Arrastrar')).toBeNull();
  });

  it('unfolds client, addressee, products and the text tabs; the chosen tab outlives folding', () => {
    draw({
      id: '71',
      extra: {
        envio_nombre: 'Lucía',
        envio_celular: '551',
        envio_comentarios: 'Portón verde',
        mensaje: '¡Felicidades!',
      },
      outer: { OrderDetail: [line('1', '2'), line('2', '1')] },
    });
    // The lines of 2 and 1 units add up to 3, so the text quantities are summed as numbers.
    expect(screen.getByTestId('order-total').textContent).toBe('TOTAL 3');
    // While folded, the details are absent from the document, not merely hidden.
    expect(screen.queryByTestId('order-more-info')).toBeNull();
    fireEvent.click(screen.getByLabelText('Mostrar detalle'));
    const more = screen.getByTestId('order-more-info');
    expect(within(more).getByText('Lucía (551)')).toBeTruthy();
    // The shipping comments appear without any click because the first text tab is the initial
    // one.
    expect(screen.getByTestId('order-text').textContent).toBe('Portón verde');
    fireEvent.click(screen.getByRole('tab', { name: 'Mensaje' }));
    expect(screen.getByTestId('order-text').textContent).toBe('¡Felicidades!');
    // Folding removes the tabs and unfolding builds them anew, so the chosen tab has to be
    // remembered by the card itself.
    fireEvent.click(screen.getByLabelText('Ocultar detalle'));
    fireEvent.click(screen.getByLabelText('Mostrar detalle'));
    expect(screen.getByRole('tab', { name: 'Mensaje' }).getAttribute('aria-selected')).toBe('true');
    // Two badges for three units: there is one per product line, not per unit.
    expect(within(screen.getByTestId('order-more-info')).getAllByTestId('quantity-badge')).toHaveLength(2);
    expect(within(screen.getByTestId('order-more-info')).getByText('Florista')).toBeTruthy();
  });
});

describe('RouteOrderProductCard', () => {
  it.each([
    [1, 18, '#484848'],
    [2, 18, '#ea1b75'],
    [12, 20, '#ea1b75'],
    [150, 24, '#ea1b75'],
  ])('quantity %i: badge %i wide in %s, and 1.25 times on phones', (quantity, size, colour) => {
    const item = new PagerViewItemModel({ quantity, thumbnailUrl: null });
    render(<RouteOrderProductCard item={item} isSmartphone={false} />);
    // The second render is added beside the first, so both badges are in the document and are
    // found in this order, tablet then phone.
    render(<RouteOrderProductCard item={item} isSmartphone />);
    const [tablet, phone] = screen.getAllByTestId('quantity-badge');
    // Data attributes are read back as text, hence the conversions. A badge of 18 becomes '22.5'
    // on phones.
    expect([tablet.textContent, tablet.dataset.size, tablet.dataset.color, phone.dataset.size]).toEqual([
      String(quantity),
      String(size),
      colour,
      String(size * 1.25),
    ]);
  });
});
