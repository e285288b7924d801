import type { RegistryStub } from '../../test/registry_stub';
import type { ScreenDoor } from '../navigation/screen';
import { AppScreenDoor } from '../navigation/screen_door';

/**
 * For view tests: the stub registry's door goes on recording what is opened, and draws the screens
 * the features provide to it as the app's door does (a screen no feature provided fails to open).
 */
export function drawnScreens(registry: RegistryStub): RegistryStub {
  const drawn = new AppScreenDoor();
  const door: ScreenDoor = registry.screens;
  const record = door.view.bind(door);
  door.provide = (screen, load) => drawn.provide(screen, load);
  door.view = (screen, args) => {
    record(screen, args);
    return drawn.view(screen, args);
  };
  return registry;
}
