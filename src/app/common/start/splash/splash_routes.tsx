import { Logger } from '../../../../domain/utils/logger';
import type { Screen, ScreenDoor } from '../../../navigation/screen';
import type { Registry } from '../../../service_locator/locator';
import {
  PhotosTaskManagerUseCaseToken,
  ScreenDoorToken,
  WorkOrdersUseCaseToken,
} from '../../../service_locator/tokens';
import { LoginScreen } from '../login/login_screen';
import { DefaultProfileHome, FloristHome, homesNeeds, ManufacturingGiftsHome, StaffHome, WarehouseMain } from './homes';
import { type HomeModule, homeModuleOf, type SplashRoutes } from './splash_controller';

/**
 * Loads `home` through `door` (its module and the home's code) and, in one batch with it, the code
 * given `alongside`; fails when any of it does not load.
 */
export async function preloadHome<A extends object>(
  door: ScreenDoor,
  home: Screen<A, unknown>,
  alongside: readonly (() => Promise<unknown>)[],
): Promise<void> {
  await Promise.all([door.preload(home), ...alongside.map((load) => load())]);
}

/** The splash's screens, one set per registry, so that a home preloaded from the login is the one opened. */
const made = new WeakMap<Registry, SplashRoutes>();

/**
 * The login, which the splash opens at once, and what loads ahead of the home a profile opens: its
 * home through the door (its module and the home's code) and, in one batch with it, the code the
 * home's way in runs next (the use cases of the splash's last steps).
 */
export function splashRoutes(r: Registry): SplashRoutes {
  const known = made.get(r);
  if (known) return known;
  // the use case of the photo queue's hand-over, which the splash starts as it opens any module's home
  const photoQueue = () => r.ready(PhotosTaskManagerUseCaseToken);
  const ahead =
    <A extends object>(home: Screen<A, unknown>, ...alongside: (() => Promise<unknown>)[]) =>
    () =>
      preloadHome(r.get(ScreenDoorToken), home, alongside);
  const preloads: Record<HomeModule, () => Promise<void>> = {
    // and the use case of the staff gate
    staff: ahead(StaffHome, () => r.ready(WorkOrdersUseCaseToken), photoQueue),
    warehouse: ahead(WarehouseMain, photoQueue),
    florist: ahead(FloristHome, photoQueue),
    gifts: ahead(ManufacturingGiftsHome, photoQueue),
    default: ahead(DefaultProfileHome),
  };
  const routes: SplashRoutes = {
    login: () => <LoginScreen />,
    preloadHome: (profile) => {
      preloads[homeModuleOf(profile)]().catch((e: unknown) =>
        Logger.log(`the home of ${profile} was not loaded ahead: ${String(e)}`),
      );
    },
    preloadHomesNeeds: () => {
      Promise.all([...homesNeeds(r), photoQueue()]).catch((e: unknown) =>
        Logger.log(`what every home needs was not loaded ahead: ${String(e)}`),
      );
    },
  };
  made.set(r, routes);
  return routes;
}
