// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { registryStub } from '../../test/registry_stub';
import { renderScreen } from '../../test/render_screen';
import { VerifyQrDialogControllerToken } from '../common/capture/tokens';
import {
  FloristDashboardScreenToken,
  FloristElaboratedProductsScreenToken,
  StaffScannerPreloadToken,
  StaffScannerToken,
} from '../modules_shared';
import type { AppNavigator } from '../navigation/app_navigator';
import { type Registry, type Token, token } from './locator';
import { moduleScreen } from './module_openers';
import { registeredModule } from './modules';
import { resetSetupForTests, setupLocalRepository, setupLocator } from './service_locator';

const GreetingToken = token<(name: string) => ReactElement>('Greeting');

/** A module file that registers a greeting, counting its imports and registrations. */
function greetingModule() {
  const counts = { imports: 0, registrations: 0 };
  const file = {
    register(r: Registry) {
      counts.registrations++;
      r.registerLazySingleton(GreetingToken, () => (name) => <p>{`Hola, ${name}`}</p>);
    },
  };
  const load = async () => {
    counts.imports++;
    return file;
  };
  return { counts, file, load };
}

const greet = (greeting: (name: string) => ReactElement, { name }: { name: string }) => greeting(name);

describe("the openers of another module's screens", () => {
  it('opens before the module is loaded, registers it at the first opening and draws later ones at once', async () => {
    const registry = registryStub();
    const { counts, load } = greetingModule();
    const open = moduleScreen(registry, load, GreetingToken, greet);
    const first = open({ name: 'Ana' });
    expect([counts.imports, registry.isRegistered(GreetingToken)]).toEqual([0, false]);
    let navigator!: AppNavigator;
    await act(async () => {
      navigator = renderScreen(first as ReactElement, { registry }).navigator;
    });
    expect(await screen.findByText('Hola, Ana')).toBeTruthy();
    act(() => void navigator.push(open({ name: 'Luis' })));
    // drawn in the same pass, with no wait for the module
    expect(screen.getByText('Hola, Luis')).toBeTruthy();
    expect(counts).toEqual({ imports: 1, registrations: 1 });
  });

  it('draws at once, importing nothing, when another loader has registered the module', async () => {
    const registry = registryStub();
    const { counts, file, load } = greetingModule();
    await registeredModule(registry, async () => file);
    act(
      () =>
        void renderScreen(moduleScreen(registry, load, GreetingToken, greet)({ name: 'Eva' }) as ReactElement, {
          registry,
        }),
    );
    expect(screen.getByText('Hola, Eva')).toBeTruthy();
    expect(counts).toEqual({ imports: 0, registrations: 1 });
  });

  it('registers the module through a preload, ahead of an opening that then draws at once', async () => {
    const registry = registryStub();
    const { counts, load } = greetingModule();
    const open = moduleScreen(registry, load, GreetingToken, greet);
    await open.preload();
    expect(counts).toEqual({ imports: 1, registrations: 1 });
    act(() => void renderScreen(open({ name: 'Sol' }) as ReactElement, { registry }));
    expect(screen.getByText('Hola, Sol')).toBeTruthy();
  });

  it('are registered with the QR check the homes wait for, before any module loads', async () => {
    resetSetupForTests();
    const registry = registryStub();
    setupLocalRepository(registry);
    setupLocator('es_MX', registry);
    await registry.ready(VerifyQrDialogControllerToken);
    const openers: Token<unknown>[] = [
      StaffScannerToken,
      StaffScannerPreloadToken,
      FloristDashboardScreenToken,
      FloristElaboratedProductsScreenToken,
    ];
    for (const opener of openers) expect(typeof registry.get(opener), opener.name).toBe('function');
    resetSetupForTests();
  });
});
