/** The waste screen closed after the server refused the code as belonging to no product. */
export const STOCK_WASTE_NOT_FOUND = 'product_qr_code_not_found' as const;

/**
 * How the waste screen closes: true after a registration, `STOCK_WASTE_NOT_FOUND` after the server
 * said the code belongs to no product, undefined when the user left it.
 */
export type StockWasteResult = true | typeof STOCK_WASTE_NOT_FOUND | undefined;

/** True only for a waste that was registered. */
export function isWasteRegistered(result: unknown): result is true {
  return result === true;
}

/** True when the screen closed because the code belongs to no product. */
export function isWasteCodeNotFound(result: unknown): result is typeof STOCK_WASTE_NOT_FOUND {
  return result === STOCK_WASTE_NOT_FOUND;
}
