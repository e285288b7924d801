// @vitest-environment happy-dom

import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { readWorkshopStock } from '../../../../domain/models/order_readers';
import { WasteReason } from '../../../../domain/models/waste_reason';
import type { StockInventoryUseCase } from '../../../../domain/usecases/staff/stock_inventory/stock_inventory_use_case';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { StockInventoryWasteControllerToken } from '../tokens';
import { StockInventoryWasteController } from './stock_waste_controller';
import { StockInventoryWasteScreen } from './stock_waste_screen';

/** A unit with materials of quantities 3 and 1; reasons "1" and "2". */
function unit() {
  // No waste quantity is given here, so the 3 and 1 the first test expects on opening come from
  // the controller, which fills in whole waste when the first reasons arrive.
  return readWorkshopStock({
    InvtWorkshopStock: { id: '77', qr_code: '12:1000077:0' },
    Product: {
      id: '31',
      name: 'Ramo <i>x</i>',
      code: 'RR-1',
      ProductMaterialDetail: [
        { material_id: '5', quantity: '3', Material: { id: '5', name: 'Rosa' } },
        { material_id: '6', quantity: '1', Material: { id: '6', name: 'Listón' } },
      ],
    },
  });
}

/**
 * Both lookups ignore the code they receive. The real controller still chooses between them by its
 * length: the 12 characters of "12:1000077:0" load the unit, while 6 or fewer load `packages`,
 * empty by default.
 */
function open(args: { code: string; forceCloud?: boolean }, packages: unknown[] = []) {
  // The cast is needed because the stub has just the three methods that loading uses. A test that
  // goes on to register a waste has to add `wasteProduct` or `wasteStock`.
  const useCase = {
    getWorkshopStock: async () => unit(),
    getReasons: async () => [new WasteReason('1', 'Dañado'), new WasteReason('2', '<b>Caído</b>')],
    findFinishedProductMaterialPackageByQRCode: async () => packages,
  } as unknown as StockInventoryUseCase;
  const registry = registryStub().controller(
    StockInventoryWasteControllerToken,
    () => new StockInventoryWasteController(useCase, { queueText: async () => '', remove: async () => {} }),
  );
  return renderScreen(<StockInventoryWasteScreen {...args} />, { registry });
}

const disabled = (name: string) => (screen.getByRole('button', { name }) as HTMLButtonElement).disabled;

describe('the waste screen', () => {
  it('starts at whole waste; steppers stop at the bounds and "Limpiar" disables every minus', async () => {
    open({ code: '12:1000077:0' });
    // Loading is asynchronous, so the test waits for a row before the synchronous queries below.
    await screen.findByText('(3) Rosa');
    // Finding the tags as literal text shows that a product name is not rendered as markup.
    expect(screen.getByText('Ramo <i>x</i>')).toBeTruthy();
    // The label also carries the amount ("Cantidad Rosa: 3"), so the pattern matches just the name
    // part and keeps finding the button after the amount changes.
    expect(screen.getByRole('button', { name: /^Cantidad Rosa\b/ }).textContent).toBe('3');
    expect([disabled('Sumar Rosa'), disabled('Restar Rosa'), disabled('Sumar Listón')]).toEqual([true, false, true]);
    fireEvent.click(screen.getByRole('button', { name: 'Restar Rosa' }));
    expect(screen.getByRole('button', { name: /^Cantidad Rosa\b/ }).textContent).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: 'Limpiar' }));
    expect([disabled('Restar Rosa'), disabled('Restar Listón'), disabled('Sumar Rosa')]).toEqual([true, true, false]);
    expect(screen.getByText('Motivo de merma')).toBeTruthy();
  });

  it('a typed quantity above the material is lowered to it', async () => {
    open({ code: '12:1000077:0' });
    fireEvent.click(await screen.findByRole('button', { name: /^Cantidad Rosa\b/ }));
    const field = await screen.findByLabelText('Cantidad');
    expect(field.getAttribute('inputmode')).toBe('numeric');
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByText('Ingrese la cantidad')).toBeTruthy();
    // 12 is limited to the material's 3.
    fireEvent.change(field, { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /^Cantidad Rosa\b/ }).textContent).toBe('3'));
  });

  it('a short code with no package says so, with the code on the next line', async () => {
    // Exactly 6 characters, the longest code still looked up as a package.
    open({ code: 'ab1234' });
    const text = await screen.findByText(/No se encontraron productos con el QR/);
    expect(text.textContent).toBe('No se encontraron productos con el QR\nab1234');
  });
});
