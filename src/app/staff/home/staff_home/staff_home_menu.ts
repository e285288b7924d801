/*
 * Filters a fixed table of rows, pairing entries with permits, down to what one user may see. It
 * keeps no state and builds new arrays on each call, so the screen compares the joined entry
 * names, not the arrays.
 */
import type { StaffHomePermitFlag } from './staff_home_screen_controller';

/** One entry of the staff home's menu. */
export type StaffHomeEntry =
  | 'title'
  | 'tutorial'
  | 'incidents'
  | 'checkCode'
  | 'floristsAssignments'
  | 'productsToBeProduced'
  | 'ordersWithoutRoute'
  | 'routesMap'
  | 'routesInProcess'
  | 'productsToReturn'
  | 'buildRoute'
  | 'verifyRoute'
  | 'loadRoute'
  | 'waste'
  | 'workOrders'
  | 'stock'
  | 'inventory'
  | 'notifications';

/**
 * A null flag marks an entry shown whatever the permits are.
 */
type Row = [StaffHomeEntry, StaffHomePermitFlag | null][];

/**
 * Order here is the order on screen, and entries sharing an inner array share a row.
 */
const MENU: Row[] = [
  [['title', null]],
  [['tutorial', null]],
  [['incidents', null]],
  [['checkCode', null]],
  [
    ['floristsAssignments', 'permitAssignedProductsToFlorist'],
    ['productsToBeProduced', 'permitProductsToBeProduced'],
  ],
  [
    ['ordersWithoutRoute', 'permitOrdersWithoutRouteMap'],
    ['routesMap', 'permitRoutesList'],
  ],
  [['routesInProcess', 'permitGeneralRoutesList']],
  [['productsToReturn', null]],
  [
    ['buildRoute', null],
    ['verifyRoute', null],
  ],
  [['loadRoute', null]],
  [
    ['waste', 'permitStockWaste'],
    ['workOrders', 'permitInvtWorkOrders'],
  ],
  [
    ['stock', 'permitRescheduleStock'],
    ['inventory', 'permitInventoryMfeStockTaking'],
  ],
  [['notifications', null]],
];

/** The home's rows, top to bottom, with the entries the permits allow; a row left empty is dropped. */
export function staffHomeMenu(permits: Readonly<Record<StaffHomePermitFlag, boolean>>): StaffHomeEntry[][] {
  // With only `permitStockWaste` granted, the waste row gives `['waste']`; with neither of its
  // permits it becomes `[]` and the last filter removes it.
  return MENU.map((row) => row.filter(([, flag]) => flag === null || permits[flag]).map(([entry]) => entry)).filter(
    (row) => row.length > 0,
  );
}
