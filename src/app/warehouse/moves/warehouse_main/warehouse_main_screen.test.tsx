// @vitest-environment happy-dom
import { act, screen as dom, fireEvent } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { Logger } from '../../../../domain/utils/logger';
import { pageWithAhead } from '../../../../test/page_with_ahead';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { StaffDrawerController } from '../../../common/account/drawer/staff_drawer_controller';
import { StaffDrawerControllerToken } from '../../../common/account/tokens';
import { HeaderUseCaseToken } from '../../../service_locator/tokens';
import { WarehouseMainControllerToken } from '../tokens';
import { WarehouseMainController } from './warehouse_main_controller';
import { WarehouseMainScreen } from './warehouse_main_screen';

/** How many times a screen's frame was drawn (the real frame, counted). */
const frames = vi.hoisted(() => ({ drawn: 0 }));
vi.mock('../../../common/base/base_scaffold', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../common/base/base_scaffold')>();
  return {
    ...real,
    getBaseScaffold: (...args: Parameters<typeof real.getBaseScaffold>) => {
      frames.drawn++;
      return real.getBaseScaffold(...args);
    },
  };
});

function mount(loadAhead?: () => Promise<void>) {
  const registry = registryStub().stub(HeaderUseCaseToken, {
    async *getUserInfo() {
      yield { name: 'Alma Almacén' };
    },
  });
  registry.controller(
    StaffDrawerControllerToken,
    () => new StaffDrawerController(registry.get(HeaderUseCaseToken), () => createElement('div')),
  );
  let home: WarehouseMainController | undefined;
  registry.controller(
    WarehouseMainControllerToken,
    () =>
      (home = new WarehouseMainController({ checkAppVersion: async () => {} }, { loadIncidentsPopUpMenu: () => {} })),
  );
  renderScreen(pageWithAhead(WarehouseMainScreen, loadAhead), { registry });
  return () => home as WarehouseMainController;
}

it('shows "Almacén" with its four modules in order, and its side menu in order', async () => {
  mount();
  expect(await dom.findByRole('heading', { name: 'Almacén' })).toBeTruthy();
  expect(dom.getAllByTestId('staff-main-button').map((b) => b.textContent)).toEqual([
    'RECEPCIÓN DE MATERIALES',
    'TRANSFERENCIA ENTRE TALLERES',
    'REABASTO A INVENTARIO DE PICKING',
    'CONTEO CÍCLICO',
  ]);
  await act(async () => fireEvent.click(dom.getByRole('button', { name: 'Abrir menú de navegación' })));
  const menu = dom.getByRole('navigation');
  const text = menu.textContent ?? '';
  const order = ['MI DISPOSITIVO', 'CENTRO DE NOTIFICACIONES', 'REPORTAR INCIDENCIA', 'FOTOS POR ENVIAR'].map((e) =>
    text.indexOf(e),
  );
  expect(order.every((i, k) => i >= 0 && (k === 0 || i > order[k - 1]))).toBe(true);
});

it('is drawn again only for a notification that changes what it shows', async () => {
  const home = mount();
  await dom.findByRole('heading', { name: 'Almacén' });
  const c = home();
  const drawn = frames.drawn;
  act(() => c.setIsConnected(true));
  act(() => c.setTitleIsShowIcon({ title: 'Almacén' }));
  expect(frames.drawn).toBe(drawn);
  act(() => c.setIsConnected(false));
  expect(frames.drawn).toBe(drawn + 1);
  expect(dom.getByRole('alert')).toBeTruthy();
  expect(dom.getAllByTestId('staff-main-button')).toHaveLength(4);
});

afterEach(() => vi.restoreAllMocks());

it.each([
  ['loads', async () => {}],
  ['fails to load', async () => Promise.reject(new Error('offline'))],
])("asks once for the modules' code once it is drawn, when it %s as when it does not", async (outcome, load) => {
  const logged = vi.spyOn(Logger, 'log').mockImplementation(() => {});
  const loadAhead = vi.fn(load);
  const home = mount(loadAhead);
  await dom.findByRole('heading', { name: 'Almacén' });
  await vi.waitFor(() => expect(loadAhead).toHaveBeenCalledTimes(1));
  act(() => home().setIsConnected(false));
  act(() => home().setTitleIsShowIcon({ title: 'Otro' }));
  await new Promise((r) => setTimeout(r, 50));
  expect(loadAhead).toHaveBeenCalledTimes(1);
  expect(logged.mock.calls.some(([line]) => String(line).includes('not loaded ahead'))).toBe(outcome !== 'loads');
});
