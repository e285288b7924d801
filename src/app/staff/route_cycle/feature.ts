import { defineFeature, tokensOf } from '../../service_locator/feature';
import { StaffScreensToken } from '../home/tokens';
import { registerRouteCycle } from './registration';
import * as Tokens from './tokens';

/** The route cycle, the routes in process and the staff scanner. */
export const routeCycleFeature = defineFeature({
  name: 'route cycle',
  phase: 'with_module',
  // the scanner's opener is the app's, registered before the module loads
  promises: tokensOf(Tokens).filter((t) => t !== Tokens.StaffScannerToken && t !== Tokens.StaffScannerPreloadToken),
  register: (r) => registerRouteCycle(r, StaffScreensToken),
});
