import { defineFeature, tokensOf } from '../../service_locator/feature';
import { registerStaffHome } from './registration';
import * as HomeTokens from './tokens';

/** The staff home, its scanner welcome, the routes to build and the order and product screens. */
export const homeFeature = defineFeature({
  name: 'staff home',
  phase: 'with_module',
  promises: tokensOf(HomeTokens).filter((t) => t !== HomeTokens.StaffModuleScreenToken),
  register: registerStaffHome,
});
