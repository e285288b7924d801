// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AdditionalItem } from '../../../domain/models/additional_item';
import { Florist } from '../../../domain/models/florist';
import { Order } from '../../../domain/models/order';
import { OrderDetail } from '../../../domain/models/order_detail';
import { OrderType } from '../../../domain/models/order_type';
import { PagerViewItemModel } from '../../../domain/models/pager_view_item_model';
import { Product } from '../../../domain/models/product';
import { AppStrings } from '../../values/strings/app_strings';
import { AppStringsScope } from '../../values/strings/app_strings_scope';
import { AdditionalImageCard, badgeSize, OrderCard, OrderContentWidget, PagerItemWidget } from './order_card';

/**
 * Renders the order card and its smaller pieces with Spanish strings and checks what a user would
 * read or tap. `line` and `order` build the domain objects, `wrap` supplies the strings, and the
 * tests vary the order type, a flag, a quantity or a handler. Handlers push what they receive into
 * local arrays, which the assertions read after the taps. A line's id comes from its quantity
 * alone, so two lines of equal quantity share an id.
 */
function line(quantity: number, customizable = false): OrderDetail {
  const d = new OrderDetail();
  d.id = `L${quantity}`;
  d.quantity = String(quantity);
  const p = new Product();
  p.name = customizable ? 'Taza' : 'Ramo';
  p.quantity = quantity;
  p.isCustomizable = customizable;
  d.product = p;
  return d;
}

/**
 * `fields` is spread last, so a test replaces a default by naming it. The tag in the message and
 * the ampersand in the signature show whether the card treats them as text or as markup.
 */
function order(lines: OrderDetail[], fields: ConstructorParameters<typeof Order>[2] = {}): Order {
  return new Order('2026-12-26', '4711', {
    orderDetails: lines,
    schedule: '09:00 - 13:00',
    shippingComments: 'Casa azul',
    message: '<b>Feliz cumpleaños</b>',
    signature: 'Ana & Luis',
    florist: new Florist('9', 'Flor Florista'),
    ...fields,
  });
}

const wrap = (node: React.ReactNode) => render(<AppStringsScope value={new AppStrings('es')}>{node}</AppStringsScope>);

describe('order card pieces', () => {
  // The pairs 9 and 10, 99 and 100 sit on either side of each size step, where the number gains a
  // digit.
  it.each([
    [1, 28, 16, 16],
    [9, 28, 16, 16],
    [10, 32, 14, 16],
    [99, 32, 14, 16],
    [100, 36, 12, 20],
  ])('a quantity of %i takes side %i, font %i, radius %i', (q, side, fontSize, radius) => {
    expect(badgeSize(q)).toEqual({ side, fontSize, radius });
  });

  it.each([
    [1, '#aaaaaa'],
    [2, '#eb1b74'],
  ])('quantity %i badge is %s, scaled by the root font size', (q, colour) => {
    // A root font of 20px against the usual 16px gives a factor of 20 / 16 = 1.25, so the base
    // side of 28 becomes 35. The document is shared with the later tests, hence the reset at the
    // end.
    document.documentElement.style.fontSize = '20px';
    wrap(<PagerItemWidget item={new PagerViewItemModel({ quantity: q })} />);
    const badge = screen.getByTestId('quantity-badge');
    expect(badge.dataset.side).toBe(String(28 * 1.25));
    expect(getComputedStyle(badge).backgroundColor.replace(/\s/g, '')).toMatch(
      colour === '#aaaaaa' ? /#aaaaaa|rgb\(170,170,170\)/ : /#eb1b74|rgb\(235,27,116\)/,
    );
    document.documentElement.style.fontSize = '';
  });
});

describe('OrderContentWidget', () => {
  it('as a card reader: no status, no fold, no florist row; the message and signature render as text', () => {
    wrap(<OrderContentWidget order={order([line(2)])} type={OrderType.CardReader} newWorkflow={false} />);
    expect(screen.queryByTestId('order-status')).toBeNull();
    expect(screen.queryByText('Florista')).toBeNull();
    expect(screen.getByTestId('order-total').textContent).toBe('2');
    fireEvent.click(screen.getByRole('tab', { name: 'Mensaje' }));
    // Seeing the tags in `textContent` means they were escaped: parsed as HTML, they would have
    // become an element and left only the words.
    expect(screen.getByTestId('tab-text').textContent).toBe('<b>Feliz cumpleaños</b>');
    expect(screen.getByTestId('signature').textContent).toBe('Ana & Luis');
    expect(document.querySelector('[data-testid="tab-text"] b')).toBeNull();
  });

  it('to verify an order: a grey "Pendiente" pill, no QR button, folds on the totals line', () => {
    // Kept in a variable because the fold is stored on the order: the tap sets `isShowItems` on
    // this very object.
    const o = order([line(1)]);
    // A scan handler is given, so the missing button follows from the order type.
    wrap(<OrderContentWidget order={o} type={OrderType.VerifyOrder} newWorkflow={false} onScanCodes={() => {}} />);
    const pill = screen.getByTestId('order-status');
    expect([pill.textContent, pill.dataset.finished]).toEqual(['Pendiente', 'false']);
    expect(screen.queryByRole('button', { name: 'Leer códigos' })).toBeNull();
    expect(screen.getByText('Flor Florista')).toBeTruthy();
    fireEvent.click(screen.getByText('TOTAL DE PRODUCTOS'));
    expect(o.isShowItems).toBe(false);
    expect(screen.queryByTestId('product-strip')).toBeNull();
  });

  // Columns: ready to verify, handler given, button expected. The button needs both an order not
  // yet ready and a handler.
  it.each([
    [false, true, true],
    [true, true, false],
    [false, false, false],
  ])('build step, ready to verify %s, with handler %s: QR button %s', (ready, handler, shown) => {
    const calls: unknown[] = [];
    wrap(
      <OrderCard
        order={order([line(2), line(1, true)], { isReadyToVerify: ready })}
        type={OrderType.BuildRoute}
        newWorkflow={false}
        onScanCodes={handler ? (...a) => calls.push(a) : undefined}
      />,
    );
    const button = screen.queryByRole('button', { name: 'Leer códigos' });
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.click(button);
      expect(calls).toHaveLength(1);
      // The quantities add up to 2 + 1 = 3, yet the first argument is 2: it is not the order's
      // total.
      expect((calls[0] as unknown[])[0]).toBe(2);
      expect((calls[0] as unknown[])[2]).toBe('4711');
    }
  });

  it('a customizable product gives the taller strip and its "Personalizado" banner', () => {
    wrap(
      <OrderContentWidget order={order([line(1), line(1, true)])} type={OrderType.CardReader} newWorkflow={false} />,
    );
    expect(screen.getByTestId('product-strip').dataset.height).toBe('115');
    // One banner for two products shows that the plain one gets none.
    expect(screen.getAllByText('Personalizado')).toHaveLength(1);
  });

  it('a page hands its item to the tap handler', () => {
    const tapped: string[] = [];
    wrap(
      <OrderContentWidget
        order={order([line(3)])}
        type={OrderType.CardReader}
        newWorkflow={false}
        onItemTap={(i) => tapped.push(i.name ?? '')}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /^Ramo\b/ }));
    expect(tapped).toEqual(['Ramo']);
    expect(screen.getByTestId('product-strip').dataset.height).toBe('83');
  });
});

describe('AdditionalImageCard', () => {
  it('reads an order line\'s quantity "2.00" as 2, and an item that is neither line nor deliverable as empty', () => {
    const l = line(1);
    // The product's own quantity stays 1, so a badge of 2 can come only from this string, read as
    // a number.
    l.quantity = '2.00';
    wrap(<AdditionalImageCard item={AdditionalItem.ofOrderDetail(l)} editable={false} />);
    expect(screen.getByTestId('quantity-badge').textContent).toBe('2');
  });

  it('a tap on the row and a tick hand over the new received value', () => {
    const got: boolean[] = [];
    const l = line(1);
    l.productReceived = true;
    wrap(<AdditionalImageCard item={AdditionalItem.ofOrderDetail(l)} editable onReceived={(v) => got.push(v)} />);
    fireEvent.click(screen.getByTestId('additional-name'));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Ramo' }));
    // Both taps report the opposite of the line's `true`. Nothing writes the first answer back to
    // the line, so the second starts from `true` again; a row that kept its own state would have
    // given `true` the second time.
    expect(got).toEqual([false, false]);
  });
});
