import { defineFeature, tokensOf } from '../../service_locator/feature';
import { registerProduction } from './registration';
import * as Tokens from './tokens';

/** The florist's production: the home, the dashboard, the elaborated products, a product's detail and the wastes. */
export const productionFeature = defineFeature({
  name: 'florist production',
  phase: 'with_module',
  promises: tokensOf(Tokens),
  register: registerProduction,
});
