import { defineFeature, tokensOf } from '../../service_locator/feature';
import { StaffModuleScreenToken } from '../home/tokens';
import { registerRoutesList } from './registration';
import * as Tokens from './tokens';

/** The routes list and a route's detail. */
export const routesListFeature = defineFeature({
  name: 'routes list',
  phase: 'with_module',
  promises: tokensOf(Tokens),
  register: (r) => registerRoutesList(r, StaffModuleScreenToken),
});
