/*
 * Wraps the incident screens and the comment sheet in `lazyScreen` with dynamic imports, so
 * importing these names does not by itself load the screens' modules. The detail screen and its
 * comment sheet share one module.
 */
import { lazyScreen } from '../../navigation/lazy_screen';

export const IncidentListScreen = lazyScreen(
  async () => (await import('./incidents/incident_list_screen')).IncidentListScreen,
  { title: (s) => s.getSpecificValue('incident_screen_title') },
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
