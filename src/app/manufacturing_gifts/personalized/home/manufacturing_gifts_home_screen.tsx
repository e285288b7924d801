import { memo } from 'react';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import type { DrawerItemProps } from '../../../common/widgets/drawer_item';
import { StaffDrawer } from '../../../common/widgets/staff_drawer';
import { AppColors } from '../../../values/styles/app_colors';
import { GiftsIcon } from '../../widgets/gifts_icons';
import { MgPersonalizedHomeScreen } from '../mg_personalized_home_screen';
import { ManufacturingGiftsHomeControllerToken } from '../tokens';
import type { ManufacturingGiftsHomeController } from './manufacturing_gifts_home_controller';

function menu(c: ManufacturingGiftsHomeController): DrawerItemProps[] {
  const t = c.strings.getSpecificValue.bind(c.strings);
  const items: DrawerItemProps[] = [
    { title: t('text_dashboard'), icon: '/images/ic_estadistics.png', action: c.openDashboard },
    { title: t('btn_drawer_device'), icon: '/images/ic_device.png', action: c.openMyDevice },
    {
      title: t('btn_drawer_elaborated_products'),
      icon: '/images/ic_elaborated_products.png',
      action: c.openElaboratedProducts,
    },
    { title: t('print_again'), icon: <GiftsIcon name="print" />, action: c.openStocksByOrder },
    { title: t('photos_to_send'), icon: <GiftsIcon name="image" />, action: c.openPhotosToSend },
    { title: t('report_issues_title'), icon: '/images/incidents_icon.png', action: () => c.launchIncidentsPopUpMenu() },
  ];
  if (c.printerAdmin)
    items.push({ title: t('printer_admin'), icon: <GiftsIcon name="print" />, action: c.openPrinterAdmin });
  return items;
}

/**
 * The products list, a screen with a controller of its own: made once, so that the home's own
 * notifications (version name, title, connection) leave it as it is.
 */
const giftsBody = (
  <div data-testid="home-ManufacturingGiftsHomeScreen" style={{ height: '100%' }}>
    <MgPersonalizedHomeScreen />
  </div>
);

/**
 * The home's frame, drawn again only when something it shows changes (the title bar, the connection
 * banner, the texts, the version name, the printer administration entry): the connection check telling
 * once more that the device is online leaves it as it is.
 */
const GiftsHomeFrame = memo(function GiftsHomeFrame({
  c,
}: {
  c: ManufacturingGiftsHomeController;
  title: string | null;
  showIcon: boolean | null;
  connected: boolean;
  strings: ManufacturingGiftsHomeController['strings'];
  versionName: string;
  printerAdmin: boolean;
}) {
  return getBaseScaffold(c, giftsBody, {
    backgroundColor: AppColors.white,
    staffDrawer: (
      <StaffDrawer
        items={menu(c)}
        versionName={c.versionName}
        onProgress={c.setShowProgress}
        onLogoutError={c.catchError}
      />
    ),
  });
});

/** The personalised-gift maker's home: the products list with the side menu. */
export function ManufacturingGiftsHomeScreen() {
  return (
    <BaseView
      controller={ManufacturingGiftsHomeControllerToken}
      viewKey="base_view"
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ showIcon: true });
        c.reloadOnConnectionBack(() => c.getAppVersion());
        void c.getAppVersion();
      }}
      builder={(c) => (
        <GiftsHomeFrame
          c={c}
          title={c.title}
          showIcon={c.showIcon}
          connected={c.isConnected}
          strings={c.strings}
          versionName={c.versionName}
          printerAdmin={c.printerAdmin}
        />
      )}
    />
  );
}
