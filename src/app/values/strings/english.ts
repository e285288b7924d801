import { englishOnlyTables } from './text_modules';
import { mergeTables, type TextTable } from './text_table';

/** The English texts of Spanish keys, by file (see `text_modules.ts`). */
const englishTables = import.meta.glob<TextTable>(['../../*/*_texts.ts', './*_texts.ts'], {
  eager: true,
  import: 'english',
});

/**
 * The English texts: they answer only for keys the Spanish table lacks. It merges the English tables
 * of all texts files; built once, at the first read.
 */
export class English {
  private static _values: ReadonlyMap<string, string> | undefined;

  static get values(): ReadonlyMap<string, string> {
    English._values ??= mergeTables(englishTables, englishOnlyTables);
    return English._values;
  }
}
