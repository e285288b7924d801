import type { ReactElement, ReactNode } from 'react';
import { loadErrorCodes } from '../../../../domain/usecases/errors/errors_factory';
import { appModules } from '../../../app_modules';
import { defineScreen, type Screen } from '../../../navigation/screen';
import type { Registry } from '../../../service_locator/locator';
import { type ModuleFile, screenOfModule } from '../../../service_locator/modules';
import { ScreenDoorToken } from '../../../service_locator/tokens';
import { loadModuleTexts } from '../../../values/strings/text_modules';
import { DefaultHome, StaffDrawerControllerToken } from '../../account/tokens';
import { VerifyQrDialogControllerToken } from '../../capture/tokens';
import { IncidentsControllerToken, Notifications } from '../../support/tokens';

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
 * registry), with what every home needs, and loads the code of the home `home` names among the
 * module's declarations (opened with `ahead`), so that once loaded, or preloaded, the home draws at
 * once. A failed load keeps the door's failed-load state and is tried again after its back-off.
 */
export function homeScreen<M extends ModuleFile, A extends object>(
  name: string,
  module: () => Promise<M>,
  home: (m: M) => Screen<A, unknown>,
  ahead: A,
): Screen<A> {
  return defineScreen<A>(name, {
    load: async (r) => {
      const [View] = await Promise.all([screenOfModule(r, module, home), ...homesNeeds(r)]);
      await (View(ahead) as HomeNode).type?.preload?.();
      return View;
    },
  });
}

/** Each module's home, which the splash opens in its place. */
export const StaffHome = homeScreen('StaffHome', appModules.staff, (m) => m.StaffHomeMain, {});
/** The staff's products to return, which the staff opens in place of its home while work orders wait (`forced`). */
export const ProductsToReturn = homeScreen('ProductsToReturn', appModules.staff, (m) => m.StaffProductsToReturnHome, {
  forced: true,
});
export const WarehouseMain = homeScreen('WarehouseMain', appModules.warehouse, (m) => m.WarehouseHomeMain, {});
/** The florist's home; the coordinator's when `leader`. */
export const FloristHome = homeScreen('FloristHome', appModules.florist, (m) => m.FloristHomeMain, { leader: false });
export const ManufacturingGiftsHome = homeScreen(
  'ManufacturingGiftsHome',
  appModules.manufacturing_gifts,
  (m) => m.GiftsHomeMain,
  {},
);

/**
 * The common module's: its home's code loads with the first opening, the notification centre drawn
 * inside it; it loads no module file.
 */
const COMMON = {
  register() {},
  Default: defineScreen('DefaultProfileHomeMain', {
    load: async (r) => {
      const door = r.get(ScreenDoorToken);
      await door.preload(DefaultHome);
      return () =>
        door.view(DefaultHome, {
          notifications: door.view(Notifications, { ownFrame: false }) as ReactNode,
        }) as ReactElement;
    },
  }),
};

/** The home of a profile no module serves: the common module's. */
export const DefaultProfileHome = homeScreen(
  'Default',
  async () => COMMON,
  (m) => m.Default,
  {},
);
