// @vitest-environment happy-dom

import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readWorkshopStock } from '../../../domain/models/order_readers';
import { PersonalizedProductBalloon } from '../../../domain/models/personalized_product_balloon';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import { SharedPicture } from '../../common/widgets/shared_picture';
import { Strings } from '../../values/strings/strings';
import { PersonalizedProductMainCard } from './personalized_product_main_card';

const strings = new Strings('es');
const photoData = {
  type: 'image_for_print',
  ifp_paper_format: '10x15',
  ifp_viewed_preview_photo_data: 'https://img/p.jpg',
};
/**
 * Builds the stock through the app's own reader, from raw fields. The map is spread last, so a
 * test can override the base, as status 'FINISHED' does over 'ASSIGNED'.
 */
const stockOf = (map: Record<string, unknown>) =>
  readWorkshopStock({ id: '55', status: 'ASSIGNED', Product: { id: '3', name: 'Taza', code: 'TZ-1' }, ...map });

/**
 * Renders the card with a spy for each callback; the phone layout with its buttons is the default.
 * The card is looked up by the id 55 that stockOf gives, so a stock with another id would not be
 * found.
 */
function card(stock: WorkshopStock, options: { phone?: boolean; withoutCustomization?: boolean } = {}) {
  const calls = { tap: vi.fn(), cut: vi.fn(), finish: vi.fn() };
  const view = render(
    <PersonalizedProductMainCard
      stock={stock}
      strings={strings}
      isSmartphone={options.phone ?? true}
      withoutCustomization={options.withoutCustomization ?? false}
      onTap={calls.tap}
      onCutPrint={calls.cut}
      onFinish={calls.finish}
    />,
  );
  return { ...calls, view, card: screen.getByTestId('personalized-card-55') };
}

/**
 * The button texts in document order. The card has no button role itself, so it is not among them.
 */
const buttons = () =>
  within(screen.getByTestId('personalized-card-55'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('PersonalizedProductMainCard', () => {
  // Without an order both halves of the line change: the label becomes "Stock ID" and the number
  // is the stock's own id.
  it.each([
    ['a stock without an order', {}, 'Stock ID: 55'],
    ['a stock with an order', { Order: { id: '9001' } }, 'Pedido: 9001'],
  ])('%s heads the card with %s', (_n, map, header) => {
    const { card: c } = card(stockOf(map));
    expect(c.textContent).toContain(header);
    expect(c.textContent).toContain('SKU: TZ-1');
  });

  it('a printing photo on a phone shows the green status and, under the row, where it was sent', () => {
    const stock = stockOf({ customizable_manufacturing_data: photoData });
    const data = stock.personalizedData;
    // The print state is put on the data by hand, as photoData carries none. The empty object only
    // satisfies the type: with no data the assertions below would fail.
    Object.assign(data ?? {}, { printing: true, opsLocalWorkshopName: 'taller12', plotterName: 'Canon SELPHY' });
    const { card: c } = card(stock);
    expect(screen.getByTestId('status-label').textContent).toBe('Imprimiendo...');
    const line = screen.getByTestId('printing-line');
    // The server and the machine are two neighbouring elements, so textContent joins their names
    // without a space.
    expect(line.textContent).toBe('taller12Canon SELPHY');
    // On a phone the line stands outside the content column, after the picture row.
    expect(within(screen.getByTestId('card-content')).queryByTestId('printing-line')).toBeNull();
    expect(c.textContent).toContain('Tamaño: 10x15');
    expect(buttons()).toEqual(['Terminar', 'Imprimir']);
  });

  it('a balloon that needs no personalisation shows the note; its buttons report the stock', () => {
    const stock = stockOf({
      customizable_manufacturing_data: {
        type: 'text_for_vinyl_cutting',
        tfvc_text: 'Hola',
        customizable_required: false,
      },
    });
    const { cut, finish, tap, card: c } = card(stock);
    expect(c.textContent).toContain('El producto no requiere personalización, puedes terminarlo.');
    expect(c.textContent).toContain('Mensaje: Hola');
    expect(screen.getByTestId('status-label').textContent).toBe('Pendiente');
    fireEvent.click(screen.getByRole('button', { name: 'Cortar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Terminar' }));
    expect(cut).toHaveBeenCalledWith(stock);
    expect(finish).toHaveBeenCalledWith(stock);
    // Each button's click stops at its wrapper, so two button taps leave the card's handler alone;
    // only the click on the card itself, next, reaches it.
    expect(tap).not.toHaveBeenCalled();
    fireEvent.click(c);
    expect(tap).toHaveBeenCalledWith(stock);
  });

  it('a finished stock keeps only the cut-or-print button, and a tap on the empty place opens the card', () => {
    // The data names no type here, yet the button reads "Cortar", so the reader takes it for a
    // balloon.
    const { tap, cut } = card(stockOf({ status: 'FINISHED', customizable_manufacturing_data: { tfvc_text: 'x' } }));
    expect(buttons()).toEqual(['Cortar']);
    // The finish slot stays in the page though it is empty. The click lands on the slot, outside
    // the wrapper that stops clicks, and so bubbles up to the card.
    fireEvent.click(screen.getByTestId('finish-slot'));
    expect(tap).toHaveBeenCalledOnce();
    // This clicks the slot, not the button in it: the card opens a second time and no cut is asked
    // for.
    fireEvent.click(screen.getByTestId('cut-print-slot'));
    expect(tap).toHaveBeenCalledTimes(2);
    expect(cut).not.toHaveBeenCalled();
  });

  it.each([
    ['the text set for cutting', 'Adiós', 'Mensaje: Adiós'],
    ["the customer's text while none is set", null, 'Mensaje: Hola'],
  ])('a balloon shows as its message %s', (_n, toCut, shown) => {
    const stock = stockOf({ customizable_manufacturing_data: { type: 'text_for_vinyl_cutting', tfvc_text: 'Hola' } });
    const data = stock.personalizedData;
    // Narrows the type for setTextToPrint, and stops the test at once if the reader built another
    // kind of data.
    if (!(data instanceof PersonalizedProductBalloon)) throw new Error('not a balloon');
    data.setTextToPrint(toCut);
    const { card: c } = card(stock);
    expect(c.textContent).toContain(shown);
  });

  it.each([
    [true, 'Imprimiendo...', '#00a65a'],
    [false, 'Pendiente', '#ffa000'],
  ])('printing %s: the status label reads %s on %s', (printing, text, colour) => {
    const stock = stockOf({ customizable_manufacturing_data: photoData });
    Object.assign(stock.personalizedData ?? {}, { printing });
    card(stock);
    const label = screen.getByTestId('status-label');
    // The colours come from the card's class sheet, so this also checks that the sheet reached the
    // document. They are compared as hex text, which this test environment gives back; a browser
    // would report rgb() values.
    expect([label.textContent, getComputedStyle(label).backgroundColor, getComputedStyle(label).color]).toEqual([
      text,
      colour,
      '#fff',
    ]);
  });

  it('without personalised data: the note, "Terminar" and an inert "Undefined"; no buttons in the home\'s list', () => {
    const { cut, card: c, view } = card(stockOf({}));
    expect(c.textContent).toContain('Nota: El producto no guardó información de personalización');
    // The button is drawn, but without data its handler is an empty function.
    fireEvent.click(screen.getByRole('button', { name: 'Undefined' }));
    expect(cut).not.toHaveBeenCalled();
    // The first card has to go before the second is rendered: both carry the same test id, and
    // getByTestId throws when it finds two.
    view.unmount();
    card(stockOf({}), { withoutCustomization: true });
    expect(buttons()).toEqual([]);
  });

  it('on a tablet the printing line stands inside the content', () => {
    const stock = stockOf({ customizable_manufacturing_data: photoData });
    Object.assign(stock.personalizedData ?? {}, { printing: true, opsLocalWorkshopName: 'taller12', plotterName: 'P' });
    card(stock, { phone: false });
    expect(within(screen.getByTestId('card-content')).getByTestId('printing-line').textContent).toBe('taller12P');
  });

  describe('its picture moving into the detail', () => {
    // Stands for the detail's side of the move: it renders a shared picture with the given address
    // and returns its wrapper, whose data-flight attribute tells whether it is flying in.
    const arriving = (address: string) => {
      const { container } = render(
        <SharedPicture address={address}>
          <img alt="" src={address} />
        </SharedPicture>,
      );
      return container.querySelector<HTMLElement>(`[data-shared-picture="${address}"]`);
    };

    it('a tap on the card sends its picture to the detail with the same address', () => {
      const c = card(stockOf({ customizable_manufacturing_data: photoData }));
      fireEvent.click(c.card);
      expect(c.tap).toHaveBeenCalled();
      const detail = arriving('https://img/p.jpg');
      expect(detail?.dataset.flight).toBe('flying');
    });

    it.each([
      ['its cut-or-print button is tapped', 'Imprimir'],
      ['its finish button is tapped', 'Terminar'],
    ])('nothing moves when %s', (_n, button) => {
      const c = card(stockOf({ customizable_manufacturing_data: photoData }));
      fireEvent.click(within(c.card).getByRole('button', { name: button }));
      const detail = arriving('https://img/p.jpg');
      // Checked first, because the optional chaining on the next line would also give undefined
      // for a wrapper that was not found. The picture is at rest since a button's click does not
      // reach the card's handler, where the departure is marked.
      expect(detail).not.toBeNull();
      expect(detail?.dataset.flight).toBeUndefined();
    });
  });
});
