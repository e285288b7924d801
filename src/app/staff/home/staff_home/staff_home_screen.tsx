import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { memo, type ReactElement } from 'react';
import { getBaseScaffold, useScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { ScaffoldKey } from '../../../common/base/scaffold_key';
import { ClassStyles } from '../../../common/widgets/class_styles';
import { StaffDrawer } from '../../../common/widgets/staff_drawer';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { appTheme } from '../../../values/styles/app_theme';
import { InterestInformationCard } from '../../widgets/interest_information_card';
import { tilePicture } from '../../widgets/tile_pictures';
import { StaffHomeScreenControllerToken, StaffTutorial } from '../tokens';
import * as B from './staff_home_buttons';
import { myDeviceItem, photosToSendItem, settingsItem } from './staff_home_drawer_items';
import { type StaffHomeEntry, staffHomeMenu } from './staff_home_menu';
import type { StaffHomeScreenController } from './staff_home_screen_controller';

const _scaffoldKey = new ScaffoldKey('staff_home');

function entry(c: StaffHomeScreenController, e: StaffHomeEntry): ReactElement {
  switch (e) {
    case 'title':
      return <div className="qv-home-title">{c.strings.interestInformation.toLocaleUpperCase('es')}</div>;
    case 'tutorial':
      return (
        <InterestInformationCard
          title={c.strings.tutorialCardTitle.toLocaleUpperCase('es')}
          message={c.strings.tutorialCardMessage}
          onTap={() => void c.pushAndWait(StaffTutorial, {})}
        />
      );
    case 'incidents':
      return B.buildIncidentsButton(c);
    case 'checkCode':
      return B.buildCheckCodeButton(c);
    case 'floristsAssignments':
      return B.buildFloristsAssignmentsButton(c);
    case 'productsToBeProduced':
      return B.buildProductsToBeProducedButton(c);
    case 'ordersWithoutRoute':
      return B.buildOrdersWithoutRouteButton(c);
    case 'routesMap':
      return B.buildRoutesMapButton(c);
    case 'routesInProcess':
      return B.buildRoutesInProcessButton(c);
    case 'productsToReturn':
      return B.buildProductsToReturnButton(c);
    case 'buildRoute':
      return B.buildRouteButton(c);
    case 'verifyRoute':
      return B.verifyRouteButton(c);
    case 'loadRoute':
      return B.loadRouteButton(c);
    case 'waste':
      return B.wasteButton(c);
    case 'workOrders':
      return B.workOrdersButton(c);
    case 'stock':
      return B.stockButton(c);
    case 'inventory':
      return B.inventoryButton(c);
    case 'notifications':
      return B.notificationsButton(c);
  }
}

function footerIcon(src: string) {
  return <img src={tilePicture(src)} alt="" className="qv-home-footer-icon" />;
}

function StaffBottomBar({ controller }: { controller: StaffHomeScreenController }) {
  const s = controller.strings;
  const scaffold = useScaffold();
  const c = { home: 0, user: 1, code: 2 };
  return (
    <div className="qv-home-bottom">
      <BottomNavigation
        showLabels
        value={c.home}
        onChange={(_, index: number) => {
          if (index === c.user) scaffold?.openDrawer();
          else if (index === c.code) controller.openCodeScanner();
        }}
      >
        <BottomNavigationAction
          data-testid="bottom-home"
          label={s.staffBottomNavBarHome}
          icon={footerIcon('/images/footer_home.png')}
        />
        <BottomNavigationAction
          data-testid="bottom-user"
          label={s.staffBottomNavBarUser}
          icon={footerIcon('/images/footer_avatar.png')}
        />
        <BottomNavigationAction
          data-testid="bottom-code"
          label={s.staffBottomNavBarCode}
          icon={footerIcon('/images/footer_barcode.png')}
        />
      </BottomNavigation>
    </div>
  );
}

/**
 * The layout of the tiles' rows, the title and the bottom bar: one sheet, so that a row or an entry
 * costs its markup alone. The bottom bar is a raised white sheet along the bottom edge.
 */
const HOME_CSS = [
  `.qv-home-title { color: ${argbToCss(AppColors.blue)}; font-weight: 700; font-size: 16px; padding-top: 8px; }`,
  `.qv-home-bottom { flex: 0 0 auto; padding-bottom: env(safe-area-inset-bottom); background-color: ${appTheme.palette.background.paper}; color: ${appTheme.palette.text.primary}; box-shadow: ${appTheme.shadows[8]}; }`,
  '.qv-home-footer-icon { width: 24px; height: 24px; }',
  '.qv-home-body { padding: 12px; display: flex; flex-direction: column; gap: 12px; box-sizing: border-box; }',
  '.qv-home-row { display: flex; gap: 12px; }',
  '.qv-home-entry { flex: 1 1 0; min-width: 0; }',
].join('\n');

/**
 * One entry of the home, drawn again only when what it shows changes: the texts, and for the build
 * tile the pending work orders. The rows the permits add leave the entries already there as they are.
 */
const StaffHomeEntryView = memo(function StaffHomeEntryView({
  c,
  e,
}: {
  c: StaffHomeScreenController;
  e: StaffHomeEntry;
  strings: StaffHomeScreenController['strings'];
  workOrdersPending: boolean;
}) {
  return (
    <div className="qv-home-entry" data-testid={`entry-${e}`}>
      {entry(c, e)}
    </div>
  );
});

/**
 * The tiles, drawn again only when what they show changes: the texts, the rows the permits allow and
 * the pending work orders (the build tile). The home's other notifications (version name, title,
 * connection) leave them as they are.
 */
const StaffHomeBody = memo(function StaffHomeBody({
  c,
  rows,
}: {
  c: StaffHomeScreenController;
  rows: StaffHomeEntry[][];
  strings: StaffHomeScreenController['strings'];
  rowsKey: string;
  workOrdersPending: boolean;
}) {
  return (
    <div className="qv-home-body" data-testid="home-StaffHome">
      <ClassStyles name="staff-home" css={HOME_CSS} />
      {rows.map((row) => (
        <div key={row.join('+')} className="qv-home-row" data-testid={`row-${row.join('+')}`}>
          {row.map((e) => (
            <StaffHomeEntryView
              key={e}
              c={c}
              e={e}
              strings={c.strings}
              workOrdersPending={e === 'buildRoute' && c.workOrdersPending}
            />
          ))}
        </div>
      ))}
    </div>
  );
}, sameBody);

function sameBody(
  a: { c: unknown; strings: unknown; rowsKey: string; workOrdersPending: boolean },
  b: { c: unknown; strings: unknown; rowsKey: string; workOrdersPending: boolean },
): boolean {
  return (
    a.c === b.c && a.strings === b.strings && a.rowsKey === b.rowsKey && a.workOrdersPending === b.workOrdersPending
  );
}

function body(c: StaffHomeScreenController) {
  const rows = staffHomeMenu(c);
  return (
    <StaffHomeBody
      c={c}
      rows={rows}
      strings={c.strings}
      rowsKey={rows.map((r) => r.join('+')).join('|')}
      workOrdersPending={c.workOrdersPending}
    />
  );
}

/** The side menu, drawn again only when its texts or the version name change. */
const StaffHomeDrawer = memo(function StaffHomeDrawer({
  c,
}: {
  c: StaffHomeScreenController;
  strings: StaffHomeScreenController['strings'];
  versionName: string;
}) {
  return (
    <StaffDrawer
      items={[myDeviceItem(c), settingsItem(c), { ...photosToSendItem(c), title: c.strings.photosToSend }]}
      versionName={c.versionName}
      onProgress={c.setShowProgress}
      onLogoutError={c.catchError}
    />
  );
});

/** The bottom bar, drawn again only when its texts change. */
const StaffHomeBottomBar = memo(function StaffHomeBottomBar({
  controller,
}: {
  controller: StaffHomeScreenController;
  strings: StaffHomeScreenController['strings'];
}) {
  return <StaffBottomBar controller={controller} />;
});

/**
 * The home as a whole: drawn again only when something it shows changes (the app bar's title and
 * icon, the connection banner, the texts, the version name, the rows the permits allow, the pending
 * work orders). A notification that changes none of these, as the connection check telling once more
 * that the device is online, leaves the screen as it is.
 */
const StaffHomeFrame = memo(function StaffHomeFrame({
  c,
}: {
  c: StaffHomeScreenController;
  title: string | null;
  showIcon: boolean | null;
  connected: boolean;
  strings: StaffHomeScreenController['strings'];
  versionName: string;
  rowsKey: string;
  workOrdersPending: boolean;
}) {
  return getBaseScaffold(c, body(c), {
    scaffoldKey: _scaffoldKey,
    staffDrawer: <StaffHomeDrawer c={c} strings={c.strings} versionName={c.versionName} />,
    bottomNavigationBar: <StaffHomeBottomBar controller={c} strings={c.strings} />,
  });
});

/** The start screen of staff and workshop users: the tiles their permits allow, a side menu and a bottom bar. */
export function StaffHome() {
  return (
    <BaseView
      controller={StaffHomeScreenControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ showIcon: true });
        void c.showHeldPermits();
        c.reloadOnConnectionBack(() => c.getAppVersion());
        void c.getAppVersion();
      }}
      builder={(c) => (
        <StaffHomeFrame
          c={c}
          title={c.title}
          showIcon={c.showIcon}
          connected={c.isConnected}
          strings={c.strings}
          versionName={c.versionName}
          rowsKey={staffHomeMenu(c)
            .map((r) => r.join('+'))
            .join('|')}
          workOrdersPending={c.workOrdersPending}
        />
      )}
    />
  );
}
