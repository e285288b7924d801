// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RouteStep } from '../../../../domain/models/route_step';
import { Logger } from '../../../../domain/utils/logger';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { pageWithAhead } from '../../../../test/page_with_ahead';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { waitUntil } from '../../../../test/wait_until';
import { StaffDrawerController } from '../../../common/account/drawer/staff_drawer_controller';
import type { PlainScreenController } from '../../../common/account/plain_screen/plain_screen_controller';
import { PlainScreenControllerToken, StaffDrawerControllerToken } from '../../../common/account/tokens';
import { BaseController } from '../../../common/base/base_controller';
import type { VerifyQrDialogController } from '../../../common/capture/verify_qr_dialog/verify_qr_dialog_controller';
import type { AppVersionController } from '../../../common/start/app_version/app_version_controller';
import type { IncidentsController } from '../../../common/support/incidents/incidents_controller';
import type { ScreenDoor } from '../../../navigation/screen';
import { HeaderUseCaseToken } from '../../../service_locator/tokens';
import { drawnScreens } from '../../drawn_screens';
import { ProductsToReturnMain } from '../../returns_production/tokens';
import { RouteCycle, RoutesInProcess, StaffScanner } from '../../route_cycle/tokens';
import { StockWaste } from '../../stock_inventory/tokens';
import { ForcedProductsToReturn, ScannerWelcome, StaffHomeScreenControllerToken } from '../tokens';
import { StaffHome } from './staff_home_screen';
import { StaffHomeScreenController, staffHomePermits } from './staff_home_screen_controller';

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

/** The titles of the tiles drawn, in order (the real tiles, recorded). */
const tiles = vi.hoisted(() => ({ drawn: [] as string[] }));
vi.mock('../../../common/widgets/staff_main_button', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../common/widgets/staff_main_button')>();
  return {
    ...real,
    StaffMainButton: (props: Parameters<typeof real.StaffMainButton>[0]) => {
      tiles.drawn.push(String(props.title));
      return real.StaffMainButton(props);
    },
  };
});

/** A screen the home opens, standing for the real one: a label naming it. */
const opened = (name: string) => createElement('div', { 'data-testid': `opened-${name}` }, name);

function mount(
  stored: Record<string, boolean | string>,
  pending: () => Promise<boolean>,
  loadAhead?: () => Promise<void>,
) {
  const registry = drawnScreens(registryStub()).stub(HeaderUseCaseToken, {
    async *getUserInfo() {
      yield { name: 'Sara Staff' };
    },
  });
  registry.controller(
    StaffDrawerControllerToken,
    () => new StaffDrawerController(registry.get(HeaderUseCaseToken), () => opened('Splash')),
  );
  registry.controller(PlainScreenControllerToken, () => new BaseController() as PlainScreenController);
  // the screens the home opens draw as labels naming them (the tutorial is the real one)
  const door: ScreenDoor = registry.screens;
  door.provide(
    ProductsToReturnMain,
    async () =>
      ({ forced }) =>
        opened(`ProductsToReturn-${forced}`),
  );
  door.provide(ForcedProductsToReturn, async () => () => opened('ProductsToReturn-true'));
  door.provide(
    ScannerWelcome,
    async () =>
      ({ step }) =>
        opened(`Welcome-${step}`),
  );
  door.provide(
    RouteCycle,
    async () =>
      ({ routeId, step }) =>
        opened(`RouteCycle-${routeId}-${step}`),
  );
  door.provide(RoutesInProcess, async () => () => opened('RoutesInProcess'));
  door.provide(StaffScanner, async () => (args) => opened(`Scanner-${args.format}-${args.showRadiosSelector}`));
  door.provide(StockWaste, async () => () => opened('Waste'));
  let versionChecks = 0;
  let home: StaffHomeScreenController | undefined;
  registry.controller(
    StaffHomeScreenControllerToken,
    () =>
      (home = new StaffHomeScreenController(
        {
          checkAppVersion: async (_s: unknown, _c: unknown, callback: (changed: boolean) => void) => {
            versionChecks++;
            callback(false);
          },
        } as unknown as AppVersionController,
        memorySessionUseCase(stored),
        { checkIfCodeIsOk: async () => {} } as unknown as VerifyQrDialogController,
        { checkRouteToDelete: async () => {} },
        { hasWorkOrdersPending: pending },
        { loadIncidentsPopUpMenu: () => {} } as unknown as IncidentsController,
        () => false,
      )),
  );
  const rendered = renderScreen(pageWithAhead(StaffHome, loadAhead), { registry });
  return { ...rendered, versionChecks: () => versionChecks, home: () => home as StaffHomeScreenController };
}

const allPermits = Object.fromEntries(Object.values(staffHomePermits).map((k) => [k, true]));
const tile = (title: string) => screen.getByText(title).closest('button') as HTMLButtonElement;

describe('StaffHome', () => {
  it('shows the title, the tutorial card, the bars and every tile, two to a row', async () => {
    mount(allPermits, async () => false);
    await screen.findByText('INFORMACIÓN DE INTERÉS');
    expect(screen.getByText('¿QUÉ ES Y CÓMO FUNCIONA QV STAFF?')).toBeTruthy();
    await waitUntil(() => screen.queryByText('PRODUCTOS ASIGNADOS A FLORISTAS') !== null);
    const row = screen.getByTestId('row-floristsAssignments+productsToBeProduced');
    expect(within(row).getAllByTestId('staff-main-button')).toHaveLength(2);
    expect(screen.getAllByTestId('staff-main-button')).toHaveLength(13);
    expect(screen.getAllByTestId('staff-wide-button')).toHaveLength(3);
    expect(screen.getByText('Inicio')).toBeTruthy();
    expect(screen.getByText('Escanear tarjeta')).toBeTruthy();
  });

  it('draws the pictures of the tiles and the bottom bar from its code, but for the app bar logo they share', async () => {
    mount(allPermits, async () => false);
    await waitUntil(() => screen.queryByText('PRODUCTOS ASIGNADOS A FLORISTAS') !== null);
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    expect(sources.length).toBeGreaterThan(12);
    const fetched = sources.filter((src) => !src.startsWith('data:image/png;base64,'));
    expect(new Set(fetched)).toEqual(new Set(['/images/logo_app_bar.png']));
  });

  it('draws its title, card, pictures, icons and bottom sheet over the sheet of class names, with no style rules of their own', async () => {
    mount(allPermits, async () => false);
    await waitUntil(() => screen.queryByText('PRODUCTOS ASIGNADOS A FLORISTAS') !== null);
    const body = screen.getByTestId('home-StaffHome');
    const bottom = document.querySelector('.MuiBottomNavigation-root')?.parentElement;
    const card = screen.getByTestId('interest-information-card');
    const own = [
      screen.getByText('INFORMACIÓN DE INTERÉS'),
      card.parentElement,
      ...card.children,
      ...body.querySelectorAll('img, svg'),
      ...(bottom?.querySelectorAll('img') ?? []),
      bottom,
    ];
    expect(own.length).toBeGreaterThan(16);
    // a class of the style engine ("css-…") is a rule made for that element as it draws
    const styled = own.filter((e) => !e || [...e.classList].some((name) => name.startsWith('css-')));
    expect(styled.map((e) => e?.outerHTML.slice(0, 80))).toEqual([]);
  });

  it('keeps "Armar ruta" grey and inert while the gate has not said no, then opens the build welcome', async () => {
    let answer!: (pending: boolean) => void;
    const { navigator } = mount({}, () => new Promise((resolve) => (answer = resolve)));
    await screen.findByText('ARMAR RUTA');
    expect(tile('ARMAR RUTA').disabled).toBe(true);
    expect(tile('ARMAR RUTA').dataset.colors).toBe('#aaaaaa #5d5d5d');
    expect(tile('VERIFICAR RUTA').disabled).toBe(false);
    fireEvent.click(tile('ARMAR RUTA'));
    expect(navigator.routes).toHaveLength(1);
    await act(async () => answer(false));
    await waitUntil(() => !tile('ARMAR RUTA').disabled);
    expect(tile('ARMAR RUTA').dataset.colors).toBe('#3177bc #193c5e');
    fireEvent.click(tile('ARMAR RUTA'));
    await screen.findByTestId(`opened-Welcome-${RouteStep.Build}`);
  });

  it('with no permit shows only the entries everyone has', async () => {
    mount({}, async () => false);
    await screen.findByText('CARGAR RUTA');
    // products to return, build, verify, load
    expect(screen.getAllByTestId('staff-main-button')).toHaveLength(4);
    expect(screen.getByText('PRODUCTOS POR REGRESAR')).toBeTruthy();
    expect(screen.queryByText('RUTAS EN PROCESO')).toBeNull();
    expect(screen.queryByText('MERMAR STOCK')).toBeNull();
  });

  it('the tutorial shows its titles in capitals, and coming back runs the checks again', async () => {
    const { navigator, versionChecks } = mount({}, async () => false);
    fireEvent.click(await screen.findByTestId('interest-information-card'));
    await screen.findByTestId('staff-tutorial');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      '¿QUÉ ES QV STAFF?',
      '¿CÓMO FUNCIONA QV STAFF?',
    ]);
    expect(screen.getByText('4.- Centro de notificaciones')).toBeTruthy();
    const before = versionChecks();
    await act(async () => navigator.pop());
    await waitUntil(() => versionChecks() === before + 1);
  });

  it('the bottom bar opens the order and product scanner without re-running the checks', async () => {
    const { navigator, versionChecks } = mount({}, async () => false);
    await screen.findByText('CARGAR RUTA');
    await waitUntil(() => versionChecks() === 1);
    fireEvent.click(screen.getByText('Escanear tarjeta'));
    await screen.findByTestId('opened-Scanner-QRCode-true');
    await act(async () => navigator.pop());
    await new Promise((r) => setTimeout(r, 20));
    expect(versionChecks()).toBe(1);
  });

  it('is drawn again only for a notification that changes what it shows', async () => {
    const { home, versionChecks } = mount(allPermits, async () => false);
    await waitUntil(() => screen.queryByText('PRODUCTOS ASIGNADOS A FLORISTAS') !== null && versionChecks() === 1);
    const c = home();
    const drawn = frames.drawn;
    // online once more, the same title and icon, an unchanged chain's answer: nothing to draw
    act(() => c.setIsConnected(true));
    act(() => c.setTitleIsShowIcon({ showIcon: true }));
    act(() => c.update());
    expect(frames.drawn).toBe(drawn);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => c.setIsConnected(false));
    expect(frames.drawn).toBe(drawn + 1);
    expect(screen.getByRole('alert')).toBeTruthy();
    act(() => c.setTitleIsShowIcon({ title: 'Otra', showIcon: true }));
    expect(frames.drawn).toBe(drawn + 2);
    expect(screen.getByText('Otra')).toBeTruthy();
  });

  it('draws the tiles of the permits the session holds with the first tiles, before the checks answer', async () => {
    mount(allPermits, () => new Promise(() => {}));
    await screen.findByText('VERIFICAR RUTA');
    expect(screen.queryByText('PRODUCTOS ASIGNADOS A FLORISTAS')).not.toBeNull();
    expect(screen.getAllByTestId('staff-main-button')).toHaveLength(13);
  });

  it('leaves the tiles it shows as they are when the checks add rows; the build tile turns blue', async () => {
    let answer!: (pending: boolean) => void;
    // the permits are granted after the home was opened: the checks' read adds their rows
    const stored: Record<string, boolean | string> = {};
    const { home } = mount(stored, () => new Promise((resolve) => (answer = resolve)));
    await screen.findByText('VERIFICAR RUTA');
    await new Promise((r) => setTimeout(r, 20));
    tiles.drawn.length = 0;
    Object.assign(stored, allPermits);
    await act(async () => answer(false));
    await waitUntil(() => screen.queryByText('PRODUCTOS ASIGNADOS A FLORISTAS') !== null && home().permitStockWaste);
    await new Promise((r) => setTimeout(r, 20));
    const times = (title: string) => tiles.drawn.filter((t) => t === title).length;
    expect(times('Verificar ruta')).toBe(0);
    expect(times('Cargar ruta')).toBe(0);
    expect(times('Productos por regresar')).toBe(0);
    expect(times('Armar ruta')).toBe(1);
    expect(times('Productos asignados a floristas')).toBe(1);
    expect(times('Inventario de stock')).toBe(1);
  });

  it.each([
    ['loads', async () => {}],
    ['fails to load', async () => Promise.reject(new Error('offline'))],
  ])('asks once for the code of the screens its tiles open once it is drawn, when it %s', async (outcome, load) => {
    const logged = vi.spyOn(Logger, 'log').mockImplementation(() => {});
    const loadAhead = vi.fn(load);
    const { home } = mount(allPermits, async () => false, loadAhead);
    await screen.findByText('INFORMACIÓN DE INTERÉS');
    await vi.waitFor(() => expect(loadAhead).toHaveBeenCalledTimes(1));
    act(() => home().setIsConnected(false));
    act(() => home().setTitleIsShowIcon({ title: 'Otro' }));
    await new Promise((r) => setTimeout(r, 50));
    expect(loadAhead).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls.some(([line]) => String(line).includes('not loaded ahead'))).toBe(outcome !== 'loads');
    logged.mockRestore();
  });
});
