// @vitest-environment happy-dom

import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { readWorkshopStock } from '../../../domain/models/order_readers';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import { Strings } from '../../values/strings/strings';
import { ElaborateListProductCard } from './elaborate_list_product_card';
import { ElaboratedProductCard } from './elaborated_product_card';
import { FloristElaboratingProductBody } from './florist_home_bodies';
import { QuantityDialog } from './quantity_dialog';

/**
 * Spanish is fixed here because the expected lines below are Spanish texts.
 */
const strings = new Strings('es');
/**
 * Builds stocks through the real reader, so the tests also cover how raw fields become the model.
 * The id 55 is a default that a map can override.
 */
const stockOf = (map: Record<string, unknown>) => readWorkshopStock({ id: '55', ...map });
const card = (stock: WorkshopStock | null) =>
  render(<ElaboratedProductCard stock={stock} strings={strings} showDialog={() => {}} />);

describe('ElaboratedProductCard', () => {
  // Walks through the closing line's branches: no code and no personalised data, a code, a
  // personalised text that is empty or absent, and a personalised product without a message.
  it.each([
    ['without QR code nor personalised data', {}, 'El producto ya fue utilizado'],
    ['with a QR code', { qr_code: '12:PRD-1' }, 'Código: 12:PRD-1'],
    [
      'of a vinyl text with an empty text',
      { parent_order_id: '880', customizable_manufacturing_data: { type: 'text_for_vinyl_cutting', tfvc_text: '' } },
      'Pedido: 880\nMensaje: Sin mensaje',
    ],
    [
      'of a vinyl text without its text',
      { parent_order_id: '880', customizable_manufacturing_data: { type: 'text_for_vinyl_cutting' } },
      'Pedido: 880\nMensaje: Sin mensaje',
    ],
    [
      'of a photo product',
      { parent_order_id: '881', customizable_manufacturing_data: { type: 'image_for_print' } },
      'Pedido: 881',
    ],
  ])('a stock %s ends with its line', (_n, map, last) => {
    // The picture field gives the product a photo, so its slot draws a picture and not a note.
    const { container } = card(stockOf({ Product: { id: '3', name: 'Ramo', ProductPicture: 'r.jpg' }, ...map }));
    // Picks the divs at least three levels deep inside the card, which takes in the text lines:
    // row, then text column, then line. The closing line is the last in document order, hence
    // at(-1) below; adding a div after it would break this lookup.
    const lines = [...container.querySelectorAll('[data-testid="elaborated-product-card"] div div div')].map(
      (d) => d.textContent,
    );
    // textContent joins the label with the code's own span, so 'Código: 12:PRD-1' is compared as
    // one text.
    expect(lines.at(-1)).toBe(last);
  });

  it("names the product's picture, which opens big, by the product", () => {
    card(stockOf({ Product: { id: '3', name: 'Ramo', ProductPicture: 'r.jpg' } }));
    // The pattern is tied only to the start, so the button's accessible name may go on after the
    // product's name.
    expect(screen.getByRole('button', { name: /^Ramo/ })).toBeTruthy();
  });

  it('keeps the dates and the code each whole on its line', () => {
    card(
      stockOf({
        Product: { id: '3', name: 'Ramo', ProductPicture: 'r.jpg' },
        qr_code: '12:PRD-6990',
        started: '2026-12-26 10:00:00',
        finished: '2026-12-26 10:30:00',
      }),
    );
    for (const value of ['2026-12-26 10:00:00', '2026-12-26 10:30:00', '12:PRD-6990']) {
      // The style comes from the sheet the card renders itself, so this checks the class and its
      // rule together. The second argument names the failing value in the report.
      expect(getComputedStyle(screen.getByText(value)).whiteSpace, value).toBe('nowrap');
    }
  });

  // The cards of this test pile up in one document, and getByText fails on more than one match.
  // Each note is therefore looked up while it appears once: after the second card 'PhotoList is
  // null' is there twice, and after the third so is 'OperationalPhoto is null'.
  it('names what is missing in place of each picture', () => {
    card(stockOf({ Product: { id: '3', name: 'Ramo' } }));
    expect(screen.getByText('PhotoList is null')).toBeTruthy();
    expect(screen.getByText('OperationalPhoto is null')).toBeTruthy();
    // A photo record exists here but its address is not a valid picture path, which leads to the
    // third outcome, the note with the default id 55.
    card(stockOf({ Product: { id: '3' }, ProductOperationalImage: { url: 'not a picture' } }));
    expect(screen.getByText('Invalid path stock id 55')).toBeTruthy();
    card(null);
    expect(screen.getByText('Product is null')).toBeTruthy();
  });
});

describe('ElaborateListProductCard', () => {
  it('names a product without name or SKU; only a leader sees the group counter', () => {
    const stock = stockOf({ Product: { id: '3' } });
    // Set before the first render: the card is memoised, so changing the same stock object later
    // would not redraw it.
    stock.groupCount = 4;
    const { rerender } = render(<ElaborateListProductCard stock={stock} isLeader={false} onTap={() => {}} />);
    expect(screen.getByText('Undefined product name')).toBeTruthy();
    expect(screen.getByText('Undefined SKU')).toBeTruthy();
    expect(screen.queryByTestId('group-count')).toBeNull();
    // The stock object is the same as before; the changed isLeader prop is what makes the memoised
    // card draw again.
    rerender(<ElaborateListProductCard stock={stock} isLeader onTap={() => {}} />);
    expect(screen.getByTestId('group-count').textContent).toBe('4');
  });
});

describe('FloristElaboratingProductBody', () => {
  // Both handlers are passed in every case, so a missing button can only come from the missing
  // stock.
  const body = (stock: WorkshopStock | null) =>
    render(
      <FloristElaboratingProductBody
        stock={stock}
        strings={strings}
        isSmartphone
        onFinish={() => {}}
        onReturn={() => {}}
      />,
    );

  it('shows the size, the materials and both buttons; an empty photo list keeps the carousel area', () => {
    body(
      stockOf({
        Product: {
          id: '3',
          name: 'Ramo',
          code: 'R-1',
          height: '60',
          width: '35',
          ProductPictureList: [],
          ProductMaterialDetail: [{ material_id: '1', quantity: '2', Material: { id: '1', name: 'Rosa' } }],
        },
      }),
    );
    // The default normaliser folds runs of spaces into one; the identity function keeps the four
    // spaces between the two sizes so that they can be matched.
    expect(screen.getByText('Alto: 60    Ancho: 35', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('(2) Rosa')).toBeTruthy();
    // The area must exist even with no pictures in it: getByTestId fails if it is missing, and the
    // image count is then 0.
    expect(screen.getByTestId('product-carousel').querySelectorAll('img')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Terminar' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Regresar a pendiente' })).toBeTruthy();
  });

  it('without a current stock offers neither button', () => {
    body(null);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('QuantityDialog', () => {
  it('validates on every change, caps the text at 6 characters and hands back what was typed', async () => {
    // Collects each accepted text, so the last check also proves that the earlier changes accepted
    // nothing by themselves.
    const accepted: string[] = [];
    render(
      <QuantityDialog
        strings={strings}
        message="Rosa"
        initial="3"
        disabled={false}
        onAccept={(t) => accepted.push(t)}
        onCancel={() => {}}
      />,
    );
    const field = screen.getByLabelText('Cantidad') as HTMLInputElement;
    // Empty and negative texts are both refused, but with different messages, so each is checked
    // apart.
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByText('Ingrese la cantidad')).toBeTruthy();
    fireEvent.change(field, { target: { value: '-4' } });
    expect(screen.getByText('Ingresa una cantidad positiva')).toBeTruthy();
    // Eight characters go in and the first six stay, in the field and in what is handed back.
    fireEvent.change(field, { target: { value: '12345678' } });
    expect(field.value).toBe('123456');
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    expect(accepted).toEqual(['123456']);
  });
});
