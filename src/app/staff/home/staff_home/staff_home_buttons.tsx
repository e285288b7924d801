/*
 * Builds the tiles of the staff home, one function per tile, each taking the home's controller and
 * returning a main or a wide button. Texts come from the controller's strings, and a tap goes back
 * to the controller, mostly as a pushAndWait with the target screen's token and arguments. The
 * functions keep no state, so a tile shows what the controller holds when it is drawn. Which tiles
 * appear, and in what order, is left to the caller.
 */
import { RouteStep } from '../../../../domain/models/route_step';
import { Notifications, WorkOrdersMain } from '../../../common/support/tokens';
import { MaterialIcon } from '../../../common/widgets/staff_icons';
import {
  BLUE_BOTTOM,
  BLUE_TOP,
  GREY_BOTTOM,
  GREY_TOP,
  StaffMainButton,
  StaffWideButton,
} from '../../../common/widgets/staff_main_button';
import { OrdersMap } from '../../orders_map/tokens';
import { ReceiveStockMain } from '../../receive_stock/tokens';
import { FloristsAssignments, ProductsToReturnMain, ProductToBeProduced } from '../../returns_production/tokens';
import { RoutesInProcess } from '../../route_cycle/tokens';
import { Routes } from '../../routes_list/tokens';
import { StockInventory } from '../../stock_inventory/tokens';
import { tilePicture } from '../../widgets/tile_pictures';
import { ScannerWelcome } from '../tokens';
import type { StaffHomeScreenController } from './staff_home_screen_controller';

/**
 * Short alias that keeps the signatures below on one line.
 */
type C = StaffHomeScreenController;

/**
 * The default colour pair, spread into most tiles; those with their own colours set both props
 * themselves.
 */
const blue = { topColor: BLUE_TOP, bottomColor: BLUE_BOTTOM };

/**
 * The usual pattern of these tiles: texts from the controller, a picture, and a push whose promise
 * is dropped with void because the tile has no use for the result.
 */
export function buildFloristsAssignmentsButton(c: C) {
  return (
    <StaffMainButton
      title={c.strings.buildFloristsAssignmentsText}
      subtitle={c.strings.buildFloristsAssignmentsSubtitle}
      image={tilePicture('images/ic_elaborated_products.png')}
      onTap={() => void c.pushAndWait(FloristsAssignments, {})}
      {...blue}
    />
  );
}

/**
 * The picture path names a density folder, unlike most others here, and must keep matching the
 * file's place.
 */
export function inventoryButton(c: C) {
  return (
    <StaffMainButton
      title={c.strings.inventoryButtonTitle}
      subtitle={c.strings.inventoryButtonSubtitle}
      image={tilePicture('images/1.5x/inventario_fisico.png')}
      onTap={() => void c.pushAndWait(StockInventory, {})}
      {...blue}
    />
  );
}

/**
 * Uses the same picture as the work orders tile, so changing that image file changes both.
 */
export function stockButton(c: C) {
  return (
    <StaffMainButton
      title={c.strings.stockButtonTitle}
      subtitle={c.strings.stockButtonSubtitle}
      image={tilePicture('images/logo_app_bar.png')}
      onTap={() => void c.pushAndWait(ReceiveStockMain, {})}
      {...blue}
    />
  );
}

export function buildRouteButton(c: C) {
  // Read once per drawing, so the tap handler and both colours agree. With work orders pending the
  // tile turns grey and gets no handler; otherwise it is blue and calls openBuildRoute. The
  // controller has to redraw the home when this value changes.
  const pending = c.workOrdersPending;
  return (
    <StaffMainButton
      title={c.strings.buildRouteButtonText}
      subtitle={c.strings.buildRouteButtonSubtitle}
      image={tilePicture('images/module_amr_route.png')}
      onTap={pending ? undefined : () => c.openBuildRoute()}
      topColor={pending ? GREY_TOP : BLUE_TOP}
      bottomColor={pending ? GREY_BOTTOM : BLUE_BOTTOM}
    />
  );
}

/**
 * Opens the same welcome screen that serves the other route steps; the step passed here makes it
 * show the verify instruction and list. Pending work orders don't disable this tile, unlike the
 * build one.
 */
export function verifyRouteButton(c: C) {
  return (
    <StaffMainButton
      title={c.strings.verifyRouteButtonText}
      subtitle={c.strings.verifyRouteButtonSubtitle}
      image={tilePicture('images/module_verify_route.png')}
      onTap={() => void c.pushAndWait(ScannerWelcome, { step: RouteStep.Verify })}
      {...blue}
    />
  );
}

/**
 * Goes through the controller's own openLoadRoute instead of pushing a screen from here, and
 * stands out from the blue tiles by its own pair of colours.
 */
export function loadRouteButton(c: C) {
  return (
    <StaffMainButton
      title={c.strings.loadRouteButtonText}
      subtitle={c.strings.loadRouteButtonSubtitle}
      image={tilePicture('images/module_load_route.png')}
      onTap={() => void c.openLoadRoute()}
      topColor={0xffeb1b74}
      bottomColor={0xffbc3468}
    />
  );
}

/**
 * Opens the RoutesInProcess screen, not the in-process variant of RoutesToBuild that the build
 * welcome reaches.
 */
export function buildRoutesInProcessButton(c: C) {
  return (
    <StaffMainButton
      title={c.strings.routesInProcess}
      subtitle={c.strings.routesInProcessSubtitle}
      image={new MaterialIcon('access_time_outlined')}
      onTap={() => void c.pushAndWait(RoutesInProcess, {})}
      {...blue}
    />
  );
}

/**
 * Shares its picture with the florists' assignments tile; title, subtitle and target are what tell
 * them apart.
 */
export function buildProductsToBeProducedButton(c: C) {
  return (
    <StaffMainButton
      title={c.strings.productToBeProduced}
      subtitle={c.strings.productToBeProducedSubtitle}
      image={tilePicture('images/ic_elaborated_products.png')}
      onTap={() => void c.pushAndWait(ProductToBeProduced, {})}
      {...blue}
    />
  );
}

/**
 * The map takes a route id; null is passed because these orders belong to no route.
 */
export function buildOrdersWithoutRouteButton(c: C) {
  return (
    <StaffMainButton
      title={c.strings.ordersWithoutRoute}
      subtitle={c.strings.ordersWithoutRouteSubtitle}
      image={new MaterialIcon('map')}
      onTap={() => void c.pushAndWait(OrdersMap, { routeId: null })}
      {...blue}
    />
  );
}

/**
 * Uses a named Material icon rather than a picture file, so no image needs to exist for it.
 */
export function buildRoutesMapButton(c: C) {
  return (
    <StaffMainButton
      title={c.strings.routes}
      subtitle={c.strings.routesCreatedSubtitle}
      image={new MaterialIcon('call_split')}
      onTap={() => void c.pushAndWait(Routes, {})}
      {...blue}
    />
  );
}

export function workOrdersButton(c: C) {
  return (
    <StaffMainButton
      title={c.strings.workOrdersButtonTitle}
      subtitle={c.strings.workOrdersButtonSubtitle}
      image={tilePicture('images/logo_app_bar.png')}
      onTap={() => void c.pushAndWait(WorkOrdersMain, {})}
      {...blue}
    />
  );
}

/**
 * The tap runs the controller's wasteLoop instead of a single push, so the flow's steps are to be
 * changed there.
 */
export function wasteButton(c: C) {
  return (
    <StaffMainButton
      title={c.strings.wasteButtonTitle}
      subtitle={c.strings.wasteButtonSubtitle}
      image={tilePicture('images/3.0x/ic_florist_waste.png')}
      onTap={() => void c.wasteLoop()}
      {...blue}
    />
  );
}

/**
 * Passes forced: false because the user came here by choice. The same screen is drawn with forced:
 * true when pending work orders impose it; that path goes through openForcedProductsToReturn,
 * which also counts it as open, and this tile must not.
 */
export function buildProductsToReturnButton(c: C) {
  return (
    <StaffMainButton
      title={c.strings.productsToReturn}
      subtitle={c.strings.productsToReturnMessage}
      image={new MaterialIcon('local_florist')}
      onTap={() => void c.pushAndWait(ProductsToReturnMain, { forced: false })}
      {...blue}
    />
  );
}

/**
 * A wide button with `tint` set; the check itself is the controller's, and nothing is pushed from
 * here.
 */
export function buildCheckCodeButton(c: C) {
  return (
    <StaffWideButton
      title={c.strings.verifyIfQrIsOK}
      subtitle={c.strings.verifyIfQrIsOKMessage}
      image={tilePicture('images/qr_code.png')}
      tint
      onTap={() => c.checkIfCodeIsOk()}
      {...blue}
    />
  );
}

/**
 * Has no subtitle, and opens a pop-up menu through the controller instead of a screen. Its title
 * is looked up by key with getSpecificValue, so a renamed key would not be caught as a missing
 * property.
 */
export function buildIncidentsButton(c: C) {
  return (
    <StaffWideButton
      title={c.strings.getSpecificValue('report_issues_title')}
      image={tilePicture('images/incidents_icon.png')}
      tint
      onTap={() => c.launchIncidentsPopUpMenu()}
      topColor={0xffffc557}
      bottomColor={0xffac750c}
    />
  );
}

/**
 * Turns `tint` off, unlike the other two wide buttons, and passes ownFrame: true to the
 * notifications screen, which is shared from the common support module rather than owned by staff.
 */
export function notificationsButton(c: C) {
  return (
    <StaffWideButton
      title={c.strings.notificationsButtonTitle}
      subtitle={c.strings.notificationsButtonSubtitle}
      image={tilePicture('images/module_notifications_center.png')}
      tint={false}
      onTap={() => void c.pushAndWait(Notifications, { ownFrame: true })}
      topColor={0xffa0c689}
      bottomColor={0xff9ab589}
    />
  );
}
