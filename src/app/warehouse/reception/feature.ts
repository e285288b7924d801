import { defineFeature, tokensOf } from '../../service_locator/feature';
import { registerReception } from './registration';
import * as Tokens from './tokens';

/** The materials' reception: the purchase orders, their materials, the evaluation and the batches. */
export const receptionFeature = defineFeature({
  name: 'warehouse reception',
  phase: 'with_module',
  promises: tokensOf(Tokens),
  register: registerReception,
});
