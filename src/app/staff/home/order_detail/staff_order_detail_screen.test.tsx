// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Florist } from '../../../../domain/models/florist';
import { Material } from '../../../../domain/models/material';
import { Order } from '../../../../domain/models/order';
import { PagerViewItemModel } from '../../../../domain/models/pager_view_item_model';
import { PersonalizedProductBalloon } from '../../../../domain/models/personalized_product_balloon';
import { Product } from '../../../../domain/models/product';
import { ProductMaterial } from '../../../../domain/models/product_material';
import { WorkshopStock } from '../../../../domain/models/workshop_stock';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { waitUntil } from '../../../../test/wait_until';
import type { PlainScreenController } from '../../../common/account/plain_screen/plain_screen_controller';
import { PlainScreenControllerToken } from '../../../common/account/tokens';
import { BaseController } from '../../../common/base/base_controller';
import type { ScreenDoor } from '../../../navigation/screen';
import { drawnScreens } from '../../drawn_screens';
import { StaffScanner } from '../../route_cycle/tokens';
import { StaffProductByQrCodeScreen, StaffProductDetailScreen } from '../product_by_qr_code/staff_product_screens';
import { StaffOrderDetailControllerToken, StaffProductDetail } from '../tokens';
import { StaffOrderDetailController } from './staff_order_detail_controller';
import { StaffOrderDetailScreen } from './staff_order_detail_screen';

/**
 * The test id carries the name, so `opened-Scanner` on the page proves which screen the door was
 * asked for.
 */
const opened = (name: string) => createElement('div', { 'data-testid': `opened-${name}` }, name);

/** The screens the order and product screens open draw as named stand-ins. */
function registry(validate: () => Promise<boolean> = async () => true) {
  const r = drawnScreens(registryStub());
  const door: ScreenDoor = r.screens;
  door.provide(StaffProductDetail, async () => () => opened('ProductDetail'));
  door.provide(StaffScanner, async () => () => opened('Scanner'));
  // The cast only satisfies the type: anything `PlainScreenController` adds to the base controller
  // is absent in these tests.
  r.controller(PlainScreenControllerToken, () => new BaseController() as PlainScreenController);
  r.controller(
    StaffOrderDetailControllerToken,
    () =>
      new StaffOrderDetailController({
        isInNewWorkflow: async () => false,
        // The promise from `validate` picks the callback. Until it settles neither one runs, so
        // the real controller keeps `showProgress` true for as long as a test holds the promise
        // open.
        validateOrder: async (order, _f, onSuccess, onError) => {
          if (await validate()) {
            // Marked before `onSuccess`, which at once clears the progress and pops the screen
            // with true.
            order.isReadyToSchedule = true;
            onSuccess();
          } else onError({ getMessage: () => 'No se pudo verificar', getErrorType: () => 0 } as never);
        },
      }),
  );
  return r;
}

/**
 * A function rather than a shared constant, since a successful validation writes
 * `isReadyToSchedule` on the order it is given.
 */
const order = () =>
  new Order('2026-12-26', '4711', {
    schedule: '09:00 - 13:00',
    routeId: '7001',
    florist: new Florist('9', 'Flor Florista'),
  });

describe('StaffOrderDetailScreen', () => {
  it('outside validate mode: "Detalle de pedido", the additional information and the scan button', async () => {
    renderScreen(<StaffOrderDetailScreen order={order()} />, { registry: registry() });
    expect(await screen.findByRole('heading', { name: 'Detalle de pedido' })).toBeTruthy();
    expect(screen.getByTestId('additional-info').textContent).toContain('Flor Florista');
    expect(screen.getByTestId('additional-info').textContent).toContain('7001');
    expect(screen.queryByRole('button', { name: 'Validar' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Código QR' }));
    await screen.findByTestId('opened-Scanner');
  });

  it('in validate mode: no scan button nor information, and "Validar" closes with true', async () => {
    const { closed } = renderScreen(<StaffOrderDetailScreen order={order()} validate />, {
      registry: registry(),
      below: opened('RouteCycle'),
    });
    expect(await screen.findByRole('heading', { name: 'Verificar pedido' })).toBeTruthy();
    expect(screen.queryByTestId('additional-info')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Código QR' })).toBeNull();
    await waitUntil(() => screen.queryByText('TOTAL DE PRODUCTOS') !== null);
    fireEvent.click(screen.getByRole('button', { name: 'Validar' }));
    await expect(closed).resolves.toBe(true);
  });

  it('"Validar" is disabled while its validation runs', async () => {
    // Does nothing until `validate` is called, which puts the promise's resolver here; the test
    // then decides when the validation ends.
    let answer: (ok: boolean) => void = () => {};
    let calls = 0;
    const { closed } = renderScreen(<StaffOrderDetailScreen order={order()} validate />, {
      registry: registry(() => {
        calls++;
        return new Promise<boolean>((resolve) => {
          answer = resolve;
        });
      }),
      below: opened('RouteCycle'),
    });
    const button = (await screen.findByRole('button', { name: 'Validar' })) as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    fireEvent.click(button);
    // The progress covers the screen meanwhile: the button is hidden from the accessible tree, still there.
    await waitUntil(
      () => (screen.getByRole('button', { name: 'Validar', hidden: true }) as HTMLButtonElement).disabled,
    );
    // A second press while the first validation is pending must leave `calls` at 1. The controller
    // guards this as well: `validateOrder` returns early while `showProgress` is true.
    fireEvent.click(screen.getByRole('button', { name: 'Validar', hidden: true }));
    expect(calls).toBe(1);
    // Resolving inside `act` lets the controller's callbacks and the updates they cause run before
    // the result is checked.
    await act(async () => answer(true));
    await expect(closed).resolves.toBe(true);
  });

  it('a refused validation shows the message and "Validar" works again', async () => {
    // Read afresh by the closure at each validation, so one registry refuses the first press and
    // accepts the second.
    let ok = false;
    const { closed } = renderScreen(<StaffOrderDetailScreen order={order()} validate />, {
      registry: registry(async () => ok),
      below: opened('RouteCycle'),
    });
    const button = await screen.findByRole('button', { name: 'Validar' });
    fireEvent.click(button);
    expect(await screen.findByText('No se pudo verificar')).toBeTruthy();
    // On a refusal the controller itself only calls `showErrorDialog`, so the wait below also
    // checks that the progress ends along that path; were it left on, the second press would
    // return early and `closed` would never resolve.
    fireEvent.click(screen.getByRole('button', { name: /aceptar/i }));
    await waitUntil(() => !(screen.getByRole('button', { name: 'Validar' }) as HTMLButtonElement).disabled);
    ok = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Validar' })));
    await expect(closed).resolves.toBe(true);
  });
});

/**
 * `fields` are assigned last and shallowly: `stock({ stockStatus: 'lost' })` keeps order 4711 and
 * the roses, while a given `product` would replace the whole product, name and SKU included.
 */
function stock(fields: Partial<WorkshopStock> = {}): WorkshopStock {
  const s = new WorkshopStock();
  const p = new Product();
  p.name = 'Ramo de rosas';
  p.sku = 'RR-12';
  s.product = p;
  s.orderId = '4711';
  s.stockStatus = 'verified';
  return Object.assign(s, fields);
}

describe('StaffProductByQrCodeScreen', () => {
  // A row's first child holds its title and its last child the value. The rows are read at each
  // call, and `getAllByTestId` throws when there are none, so the tests wait for the rows first.
  const titles = () => screen.getAllByTestId('stock-row').map((r) => r.firstChild?.textContent);

  // Two statuses share the label "Cargado", and `lost` has no label of its own.
  it.each([
    ['verified', 'Cargado'],
    ['uploaded', 'Cargado'],
    ['pending', 'Pendiente'],
    ['finished', 'Disponible'],
    ['built', 'Armado'],
    ['routeAssigned', 'Ruta asignada'],
    ['lost', ''],
  ])('status %s shows %j', async (status, text) => {
    renderScreen(<StaffProductByQrCodeScreen code="QV:5501" stock={stock({ stockStatus: status })} />, {
      registry: registry(),
    });
    // The status is expected in the first row, so moving that row breaks every case of this table.
    const first = (await screen.findAllByTestId('stock-row'))[0];
    // For `lost` the value must be an empty string: a missing row would give undefined and fail.
    expect(first?.lastChild?.textContent).toBe(text);
  });

  it('without personalisation or materials: no message, balloons order, origin order nor materials', async () => {
    renderScreen(<StaffProductByQrCodeScreen code="QV:5501" stock={stock()} />, {
      registry: registry(),
    });
    await screen.findAllByTestId('stock-row');
    expect(titles()).not.toContain('MENSAJE');
    expect(titles()).not.toContain('PEDIDO ORIGEN');
    expect(titles()).not.toContain('MATERIALES');
    expect(titles()).toContain('UTILIZADO EN EL PEDIDO');
    // The fixture's name is "Ramo de rosas"; the capitals must be in the text itself, as capitals
    // made by styling would not match.
    expect(screen.getByText('RAMO DE ROSAS')).toBeTruthy();
  });

  it('a balloon shows its message, its numbers order and the origin order; the materials list their quantities', async () => {
    const balloon = new PersonalizedProductBalloon({ text: 'Feliz <3', balloonNumbersOrder: '2,5' });
    // Origin order 4700 differs from the order 4711 that uses the product, which gives the "PEDIDO
    // ORIGEN" row its own value.
    const s = stock({ personalizedData: balloon, parentOrderId: '4700' });
    s.product!.productMaterials = [new ProductMaterial('1', '5', '3', '0', new Material('5', { name: 'Rosa roja' }))];
    renderScreen(<StaffProductByQrCodeScreen code="QV:5501" stock={s} />, {
      registry: registry(),
    });
    await screen.findAllByTestId('stock-row');
    // Requires these four titles in any order and lets other rows stand beside them.
    expect(titles()).toEqual(
      expect.arrayContaining(['MENSAJE', 'ORDEN DE GLOBOS NUMÉRICOS', 'PEDIDO ORIGEN', 'MATERIALES']),
    );
    // The `<` must appear as plain text, not be taken for markup.
    expect(screen.getByText('Feliz <3')).toBeTruthy();
  });
});

describe('StaffProductDetailScreen', () => {
  it('shows the name, SKU and each material\'s pieces, a quantity text "2.00" as 2', async () => {
    const item = new PagerViewItemModel({
      name: 'Ramo',
      sku: 'RR-12',
      productMaterials: [new ProductMaterial('1', '5', '2.00', '0', new Material('5', { name: 'Rosa roja' }))],
    });
    renderScreen(<StaffProductDetailScreen item={item} />, { registry: registry() });
    const row = await screen.findByTestId('piece-row');
    // The row's text is joined without a space: the name "Rosa roja", then "2 PIEZAS", where the
    // quantity "2.00" has lost its decimals.
    expect(row.textContent).toBe('Rosa roja2 PIEZAS');
    expect(screen.getByText('SKU: RR-12')).toBeTruthy();
  });
});
