import { isWrittenAsReal, orderedEntries } from '../utils/json_reader';
import { numberText } from '../utils/number_to_string';

/** A decoded JSON map of a server reply. */
export type JsonMap = Record<string, unknown>;

/**
 * A server record that could not be read. The message starts with the names of the records being read
 * (outermost first); `reason` is the failure itself, without them (for example "Undefined type").
 */
export class ModelReadError extends Error {
  readonly reason: string;

  constructor(message: string, reason: string = message) {
    super(message);
    this.name = 'ModelReadError';
    this.reason = reason;
  }
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function has(map: JsonMap, key: string): boolean {
  return Object.hasOwn(map, key);
}

/** `map[key]` for an own key, undefined otherwise. */
export function field(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Present and not null. */
export function present(map: JsonMap, key: string): boolean {
  const v = field(map, key);
  return v !== undefined && v !== null;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  return `a ${typeof value}`;
}

export function fail(message: string): never {
  throw new ModelReadError(message);
}

/**
 * Reads one record: `value` must be a map, and any failure inside `read` comes out as a
 * `ModelReadError` whose message starts with the record's name.
 */
export function readRecord<T>(name: string, value: unknown, read: (map: JsonMap) => T): T {
  if (!isMap(value)) fail(`${name}: expected a map, got ${kindOf(value)}`);
  try {
    return read(value);
  } catch (e) {
    if (e instanceof ModelReadError) {
      if (e.message.startsWith(`${name}:`)) throw e;
      throw new ModelReadError(`${name}: ${e.message}`, e.reason);
    }
    const reason = e instanceof Error ? e.message : String(e);
    throw new ModelReadError(`${name}: ${reason}`, reason);
  }
}

/** The record under a wrapper key when the map holds it (it must be a map), else the map itself. */
export function unwrap(map: JsonMap, key: string): JsonMap {
  if (!has(map, key)) return map;
  const inner = map[key];
  if (!isMap(inner)) fail(`"${key}" is ${kindOf(inner)}, not a map`);
  return inner;
}

/** Kind text: a JSON text; absent or null give null; anything else fails. */
export function text(map: JsonMap, key: string): string | null {
  const v = field(map, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(`"${key}" is ${kindOf(v)}, not a text`);
  return v;
}

/** Kind text with a default for an absent key or null. */
export function textOr(map: JsonMap, key: string, defaultValue: string): string {
  return text(map, key) ?? defaultValue;
}

/** Kind text where only a missing key takes the default (a present null stays null). */
export function textIfPresent(map: JsonMap, key: string, defaultValue: string): string | null {
  if (!has(map, key)) return defaultValue;
  return text(map, key);
}

/** The text form of any value: numbers as written (12, 12.0, 2.5), true, null, lists and maps. */
export function textFormOf(value: unknown, writtenAsReal = false): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value, writtenAsReal || !Number.isInteger(value));
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map((v, i) => textFormOf(v, isWrittenAsReal(value, i))).join(', ')}]`;
  if (isMap(value)) {
    return `{${orderedEntries(value)
      .map(([k, v]) => `${k}: ${textFormOf(v, isWrittenAsReal(value, k))}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** Kind text form: any value as text; an absent key or null gives "null". */
export function textForm(map: JsonMap, key: string): string {
  return textFormOf(field(map, key), isWrittenAsReal(map, key));
}

/** Text form of a present, non-null value; null otherwise. */
export function textFormOrNull(map: JsonMap, key: string): string | null {
  return present(map, key) ? textForm(map, key) : null;
}

/** Kind flag: a JSON boolean; absent or null give null. */
export function flag(map: JsonMap, key: string): boolean | null {
  const v = field(map, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') fail(`"${key}" is ${kindOf(v)}, not a boolean`);
  return v;
}

/** Kind integer: a JSON number without fraction; absent or null give null. */
export function integer(map: JsonMap, key: string): number | null {
  const v = field(map, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v) || isWrittenAsReal(map, key)) {
    fail(`"${key}" is not a whole number`);
  }
  return v;
}

const INT_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A text holding a decimal whole number (blanks around it allowed); anything else fails. */
export function parseWhole(value: string, what = 'value'): number {
  if (!INT_TEXT.test(value)) fail(`${what} is not a whole number`);
  return Number.parseInt(value.trim(), 10);
}

/** A text holding a decimal number; anything else fails ("12abc" is not a number). */
export function parseReal(value: string, what = 'value'): number {
  if (!REAL_TEXT.test(value)) fail(`${what} is not a number`);
  return Number(value.trim());
}

/** A whole number or a text of one; absent or null give null. */
export function wholeFromAny(map: JsonMap, key: string): number | null {
  const v = field(map, key);
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v) && !isWrittenAsReal(map, key)) return v;
  return parseWhole(textForm(map, key), `"${key}"`);
}

/** A map value or null (absent, null and any other kind give null). */
export function mapOrNull(map: JsonMap, key: string): JsonMap | null {
  const v = field(map, key);
  return isMap(v) ? v : null;
}

export interface ListRule {
  /** a single record map counts as a list of one record */
  single?: boolean;
  /** a map of records counts as its values in the reply's order */
  mapValues?: boolean;
}

/**
 * Reads a list of records: a JSON list (one record per item, in order) and, as the rule says, a single
 * record map or a map of records. Any other value gives an empty list; null items are left out.
 */
export function readList<T>(value: unknown, read: (item: unknown) => T | null, rule: ListRule = {}): T[] {
  let items: unknown[];
  if (Array.isArray(value)) items = value;
  else if (isMap(value) && rule.single) items = [value];
  else if (isMap(value) && rule.mapValues) items = orderedEntries(value).map(([, v]) => v);
  else return [];
  const out: T[] = [];
  for (const item of items) {
    const r = read(item);
    if (r !== null && r !== undefined) out.push(r);
  }
  return out;
}

/** The text form of a record's field for the log: null as "null". */
export function show(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** Joined texts of the records' log forms between square brackets. */
export function showList(values: readonly unknown[] | null | undefined): string {
  if (!values) return 'null';
  return `[${values.map(show).join(', ')}]`;
}

/** Removes every NUL character. */
export function withoutNul(value: string): string {
  return value.replaceAll('\u0000', '');
}
