/*
 * Shows the notification list either as a full screen or as bare content inside a host's frame.
 * `BaseView` gets the controller by its token, the ready callback starts the first load, and the
 * builder draws what the controller holds. Pulling to refresh and deleting go back to the
 * controller, which replaces its list.
 */
import { getBaseScaffold } from '../../base/base_scaffold';
import { BaseView } from '../../base/base_view';
import { EmptyListRefresh } from '../../widgets/empty_list_refresh';
import { RefreshableList } from '../../widgets/refreshable_list';
import { NotificationsControllerToken } from '../tokens';
import { NotificationCard } from './notification_card';
import type { NotificationsController } from './notifications_controller';

function NotificationsContent({ controller }: { controller: NotificationsController }) {
  const list = controller.notifications;
  const reload = () => void controller.getNotifications();
  // Null (nothing loaded yet, or a first load that failed) and an empty list look the same; both
  // keep the refresh available.
  if (!list || list.length === 0) {
    return (
      <EmptyListRefresh text={controller.strings.getSpecificValue('txt_without_notifications')} onRefresh={reload} />
    );
  }
  return (
    <RefreshableList
      onRefresh={reload}
      label={controller.strings.getSpecificValue('txt_notifications_screen_title')}
      sx={{ height: '100%' }}
    >
      {list.map((n) => (
        <NotificationCard
          key={n.id}
          notification={n}
          deleteLabel="Eliminar"
          onDelete={(item) => void controller.deleteNotification(item)}
        />
      ))}
    </RefreshableList>
  );
}

/**
 * The user's notifications, newest first. With `ownFrame` the screen brings its app bar and title;
 * without it, only the content, for a host that has its own frame.
 */
export function NotificationsScreen({ ownFrame = true }: { ownFrame?: boolean }) {
  // The two modes use different view keys.
  return (
    <BaseView
      controller={NotificationsControllerToken}
      viewKey={ownFrame ? 'base_view' : 'notifications_content'}
      onControllerReady={(controller, context) => {
        controller.onControllerReceived(context);
        if (ownFrame) controller.setTitle();
        // the content of the default home, which reloads when the connection returns
        else controller.reloadOnConnectionBack(() => controller.getNotifications());
        // Both modes load at once. The promise can be dropped because the controller catches a
        // failed load itself.
        void controller.getNotifications();
      }}
      builder={(controller) =>
        ownFrame ? (
          getBaseScaffold(controller, <NotificationsContent controller={controller} />)
        ) : (
          <NotificationsContent controller={controller} />
        )
      }
    />
  );
}
