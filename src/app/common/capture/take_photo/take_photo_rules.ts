/** The longest code a scanner screen takes; longer reads are refused before any check or request. */
export const MAX_CODE_LENGTH = 512;

const DECIMAL = /^[+-]?\d+$/;
const HEXADECIMAL = /^0[xX]([0-9a-fA-F]+)$/;
const MIN_64 = -(2n ** 63n);
const MAX_64 = 2n ** 63n - 1n;
const MAX_HEX_64 = 2n ** 64n - 1n;

/**
 * Whether the code reads as a 64-bit integer: an optional sign and decimal digits, or hexadecimal
 * digits after "0x"; white space around it does not count.
 */
export function readsAsInteger(code: string): boolean {
  const text = code.trim();
  if (DECIMAL.test(text)) {
    const value = BigInt(text);
    return value >= MIN_64 && value <= MAX_64;
  }
  const hex = HEXADECIMAL.exec(text);
  if (hex) return BigInt(`0x${hex[1]}`) <= MAX_HEX_64;
  return false;
}
