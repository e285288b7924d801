import { createElement } from 'react';
import { MgPersonalizedUseCase } from '../../../domain/usecases/manufacturing_gifts/personalized/mg_personalized_use_case';
import { PrinterAdminUseCase } from '../../../domain/usecases/manufacturing_gifts/personalized/printer_admin/printer_admin_use_case';
import { PhotoStoreToken } from '../../common/capture/tokens';
import { AppVersionControllerToken } from '../../common/start/tokens';
import { IncidentsControllerToken } from '../../common/support/tokens';
import { openedScreen } from '../../common/widgets/opened_screen';
import { FloristDashboardScreenToken, FloristElaboratedProductsScreenToken } from '../../modules_shared';
import { lazyScreen } from '../../navigation/lazy_screen';
import type { Screen } from '../../navigation/screen';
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

// The home and its list come in a small chunk of their own; the screens they open load each with its
// first opening, the product's detail (the first a maker opens) ahead of it once the home is drawn and
// the page has time to spare.
const ManufacturingGiftsHomeScreen = lazyScreen(
  async () => (await import('./home/manufacturing_gifts_home_screen')).ManufacturingGiftsHomeScreen,
);

/** The personalised-gift production, printing and printer administration. */
export const personalizedFeature = defineFeature({
  name: 'personalised gifts',
  phase: 'with_module',
  promises: tokensOf(T),
  register,
});

function register(r: Registry): void {
  const door = r.get(ScreenDoorToken);
  // the door's preload takes screens of any arguments: it opens none
  const detail = T.MgDetail as unknown as Screen<object, unknown>;
  r.registerLazySingleton(T.ManufacturingGiftsScreensToken, () => ({
    manufacturingGiftsHome: () =>
      createElement(ManufacturingGiftsHomeScreen, { loadAhead: () => door.preload(detail) }),
  }));
  r.registerLazySingleton(
    T.MgPersonalizedUseCaseToken,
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
  r.registerFactory(
    T.PrinterAdminUseCaseToken,
    () =>
      new PrinterAdminUseCase(
        r.get(RepositoryToken, 'net_local'),
        r.get(RepositoryToken, 'net_ops'),
        r.get(SessionUseCaseToken),
      ),
  );
  r.registerFactory(
    T.MgPersonalizedStartFinishControllerToken,
    () =>
      new MgPersonalizedStartFinishController(r.get(T.MgPersonalizedUseCaseToken), (key) =>
        r.get(PhotoStoreToken).queueText(key),
      ),
  );
  r.registerFactory(T.ManufacturingGiftsHomeControllerToken, () =>
    withBase(
      r,
      new ManufacturingGiftsHomeController(
        r.get(AppVersionControllerToken),
        r.get(IncidentsControllerToken),
        r.get(SessionUseCaseToken),
        {
          dashboard: () => openedScreen(FloristDashboardScreenToken, undefined),
          elaboratedProducts: () => openedScreen(FloristElaboratedProductsScreenToken, undefined),
        },
      ),
    ),
  );
  r.registerFactory(T.MgPersonalizedHomeControllerToken, () =>
    withBase(
      r,
      new MgPersonalizedHomeController(
        r.get(T.MgPersonalizedUseCaseToken),
        r.get(T.MgPersonalizedStartFinishControllerToken),
        PermitsChannel,
      ),
    ),
  );
  r.registerFactory(T.MgPersonalizedDetailControllerToken, () =>
    withBase(r, new MgPersonalizedDetailController(r.get(T.MgPersonalizedStartFinishControllerToken))),
  );
  r.registerFactory(T.MgPersonalizedStocksByOrderControllerToken, () =>
    withBase(
      r,
      new MgPersonalizedStocksByOrderController(
        r.get(T.MgPersonalizedUseCaseToken),
        r.get(T.MgPersonalizedStartFinishControllerToken),
      ),
    ),
  );
  r.registerFactory(T.MgPersonalizedPhotoPrintDialogControllerToken, () =>
    withBase(r, new MgPersonalizedPhotoPrintDialogController(r.get(T.MgPersonalizedUseCaseToken))),
  );
  r.registerFactory(T.MgPersonalizedPreviewControllerToken, () =>
    withBase(r, new MgPersonalizedPreviewController(r.get(T.MgPersonalizedUseCaseToken))),
  );
  r.registerFactory(T.PrinterAdminControllerToken, () =>
    withBase(r, new PrinterAdminController(r.get(T.PrinterAdminUseCaseToken))),
  );
  r.registerFactory(T.PrinterAdminAddPrinterControllerToken, () =>
    withBase(r, new PrinterAdminAddPrinterController(r.get(T.PrinterAdminUseCaseToken))),
  );
}
