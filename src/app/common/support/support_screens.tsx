import { type ComponentType, lazy, Suspense } from 'react';

/** A screen whose code loads when it is first opened. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Screen = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

export const NotificationsScreen = lazyScreen(
  async () => (await import('./notifications/notifications_screen')).NotificationsScreen,
);
export const WorkOrdersMainScreen = lazyScreen(
  async () => (await import('./work_orders/work_orders_main_screen')).WorkOrdersMainScreen,
);
export const IncidentListScreen = lazyScreen(
  async () => (await import('./incidents/incident_list_screen')).IncidentListScreen,
);
export const CreateIncidentScreen = lazyScreen(
  async () => (await import('./incidents/create_incident_screen')).CreateIncidentScreen,
);
export const IncidentDetailScreen = lazyScreen(
  async () => (await import('./incidents/incident_detail_screen')).IncidentDetailScreen,
);
export const NewCommentSheet = lazyScreen(
  async () => (await import('./incidents/incident_detail_screen')).NewCommentSheet,
);
