// @vitest-environment happy-dom

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readWorkshopStock } from '../../../../domain/models/order_readers';
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import type { Socket } from '../../../../domain/socket/socket';
import type { ErrorsFactory } from '../../../../domain/usecases/errors/errors_factory';
import type {
  FloristHomeCallbacks,
  FloristUseCase,
} from '../../../../domain/usecases/florist/production/florist_use_case';
import { SocketException } from '../../../../domain/utils/net_exceptions';
import { screen as node } from '../../../../test/fake_view';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { StaffDrawerController } from '../../../common/account/drawer/staff_drawer_controller';
import { StaffDrawerControllerToken } from '../../../common/account/tokens';
import type { AppVersionController } from '../../../common/start/app_version/app_version_controller';
import type { IncidentsController } from '../../../common/support/incidents/incidents_controller';
import { HeaderUseCaseToken } from '../../../service_locator/tokens';
import { FloristHomeControllerToken } from '../tokens';
import { FloristHomeController } from './florist_home_controller';
import { FloristHome } from './florist_home_screen';

/** How many times the home's frame was drawn (the real frame, counted). */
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

const stock = (id: string, status = 'ASSIGNED') =>
  readWorkshopStock({ id, status, Product: { id: `p${id}`, name: `Ramo ${id}`, code: `R-${id}` } });

function mount(leader: boolean, pending: WorkshopStock[], offline: () => boolean = () => false) {
  const socketCalls: string[] = [];
  let loads = 0;
  const useCase = {
    async getProductsPendingToElaborate(_l: boolean, errors: ErrorsFactory, home: FloristHomeCallbacks) {
      loads++;
      if (offline()) {
        home.onError(errors.get(new SocketException('Failed host lookup')));
        return;
      }
      home.onGet(pending);
      const started = pending.find((s) => s.status === 'STARTED');
      if (started && !leader) home.onElaboratingProduct(started.id);
    },
    async getSocketUrl() {
      return '';
    },
    async getFloristId() {
      return '7';
    },
  } as unknown as FloristUseCase;
  const registry = registryStub().stub(HeaderUseCaseToken, {
    async *getUserInfo() {
      yield { Name: 'Flor', Profile: 'florist' };
    },
  });
  registry.controller(
    StaffDrawerControllerToken,
    () => new StaffDrawerController(registry.get(HeaderUseCaseToken), () => node('Splash')),
  );
  let home: FloristHomeController | undefined;
  registry.controller(
    FloristHomeControllerToken,
    () =>
      (home = new FloristHomeController({
        useCase,
        appVersion: {
          checkAppVersion: async (_s: unknown, _c: unknown, done: (c: boolean) => void) => done(false),
        } as unknown as AppVersionController,
        socket: { disconnect: () => void socketCalls.push('disconnect') } as unknown as Socket,
        preloadSocket: () => {},
        verifyQr: () => {
          throw new Error('not used');
        },
        incidents: {} as IncidentsController,
        permits: { openSettings: async () => null, requestLocationPermit: async () => null },
        photoText: async () => '',
      })),
  );
  const rendered = renderScreen(<FloristHome leader={leader} />, { registry });
  return {
    ...rendered,
    socketCalls,
    loads: () => loads,
    connectivity: registry.connectivity,
    home: () => home as FloristHomeController,
  };
}

const actionNames = () =>
  within(screen.getByRole('banner'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .slice(1);

describe('FloristHome', () => {
  it.each([
    ['a florist with nothing assigned', false, [], ['Verificar QR']],
    ['a florist with a list', false, [stock('1')], ['Verificar QR', 'Materiales']],
    ['a florist elaborating', false, [stock('1', 'STARTED')], ['Verificar QR', 'Registrar merma', 'Materiales']],
    ['a leader', true, [stock('1', 'STARTED')], ['Verificar QR', 'Solicitar productos', 'Materiales']],
  ])('%s has the app-bar actions %j', async (_n, leader, pending, actions) => {
    mount(leader, pending);
    await waitFor(() => expect(actionNames()).toEqual(actions));
  });

  it('a leader never lands on the elaborating body and gets no add button in the request body', async () => {
    mount(true, []);
    await waitFor(() => expect(screen.getByTestId('home-FloristHome').dataset.body).toBe('RequestProducts'));
    expect(screen.queryByTestId('request-products')).toBeNull();
  });

  it('orders the side menu; the leader also wastes material', async () => {
    mount(true, []);
    fireEvent.click(await screen.findByRole('button', { name: 'Abrir menú de navegación' }));
    const items = within(screen.getByRole('navigation', { name: 'menu lateral' }))
      .getAllByRole('button')
      .map((b) => b.textContent?.toLowerCase());
    expect(items.slice(0, 7)).toEqual([
      'tablero',
      'centro de notificaciones',
      'mi dispositivo',
      'productos elaborados',
      'mermar material',
      'reportar incidencia',
      'fotos por enviar',
    ]);
  });

  it('is drawn again only for a notification that changes what it shows', async () => {
    const { home } = mount(false, [stock('1')]);
    await waitFor(() => expect(screen.getByTestId('home-FloristHome').dataset.body).toBe('WorkshopStockList'));
    const c = home();
    const drawn = frames.drawn;
    // the progress shown once more, as a load does when it follows the version check, and the same connection
    act(() => c.setShowProgress(c.showProgress));
    act(() => c.setIsConnected(c.isConnected));
    expect(frames.drawn).toBe(drawn);
    act(() => c.onLastElaboratedItem(stock('9', 'FINISHED')));
    expect(frames.drawn).toBe(drawn + 1);
    expect(screen.getByTestId('elaborated-product-card').textContent).toContain('RAMO 9');
    expect(screen.getByTestId('stock-card-1')).toBeTruthy();
  });

  it('leaves the socket when the home closes', async () => {
    const { navigator, socketCalls } = mount(false, []);
    await screen.findByTestId('home-FloristHome');
    void navigator.pushReplacement(<div>Elsewhere</div>);
    await waitFor(() => expect(socketCalls).toEqual(['disconnect']));
  });

  it('a failed load shows its failure with a retry and loads again once the connection is back', async () => {
    let offline = true;
    const { loads, connectivity } = mount(false, [stock('1')], () => offline);
    fireEvent.click(await screen.findByRole('button', { name: /aceptar/i }));
    expect((await screen.findByRole('alert')).textContent).toBe('Verifica tu conexión a internet');
    expect(loads()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(loads()).toBe(2));
    fireEvent.click(await screen.findByRole('button', { name: /aceptar/i }));
    offline = false;
    act(() => connectivity.set('none'));
    act(() => connectivity.set('wifi'));
    await waitFor(() => expect(screen.getByTestId('home-FloristHome').dataset.body).toBe('WorkshopStockList'));
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    expect(loads()).toBe(3);
  });
});
