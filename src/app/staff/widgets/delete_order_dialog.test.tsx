// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeleteOrderDialogScreen } from './delete_order_dialog';

/**
 * Full texts, since `getByText` with a string matches the whole text of an element and not a part
 * of it.
 */
const DRIVER = 'Se generará la devolución de los productos para el CHOFER';
const BUILDER = 'Se generará la devolución de los productos para el ARMADOR';
const BUILT = 'La orden fue armada, cuando sea removida de la ruta será desarmada';
const NOT_BUILT = 'Pedido NO armado';

describe('DeleteOrderDialogScreen', () => {
  // The return line appears when the order was built or the inventory was received;
  // `returnToDriver` then only chooses between driver and builder. The first row has neither, so
  // no return line is expected.
  it.each([
    ['not built, nothing received', false, false, false, null, NOT_BUILT, '#00a65a'],
    ['not built, received, on the way', false, true, true, DRIVER, NOT_BUILT, '#00a65a'],
    ['built, not on the way', true, false, false, BUILDER, BUILT, '#dd4b39'],
    ['built, on the way', true, true, false, DRIVER, BUILT, '#dd4b39'],
  ])('%s', (_case, orderBuilt, returnToDriver, inventoryReceived, returnLine, stateLine, colour) => {
    const calls: string[] = [];
    render(
      <DeleteOrderDialogScreen
        orderBuilt={orderBuilt}
        returnToDriver={returnToDriver}
        inventoryReceived={inventoryReceived}
        onAccept={() => calls.push('accept')}
        onCancel={() => calls.push('cancel')}
      />,
    );
    expect(screen.getByText('Remover pedido de ruta')).toBeTruthy();
    // Checks both lines in every case: the expected one must be there and the other absent. With
    // null, both must be absent.
    for (const line of [DRIVER, BUILDER]) expect(screen.queryByText(line) !== null).toBe(line === returnLine);
    const state = screen.getByText(stateLine);
    // Relies on happy-dom giving the colour back as hex; a browser would report it as `rgb(...)`.
    expect(getComputedStyle(state).color).toBe(colour);
    // Both buttons can be pressed in turn because the dialog only calls back and does not close
    // itself.
    fireEvent.click(screen.getByRole('button', { name: /aceptar/i }));
    fireEvent.click(screen.getByRole('button', { name: /cancelar/i }));
    expect(calls).toEqual(['accept', 'cancel']);
  });
});
