/**
 * The rule that turns the stored time-out configuration ("RequestTimeOut") into one request's
 * time-out in seconds. The text is a list of "name:value" entries joined by ","; see `Utilities`.
 */
export const NORMAL_TIME_OUT = 30;

/** The reader's fallback when nothing is stored: the normal time-out applies. */
export function defaultTimeOutText(requestName: string): string {
  return `same_time_out_to_all:0,normal_time_out_to_all:${NORMAL_TIME_OUT},${requestName}:0`;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

function readWholeNumber(text: string): number | undefined {
  const t = text.trim();
  if (!WHOLE_NUMBER.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The time-out of `requestName` under the configuration `text`. Entries that break the form (no ":",
 * or a value that is not a whole number) are skipped, so one bad server value leaves the default in
 * place instead of failing every request.
 */
export function timeOutFromConfig(text: string, requestName: string): number {
  let sameForAll = false;
  let normal = NORMAL_TIME_OUT;
  let own = 0;
  for (const entry of text.split(',')) {
    const parts = entry.split(':');
    if (parts.length < 2) continue;
    const [name, value] = parts;
    if (name === 'same_time_out_to_all') {
      sameForAll = value === '1';
    } else if (name === 'normal_time_out_to_all') {
      const n = readWholeNumber(value);
      if (n !== undefined) normal = n;
    } else if (name === requestName) {
      const n = readWholeNumber(value);
      if (n !== undefined) own = n;
    }
  }
  return !sameForAll && own > 0 ? own : normal;
}
