// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  parseAssembledProductsDate,
  parseRescheduledOrdersDate,
} from '../../../../data/repository/net/http/return_parsers';
import type { RescheduledOrdersUseCase } from '../../../../domain/usecases/staff/receive_stock/rescheduled_orders_use_case';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { ReceiveStockMainControllerToken } from '../tokens';
import { RescheduledOrdersMainController } from './rescheduled_orders_main_controller';
import { RescheduledOrdersMainScreen } from './rescheduled_orders_main_screen';

/**
 * Without a driver the whole Driver record is left out, not sent with an empty name, so the parser
 * also meets an order that has none.
 */
const rescheduled = (id: string, order: Record<string, unknown>, driver?: string) => ({
  RescheduledOrder: { id },
  WorkshopPendingProductToReturn: { returned: '1', pending_to_return: '2' },
  Order: order,
  ...(driver ? { Driver: { name: driver, lastname: '' } } : {}),
});

/**
 * Builds a registry whose controller is real and whose use case answers from memory. The answers
 * go through the real parsers, so the cards are drawn from models made as they are from server
 * data.
 */
function registry(rescheduledData: Record<string, unknown[]>) {
  const useCase = {
    getRescheduledOrders: async (_f, cb) => {
      // Keeps the callback order of a load: onInit shows the progress and onGet hides it. The
      // other way round the progress would stay on.
      cb.onInit();
      cb.onGet(parseRescheduledOrdersDate(rescheduledData));
    },
    // Two details of one product, to be summed on its card: 3 + 2.00 = 5 to return and 1 + 0 = 1
    // received.
    getAssembledProductsToReceive: async () =>
      parseAssembledProductsDate({
        '2026-12-20': [
          {
            AssembledProductPendingToReturn: { id: '31', order_id: '800', created: '2026-12-20 08:00:00' },
            ProcessBy: { nombre: 'Ana López' },
            AssembledProductPendingToReturnDetail: [
              { quantity_to_return: '3', quantity_returned: '1' },
              { quantity_to_return: '2.00', quantity_returned: '0' },
            ],
          },
        ],
      }),
  } as Partial<RescheduledOrdersUseCase> as RescheduledOrdersUseCase;
  // Registered under the token the screen asks for, so the screen gets this controller without
  // being changed for the test.
  return registryStub().controller(ReceiveStockMainControllerToken, () => new RescheduledOrdersMainController(useCase));
}

/**
 * Order 1203 is marked as outside the new workflow; 5512 says nothing about it and has no driver,
 * and is expected to look like an order inside.
 */
const DATA = {
  '2026-12-22': [
    rescheduled('1', { id: '1203', has_new_workshop_workflow: 'no' }, 'Pedro'),
    rescheduled('2', { id: '5512' }),
  ],
};

describe('RescheduledOrdersMainScreen', () => {
  it('shows a date group whose cards colour an order outside the new workflow blue, and folds it', async () => {
    renderScreen(<RescheduledOrdersMainScreen />, { registry: registry(DATA) });
    expect(await screen.findByRole('heading', { name: 'Recibir stock' })).toBeTruthy();
    // The word boundary keeps the pattern from matching a longer id that starts with the same
    // digits.
    const outside = screen.getByRole('button', { name: /Pedido 1203\b/i });
    const inside = screen.getByRole('button', { name: /Pedido 5512\b/i });
    expect(within(outside).getByTestId('rescheduled-order-id').textContent).toBe('PEDIDO 1203');
    expect(within(outside).getByTestId('outside-workflow')).toBeTruthy();
    expect(within(inside).queryByTestId('outside-workflow')).toBeNull();
    // The two colours are compared with each other rather than with a fixed value, so a change of
    // shade does not break the test.
    expect(getComputedStyle(within(outside).getByTestId('rescheduled-order-id')).color).not.toBe(
      getComputedStyle(within(inside).getByTestId('rescheduled-order-id')).color,
    );
    expect(outside.textContent).toContain('Chofer: Pedro');
    expect(outside.textContent).toMatch(/Recibidos 1\s+Pendiente 2/);
    expect(screen.getByRole('button', { name: 'Código QR' })).toBeTruthy();
    // The group's heading is a button named by its date; folding takes the cards out of the page
    // instead of merely hiding them.
    fireEvent.click(screen.getByRole('button', { name: '2026-12-22' }));
    expect(screen.queryByRole('button', { name: /Pedido 1203\b/i })).toBeNull();
  });

  it('an assembled product counts what was received and the total to return', async () => {
    renderScreen(<RescheduledOrdersMainScreen />, { registry: registry(DATA) });
    fireEvent.click(await screen.findByRole('button', { name: /pedidos descargados/i }));
    const card = await screen.findByRole('button', { name: /Pedido 800\b/i });
    expect(card.textContent).toContain('Enrutador Ana López');
    // The second figure is the whole amount to return, 5, not the 4 that remain after the one
    // received.
    expect(card.textContent).toMatch(/Recibidos 1\s+Pendiente 5/);
  });

  // Covers both ways to an empty tab: no data for the rescheduled orders, then a filter without a
  // match on the unloaded ones.
  it('an empty tab, or one the filter emptied, shows its text and no scanner button', async () => {
    renderScreen(<RescheduledOrdersMainScreen />, { registry: registry({}) });
    expect(await screen.findByText('No hay pedidos por reprogramar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Código QR' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /pedidos descargados/i }));
    // The card must be there before the filter is typed; otherwise the empty text could come from
    // a list not yet loaded.
    await screen.findByRole('button', { name: /Pedido 800\b/i });
    // "juan" starts neither the order id 800 nor the router name "Ana López", so no group is left.
    fireEvent.change(screen.getByLabelText('Filtrar por pedido/chofer/enrutador'), { target: { value: 'juan' } });
    expect(await screen.findByText('No hay pedidos por descargar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Código QR' })).toBeNull();
  });
});
