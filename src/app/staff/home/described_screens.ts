import { type RegistryStub, registryStub } from '../../../test/registry_stub';

/**
 * For controller tests: a stub registry whose door goes on recording what is opened, and answers a
 * view that carries what each screen was opened with (`screen(name, args)` of `fake_view`), so that
 * the fake view's pushes, replacements and dialogs say it too.
 */
export function describedScreens(registry: RegistryStub = registryStub()): RegistryStub {
  const door = registry.screens;
  const record = door.view.bind(door);
  door.view = (screen, args) => {
    record(screen, args);
    return { type: screen.name, props: args as Record<string, unknown> };
  };
  return registry;
}
