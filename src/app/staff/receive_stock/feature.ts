import { defineFeature, tokensOf } from '../../service_locator/feature';
import { StaffModuleScreenToken } from '../home/tokens';
import { registerReceiveStock } from './registration';
import * as Tokens from './tokens';

/** The rescheduled orders and assembled products the workshop receives. */
export const receiveStockFeature = defineFeature({
  name: 'receive stock',
  phase: 'with_module',
  promises: tokensOf(Tokens),
  register: (r) => registerReceiveStock(r, StaffModuleScreenToken),
});
