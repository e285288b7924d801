import { defineFeature, tokensOf } from '../../service_locator/feature';
import { registerProduction } from './registration';
import * as Tokens from './tokens';

/** The florist's production: the home, the dashboard, the elaborated products, a product's detail and the wastes. */
export const productionFeature = defineFeature({
  name: 'florist production',
  phase: 'with_module',
  // the openers other modules take are the app's, registered before the module loads
  promises: tokensOf(Tokens).filter(
    (t) => t !== Tokens.FloristDashboardScreenToken && t !== Tokens.FloristElaboratedProductsScreenToken,
  ),
  register: registerProduction,
});
