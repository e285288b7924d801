/*
 * Registers the factories that build the controllers of the florist's production screens. The
 * controllers that load data share one use case, itself built from the registry's session,
 * repositories, location and photo tasks. Nearly everything is looked up inside closures, so
 * registering builds no controller and services are fetched when a screen or an action needs them.
 * A controller needed by a new screen here must have its token in the tokens file and its factory
 * in the register function.
 */
import { FloristUseCase } from '../../../domain/usecases/florist/production/florist_use_case';
import { Logger } from '../../../domain/utils/logger';
import { PhotoStoreToken, VerifyQrDialogControllerToken } from '../../common/capture/tokens';
import { AppVersionControllerToken } from '../../common/start/tokens';
import { IncidentsControllerToken } from '../../common/support/tokens';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import { StaffScanner } from '../../modules_shared';
import { defineFeature, tokensOf } from '../../service_locator/feature';
import type { Registry } from '../../service_locator/locator';
import {
  LocationProviderToken,
  PhotosTaskManagerUseCaseToken,
  RepositoryToken,
  ScreenDoorToken,
  SessionUseCaseToken,
  SocketToken,
} from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { once } from '../../utils/once';
import { PermitsChannel } from '../../utils/permits_channel';
import { AppColors } from '../../values/styles/app_colors';
import { FloristDashboardController } from './dashboard/florist_dashboard_controller';
import { FloristElaboratedProductsController } from './elaborated_products/florist_elaborated_products_controller';
import { FloristHomeController } from './home/florist_home_controller';
import { FloristProductDetailController } from './product_detail/florist_product_detail_controller';
import * as T from './tokens';
import { FloristWasteController } from './waste/florist_waste_controller';
import { FloristWasteMaterialController } from './waste_material/florist_waste_material_controller';

/** The florist's production: the home, the dashboard, the elaborated products, a product's detail and the wastes. */
export const productionFeature = defineFeature({
  name: 'florist production',
  phase: 'with_module',
  promises: tokensOf(T),
  register,
});

/**
 * A function declaration is hoisted, which is why the feature above can name it before this point.
 */
function register(r: Registry): void {
  // Wrapped in `once` so that the factories below share one use case, and so that its dependencies
  // are read at the first call, not during registration. The repository token is asked for twice,
  // by the names 'local' and 'net_ops', and the order of the arguments decides which role each one
  // plays.
  const floristUseCase = once(
    () =>
      new FloristUseCase(
        r.get(SessionUseCaseToken),
        r.get(RepositoryToken, 'local'),
        r.get(RepositoryToken, 'net_ops'),
        r.get(LocationProviderToken),
        r.get(PhotosTaskManagerUseCaseToken),
      ),
  );
  r.registerFactory(T.FloristHomeControllerToken, () =>
    withBase(
      r,
      new FloristHomeController({
        useCase: floristUseCase(),
        appVersion: r.get(AppVersionControllerToken),
        socket: r.get(SocketToken),
        // The load isn't waited for, and its failure is only logged, so opening the home never
        // depends on it.
        preloadSocket: () => {
          // a failed load is tried again by the socket's first operation
          r.ready(SocketToken).catch((e: unknown) =>
            Logger.log(`the socket's code was not loaded ahead: ${String(e)}`),
          );
        },
        // Async because of the preload: the dialog's controller is fetched from the registry only
        // after the scanner has loaded, and a failed preload rejects the call without reaching it.
        verifyQr: async () => {
          // the scanner the check opens comes from the staff module: loaded before the check starts
          await r.get(ScreenDoorToken).preload(StaffScanner);
          return r.get(VerifyQrDialogControllerToken);
        },
        incidents: r.get(IncidentsControllerToken),
        permits: PermitsChannel,
        // The photo store is looked up at each call, so building the home controller doesn't
        // require it.
        photoText: (key) => r.get(PhotoStoreToken).queueText(key),
      }),
    ),
  );
  // The one controller here built without arguments.
  r.registerFactory(T.FloristProductDetailControllerToken, () => withBase(r, new FloristProductDetailController()));
  r.registerFactory(T.FloristDashboardControllerToken, () =>
    withBase(r, new FloristDashboardController(floristUseCase())),
  );
  r.registerFactory(T.FloristElaboratedProductsControllerToken, () =>
    withBase(r, new FloristElaboratedProductsController(floristUseCase())),
  );
  r.registerFactory(T.FloristWasteControllerToken, () => withBase(r, new FloristWasteController(floristUseCase())));
  // The controller receives a function that builds its "waste registered" dialog, which keeps the
  // widgets out of its constructor call. The button runs the onContinue action the controller
  // passes in.
  r.registerFactory(T.FloristWasteMaterialControllerToken, () => {
    // The dialog closure refers to this constant, which is assigned only after the constructor and
    // withBase have returned. The closure may therefore run later, when the dialog is wanted, but
    // not during construction, where reading the constant would throw. The type is written out
    // because the initializer mentions the constant itself.
    const controller: FloristWasteMaterialController = withBase(
      r,
      new FloristWasteMaterialController(floristUseCase(), (onContinue) =>
        StatelessWidgets.getCleanPrettyDialog([
          StatelessWidgets.getDialogTitle(controller.strings.getSpecificValue('txt_info')),
          StatelessWidgets.getDialogMessage(controller.strings.getSpecificValue('txt_waste_registered')),
          StatelessWidgets.getRaisedButton(onContinue, controller.strings.getSpecificValue('txt_continue'), {
            buttonColor: AppColors.green,
            textColor: AppColors.white,
          }),
        ]),
      ),
    );
    return controller;
  });
}
