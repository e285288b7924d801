// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AssembledProductPendingToReturn } from '../../../../domain/models/assembled_product_pending_to_return';
import { RescheduledOrder } from '../../../../domain/models/rescheduled_order';
import { WorkshopPendingProduct } from '../../../../domain/models/workshop_pending_product';
import type { RescheduledOrdersUseCase } from '../../../../domain/usecases/staff/receive_stock/rescheduled_orders_use_case';
import type { PhotoStore } from '../../../../platform/photo_store';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { TakePhoto } from '../../../common/capture/tokens';
import { ScreenDoorToken } from '../../../service_locator/tokens';
import { drawnScreens } from '../../drawn_screens';
import { StockWaste } from '../../stock_inventory/tokens';
import { RescheduledOrderProductWidget } from '../../widgets/receive_rescheduled_order_product_widget';
import {
  AssembledLineChoice,
  AssembledProductDetailControllerToken,
  ConfirmCode,
  ReceivedProductPreview,
  ReceiveQrReader,
  RescheduledOrderDetailControllerToken,
  RescheduledProductChoice,
} from '../tokens';
import { AssembledProductDetailController } from './assembled_product_detail_controller';
import { AssembledProductDetailScreen } from './assembled_product_detail_screen';
import { AssembledLineChoiceDialog, ConfirmCodeDialog, RescheduledProductChoiceDialog } from './receive_stock_dialogs';
import { RescheduledOrderDetailController } from './rescheduled_order_detail_controller';
import { RescheduledOrderDetailScreen } from './rescheduled_order_detail_screen';

/**
 * Stands for a screen that only has to be seen opening; tests look it up by its test id, such as
 * opened-Reader.
 */
const opened = (name: string) => createElement('div', { 'data-testid': `opened-${name}` }, name);

/** Drags an element sideways by `dx` pixels with one pointer. */
function swipe(el: Element, dx: number) {
  // With the start at 200, a `dx` of -150 ends at 50 and one of 150 at 350. The three events share
  // one pointer id, so they read as a single drag.
  fireEvent.pointerDown(el, { clientX: 200, pointerId: 1 });
  fireEvent.pointerMove(el, { clientX: 200 + dx, pointerId: 1 });
  fireEvent.pointerUp(el, { clientX: 200 + dx, pointerId: 1 });
}

/**
 * One of three units is received, which the card shows as 1/3. `customizable` becomes the yes or
 * no text of the field and decides the receive button's label in the choice dialog.
 */
const pending = (id: string, customizable: boolean) =>
  WorkshopPendingProduct.fromMap({
    WorkshopPendingProductToReturn: { id, quantity: '3', received_quantity: '1' },
    Product: {
      id: `p${id}`,
      name: `Producto ${id}`,
      code: `SKU-${id}`,
      has_customizable_field: customizable ? 'yes' : 'no',
    },
  });

/**
 * Builds a registry whose detail controller loads from `lists`, one entry per load; when they run
 * out, a load gives an empty list. The choice dialog and the preview are the real ones, while the
 * take-photo and waste screens are replaced by plain markers.
 */
function rescheduledRegistry(lists: WorkshopPendingProduct[][]) {
  const useCase = {
    // Both callbacks run within the call, start before result, so a load needs no server.
    getRescheduledOrderDetail: async (_id, _f, cb) => {
      cb.onInit();
      cb.onGet(lists.shift() ?? []);
    },
    isInNewWorkshopWorkflow: async () => false,
  } as Partial<RescheduledOrdersUseCase> as RescheduledOrdersUseCase;
  const registry = drawnScreens(registryStub());
  // The door comes from the same registry that the screen is drawn with and is also given to the
  // controller, so what is provided here is what the controller opens.
  const door = registry.get(ScreenDoorToken);
  door.provide(RescheduledProductChoice, async () => RescheduledProductChoiceDialog);
  door.provide(ReceivedProductPreview, async () => RescheduledOrderProductWidget);
  door.provide(TakePhoto, async () => () => opened('TakePhoto'));
  door.provide(StockWaste, async () => () => opened('Waste'));
  // An empty photo store is enough, as these tests stop at the opened take-photo screen and never
  // hand a photo back.
  return registry.controller(
    RescheduledOrderDetailControllerToken,
    () => new RescheduledOrderDetailController(useCase, {} as PhotoStore, door),
  );
}

/**
 * The two ids differ on purpose of the checks: 88 belongs to the rescheduled order, 4711 to the
 * order named in the title and in the all-received text.
 */
const order = () =>
  RescheduledOrder.fromMap({
    RescheduledOrder: { id: '88' },
    WorkshopPendingProductToReturn: { returned: '1', pending_to_return: '2' },
    Order: { id: '4711' },
  });

describe('RescheduledOrderDetailScreen', () => {
  it('lists the products with their counts; a swipe either way opens the take-photo or the waste screen', async () => {
    renderScreen(<RescheduledOrderDetailScreen order={order()} />, {
      registry: rescheduledRegistry([[pending('501', false)]]),
    });
    expect(await screen.findByRole('heading', { name: 'Pedido: 4711' })).toBeTruthy();
    const card = screen.getByRole('button', { name: /Producto 501/ });
    expect(within(card).getByTestId('received-of-quantity').textContent).toBe('1/3');
    expect(card.textContent).toContain('SKU: SKU-501');
    // named by what it shows, as it is read on the card
    expect(screen.getByRole('button', { name: /Producto 501.*SKU: SKU-501/ })).toBe(card);
    // A drag to the left leads to the take-photo screen; the check after it makes sure that no
    // choice dialog came in between.
    swipe(card, -150);
    expect(await screen.findByTestId('opened-TakePhoto')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a swipe to the right goes to the waste screen without the dialog', async () => {
    renderScreen(<RescheduledOrderDetailScreen order={order()} />, {
      registry: rescheduledRegistry([[pending('501', false)]]),
    });
    // The same card dragged the other way, from 200 to 350, leads to the waste screen.
    swipe(await screen.findByRole('button', { name: /Producto 501/ }), 150);
    expect(await screen.findByTestId('opened-Waste')).toBeTruthy();
  });

  // Only the middle button depends on the product: a customizable one offers Recibir, a plain one
  // Asignar qr.
  it.each([
    [true, 'Recibir'],
    [false, 'Asignar qr'],
  ])('a tap on a product (customizable %s) offers Merma, %s and Cancelar', async (customizable, receive) => {
    renderScreen(<RescheduledOrderDetailScreen order={order()} />, {
      registry: rescheduledRegistry([[pending('501', customizable)]]),
    });
    fireEvent.click(await screen.findByRole('button', { name: /Producto 501/ }));
    const dialog = await screen.findByRole('dialog');
    // the dialog's frame shows before its code has loaded: wait for its content
    expect(await within(dialog).findByText('Seleccione una opción')).toBeTruthy();
    // The texts are compared as a list, so the order of the buttons is checked along with their
    // labels.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Merma', receive, 'Cancelar']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    // The dialog may take a moment to go away, so its absence is waited for rather than checked at
    // once.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('an order with nothing left says so, and its button closes the screen', async () => {
    // The single empty list makes the first load find nothing to return. The screen placed below
    // gives the accept button something to go back to.
    const { closed } = renderScreen(<RescheduledOrderDetailScreen order={order()} />, {
      registry: rescheduledRegistry([[]]),
      below: opened('Main'),
    });
    expect((await screen.findByTestId('all-received')).textContent).toBe(
      'Todos los productos del pedido 4711 han sido recibidos',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    // The button closes the screen without a result, so whoever opened it receives undefined.
    await expect(closed).resolves.toBeUndefined();
  });
});

/**
 * Builds a registry for the assembled product's screen with a use case that accepts every code
 * without a server. Both dialogs are the real ones, but the reader is a marker without a camera,
 * so a test has to close it itself with the code it wants read.
 */
function assembledRegistry() {
  const useCase = {
    setQrCodeToAssembledProduct: async () => [],
  } as Partial<RescheduledOrdersUseCase> as RescheduledOrdersUseCase;
  const registry = drawnScreens(registryStub());
  const door = registry.get(ScreenDoorToken);
  door.provide(AssembledLineChoice, async () => AssembledLineChoiceDialog);
  door.provide(ReceiveQrReader, async () => () => opened('Reader'));
  door.provide(ConfirmCode, async () => ConfirmCodeDialog);
  return registry.controller(
    AssembledProductDetailControllerToken,
    () => new AssembledProductDetailController(useCase),
  );
}

/**
 * Caja has 2 of 3 units returned and Globo 1 of 1, so a single further unit completes the product.
 * Each call builds a fresh object, which matters because the controller writes the new count into
 * it.
 */
const assembled = () =>
  AssembledProductPendingToReturn.fromMap({
    AssembledProductPendingToReturn: { id: '31', order_id: '800' },
    AssembledProductPendingToReturnDetail: [
      {
        assembled_product_pending_to_return_id: '31',
        quantity_to_return: '3',
        quantity_returned: '2',
        Product: { id: 'p-9', name: 'Caja' },
      },
      {
        assembled_product_pending_to_return_id: '31',
        quantity_to_return: '1',
        quantity_returned: '1',
        Product: { id: 'p-10', name: 'Globo' },
      },
    ],
  });

describe('AssembledProductDetailScreen', () => {
  it('a complete line is plain; the last unit received gives way to the all-received text', async () => {
    const { navigator } = renderScreen(<AssembledProductDetailScreen product={assembled()} />, {
      registry: assembledRegistry(),
    });
    expect(await screen.findByRole('heading', { name: 'Pedido: 800' })).toBeTruthy();
    // A complete line is not offered as a button, so it cannot start another read; its count is
    // found under its own test id instead.
    expect(screen.queryByRole('button', { name: /Globo/ })).toBeNull();
    expect(within(screen.getByTestId('complete-line')).getByTestId('returned-of-total').textContent).toBe('1/1');
    const card = screen.getByRole('button', { name: /Caja/ });
    expect(within(card).getByTestId('returned-of-total').textContent).toBe('2/3');
    // The swipe goes straight to the reader, without the choice dialog that a tap would open
    // first.
    swipe(card, -150);
    await screen.findByTestId('opened-Reader');
    // Closing the reader with a value plays the part of a scan: the code becomes the answer the
    // controller is waiting for. `act` lets React finish the updates this causes.
    act(() => navigator.pop('AP:7788'));
    const confirm = await screen.findByRole('dialog');
    // The dialog shows AP:7788 without its prefix.
    expect(await within(confirm).findByText('Código a asignar: 7788')).toBeTruthy();
    fireEvent.click(within(confirm).getByRole('button', { name: 'Aceptar' }));
    // Accepting raises Caja from 2 to 3, which leaves 0 pending on both lines. The text appears
    // from that count alone, as nothing is loaded again.
    expect((await screen.findByTestId('all-received')).textContent).toBe(
      'Todos los productos del pedido 800 han sido recibidos',
    );
  });
});

describe('AssembledProductDetailScreen refusals', () => {
  it('a label without a colon shows the invalid-format snack bar and no confirmation', async () => {
    const { navigator } = renderScreen(<AssembledProductDetailScreen product={assembled()} />, {
      registry: assembledRegistry(),
    });
    swipe(await screen.findByRole('button', { name: /Caja/ }), -150);
    await screen.findByTestId('opened-Reader');
    // This code has no colon and so no prefix; the controller refuses it before it opens the
    // confirmation.
    act(() => navigator.pop('7788'));
    expect(await screen.findByText('El formato del código no es válido')).toBeTruthy();
    // Checked after the snack bar has appeared, when the refusal has already run its course.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
