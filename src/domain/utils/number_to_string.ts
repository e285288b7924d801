import { isWrittenAsReal, orderedKeys } from './json_reader';

/**
 * A server record: a map from text keys to decoded JSON values. The readers accept anything and treat
 * a value that is not a map (null, a list, a text…) as an empty record.
 */
export type ServerRecord = Record<string, unknown>;

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

function isMapValue(value: unknown): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fieldOf(record: unknown, key: string): unknown {
  if (!isMapValue(record) || !Object.hasOwn(record, key)) return undefined;
  return record[key];
}

/** The text of a number as the server wrote it: 12 gives "12", a real 12.0 gives "12.0". */
export function numberText(value: number, writtenAsReal: boolean): string {
  const text = String(value);
  if (writtenAsReal && Number.isInteger(value) && !/[eE]/.test(text)) return `${text}.0`;
  return text;
}

function isReal(record: unknown, key: string, value: number): boolean {
  return !Number.isInteger(value) || (isMapValue(record) && isWrittenAsReal(record, key));
}

/** Any value's text the way the readers render it (lists and maps in brackets and braces). */
function valueText(value: unknown, real: boolean): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') return numberText(value, real);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value))
    return `[${value.map((v, i) => valueText(v, isReal(value, String(i), Number(v)))).join(', ')}]`;
  if (isMapValue(value)) {
    const parts = orderedKeys(value).map((k) => {
      const v = value[k];
      return `${k}: ${valueText(v, typeof v === 'number' && isReal(value, k, v))}`;
    });
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

function readInteger(text: string): number | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isFinite(n) ? n : undefined;
}

/** Tolerant readers of values out of server records. */
export class NumberToString {
  /** Present, and not the text "null" or "NULL". */
  static isValidValue(value: unknown): boolean {
    return value !== undefined && value !== null && value !== 'null' && value !== 'NULL';
  }

  static isValidField(record: unknown, key: string): boolean {
    return NumberToString.isValidValue(fieldOf(record, key));
  }

  /** The value as text: numbers in their decimal form (reals keep ".0"); texts unchanged. */
  static getString(record: unknown, key: string, defaultValue = ''): string {
    const value = fieldOf(record, key);
    if (!NumberToString.isValidValue(value)) return defaultValue;
    return NumberToString._textOf(record, key, value);
  }

  static getInt(record: unknown, key: string, defaultValue = 0): number {
    const value = fieldOf(record, key);
    if (!NumberToString.isValidValue(value)) return defaultValue;
    return NumberToString._intOf(record, key, value) ?? defaultValue;
  }

  /** Numbers compare with `equalTo`; texts are "yes", "si", "sí" or "true" in any case; booleans are themselves. */
  static getBoolean(record: unknown, key: string, equalTo = 1): boolean {
    const value = fieldOf(record, key);
    if (!NumberToString.isValidValue(value)) return false;
    if (typeof value === 'number') return value === equalTo;
    if (typeof value === 'boolean') return value;
    if (typeof value === 'string') {
      const lower = value.toLowerCase();
      return lower === 'yes' || lower === 'si' || lower === 'sí' || lower === 'true';
    }
    throw new TypeError(`The field "${key}" is not a boolean, a number or a text`);
  }

  /** The first key, in list order, with a valid value, rendered as `getString` does; "" when none. */
  static getStringIfOne(record: unknown, keys: readonly string[]): string {
    for (const key of keys) {
      const value = fieldOf(record, key);
      if (NumberToString.isValidValue(value)) return NumberToString._textOf(record, key, value);
    }
    return '';
  }

  static getIntIfOne(record: unknown, keys: readonly string[]): number {
    for (const key of keys) {
      const value = fieldOf(record, key);
      if (NumberToString.isValidValue(value)) return NumberToString._intOf(record, key, value) ?? 0;
    }
    return 0;
  }

  /** The texts of all keys joined by one blank; "" as soon as one key is absent. */
  static getStringFromVarious(record: unknown, keys: readonly string[]): string {
    let result = '';
    for (const key of keys) {
      if (!isMapValue(record) || !Object.hasOwn(record, key)) return '';
      const value = record[key];
      const text = valueText(value, typeof value === 'number' && isReal(record, key, value));
      result = result === '' ? text : `${result} ${text}`;
    }
    return result;
  }

  static isValidMap(record: unknown, key: string): boolean {
    return isMapValue(fieldOf(record, key));
  }

  /** The map under the key, else the record itself (a record sent bare instead of wrapped). */
  static getMap(record: unknown, key: string): ServerRecord {
    const value = fieldOf(record, key);
    if (isMapValue(value)) return value;
    return isMapValue(record) ? record : {};
  }

  private static _textOf(record: unknown, key: string, value: unknown): string {
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return numberText(value, isReal(record, key, value));
    throw new TypeError(`The field "${key}" is not a number or a text`);
  }

  private static _intOf(record: unknown, key: string, value: unknown): number | undefined {
    if (typeof value === 'string') return readInteger(value);
    if (typeof value === 'number') return readInteger(numberText(value, isReal(record, key, value)));
    return undefined;
  }
}
