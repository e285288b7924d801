import { onTextsAdded, spanishTables } from './text_modules';
import { mergeTables } from './text_table';

/**
 * The Spanish texts: the table users see, on every device. It merges the Spanish tables of all texts
 * files; built at the first read, and again at the first read after the modules' files loaded.
 */
export class Spanish {
  private static _values: ReadonlyMap<string, string> | undefined;

  static {
    onTextsAdded(() => {
      Spanish._values = undefined;
    });
  }

  static get values(): ReadonlyMap<string, string> {
    Spanish._values ??= mergeTables(spanishTables);
    return Spanish._values;
  }
}
