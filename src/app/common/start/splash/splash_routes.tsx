import { loadErrorCodes } from '../../../../domain/usecases/errors/errors_factory';
import { Logger } from '../../../../domain/utils/logger';
import { appModules } from '../../../app_modules';
import type { ViewNode } from '../../../navigation/app_navigator';
import { type LazyScreen, loadedView } from '../../../navigation/lazy_screen';
import type { Registry } from '../../../service_locator/locator';
import { registeredModule } from '../../../service_locator/modules';
import { PhotosTaskManagerUseCaseToken, WorkOrdersUseCaseToken } from '../../../service_locator/tokens';
import { loadModuleTexts } from '../../../values/strings/text_modules';
import { DefaultScreenToken, StaffDrawerControllerToken } from '../../account/tokens';
import { VerifyQrDialogControllerToken } from '../../capture/tokens';
import { IncidentsControllerToken } from '../../support/tokens';
import { LoginScreen } from '../login/login_screen';
import { type HomeModule, homeModuleOf, type SplashRoutes } from './splash_controller';

/**
 * What every home needs before it shows, whichever module it is: the modules' texts, the table of
 * server error codes and, given the registry, the common registrations homes take in menus and
 * callbacks (the QR check, the staff scanner, the incidents menu, the side menu's own controller),
 * so that the side menu opens whenever its home shows, offline too.
 */
function homesNeeds(r?: Registry): Promise<unknown>[] {
  const needs: Promise<unknown>[] = [loadModuleTexts(), loadErrorCodes()];
  if (r) {
    needs.push(
      r.ready(IncidentsControllerToken),
      r.ready(VerifyQrDialogControllerToken),
      r.ready(StaffDrawerControllerToken),
    );
  }
  return needs;
}

/** A module screen's code, with what every home needs before it shows. */
async function withTexts<M>(code: Promise<M>, r?: Registry): Promise<M> {
  const [loaded] = await Promise.all([code, ...homesNeeds(r)]);
  return loaded;
}

/**
 * A module's home: a view that shows once the module's code has loaded, or, once `preload` has
 * loaded it and the home screen's code, the home itself, drawn at once (a view that suspends first
 * is held back by React's reveal pause). `alongside` starts the loads of the code the home's way in
 * runs next (the use cases of the splash's last steps), so that `preload` fetches it in one batch
 * with the module's, not each piece after the request before it.
 */
export function moduleHome<M, A extends unknown[]>(
  load: () => Promise<M>,
  home: (m: M, ...args: A) => ViewNode,
  alongside: () => Promise<unknown>[] = () => [],
) {
  let loaded: M | null = null;
  const module = () =>
    load().then((m) => {
      loaded = m;
      return m;
    });
  const homeCode = async (...args: A): Promise<void> => {
    const node = home(await module(), ...args) as { type?: Partial<LazyScreen<object>> };
    await node.type?.preload?.();
  };
  return {
    view: (...args: A): ViewNode =>
      loaded ? home(loaded, ...args) : loadedView(async () => home(await module(), ...args)),
    /** Loads the module, the code of the home it opens with `args`, and the code given alongside. */
    preload: async (...args: A): Promise<void> => {
      await Promise.all([homeCode(...args), ...alongside()]);
    },
  };
}

/** The splash's screens, one set per registry, so that a home preloaded from the login is the one opened. */
const made = new WeakMap<Registry, SplashRoutes>();

/** The screens the splash opens: the login at once, each module's home once its module has loaded. */
export function splashRoutes(r: Registry): SplashRoutes {
  const known = made.get(r);
  if (known) return known;
  const staff = () => withTexts(appModules.staff(), r);
  const warehouse = () => withTexts(appModules.warehouse(), r);
  const florist = () => withTexts(appModules.florist(), r);
  const gifts = () => withTexts(appModules.manufacturing_gifts(), r);
  // the use case of the photo queue's hand-over, which the splash starts as it opens any module's home
  const photoQueue = () => r.ready(PhotosTaskManagerUseCaseToken);
  const staffHome = moduleHome(
    () => registeredModule(r, staff),
    (m) => r.get(m.StaffScreensToken).staffHome(),
    // and the use case of the staff gate
    () => [r.ready(WorkOrdersUseCaseToken), photoQueue()],
  );
  const warehouseMain = moduleHome(
    () => registeredModule(r, warehouse),
    (m) => r.get(m.WarehouseScreensToken).warehouseMain(),
    () => [photoQueue()],
  );
  const floristHome = moduleHome(
    () => registeredModule(r, florist),
    (m, leader: boolean) => r.get(m.FloristScreensToken).floristHome(leader),
    () => [photoQueue()],
  );
  const giftsHome = moduleHome(
    () => registeredModule(r, gifts),
    (m) => r.get(m.ManufacturingGiftsScreensToken).manufacturingGiftsHome(),
    () => [photoQueue()],
  );
  const defaultScreen = moduleHome(
    () => withTexts(Promise.resolve()),
    () => r.get(DefaultScreenToken)(),
  );
  const preloads: Record<HomeModule, () => Promise<void>> = {
    staff: staffHome.preload,
    warehouse: warehouseMain.preload,
    florist: () => floristHome.preload(false),
    gifts: giftsHome.preload,
    default: defaultScreen.preload,
  };
  const routes: SplashRoutes = {
    login: () => <LoginScreen />,
    staffHome: staffHome.view,
    productsToReturn: (forced) =>
      loadedView(async () => r.get((await registeredModule(r, staff)).StaffScreensToken).productsToReturn(forced)),
    warehouseMain: warehouseMain.view,
    floristHome: floristHome.view,
    manufacturingGiftsHome: giftsHome.view,
    defaultScreen: defaultScreen.view,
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
