/*
 * Declares the personalised-gift feature and tells the registry how to build its controllers. The
 * factories look up their dependencies and build their use cases when they run, not while
 * `register` does. Production and printing controllers work on one use case, and the printer
 * administration ones on another. The start-finish controller is also a dependency of the home,
 * detail and stocks-by-order controllers, which get it through its token.
 */
import { MgPersonalizedUseCase } from '../../../domain/usecases/manufacturing_gifts/personalized/mg_personalized_use_case';
import { PrinterAdminUseCase } from '../../../domain/usecases/manufacturing_gifts/personalized/printer_admin/printer_admin_use_case';
import { PhotoStoreToken } from '../../common/capture/tokens';
import { AppVersionControllerToken } from '../../common/start/tokens';
import { IncidentsControllerToken } from '../../common/support/tokens';
import { defineFeature, tokensOf } from '../../service_locator/feature';
import type { Registry } from '../../service_locator/locator';
import {
  LocationProviderToken,
  PhotosTaskManagerUseCaseToken,
  RepositoryToken,
  ScreenDoorToken,
  SessionUseCaseToken,
} from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { once } from '../../utils/once';
import { PermitsChannel } from '../../utils/permits_channel';
import { ManufacturingGiftsHomeController } from './home/manufacturing_gifts_home_controller';
import { MgPersonalizedDetailController } from './mg_personalized_detail_controller';
import { MgPersonalizedHomeController } from './mg_personalized_home_controller';
import { MgPersonalizedStartFinishController } from './mg_personalized_start_finish_controller';
import { MgPersonalizedStocksByOrderController } from './mg_personalized_stocks_by_order_controller';
import { PrinterAdminAddPrinterController } from './printer_admin/printer_admin_add_printer_controller';
import { PrinterAdminController } from './printer_admin/printer_admin_controller';
import { MgPersonalizedPhotoPrintDialogController } from './printing/mg_personalized_photo_print_dialog_controller';
import { MgPersonalizedPreviewController } from './printing/mg_personalized_preview_controller';
import * as T from './tokens';

/** The personalised-gift production, printing and printer administration. */
export const personalizedFeature = defineFeature({
  name: 'personalised gifts',
  phase: 'with_module',
  promises: tokensOf(T),
  register,
});

/**
 * Has to stay a function declaration: `personalizedFeature` above reads it while the module is
 * still loading, and a `const` in this place would throw there.
 */
function register(r: Registry): void {
  const _door = r.get(ScreenDoorToken);
  // Wrapped in `once` so that the controllers below share one instance, built when the first of
  // them needs it. The three repositories come from one token and differ only by name, so their
  // order matters: a swap would send calls to another source without a type error.
  const personalizedUseCase = once(
    () =>
      new MgPersonalizedUseCase(
        r.get(RepositoryToken, 'net_ops'),
        r.get(RepositoryToken, 'net_local'),
        r.get(RepositoryToken, 'local'),
        r.get(SessionUseCaseToken),
        r.get(LocationProviderToken),
        r.get(PhotosTaskManagerUseCaseToken),
      ),
  );
  // A plain function, so each call builds a new use case. The repository order is the reverse of
  // the one above: 'net_local' comes first here, then 'net_ops'.
  const printerAdminUseCase = () =>
    new PrinterAdminUseCase(
      r.get(RepositoryToken, 'net_local'),
      r.get(RepositoryToken, 'net_ops'),
      r.get(SessionUseCaseToken),
    );
  // Registered without `withBase`, unlike the other controllers here. The photo store is looked up
  // inside the callback, so it is resolved when a text is queued and not when the controller is
  // built.
  r.registerFactory(
    T.MgPersonalizedStartFinishControllerToken,
    () =>
      new MgPersonalizedStartFinishController(personalizedUseCase(), (key) => r.get(PhotoStoreToken).queueText(key)),
  );
  // Needs neither of the use cases above, only the shared version, incidents and session objects.
  r.registerFactory(T.ManufacturingGiftsHomeControllerToken, () =>
    withBase(
      r,
      new ManufacturingGiftsHomeController(
        r.get(AppVersionControllerToken),
        r.get(IncidentsControllerToken),
        r.get(SessionUseCaseToken),
      ),
    ),
  );
  // `PermitsChannel` is handed over as imported, not looked up in the registry.
  r.registerFactory(T.MgPersonalizedHomeControllerToken, () =>
    withBase(
      r,
      new MgPersonalizedHomeController(
        personalizedUseCase(),
        r.get(T.MgPersonalizedStartFinishControllerToken),
        PermitsChannel,
      ),
    ),
  );
  // Gets no use case of its own; the start-finish controller is its only dependency.
  r.registerFactory(T.MgPersonalizedDetailControllerToken, () =>
    withBase(r, new MgPersonalizedDetailController(r.get(T.MgPersonalizedStartFinishControllerToken))),
  );
  // Takes both the shared use case and the start-finish controller, which itself works on that
  // same use case.
  r.registerFactory(T.MgPersonalizedStocksByOrderControllerToken, () =>
    withBase(
      r,
      new MgPersonalizedStocksByOrderController(
        personalizedUseCase(),
        r.get(T.MgPersonalizedStartFinishControllerToken),
      ),
    ),
  );
  r.registerFactory(T.MgPersonalizedPhotoPrintDialogControllerToken, () =>
    withBase(r, new MgPersonalizedPhotoPrintDialogController(personalizedUseCase())),
  );
  r.registerFactory(T.MgPersonalizedPreviewControllerToken, () =>
    withBase(r, new MgPersonalizedPreviewController(personalizedUseCase())),
  );
  // The use case is built inside the factory, so each controller built here starts with a fresh
  // one.
  r.registerFactory(T.PrinterAdminControllerToken, () =>
    withBase(r, new PrinterAdminController(printerAdminUseCase())),
  );
  // Gets a separate use case from the printer list's controller; anything kept in one instance is
  // not seen by the other.
  r.registerFactory(T.PrinterAdminAddPrinterControllerToken, () =>
    withBase(r, new PrinterAdminAddPrinterController(printerAdminUseCase())),
  );
}
