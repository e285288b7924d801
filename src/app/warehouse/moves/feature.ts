import { defineFeature, tokensOf } from '../../service_locator/feature';
import { registerWarehouseMoves } from './registration';
import * as Tokens from './tokens';

/** The warehouse home, transfers, replenishment and cycle counts. */
export const movesFeature = defineFeature({
  name: 'warehouse moves',
  phase: 'with_module',
  promises: tokensOf(Tokens),
  register: registerWarehouseMoves,
});
