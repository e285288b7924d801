import { Logger } from './logger';

const DECIMAL = /^-?\d+(?:\.\d*)?$/;

/**
 * The count a quantity text gives, the one reader of quantities for the whole app: a decimal text
 * with a whole value counts that value ("2", " 7 ", "2.00" count 2, 7 and 2); anything else (a
 * fraction, letters, "12abc") counts 0 and is logged, so one odd line never stops a whole list.
 * A missing or empty text counts 0 without a log line.
 */
export function quantityOfText(value: string | null | undefined): number {
  const t = (value ?? '').trim();
  if (t === '') return 0;
  const n = DECIMAL.test(t) ? Number(t) : Number.NaN;
  if (Number.isSafeInteger(n)) return n + 0;
  Logger.log(`Unreadable quantity "${t}" counted as 0`);
  return 0;
}
