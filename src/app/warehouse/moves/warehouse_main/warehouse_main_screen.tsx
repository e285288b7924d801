/*
 * Draws the warehouse keeper's home and sends its taps to the controller, which opens the screens.
 * `BaseView` supplies the controller, and the builder copies the values on show into props of the
 * memoised frame, because `memo` compares props and cannot see a field change inside the same
 * controller object. The buttons are memoised once more on the texts alone, so a lost connection
 * redraws the frame but not the four modules.
 */
import { memo } from 'react';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import type { DrawerItemProps } from '../../../common/widgets/drawer_item';
import { StaffDrawer } from '../../../common/widgets/staff_drawer';
import { MaterialIcon, StaffIcon } from '../../../common/widgets/staff_icons';
import { StaffMainButton } from '../../../common/widgets/staff_main_button';
import { WarehouseMainControllerToken } from '../tokens';
import type { WarehouseMainController } from './warehouse_main_controller';

/** The home's few boxes take plain styles: they need no style work of the kit's. */
const FILL = { height: '100%' } as const;
/**
 * `border-box` counts the padding inside the 100% height; without it the place would stand 32px
 * taller than its parent.
 */
const BUTTONS_PLACE = { height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' } as const;
/**
 * The auto margins centre the column once it reaches its maximum: in a place 1000px wide, 968
 * remain after the padding, 720 go to the column and 124 to each side.
 */
const BUTTONS_COLUMN = {
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  maxWidth: 720,
  marginLeft: 'auto',
  marginRight: 'auto',
} as const;
const TOP = 0xff3177bc;
const BOTTOM = 0xff193c5e;

/**
 * The array's order is the menu's order. The `open...` handlers are arrow fields and can be passed
 * bare, but `launchIncidentsPopUpMenu` is an ordinary method and needs its arrow to keep `this`.
 */
function drawerItems(c: WarehouseMainController): DrawerItemProps[] {
  const t = (key: Parameters<typeof c.strings.getSpecificValue>[0]) => c.strings.getSpecificValue(key);
  return [
    { title: t('btn_drawer_device'), icon: '/images/ic_device.png', action: c.openMyDevice },
    {
      title: t('btn_notifications_center_title'),
      icon: '/images/module_notifications_center.png',
      action: c.openNotifications,
    },
    { title: t('report_issues_title'), icon: '/images/incidents_icon.png', action: () => c.launchIncidentsPopUpMenu() },
    { title: 'Fotos por enviar', icon: <StaffIcon name="image" />, action: c.openPhotosToSend },
  ];
}

/** The four modules, drawn again only when their texts change (not on the home's other notifications). */
const Buttons = memo(function Buttons({
  c,
}: {
  c: WarehouseMainController;
  /**
   * The body reads its texts through `c`; this prop is there for `memo` to compare, so that new
   * texts redraw the buttons.
   */
  strings: WarehouseMainController['strings'];
}) {
  const t = (key: Parameters<typeof c.strings.getSpecificValue>[0]) => c.strings.getSpecificValue(key);
  // The titles also serve as React keys below, so no two modules may share one.
  const buttons = [
    {
      title: t('materials_reception_title'),
      subtitle: t('materials_reception_subtitle'),
      image: 'images/ic_list.png',
      // `void` drops the promise: the tap returns at once, and the version check runs later, when
      // the module closes.
      onTap: () => void c.openMaterialsReception(),
    },
    {
      title: t('transfer_between_workshops'),
      image: new MaterialIcon('call_split'),
      onTap: () => void c.openTransfers(),
    },
    {
      title: t('replenishment_to_picking_inventory'),
      image: 'images/ic_list_alt_outlined.png',
      onTap: () => void c.openInventoryTransfer(),
    },
    { title: t('cycle_count'), image: 'images/ic_refresh_white.png', onTap: () => void c.openCycleCount() },
  ];
  return (
    <div style={BUTTONS_PLACE}>
      <div style={BUTTONS_COLUMN}>
        {buttons.map((b) => (
          <StaffMainButton
            key={b.title}
            title={b.title}
            subtitle={b.subtitle ?? ''}
            image={b.image}
            onTap={b.onTap}
            topColor={TOP}
            bottomColor={BOTTOM}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * The home as a whole: drawn again only when something it shows changes (the title, the connection
 * banner, the texts, the version name); the connection check telling once more that the device is
 * online leaves it as it is.
 */
const WarehouseMainFrame = memo(function WarehouseMainFrame({
  c,
}: {
  c: WarehouseMainController;
  title: string | null;
  showIcon: boolean | null;
  connected: boolean;
  strings: WarehouseMainController['strings'];
  versionName: string;
}) {
  // The content is read from `c`, and the props only decide whether this runs. A further
  // controller value shown here needs its own prop too, or its change would not redraw the frame.
  return getBaseScaffold(
    c,
    <div data-testid="home-WarehouseMainScreen" style={FILL}>
      <Buttons c={c} strings={c.strings} />
    </div>,
    {
      staffDrawer: (
        <StaffDrawer
          items={drawerItems(c)}
          versionName={c.versionName}
          onProgress={c.setShowProgress}
          onLogoutError={c.catchError}
        />
      ),
    },
  );
});

/** "Almacén": the warehouse keeper's four modules and side menu. */
export function WarehouseMainScreen() {
  return (
    <BaseView
      controller={WarehouseMainControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('warehouse') });
      }}
      builder={(c) => (
        <WarehouseMainFrame
          c={c}
          title={c.title}
          showIcon={c.showIcon}
          connected={c.isConnected}
          strings={c.strings}
          versionName={c.versionName}
        />
      )}
    />
  );
}
