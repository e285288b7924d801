import type { DeliveryRate } from '../../../domain/models/delivery_rate';
import { isAdditionalAmountText } from '../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import type { Strings } from '../../values/strings/strings';

/** "Local (Banderazo: $150.00, Por pedido: $35.50)" */
export function rateText(strings: Strings, rate: DeliveryRate): string {
  return (
    `${rate.name} (${strings.getSpecificValue('txt_flag')}: $${rate.fixedRateAmount.toFixed(2)}, ` +
    `${strings.getSpecificValue('txt_as_order')}: $${rate.deliveryAttemptAmount.toFixed(2)})`
  );
}

/** A rate selector's shown value wraps onto more lines rather than being cut at a narrow width. */
export const wrappingRateSelect = {
  // twice the class: above the specificity of the select's own one-line rule
  '& .MuiSelect-select.MuiSelect-select': { whiteSpace: 'normal', overflowWrap: 'anywhere', textOverflow: 'clip' },
} as const;

/**
 * The change of an additional amount field: the typed text when it is an amount without sign, else
 * the text it had (a sign or a letter is not taken).
 */
export function nextAmountText(typed: string, before: string): string {
  return isAdditionalAmountText(typed) ? typed : before;
}
