import {
  chunks,
  type DatabaseExecutor,
  placeholders,
  type SqlRow,
  type SqlValue,
} from '../../../../../lib/sqlite_database/database';
import { readText } from './row_values';

/**
 * The rows of `table` whose `column` holds one of `values`, read with as few statements as the
 * argument limit allows. Each value is asked once; the rows of one value come in `orderBy` order.
 */
export async function rowsWhereIn(
  db: DatabaseExecutor,
  table: string,
  column: string,
  values: readonly SqlValue[],
  options: { where?: string; orderBy?: string } = {},
): Promise<SqlRow[]> {
  const unique = [...new Set(values)];
  const rows: SqlRow[] = [];
  for (const slice of chunks(unique)) {
    const where = `${column} IN (${placeholders(slice.length)})${options.where ? ` AND ${options.where}` : ''}`;
    rows.push(...(await db.query(table, { where, whereArgs: slice, orderBy: options.orderBy })));
  }
  return rows;
}

/** The text key of one or more column values, for grouping rows read together. */
export function keyOf(...parts: (string | null | undefined)[]): string {
  return parts.map((p) => (p === null || p === undefined ? '\u0001' : p)).join('\u0000');
}

/** The rows grouped by the key of their columns, each group in read order. */
export function groupRows(rows: readonly SqlRow[], ...columns: string[]): Map<string, SqlRow[]> {
  const groups = new Map<string, SqlRow[]>();
  for (const row of rows) {
    const key = keyOf(...columns.map((c) => readText(row, c)));
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}
