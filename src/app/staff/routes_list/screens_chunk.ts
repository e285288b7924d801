// The screens of the routes list, loaded as one chunk when the list is first opened.

export { RouteActionsDialog, RouteCodeDialog, RouteCounterDialog } from '../widgets/route_card';
export { ConfirmDialog } from './routes_list/routes_dialogs';
export { loadRoutesListImages, RoutesScreen } from './routes_list/routes_screen';
