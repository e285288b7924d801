import type { SqlRow, SqlValue } from '../../../../../lib/sqlite_database/database';

/** A flag as the app database stores it: 1 for true, 0 otherwise. */
export function flagValue(value: boolean | null | undefined): number {
  return value === true ? 1 : 0;
}

/** A stored flag: true only when the column holds 1. */
export function readFlag(row: SqlRow, column: string): boolean {
  const value = row[column];
  return value === 1 || value === 1n;
}

/** A stored text column; numbers read as their decimal text, NULL as null. */
export function readText(row: SqlRow, column: string): string | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  throw new TypeError(`Column ${column} does not hold a text`);
}

/** A stored whole number, or null. */
export function readInt(row: SqlRow, column: string): number | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  throw new TypeError(`Column ${column} does not hold a whole number`);
}

/** The log text of a value: NULL as null, everything else as written. */
function valueText(value: SqlValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Uint8Array) return `[${value.length} bytes]`;
  return String(value);
}

/** A row as the log writes it: {name: Rosa, phone: null}; the columns in `without` are left out. */
export function mapText(values: Record<string, SqlValue | undefined>, without?: readonly string[]): string {
  // one line per stored row: built without the arrays of entries and parts
  let text = '{';
  let first = true;
  for (const key in values) {
    if (!Object.hasOwn(values, key) || without?.includes(key)) continue;
    text += `${first ? '' : ', '}${key}: ${valueText(values[key])}`;
    first = false;
  }
  return `${text}}`;
}

/** A list of arguments as the log writes it: [77, 12]. */
export function listText(values: readonly (SqlValue | undefined)[]): string {
  return `[${values.map(valueText).join(', ')}]`;
}
