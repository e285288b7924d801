import { defineFeature, tokensOf } from '../../service_locator/feature';
import { StaffModuleScreenToken } from '../home/tokens';
import { registerOrdersMap } from './registration';
import * as Tokens from './tokens';

/** The orders map, route creation, the route map and the driver choice. */
export const ordersMapFeature = defineFeature({
  name: 'orders map',
  phase: 'with_module',
  promises: tokensOf(Tokens),
  register: (r) => registerOrdersMap(r, StaffModuleScreenToken),
});
