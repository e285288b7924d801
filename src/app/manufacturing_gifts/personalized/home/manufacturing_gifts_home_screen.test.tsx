// @vitest-environment happy-dom
import { act, screen as dom, fireEvent } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import type { MgPersonalizedUseCase } from '../../../../domain/usecases/manufacturing_gifts/personalized/mg_personalized_use_case';
import { Logger } from '../../../../domain/utils/logger';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { pageWithAhead } from '../../../../test/page_with_ahead';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { StaffDrawerController } from '../../../common/account/drawer/staff_drawer_controller';
import { StaffDrawerControllerToken } from '../../../common/account/tokens';
import type { AppVersionController } from '../../../common/start/app_version/app_version_controller';
import type { IncidentsController } from '../../../common/support/incidents/incidents_controller';
import { HeaderUseCaseToken } from '../../../service_locator/tokens';
import { MgPersonalizedHomeController } from '../mg_personalized_home_controller';
import type { MgPersonalizedStartFinishController } from '../mg_personalized_start_finish_controller';
import { ManufacturingGiftsHomeControllerToken, MgPersonalizedHomeControllerToken } from '../tokens';
import { ManufacturingGiftsHomeController } from './manufacturing_gifts_home_controller';
import { ManufacturingGiftsHomeScreen } from './manufacturing_gifts_home_screen';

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

function mount(loadAhead?: () => Promise<void>, stored: Record<string, boolean | string> = {}) {
  let home: ManufacturingGiftsHomeController | undefined;
  const registry = registryStub().stub(HeaderUseCaseToken, {
    async *getUserInfo() {
      yield { name: 'Gema Regalos' };
    },
  });
  registry.controller(
    StaffDrawerControllerToken,
    () => new StaffDrawerController(registry.get(HeaderUseCaseToken), () => createElement('div')),
  );
  registry.controller(
    ManufacturingGiftsHomeControllerToken,
    () =>
      (home = new ManufacturingGiftsHomeController(
        {
          checkAppVersion: async (_s: unknown, _c: unknown, done: (changed: boolean) => void) => done(false),
        } as unknown as AppVersionController,
        {} as IncidentsController,
        memorySessionUseCase(stored),
      )),
  );
  const useCase = { requestForProducts: async (ok: (tree: []) => void) => ok([]) } as unknown as MgPersonalizedUseCase;
  registry.controller(
    MgPersonalizedHomeControllerToken,
    () =>
      new MgPersonalizedHomeController(useCase, {} as MgPersonalizedStartFinishController, {
        openSettings: async () => null,
        requestLocationPermit: async () => null,
      }),
  );
  renderScreen(pageWithAhead(ManufacturingGiftsHomeScreen, loadAhead), { registry });
  return () => home as ManufacturingGiftsHomeController;
}

afterEach(() => vi.restoreAllMocks());

it.each([
  ['loads', async () => {}],
  ['fails to load', async () => Promise.reject(new Error('offline'))],
])('asks once for the code of the screens it opens once it is drawn, when it %s', async (outcome, load) => {
  const logged = vi.spyOn(Logger, 'log').mockImplementation(() => {});
  const loadAhead = vi.fn(load);
  const home = mount(loadAhead);
  await dom.findByTestId('mg-personalized-home');
  await vi.waitFor(() => expect(loadAhead).toHaveBeenCalledTimes(1));
  await act(() => home().getAppVersion());
  act(() => home().setIsConnected(false));
  await new Promise((r) => setTimeout(r, 50));
  expect(loadAhead).toHaveBeenCalledTimes(1);
  expect(logged.mock.calls.some(([line]) => String(line).includes('not loaded ahead'))).toBe(outcome !== 'loads');
});

it('is drawn again only for a notification that changes what it shows', async () => {
  const stored: Record<string, boolean | string> = {};
  const home = mount(undefined, stored);
  await dom.findByTestId('mg-personalized-home');
  const c = home();
  await act(() => c.getAppVersion());
  const drawn = frames.drawn;
  act(() => c.setIsConnected(true));
  act(() => c.setTitleIsShowIcon({ showIcon: true }));
  await act(() => c.getAppVersion());
  expect(frames.drawn).toBe(drawn);
  act(() => c.setIsConnected(false));
  expect(frames.drawn).toBe(drawn + 1);
  stored.qvstaff_printer_admin = true;
  await act(() => c.getAppVersion());
  expect(frames.drawn).toBe(drawn + 2);
  await act(async () => fireEvent.click(dom.getByRole('button', { name: 'Abrir menú de navegación' })));
  expect(dom.getByRole('navigation').textContent).toContain('ADMINISTRAR IMPRESORAS');
});
