/*
 * Draws the home shared by the florist and the leader, and starts the work behind it. FloristHome
 * hands its role to the controller, starts the version check and disconnects the socket on
 * disposal. Each run of the builder copies what the home displays from the controller into props,
 * and the memoised frame compares those props to decide whether to draw again. Once drawing, the
 * frame reads the controller itself: its role and body choose the app-bar actions, the role
 * extends the side menu, and the body value picks the central content.
 */
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { ContentLoadFailed } from '../../../common/widgets/content_load_failed';
import type { DrawerItemProps } from '../../../common/widgets/drawer_item';
import { EmptyListRefresh } from '../../../common/widgets/empty_list_refresh';
import { StaffDrawer } from '../../../common/widgets/staff_drawer';
import {
  FloristElaboratingProductBody,
  FloristRequestProductsBody,
  FloristWorkshopStockListBody,
} from '../../widgets/florist_home_bodies';
import { FloristIcon } from '../../widgets/florist_icons';
import { FloristHomeControllerToken } from '../tokens';
import { BodyType, type FloristHomeController } from './florist_home_controller';

/**
 * Kept outside the component so that successive draws pass the same style object.
 */
const FILL = { height: '100%' } as const;

/**
 * The image has an empty alt because aria-label already names the button; a second text would be
 * announced twice.
 */
function ImageButton({ src, label, onClick }: { src: string; label: string; onClick: () => void }) {
  return (
    <IconButton color="inherit" aria-label={label} onClick={onClick}>
      <img src={src} alt="" width={24} height={24} />
    </IconButton>
  );
}

/**
 * The role is tested before the body, so a leader whose list holds a STARTED product still gets
 * QR, add and list, not the waste button. For a florist the body decides: list gives QR and
 * materials, elaborating puts waste between them, and anything else, such as an empty queue or no
 * connection, leaves QR alone. The buttons travel as an array, hence the keys.
 */
function actions(c: FloristHomeController) {
  const qr = (
    <ImageButton
      key="qr"
      src="/images/qr_code.png"
      label={c.strings.getSpecificValue('verify_qr')}
      onClick={() => void c.checkIfCodeIsOk()}
    />
  );
  const list = (
    <IconButton
      key="list"
      color="inherit"
      aria-label={c.strings.getSpecificValue('txt_materials')}
      onClick={() => void c.requestForMaterialsList()}
    >
      <FloristIcon name="list" />
    </IconButton>
  );
  if (c.isLeader) {
    return [
      qr,
      <IconButton
        key="add"
        color="inherit"
        aria-label={c.strings.getSpecificValue('request_products')}
        onClick={() => void c.requestForProducts()}
      >
        <FloristIcon name="add" />
      </IconButton>,
      list,
    ];
  }
  if (c.body === BodyType.WorkshopStockList) return [qr, list];
  if (c.body === BodyType.ElaboratingProduct) {
    return [
      qr,
      <ImageButton
        key="waste"
        src="/images/ic_florist_waste.png"
        label={c.strings.getSpecificValue('txt_register_waste')}
        onClick={() => c.navigateToWaste()}
      />,
      list,
    ];
  }
  return [qr];
}

/**
 * Array order is the order on screen, so the leader's waste entry has to be pushed between the
 * elaborated products and the incident report. Most actions are handed over as bare references, so
 * those controller members must work without being called on c.
 */
function menu(c: FloristHomeController): DrawerItemProps[] {
  const t = (key: Parameters<typeof c.strings.getSpecificValue>[0]) => c.strings.getSpecificValue(key);
  const items: DrawerItemProps[] = [
    { title: t('text_dashboard'), icon: '/images/ic_estadistics.png', action: c.openDashboard },
    {
      title: t('btn_notifications_center_title'),
      icon: '/images/module_notifications_center.png',
      action: c.openNotifications,
    },
    { title: t('btn_drawer_device'), icon: '/images/ic_device.png', action: c.openMyDevice },
    {
      title: t('btn_drawer_elaborated_products'),
      icon: '/images/ic_elaborated_products.png',
      action: c.openElaboratedProducts,
    },
  ];
  if (c.isLeader) {
    items.push({ title: t('txt_waste_material'), icon: '/images/ic_florist_waste.png', action: c.openWasteMaterial });
  }
  items.push({
    title: t('report_issues_title'),
    icon: '/images/incidents_icon.png',
    // The arrow keeps c as the receiver and drops whatever arguments the drawer item might pass.
    action: () => c.launchIncidentsPopUpMenu(),
  });
  items.push({ title: t('photos_to_send'), icon: '/images/ic_photos_to_send.png', action: c.openPhotosToSend });
  return items;
}

function Body({ c }: { c: FloristHomeController }) {
  switch (c.body) {
    case BodyType.RequestProducts:
      return <FloristRequestProductsBody controller={c} />;
    case BodyType.WorkshopStockList:
      return <FloristWorkshopStockListBody controller={c} />;
    case BodyType.ElaboratingProduct:
      return (
        <FloristElaboratingProductBody
          stock={c.elaboratingWorkshopStock}
          strings={c.strings}
          isSmartphone={c.isSmartphone}
          onFinish={() => void c.finishAssembly()}
          onReturn={() => c.returnToPending()}
        />
      );
    case BodyType.NoInternet:
      // A recorded load error gets the failure view; without one, the plain no-connection text
      // offers a refresh that asks for the pending products directly.
      return c.contentLoadError !== null ? (
        <ContentLoadFailed c={c} />
      ) : (
        <EmptyListRefresh
          text={c.strings.getSpecificValue('no_internet')}
          onRefresh={() => void c.getProductsPendingToElaborate()}
        />
      );
    default:
      return null;
  }
}

/** What the home shows of its controller: the frame is drawn again only when one of these changes. */
interface Shown {
  title: string | null;
  showIcon: boolean | null;
  connected: boolean;
  strings: FloristHomeController['strings'];
  versionName: string;
  isLeader: boolean;
  isSmartphone: boolean;
  body: BodyType;
  /**
   * Compared by reference, like the other objects here: a list changed in place would not redraw
   * the home, a new list does.
   */
  stockList: FloristHomeController['stockList'];
  currentStockId: string | null;
  lastElaborated: FloristHomeController['lastElaborated'];
  /**
   * Needed besides body, since it switches between two views while body stays at NoInternet.
   */
  contentLoadError: FloristHomeController['contentLoadError'];
}

/**
 * Returns a new object each time, which does no harm because it is spread into props and memo
 * compares the values one by one. Anything new that the frame displays has to be added both here
 * and in Shown, or a change to that value alone will leave the old picture on screen.
 */
function shown(c: FloristHomeController): Shown {
  return {
    title: c.title,
    showIcon: c.showIcon,
    connected: c.isConnected,
    strings: c.strings,
    versionName: c.versionName,
    isLeader: c.isLeader,
    isSmartphone: c.isSmartphone,
    body: c.body,
    stockList: c.stockList,
    currentStockId: c.currentStockId,
    lastElaborated: c.lastElaborated,
    contentLoadError: c.contentLoadError,
  };
}

/**
 * The home as a whole, drawn again only when something it shows changes: the controller's other
 * notifications (the progress shown once more while a load follows the version check, the dialogs)
 * leave it as it is.
 */
const FloristHomeFrame = memo(function FloristHomeFrame({ c }: { c: FloristHomeController } & Shown) {
  // Only c is taken from the props; the rest exist for the comparison. The data-body attribute
  // exposes the current body, which the tests wait on.
  return getBaseScaffold(
    c,
    <div data-testid="home-FloristHome" data-body={c.body} style={FILL}>
      <Body c={c} />
    </div>,
    {
      appBarActions: actions(c),
      staffDrawer: (
        <StaffDrawer
          items={menu(c)}
          versionName={c.versionName}
          onProgress={c.setShowProgress}
          onLogoutError={c.catchError}
        />
      ),
    },
  );
});

/** The florist's home and work queue; the coordinator's when `leader`. */
export function FloristHome({ leader }: { leader: boolean }) {
  return (
    <BaseView
      controller={FloristHomeControllerToken}
      viewKey="base_view"
      onControllerReady={(controller, context) => {
        // The role goes in before the version check starts, so that the work following the check
        // already finds it.
        controller.setIsLeader(leader);
        controller.onControllerReceived(context);
        controller.setTitleIsShowIcon({ showIcon: true });
        // When the connection returns, the version check runs again without connectSocket; only
        // the opening call below asks for the socket.
        controller.reloadOnConnectionBack(() => controller.getAppVersion());
        void controller.getAppVersion({ connectSocket: true });
      }}
      onDispose={(controller) => controller.disconnectSocket()}
      builder={(controller) => <FloristHomeFrame c={controller} {...shown(controller)} />}
    />
  );
}
