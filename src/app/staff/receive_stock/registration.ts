/*
 * Wires the receive-stock screens to their controllers. The controllers do not import screens:
 * each gets an object of functions that create the views it may open, built here from lazily
 * loaded screens or from screens other features registered. registerReceiveStock puts the use
 * case, the three controllers and the entry screen into the registry.
 */
import { createElement } from 'react';
import { RescheduledOrdersUseCase } from '../../../domain/usecases/staff/receive_stock/rescheduled_orders_use_case';
import { PhotoStoreToken, TakePhotoScreenToken } from '../../common/capture/tokens';
import type { ViewNode } from '../../navigation/app_navigator';
import { lazyScreen } from '../../navigation/lazy_screen';
import type { Registry, Token } from '../../service_locator/locator';
import { RepositoryToken, SessionUseCaseToken } from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { StaffScannerToken } from '../route_cycle/tokens';
import { StockInventoryWasteScreenToken, type StockWasteScreenArgs } from '../stock_inventory/tokens';
import {
  AssembledProductDetailController,
  type AssembledProductDetailViews,
} from './rescheduled_orders/assembled_product_detail_controller';
import {
  RescheduledOrderDetailController,
  type RescheduledOrderDetailViews,
} from './rescheduled_orders/rescheduled_order_detail_controller';
import {
  type ReceiveStockViews,
  RescheduledOrdersMainController,
} from './rescheduled_orders/rescheduled_orders_main_controller';
import {
  AssembledProductDetailControllerToken,
  ReceiveStockMainControllerToken,
  RescheduledOrderDetailControllerToken,
  RescheduledOrdersUseCaseToken,
} from './tokens';

/**
 * The wrappers below all import this same module, so its code is fetched once, when one of them
 * first needs it.
 */
const chunk = () => import('./screens_chunk');
/**
 * The title comes from the strings alone, so it can be read without loading the chunk.
 */
const RescheduledOrdersMainScreen = lazyScreen(async () => (await chunk()).RescheduledOrdersMainScreen, {
  title: (s) => s.getSpecificValue('txt_receive_stock'),
});
const RescheduledOrderDetailScreen = lazyScreen(async () => (await chunk()).RescheduledOrderDetailScreen);
const AssembledProductDetailScreen = lazyScreen(async () => (await chunk()).AssembledProductDetailScreen);
const RescheduledProductChoiceDialog = lazyScreen(async () => (await chunk()).RescheduledProductChoiceDialog);
const RescheduledOrderProductWidget = lazyScreen(async () => (await chunk()).RescheduledOrderProductWidget);
const AssembledLineChoiceDialog = lazyScreen(async () => (await chunk()).AssembledLineChoiceDialog);
const ConfirmCodeDialog = lazyScreen(async () => (await chunk()).ConfirmCodeDialog);
const ReceiveQrReaderScreen = lazyScreen(async () => (await chunk()).ReceiveQrReaderScreen);

/** The stock waste screen, which the stock count's feature registers. */
function wasteScreen(r: Registry, args: StockWasteScreenArgs): ViewNode {
  return r.get(StockInventoryWasteScreenToken)(args);
}

/**
 * The views the main controller opens: the shared staff scanner, and the detail screens for an
 * order or an assembled product.
 */
function mainViews(r: Registry): ReceiveStockViews {
  return {
    // The scanner is looked up when it is opened, not when the controller is made, so the feature
    // that registers it may do so later.
    scanner: (args) => r.get(StaffScannerToken)(args),
    rescheduledOrderDetail: (order) => createElement(RescheduledOrderDetailScreen, { order }),
    assembledProductDetail: (product) => createElement(AssembledProductDetailScreen, { product }),
  };
}

function detailViews(r: Registry): RescheduledOrderDetailViews {
  return {
    choiceDialog: (args) => createElement(RescheduledProductChoiceDialog, args),
    // Takes a photo of exactly one item. A photo is required, the caller decides whether a scan is
    // too, and the item's widget is passed along in preview mode as the additional view.
    takePhoto: ({ requireScanner, item, strings }) =>
      r.get(TakePhotoScreenToken)({
        totalItems: 1,
        requireScanner,
        requirePhoto: true,
        additionalPreviewView: createElement(RescheduledOrderProductWidget, { item, strings, preview: true }),
      }),
    // The controller supplies only the two product ids; the code and the cloud flag are fixed
    // here.
    wasteScreen: ({ productId, workshopPendingProductId }) =>
      wasteScreen(r, { productId, workshopPendingProductId, code: null, forceCloud: false }),
  };
}

/**
 * Needs no registry, since its three views all come from this feature's own chunk.
 */
function assembledViews(): AssembledProductDetailViews {
  return {
    choiceDialog: (args) => createElement(AssembledLineChoiceDialog, args),
    qrReader: (args) => createElement(ReceiveQrReaderScreen, args),
    confirmDialog: (args) => createElement(ConfirmCodeDialog, args),
  };
}

/**
 * The receive-stock screens, their controllers and use case; the staff home opens the screen by its
 * name under `moduleScreens`.
 */
export function registerReceiveStock(r: Registry, moduleScreens: Token<() => ViewNode>): void {
  // A lazy singleton, so the three controllers work on the same use case instance however often
  // they are created.
  r.registerLazySingleton(
    RescheduledOrdersUseCaseToken,
    () =>
      new RescheduledOrdersUseCase(
        r.get(SessionUseCaseToken),
        r.get(RepositoryToken, 'local'),
        r.get(RepositoryToken, 'net_ops'),
      ),
  );
  // Each request makes a new controller with its own views object, while the use case stays
  // shared.
  r.registerFactory(ReceiveStockMainControllerToken, () =>
    withBase(r, new RescheduledOrdersMainController(r.get(RescheduledOrdersUseCaseToken), mainViews(r))),
  );
  r.registerFactory(RescheduledOrderDetailControllerToken, () =>
    withBase(
      r,
      new RescheduledOrderDetailController(
        r.get(RescheduledOrdersUseCaseToken),
        detailViews(r),
        r.get(PhotoStoreToken),
      ),
    ),
  );
  r.registerFactory(AssembledProductDetailControllerToken, () =>
    withBase(r, new AssembledProductDetailController(r.get(RescheduledOrdersUseCaseToken), assembledViews())),
  );
  // The registered value is itself a function, hence the double arrow: the outer one runs once for
  // the singleton, and the inner one creates a new element at each opening. The last argument is
  // the name that tells this screen apart from others under the same token.
  r.registerLazySingleton(
    moduleScreens,
    () => () => createElement(RescheduledOrdersMainScreen),
    'RescheduledOrdersMainScreen',
  );
}
