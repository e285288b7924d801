import { spanishTables } from './text_modules';
import { mergeTables } from './text_table';

/**
 * The Spanish texts: the table users see, on every device. It merges the Spanish tables of all texts
 * files; built once, at the first read.
 */
export class Spanish {
  private static _values: ReadonlyMap<string, string> | undefined;

  static get values(): ReadonlyMap<string, string> {
    Spanish._values ??= mergeTables(spanishTables);
    return Spanish._values;
  }
}
