// @vitest-environment happy-dom
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AcceptanceCriteriaGroup } from '../domain/models/acceptance_criteria_group';
import { AssembledProductPendingToReturn } from '../domain/models/assembled_product_pending_to_return';
import { BatchConditionalJustification } from '../domain/models/batch_conditional_justification';
import { BatchDetail } from '../domain/models/batch_detail';
import { BatchType } from '../domain/models/batch_type';
import { Florist } from '../domain/models/florist';
import { IncidentModule } from '../domain/models/incident_module';
import { InvoiceMeasurementUnit } from '../domain/models/invoice_measurement_unit';
import { InvtMgmtCycleCount } from '../domain/models/invt_mgmt_cycle_count';
import { Material } from '../domain/models/material';
import { Order } from '../domain/models/order';
import { PagerViewItemModel } from '../domain/models/pager_view_item_model';
import { PersonalizedProductBalloon } from '../domain/models/personalized_product_balloon';
import { PersonalizedProductPhoto } from '../domain/models/personalized_product_photo';
import { Printer } from '../domain/models/printer';
import { Profile } from '../domain/models/profile';
import { RescheduledOrder } from '../domain/models/rescheduled_order';
import { Route } from '../domain/models/route';
import { RouteStep } from '../domain/models/route_step';
import { RouteToCreate } from '../domain/models/route_to_create';
import { SupportIncident } from '../domain/models/support_incident';
import { WorkshopPendingProduct } from '../domain/models/workshop_pending_product';
import { WorkshopStock } from '../domain/models/workshop_stock';
import { RequestType } from '../domain/usecases/staff/route_cycle/scanner_use_case';
import { FakeAppProcess } from '../platform/app_process';
import { installBrowserChannels } from '../platform/browser_channels';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeDeviceInfo } from '../platform/device_info';
import { FakeGeolocation } from '../platform/geolocation';
import { setChannelHub } from '../platform/method_channel';
import { fakePackageInfo } from '../platform/package_info';
import { MemoryPreferences } from '../platform/preferences';
import { BetterSqlite3Driver } from '../platform/sqlite/better_sqlite3_driver';
import { setSqliteDriver } from '../platform/sqlite/sqlite_platform';
import { FakeCrashReporter } from '../platform/web_crash_reporter';
import { type HttpTestServer, startHttpTestServer } from '../test/http_test_server';
import { appModules } from './app_modules';
import * as Account from './common/account/tokens';
import { RegistryContext } from './common/base/registry_context';
import * as Capture from './common/capture/tokens';
import * as Common from './common/common_module';
import * as PhotoQueue from './common/photo_queue/tokens';
import { SplashScreen } from './common/start/entry';
import * as Homes from './common/start/splash/homes';
import * as Start from './common/start/tokens';
import * as Support from './common/support/tokens';
import * as SupportTokens from './common/support/tokens';
import * as Florists from './florist/production/tokens';
import { FloristHomeControllerToken } from './florist/production/tokens';
import * as Gifts from './manufacturing_gifts/personalized/tokens';
import * as Shared from './modules_shared';
import { AppNavigator } from './navigation/app_navigator';
import { NavigatorHost } from './navigation/navigator_host';
import type { Screen, ScreenDoor } from './navigation/screen';
import type { Feature } from './service_locator/feature';
import { Registry } from './service_locator/locator';
import { type ModuleFile, registeredModule } from './service_locator/modules';
import {
  resetSetupForTests,
  setupLocalRepository,
  setupLocator,
  setupPlatformServices,
} from './service_locator/service_locator';
import { ScreenDoorToken } from './service_locator/tokens';
import * as StaffHome from './staff/home/tokens';
import * as OrdersMap from './staff/orders_map/tokens';
import * as Receive from './staff/receive_stock/tokens';
import { SortType } from './staff/returns_production/florists_assignments/florists_assignments_controller';
import * as Returns from './staff/returns_production/tokens';
import * as Cycle from './staff/route_cycle/tokens';
import * as RoutesList from './staff/routes_list/tokens';
import * as Stock from './staff/stock_inventory/tokens';
import { CounterType } from './staff/widgets/counter_dialog';
import { ErrorBoundary } from './utils/error_boundary';
import { AppStrings } from './values/strings/app_strings';
import { AppStringsScope } from './values/strings/app_strings_scope';
import * as Moves from './warehouse/moves/tokens';
import { DimensionsDialog, QuantityDialog, WarehouseTransfersDetailControllerToken } from './warehouse/moves/tokens';
import { transferOf } from './warehouse/moves/warehouse_moves_test_fixtures';
import { batchOf, line } from './warehouse/reception/reception_test_fixtures';
import * as Reception from './warehouse/reception/tokens';
import { MaterialsReception } from './warehouse/reception/tokens';

/**
 * Draws the screens declared by the code under the app folder, one test per declaration, and
 * checks that each shows something and raises no error. The list comes from importing the files
 * and picking out exports shaped like screens; the arguments come from a hand-kept table matched
 * by object identity. A local HTTP server, platform fakes and one registry with the modules loaded
 * are set up first and shared by the tests. Each test preloads a screen, pushes it on a new
 * navigator, renders it, looks at once, waits for requests to stop, then looks again.
 */
type AnyScreen = Screen<object, unknown>;

/** A declaration as found: the screen, and the file that declares it (under `src/app`). */
interface Declared {
  screen: AnyScreen;
  /**
   * Relative to the app folder and without the leading "./", for example
   * "default/default_screen.tsx". It appears in test names and tells apart screens that share a
   * name.
   */
  file: string;
}

/**
 * Every screen the app's code declares: each exported declaration of every file under `src/app`,
 * with the file that declares it (a file that re-exports another's declaration is not its home).
 */
function declaredScreens(): Declared[] {
  // Vite expands this call while it transforms the file, so the patterns must be literals; that is
  // why `sources` below repeats them instead of sharing a constant. With `eager`, the top-level
  // code of each matching file runs while tests are collected, so a file that throws on import
  // stops the whole suite. Test files are excluded, or their own suites would be registered here
  // too.
  const files = import.meta.glob<Record<string, unknown>>(['./**/*.{ts,tsx}', '!./**/*.test.{ts,tsx}'], {
    eager: true,
  });
  // Keyed by the screen object, not its name: a re-export hands over the same object and only adds
  // a file to its list, while two declarations with equal names stay two entries.
  const found = new Map<AnyScreen, string[]>();
  for (const [file, exports] of Object.entries(files)) {
    for (const value of Object.values(exports)) {
      // Appends the file to those already seen for this object. A screen exported by a.ts and then
      // by b.ts goes from ['a.ts'] to ['a.ts', 'b.ts'], so a list in the map holds at least one
      // file, which `homeOf` relies on when it takes the first element.
      if (isScreen(value)) found.set(value, [...(found.get(value) ?? []), file.replace(/^\.\//, '')]);
    }
  }
  return [...found].map(([screen, exporters]) => ({ screen, file: homeOf(screen, exporters) }));
}

/**
 * The same files as text, because the imported objects don't reveal which file created them. The
 * keys keep the "./" that `declaredScreens` strips, so lookups have to put it back.
 */
const sources = import.meta.glob<string>(['./**/*.{ts,tsx}', '!./**/*.test.{ts,tsx}'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

/** Of the files that export `screen`, the one whose source declares it under its name. */
function homeOf(screen: AnyScreen, files: string[]): string {
  // Looks for the name between quotes, as a declaration passes it as a string. A file that only
  // re-exports by identifier, as florist_module.ts does with FloristDashboard, has no such quoted
  // text and drops out. The name goes into the pattern unescaped, so a screen name has to be free
  // of characters special to regular expressions.
  const declaring = files.filter((f) => new RegExp(`['"]${screen.name}['"]`).test(sources[`./${f}`] ?? ''));
  // Only a single match is trusted to be the home. With no match, or with several files quoting
  // the name, the choice falls back to the first exporter, in the order the glob lists the files.
  return (declaring.length === 1 ? declaring : files)[0];
}

/**
 * Recognises a screen by shape, since the exports of a file are a mix of components, tokens,
 * constants and classes. Anything exported with a string `name` and one of the three kinds counts
 * as a screen and will need a sample; a new kind must be added here, or its screens would silently
 * go untested.
 */
function isScreen(value: unknown): value is AnyScreen {
  // The null check is needed because typeof null is 'object' and the destructuring on the next
  // line would throw on it. Functions are turned away here as well, although they too have a
  // `name`.
  if (typeof value !== 'object' || value === null) return false;
  const { name, kind } = value as Partial<AnyScreen>;
  return typeof name === 'string' && (kind === 'page' || kind === 'dialog' || kind === 'sheet');
}

/** What a screen is opened with in this test: its arguments, made over the app's registry. */
interface Sample {
  screen: AnyScreen;
  /**
   * A function of the registry and not a plain object, because the table is built when this file
   * loads, while the registry only exists once `beforeAll` has run.
   */
  args: (r: Registry) => object;
}

/**
 * The type parameter ties the arguments to the screen, so a sample with a missing or misspelt
 * argument fails to compile. That check happens at the call; afterwards the cast to `AnyScreen`
 * forgets the type so that samples of different screens fit in one array.
 */
function sample<A extends object>(screen: Screen<A, unknown>, args: A | ((r: Registry) => A)): Sample {
  return {
    screen: screen as unknown as AnyScreen,
    // Plain arguments are returned as they are, the same object each time. A function is called
    // with the registry only when its screen is about to be drawn, which lets a sample such as the
    // one for `Support.NewComment` fetch a controller that a module registers during set-up.
    args: (r) => (typeof args === 'function' ? args(r) : args),
  };
}

/**
 * Stands in for the callbacks. The tests draw screens but tap nothing, so no sample needs a
 * callback that does real work.
 */
const none = () => {};
/**
 * One Spanish text table serves both as the scope around the drawn screens and as the `strings`
 * argument of the samples that take their texts directly.
 */
const strings = new AppStrings('es');

/**
 * Builds a new route with a new order on each call, so a screen that changes its route can't
 * affect the sample of another screen. The id 815 is the one that samples with only a `routeId`
 * use as well.
 */
function route(): Route {
  return new Route({ id: '815', orders: [order()] });
}

function order(): Order {
  const o = new Order('2026-12-28', '5001');
  // Both coordinates are filled in so that the map samples receive an order with a position.
  o.latitude = 19.43;
  o.longitude = -99.13;
  return o;
}

/**
 * The values agree with the other samples: the code QR-77 is what the scanner and detail samples
 * pass, and order 5001 is the one `order()` creates.
 */
function stock(): WorkshopStock {
  const s = new WorkshopStock();
  s.id = '77';
  s.qrCode = 'QR-77';
  s.orderId = '5001';
  return s;
}

/** Sample arguments of every screen; a screen without its line here fails the test below. */
const samples: Sample[] = [
  // common
  sample(Account.MyDevice, {}),
  sample(Account.Settings, {}),
  sample(Account.DefaultHome, { notifications: null }),
  sample(Start.Splash, { validateProfile: false }),
  // the homes the splash opens, one per module, and the common one
  sample(Homes.StaffHome, {}),
  sample(Homes.ProductsToReturn, { forced: true }),
  sample(Homes.WarehouseMain, {}),
  sample(Homes.FloristHome, { leader: false }),
  sample(Homes.ManufacturingGiftsHome, {}),
  // each module's own home, which the splash's homes draw
  sample(StaffHome.StaffHomeMain, {}),
  sample(StaffHome.StaffProductsToReturnHome, { forced: true }),
  sample(Moves.WarehouseHomeMain, {}),
  sample(Florists.FloristHomeMain, { leader: false }),
  sample(Gifts.GiftsHomeMain, {}),
  sample(Homes.DefaultProfileHome, {}),
  // the screens one module opens of another
  sample(Shared.StaffScanner, {
    format: 'QRCode',
    title: 'Leer código',
    showRadiosSelector: true,
    returnOnRead: false,
    requestType: 'Order',
  }),
  sample(Shared.FloristDashboard, {}),
  sample(Shared.FloristElaboratedProducts, {}),
  sample(Capture.TakePhoto, { totalItems: 1 }),
  sample(Capture.VerifyQr, {
    model: {
      title: 'Verificación de QR',
      message: 'El código QR-77 está vinculado',
      linked: true,
      productPhotoUrl: null,
      operationalPhotoUrl: null,
      details: 'Ramo de rosas · SKU 10 · 77',
      verifyAnotherLabel: 'Verificar otro',
      closeLabel: 'Cerrar',
    },
    onVerifyAnother: none,
    onClose: none,
  }),
  sample(PhotoQueue.PhotosToSend, {}),
  sample(Support.IncidentsMenu, { myIncidents: none, createIncident: none, cancel: none }),
  sample(Support.IncidentList, { platformId: '1' }),
  sample(Support.CreateIncident, {
    incidentModules: [new IncidentModule('3', 'Rutas')],
    incidentModuleTexts: ['Rutas'],
    platformId: '1',
  }),
  sample(Support.IncidentDetail, {
    incident: new SupportIncident({ id: '12', description: 'La impresora no imprime' }),
    platformId: '1',
  }),
  sample(Support.IncidentMessage, { title: 'Incidencia', message: 'Se registró la incidencia', onAccept: none }),
  sample(Support.NewComment, (r) => ({ controller: r.get(SupportTokens.IncidentDetailControllerToken) })),
  sample(Support.WorkOrdersMain, {}),
  sample(Support.WorkOrderDetail, { workOrderId: '40' }),
  sample(SupportTokens.Notifications, {}),
  // florist
  sample(Florists.FloristWaste, { stock: stock() }),
  sample(Florists.FloristProductDetail, (r) => ({ home: r.get(FloristHomeControllerToken) })),
  sample(Florists.FloristDashboard, {}),
  sample(Florists.FloristElaboratedProducts, {}),
  sample(Florists.FloristWasteMaterial, {}),
  sample(Florists.InfoDialog, { title: 'Aviso', message: 'Producto elaborado', onAccept: none, done: true }),
  sample(Florists.MaterialsDialog, { lines: ['2 Rosa roja'], onAccept: none }),
  sample(Florists.ElaborationRecordDialog, { code: 'QR-77', onAccept: none }),
  sample(Florists.ConfirmReturnDialog, { onAccept: none, onCancel: none }),
  sample(Florists.PermissionDialog, { title: 'Ubicación', message: 'Activa el GPS', onAccept: none }),
  // personalised gifts
  sample(Gifts.MgDetail, { stock: stock(), withoutCustomization: false }),
  sample(Gifts.MgPreview, { personalizedData: new PersonalizedProductBalloon({ text: 'Feliz cumpleaños' }) }),
  sample(Gifts.MgStocksByOrder, {}),
  sample(Gifts.PrinterAdmin, {}),
  sample(Gifts.AddPrinter, { server: null }),
  sample(Gifts.MgElaborationRecordDialog, { onDone: none }),
  sample(Gifts.PhotoPrintDialog, { photo: new PersonalizedProductPhoto({}), onDone: none }),
  sample(Gifts.MgPermissionDialog, { title: 'Ubicación', message: 'Activa el GPS', onAccept: none }),
  sample(Gifts.CutTimeDialog, { seconds: 90, onAccept: none }),
  sample(Gifts.DeletePrinterDialog, {
    printer: new Printer('Taller', 'ipp://10.0.0.5'),
    onAccept: none,
    onCancel: none,
  }),
  // staff: home
  sample(StaffHome.StaffTutorial, {}),
  sample(StaffHome.ScannerWelcome, { step: RouteStep.Build }),
  sample(StaffHome.RoutesToBuild, { inProcess: false, toVerify: false }),
  sample(StaffHome.RouteConfirm, { routeId: '815', message: 'Faltan productos por elaborar' }),
  sample(StaffHome.StaffOrderDetail, { order: order(), validate: false }),
  sample(StaffHome.StaffProductByQrCode, { code: 'QR-77', stock: stock() }),
  sample(StaffHome.StaffProductDetail, {
    item: new PagerViewItemModel({ name: 'Ramo de rosas', sku: '10', quantity: 1, isProduct: true }),
  }),
  sample(StaffHome.ForcedProductsToReturn, { marker: {} }),
  // staff: route cycle
  sample(Cycle.RouteCycle, { route: route(), step: RouteStep.Build }),
  sample(Cycle.RoutesInProcess, {}),
  sample(Cycle.RouteConfirmation, {
    route: route(),
    continuousFlow: false,
    continuousFlowMessage: false,
    builtAndVerified: true,
    step: RouteStep.Verify,
  }),
  sample(Cycle.RouteCycleChoice, {
    title: 'Ruta 815',
    message: '¿Terminar la armada?',
    buttons: [{ label: 'Aceptar', color: 0xff3177bc, value: 'accept' }],
  }),
  sample(Cycle.CustomizableProduct, { photoUrl: null, text: 'Feliz cumpleaños' }),
  sample(Cycle.StaffScanner, { format: 'QRCode', title: 'Leer código', routeId: '815', routeStep: RouteStep.Build }),
  sample(Cycle.ScannerSearch, {
    code: 'QR-77',
    routeId: '815',
    requestType: RequestType.Product,
    routeStep: RouteStep.Build,
  }),
  // staff: orders map
  sample(OrdersMap.OrdersMap, {}),
  sample(OrdersMap.CreateRoute, {
    date: new Date(2026, 11, 28),
    routes: [new RouteToCreate('09:00-13:00', 0xff3177bc, [order()])],
  }),
  sample(OrdersMap.RouteMap, { title: 'Ruta 815', workshop: null, orders: [order()], scheduleIndex: 0 }),
  sample(OrdersMap.DriverSelector, { onDriver: none }),
  sample(OrdersMap.OrderSheet, {
    order: order(),
    inSelectedRoute: false,
    routeSelected: true,
    canChangeRoute: true,
    onAddOrRemove: none,
    onSelect: none,
  }),
  sample(OrdersMap.NearOrders, { rows: [{ order: order(), color: 0xff3177bc, suffix: 'Ruta: 815' }], onChoose: none }),
  sample(OrdersMap.MapMessage, { title: 'Aviso', message: 'Sin pedidos', onAccept: none }),
  sample(OrdersMap.RoutesCreated, { title: 'Rutas creadas', message: 'Ruta 815', onAccept: none }),
  sample(OrdersMap.DeleteOrder, {
    orderBuilt: true,
    returnToDriver: false,
    inventoryReceived: false,
    onAccept: none,
    onCancel: none,
  }),
  sample(OrdersMap.MapDate, {
    value: '2026-12-28',
    min: '2026-12-01',
    max: '2026-12-31',
    onPick: none,
    onCancel: none,
  }),
  sample(OrdersMap.SearchOrder, { onSearch: none, onCancel: none }),
  sample(OrdersMap.MapSettings, { value: true, onChange: none, onAccept: none }),
  // staff: stock received back
  sample(Receive.ReceiveStockMain, {}),
  sample(Receive.RescheduledOrderDetail, { order: new RescheduledOrder('8', '0', '1', order(), null) }),
  sample(Receive.AssembledProductDetail, { product: new AssembledProductPendingToReturn('9', '5001', 'pending') }),
  sample(Receive.ReceiveQrReader, { title: 'Leer código' }),
  sample(Receive.ReceivedProductPreview, { item: new WorkshopPendingProduct('6', '1', '0'), strings, preview: true }),
  sample(Receive.RescheduledProductChoice, { customizable: true, strings }),
  sample(Receive.AssembledLineChoice, { strings }),
  sample(Receive.ConfirmCode, { shortCode: 'A1B2C3', strings }),
  // staff: returns and production
  sample(Returns.ProductsToReturnMain, { forced: false }),
  sample(Returns.FloristsAssignments, {}),
  sample(Returns.FloristAssignmentsDetail, { florist: new Florist('21', 'Ana López', 'florist', 2) }),
  sample(Returns.ProductToBeProduced, {}),
  sample(Returns.ForcedReturnNotice, {}),
  sample(Returns.FloristsSort, {
    byFlorist: true,
    sortType: SortType.floristName,
    ascending: true,
    onAccept: none,
    onCancel: none,
  }),
  // staff: routes list
  sample(RoutesList.Routes, {}),
  sample(RoutesList.RouteDetail, { routeId: '815' }),
  sample(OrdersMap.OrdersMap, { routeId: '815' }),
  sample(RoutesList.DriverSelector, { onDriver: none }),
  sample(RoutesList.RoutesConfirm, { messages: ['Ruta 815'], onAccept: none, onCancel: none }),
  sample(RoutesList.RouteMessage, {
    title: 'Ruta 815',
    messages: ['La ruta se completó'],
    accept: { label: 'Aceptar', onTap: none },
    cancel: { label: 'Cancelar', onTap: none },
  }),
  sample(RoutesList.DeleteOrder, {
    orderBuilt: false,
    returnToDriver: true,
    inventoryReceived: true,
    onAccept: none,
    onCancel: none,
  }),
  sample(RoutesList.RouteActions, { route: route(), callbacks: { onViewRoute: none, onDeleteRoute: none } }),
  sample(RoutesList.RouteCode, { route: route() }),
  sample(RoutesList.RouteCounter, { route: route(), counterType: CounterType.OrdersBuilt }),
  // staff: stock inventory
  sample(Stock.StockWaste, { code: 'QR-77' }),
  sample(Stock.WasteRegistered, {}),
  sample(Stock.StockInventory, {}),
  sample(Stock.AreaChooser, {
    profiles: [new Profile('Florería', '', 1), new Profile('Regalos', '', 3)],
    currentProfile: new Profile('Florería', '', 1),
  }),
  sample(Stock.CountersRegistered, {}),
  sample(Stock.RestartConfirm, {}),
  sample(Stock.WasteConfirm, {}),
  sample(Stock.FinishConfirm, { count: 2 }),
  // warehouse: moves
  sample(Moves.TransfersHome, {}),
  sample(Moves.InventoryTransferMain, {}),
  sample(Moves.CycleCount, {}),
  sample(Moves.TransferDetailScreen, { transfer: transferOf('601'), isReception: true }),
  sample(Moves.QrScanner, { title: 'Leer código' }),
  sample(Moves.InventoryTransferScan, { material: new Material('M-7', { name: 'Rosa roja' }) }),
  sample(Moves.CycleCountScanner, { count: new InvtMgmtCycleCount('5', new Material('M-7', { name: 'Rosa roja' })) }),
  sample(Moves.ConfirmDialog, { message: '¿Terminar la transferencia?', onAccept: none, onCancel: none }),
  sample(Moves.ErrorWarning, { message: 'El código no es válido', onAccept: none }),
  sample(Moves.NotEnoughMaterial, { message: 'No hay material suficiente', onAccept: none }),
  sample(Moves.PackageConfirmation, {
    batchDetail: new BatchDetail('4', 'U-4', null, '10', batchOf()),
    material: new Material('M-7', { name: 'Rosa roja' }),
    onConfirm: none,
    onCancel: none,
  }),
  sample(DimensionsDialog, (r) => ({
    controller: r.get(WarehouseTransfersDetailControllerToken),
    onRegister: none,
    onCancel: none,
  })),
  sample(QuantityDialog, (r) => ({
    args: {
      controller: r.get(WarehouseTransfersDetailControllerToken),
      transfer: transferOf('601'),
      batchDetail: new BatchDetail('4', 'U-4', null, '10', batchOf()),
      isReception: true,
      askMeasures: false,
    },
  })),
  // warehouse: reception
  sample(MaterialsReception, {}),
  sample(Reception.PurchaseOrderDetailScreen, { purchaseOrder: line().po }),
  sample(Reception.MaterialDetail, { line: line().detail, purchaseOrder: line().po }),
  sample(Reception.Evaluation, {
    purchaseOrderDetail: line().detail,
    purchaseOrder: line().po,
    materialDetailController: { navigateToNewBatchDetail: async () => {} },
  }),
  sample(Reception.BatchDetail, {
    characteristics: [new AcceptanceCriteriaGroup('1', 'Color')],
    batchType: BatchType.Accepted,
    purchaseOrderDetail: line().detail,
    purchaseOrder: line().po,
    batch: batchOf(),
  }),
  sample(Reception.CreationDialog, { evaluated: true, onBack: none, onStart: none }),
  sample(Reception.RejectionDialog, { onBack: none, onStart: none }),
  sample(Reception.ConditionalDialog, { isSmartphone: true, onBack: none, onReceive: none, onReject: none }),
  sample(Reception.JustificationDialog, {
    reasons: [new BatchConditionalJustification('2', 'Tallo corto')],
    onBack: none,
    onReceive: none,
  }),
  sample(Reception.CapacityDialog, {
    line: line().detail,
    units: [new InvoiceMeasurementUnit('3', 'CJ', 'Caja')],
    onAccept: none,
  }),
  sample(Reception.ConfirmationDialog, {
    confirmation: {
      shortCode: 'A1B2C3',
      isRejection: false,
      fixedQuantity: false,
      capacity: 10,
      capacityText: '10',
      onBack: none,
      onGetInto: none,
    },
  }),
  sample(Reception.WarningDialog, { message: 'El empaque ya fue leído', onAccept: none }),
];

/**
 * Declarations whose view is another screen's, loaded apart: the door's preload loads only their own
 * code, so their first draw is empty and they show once the nested screen's code is there. Each is
 * drawn all the same, and must show once its first loads are over.
 */
const drawnOnceNestedCodeLoads = new Map<AnyScreen, string>([
  waiting(
    Homes.ProductsToReturn,
    'forced, it draws the forced screen, which draws the products to return through the door: the home preloads the first only',
  ),
  waiting(
    Shared.StaffScanner,
    "it draws the route cycle's scanner through the door, whose code loads apart behind its loading progress",
  ),
]);

/**
 * Erases the argument type as `sample` does but keeps the object itself, so that the map lookup
 * with a screen found by `declaredScreens` succeeds. The reason records why the entry is allowed
 * to draw late.
 */
function waiting<A extends object>(screen: Screen<A, unknown>, reason: string): [AnyScreen, string] {
  return [screen as unknown as AnyScreen, reason];
}

/**
 * These four are assigned in `beforeAll` and are still undefined while the tests are being
 * collected, so nothing at the top level of this file or in the body of `describe` may read them.
 */
let r: Registry;
let door: ScreenDoor;
let dir: string;
let server: HttpTestServer;

// The order matters: addresses, channels and the database driver are in place before the services
// that may use them, the services before the locator, and the locator before the modules that
// register into the same registry. The limit of 60 seconds covers loading the code of all the
// modules in the list.
beforeAll(async () => {
  // The APIs answer every request with an empty list, so that a screen that loads data draws its
  // empty state (the page is of another origin: the replies allow it); the socket finds a closed
  // port. Nothing leaves the machine.
  const headers = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': '*',
  };
  server = await startHttpTestServer({ '*': { headers, json: { result: 'ok', data: [] } } });
  const host = server.url.replace('http://', '');
  for (const name of ['VITE_OPS_HOST', 'VITE_V2_HOST']) vi.stubEnv(name, host);
  vi.stubEnv('VITE_IMAGE_HOST', `${server.url}/images/`);
  vi.stubEnv('VITE_SOCKET_URL', 'http://127.0.0.1:9');
  // the browser's side of the channels, on a browser with no camera, location or service worker
  installBrowserChannels(new FakeDeviceInfo(), setChannelHub(), { opsApiKey: 'ops', v2ApiKey: 'v2' }, {});
  // A directory of its own for each run keeps the SQLite driver away from data of earlier or
  // parallel runs; `afterAll` deletes it.
  dir = mkdtempSync(join(tmpdir(), 'qv-every-screen-'));
  setSqliteDriver(new BetterSqlite3Driver(dir));
  resetSetupForTests();
  r = new Registry();
  setupPlatformServices(
    {
      crashReporter: new FakeCrashReporter(),
      appProcess: new FakeAppProcess(),
      connectivity: new FakeConnectivity('wifi'),
      packageInfo: fakePackageInfo('1.0.0', '1'),
      deviceInfo: new FakeDeviceInfo(),
      geolocation: new FakeGeolocation(),
      preferences: new MemoryPreferences(),
    },
    r,
  );
  setupLocalRepository(r);
  setupLocator('es_MX', r);
  // Taken from the registry the modules register into, so the door used by the tests is the one
  // the app's code gets from that registry.
  door = r.get(ScreenDoorToken);
  // The shell's own screen, as the app's start-up provides it.
  door.provide(Start.Splash, async () => SplashScreen);
  // Every module of the app's list, and every feature's registrations, those that wait for their first use too.
  const features: Feature[] = [...Common.features, Common.workOrdersFeature];
  // The annotation demands that each module loader yields a file exporting its `features`, as
  // florist_module.ts does. Without that export the promises of the module could not be waited for
  // below.
  const modules: (() => Promise<ModuleFile & { features: readonly Feature[] }>)[] = Object.values(appModules);
  // Loads the modules one after another and collects their features. A module that fails to load
  // rejects here, before a single screen is drawn, instead of showing up as many unrelated drawing
  // errors.
  for (const load of modules) features.push(...(await registeredModule(r, load)).features);
  // Waits for the asynchronous registrations only after all the modules are registered. Samples
  // and views call `get`, which hands back its result without waiting, so what they ask for must
  // be ready beforehand.
  for (const feature of features) for (const t of feature.promises) await r.ready(t);
}, 60_000);

afterAll(async () => {
  // The server closes before the environment stubs are lifted, and the directory goes last, after
  // the set-up that used it has been reset. `force` keeps the removal from failing if the
  // directory is already gone.
  await server.close();
  setChannelHub();
  vi.unstubAllEnvs();
  resetSetupForTests();
  rmSync(dir, { recursive: true, force: true });
});

/** Lets the screen's first loads run to their end: until no request came for a while. */
async function settle(): Promise<void> {
  // Starts at -1, a count the server can't have, so at least one wait takes place even when the
  // screen has sent nothing.
  let seen = -1;
  // Stops after the first wait that brings no new request, or after 40 waits of 25 ms, about one
  // second, so a screen that keeps polling can't hang the test. With 10 requests on record and 2
  // more during the first wait, the second pass sees 12 against 10 and waits again; if the count
  // stays at 12, the loop ends after two passes. The count runs on across tests, so only its
  // change matters.
  for (let i = 0; i < 40 && seen !== server.requests.length; i++) {
    seen = server.requests.length;
    // Waiting inside `act` lets React apply the state updates that replies cause before the screen
    // is looked at again.
    await act(() => new Promise((done) => setTimeout(done, 25)));
  }
}

/**
 * Draws `screen` as the app opens it, through the registry's door: whether its route drew at once
 * (its code was loaded first), and every error a view raised while drawing it or what followed.
 */
async function draw(
  screen: AnyScreen,
  args: object,
): Promise<{ drawn: boolean; drawnLater: boolean; raised: unknown[] }> {
  const raised: unknown[] = [];
  // Loads the screen's own code first. Without this the first render could find the code still on
  // its way, and `drawn` would say nothing about whether the screen itself draws at once.
  await door.preload(screen);
  const navigator = new AppNavigator();
  // Pushed before rendering, so the host mounts with the route already on it. The result of `push`
  // is left unawaited on purpose, as nothing in this test closes the screen.
  void navigator.push(door.view(screen, args), { kind: screen.kind, name: screen.name });
  // The boundary sits outside the providers and the host, so an error thrown while any of them
  // renders lands in `raised` and is compared by the test with the rest.
  const { container } = render(
    <ErrorBoundary onError={(report) => raised.push(report.exception)}>
      <RegistryContext value={r}>
        <AppStringsScope value={strings}>
          <NavigatorHost navigator={navigator} handleBrowserBack={false} />
        </AppStringsScope>
      </RegistryContext>
    </ErrorBoundary>,
  );
  const route = container.querySelector(`[data-route="${screen.name}"]`);
  // Read straight after `render`, before any waiting, so it tells whether the first draw had
  // content. Only child elements count: a route holding nothing but text is taken as empty. The
  // search is limited to this render's container, so screens drawn by other tests can't match.
  const drawn = route !== null && route.childElementCount > 0;
  // what the screen does next (its first loads, which fail at once, and the dialogs they show)
  await settle();
  // Queried again instead of reusing the first element, since the host may have replaced or
  // removed it meanwhile. A screen that closed itself during its first loads gives null here, and
  // so `drawnLater` is false.
  const later = container.querySelector(`[data-route="${screen.name}"]`);
  return { drawn, drawnLater: later !== null && later.childElementCount > 0, raised };
}

/** A declaration as the test names it: its screen's name and its file. */
function label({ screen, file }: Declared): string {
  return `${screen.name} (${file})`;
}

describe('every screen the app declares', () => {
  // Collected in the body of `describe` because `it.each` needs its rows before any hook runs.
  // This works since finding the declarations depends on imports only, not on the registry.
  const screens = declaredScreens();

  // Guards the search itself: if the glob or `isScreen` stopped matching, the table of tests below
  // would be empty and pass without drawing anything. The names are a minimum, and further screens
  // are welcome.
  it('is found in the code of the shell and of every module', () => {
    expect(screens.map((s) => s.screen.name)).toEqual(
      expect.arrayContaining([
        'Splash',
        'Settings',
        'RouteDetailScreen',
        'FloristDashboard',
        'MaterialsReception',
        'MgDetail',
      ]),
    );
  });

  it('tells apart the declarations that share a name by the file that declares each', () => {
    const labels = screens.map(label);
    // A set drops repeated labels, so the sizes differ as soon as two declarations have the same
    // name and the same file. Three labels with one repeated would give 2 against 3.
    expect(new Set(labels).size).toBe(labels.length);
  });

  it.each(screens.map((declared) => [label(declared), declared.screen] as const))(
    '%s draws through the door with its sample arguments',
    async (name, screen) => {
      // Matched by identity, not by name, so screens that share a name each need a sample of their
      // own.
      const given = samples.find((s) => s.screen === screen);
      expect(given, `${name} has no sample arguments in this test`).toBeDefined();
      // The fallback to an empty object only satisfies the type checker: when no sample exists,
      // the expectation above has already failed the test.
      const { drawn, drawnLater, raised } = await draw(screen, given?.args(r) ?? {});
      // Checked before the drawing results, because an error raised by a view usually explains an
      // empty route. Turning the errors into strings makes the failure list their messages.
      expect(raised.map(String)).toEqual([]);
      if (drawnOnceNestedCodeLoads.has(screen)) {
        // Also checks the exception from the other side: an entry whose screen begins to draw at
        // once fails here, which keeps the list of late screens from going stale.
        expect(drawn, `${name} now draws at once: take it off the list of those that wait`).toBe(false);
        expect(drawnLater, `${name} drew nothing, even once its nested screen's code loaded`).toBe(true);
      } else {
        // For the other screens late content is not enough; the route must have had content in the
        // first render after the preload.
        expect(drawn, `${name} drew nothing`).toBe(true);
      }
    },
    20_000,
  );
});
