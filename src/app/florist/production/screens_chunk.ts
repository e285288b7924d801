// The florist module's screens: one chunk, loaded when the first of them opens.

export { FloristDashboardScreen } from './dashboard/florist_dashboard_screen';
export { FloristElaboratedProductsScreen } from './elaborated_products/florist_elaborated_products_screen';
export { FloristHome } from './home/florist_home_screen';
export { floristHomeViews } from './home/florist_home_views';
