import { lazyScreen } from '../../navigation/lazy_screen';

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
