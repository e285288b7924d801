import { type ComponentType, lazy, Suspense } from 'react';
import { LoginScreen } from '../login/login_screen';
import type { SplashRoutes } from './splash_controller';

/** A screen whose code is loaded when it is first opened, so the first screens stay small. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Screen = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

const StaffHome = lazyScreen(async () => (await import('../../../staff/staff_home')).StaffHome);
const ProductsToReturnMainScreen = lazyScreen(
  async () => (await import('../../../staff/products_to_return_main_screen')).ProductsToReturnMainScreen,
);
const WarehouseMainScreen = lazyScreen(
  async () => (await import('../../../warehouse/warehouse_main_screen')).WarehouseMainScreen,
);
const FloristHome = lazyScreen(async () => (await import('../../../florist/florist_home')).FloristHome);
const ManufacturingGiftsHomeScreen = lazyScreen(
  async () =>
    (await import('../../../manufacturing_gifts/manufacturing_gifts_home_screen')).ManufacturingGiftsHomeScreen,
);
const DefaultScreen = lazyScreen(async () => (await import('../../../default/default_screen')).DefaultScreen);

/** The screens the splash opens: the login at once, each home when it is first needed. */
export const splashRoutes: SplashRoutes = {
  login: () => <LoginScreen />,
  staffHome: () => <StaffHome />,
  productsToReturn: (forced) => <ProductsToReturnMainScreen forced={forced} />,
  warehouseMain: () => <WarehouseMainScreen />,
  floristHome: (leader) => <FloristHome leader={leader} />,
  manufacturingGiftsHome: () => <ManufacturingGiftsHomeScreen />,
  defaultScreen: () => <DefaultScreen />,
};
