import { loadErrorCodes } from '../../../../domain/usecases/errors/errors_factory';
import { appModules } from '../../../app_modules';
import type { ViewNode } from '../../../navigation/app_navigator';
import { defineScreen, type Screen } from '../../../navigation/screen';
import type { Registry } from '../../../service_locator/locator';
import { type ModuleFile, moduleView } from '../../../service_locator/modules';
import { loadModuleTexts } from '../../../values/strings/text_modules';
import { DefaultScreenToken, StaffDrawerControllerToken } from '../../account/tokens';
import { VerifyQrDialogControllerToken } from '../../capture/tokens';
import { IncidentsControllerToken } from '../../support/tokens';

/**
 * What every home needs before it shows, whichever module it is: the modules' texts, the table of
 * server error codes and, given the registry, the common registrations homes take in menus and
 * callbacks (the QR check, the staff scanner, the incidents menu, the side menu's own controller),
 * so that the side menu opens whenever its home shows, offline too.
 */
export function homesNeeds(r?: Registry): Promise<unknown>[] {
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

/** A view whose own code may load apart (a lazy screen), as a module draws its home. */
type HomeNode = { type?: { preload?: () => Promise<void> } };

/**
 * A home, declared for the door: its load registers the module that `module` imports (once per
 * registry), with what every home needs, and loads the code of the home that `home` draws from it
 * (opened with `ahead`), so that once loaded, or preloaded, the home draws at once. A failed load
 * keeps the door's failed-load state and is tried again after its back-off.
 */
export function homeScreen<M extends ModuleFile, A extends object>(
  name: string,
  module: () => Promise<M>,
  home: (r: Registry, m: M, args: A) => ViewNode,
  ahead: A,
): Screen<A> {
  return defineScreen<A>(name, {
    load: async (r) => {
      const [View] = await Promise.all([moduleView(r, module, (m) => (args: A) => home(r, m, args)), ...homesNeeds(r)]);
      await (View(ahead) as HomeNode).type?.preload?.();
      return View;
    },
  });
}

/** Each module's home, which the splash opens in its place. */
export const StaffHome = homeScreen(
  'StaffHome',
  appModules.staff,
  (r, m) => r.get(m.StaffScreensToken).staffHome(),
  {},
);
/** The staff's products to return, which the staff opens in place of its home while work orders wait (`forced`). */
export const ProductsToReturn = homeScreen(
  'ProductsToReturn',
  appModules.staff,
  (r, m, { forced }: { forced: boolean }) => r.get(m.StaffScreensToken).productsToReturn(forced),
  { forced: true },
);
export const WarehouseMain = homeScreen(
  'WarehouseMain',
  appModules.warehouse,
  (r, m) => r.get(m.WarehouseScreensToken).warehouseMain(),
  {},
);
/** The florist's home; the coordinator's when `leader`. */
export const FloristHome = homeScreen(
  'FloristHome',
  appModules.florist,
  (r, m, { leader }: { leader: boolean }) => r.get(m.FloristScreensToken).floristHome(leader),
  { leader: false },
);
export const ManufacturingGiftsHome = homeScreen(
  'ManufacturingGiftsHome',
  appModules.manufacturing_gifts,
  (r, m) => r.get(m.ManufacturingGiftsScreensToken).manufacturingGiftsHome(),
  {},
);
/** The common module's, registered with the app: its home loads no module file. */
const COMMON: ModuleFile = { register() {} };

/** The home of a profile no module serves: the common module's. */
export const DefaultProfileHome = homeScreen(
  'Default',
  async () => COMMON,
  (r) => r.get(DefaultScreenToken)(),
  {},
);
