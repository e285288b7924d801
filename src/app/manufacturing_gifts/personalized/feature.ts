import { defineFeature, tokensOf } from '../../service_locator/feature';
import { registerGifts } from './registration';
import * as Tokens from './tokens';

/** The personalised-gift production, printing and printer administration. */
export const personalizedFeature = defineFeature({
  name: 'personalised gifts',
  phase: 'with_module',
  promises: tokensOf(Tokens),
  register: registerGifts,
});
