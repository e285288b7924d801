// The screens of the routes list and a route's detail, loaded as one chunk when first opened.

export { ConfirmDialog } from './screens/routes_list/routes_dialogs';
export { RoutesScreen } from './screens/routes_list/routes_screen';
