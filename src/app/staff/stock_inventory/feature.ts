import { defineFeature, tokensOf } from '../../service_locator/feature';
import { StaffModuleScreenToken } from '../home/tokens';
import { registerStockInventory } from './registration';
import * as Tokens from './tokens';

/** The stock count and the stock waste. */
export const stockInventoryFeature = defineFeature({
  name: 'stock inventory',
  phase: 'with_module',
  promises: tokensOf(Tokens),
  register: (r) => registerStockInventory(r, StaffModuleScreenToken),
});
