/**
 * The rule that turns the stored time-out configuration ("RequestTimeOut") into one request's
 * time-out in seconds. The text is a list of "name:value" entries joined by ","; see `Utilities`.
 */
import { Logger } from './logger';

export const NORMAL_TIME_OUT = 30;

/** The range of a time-out the server may set, in seconds: 1 s to 10 min. */
export const MIN_TIME_OUT = 1;
export const MAX_TIME_OUT = 600;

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

/** A server value within 1 s … 10 min; any other is ignored, with a log line. */
function inRange(name: string, seconds: number): number | undefined {
  if (seconds >= MIN_TIME_OUT && seconds <= MAX_TIME_OUT) return seconds;
  Logger.log(`time-out => ${name}:${seconds} is outside ${MIN_TIME_OUT}..${MAX_TIME_OUT} s; the default applies`);
  return undefined;
}

/**
 * The time-out of `requestName` under the configuration `text`. Entries that break the form (no ":",
 * or a value that is not a whole number) are skipped, so one bad server value leaves the default in
 * place instead of failing every request; so are values outside 1 s … 10 min (a time-out of 0 would
 * fail every request at once, a huge one overflows the timers). An own value of 0 or less keeps its
 * meaning: the normal time-out applies.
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
      if (n !== undefined) normal = inRange(name, n) ?? NORMAL_TIME_OUT;
    } else if (name === requestName) {
      const n = readWholeNumber(value);
      if (n !== undefined) own = n > 0 ? (inRange(name, n) ?? 0) : n;
    }
  }
  return !sameForAll && own > 0 ? own : normal;
}
