import { defineFeature, tokensOf } from '../../service_locator/feature';
import { StaffModuleScreenToken } from '../home/tokens';
import { registerProductsToReturnOpener, registerReturnsAndProduction } from './registration';
import * as Tokens from './tokens';

/** The products to return, the florists' assignments and the production dashboard. */
export const returnsProductionFeature = defineFeature({
  name: 'returns and production',
  phase: 'with_module',
  promises: tokensOf(Tokens),
  openers: registerProductsToReturnOpener,
  register: (r) => registerReturnsAndProduction(r, StaffModuleScreenToken),
});
