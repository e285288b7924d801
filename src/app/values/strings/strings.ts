import type { StringsCatalogue } from '../../../domain/usecases/errors/strings_catalogue';
import { Spanish } from './spanish';
import { englishOnlyTables, getterTables, onTextsAdded, type TextGetterName, type TextKey } from './text_modules';
import { mergeTables, type Unique } from './text_table';

// Texts by module. Each module keeps its texts in `src/app/<module>/<module>_texts.ts` (the first
// screens' in `common/common_texts.ts`, the other common screens' and the ones several modules read
// in `common/common_screens_texts.ts`; the
// error messages and the keys nothing reads in this folder's `error_texts.ts` and `unread_texts.ts`).
// A texts file exports four objects: `spanish` (key → Spanish text), `english` (the English of the
// same keys; a key Spanish lacks, or a Spanish key without English that the type does not name, fails
// to compile), `englishOnly` (English texts of keys no Spanish table holds) and `getters` (getter name
// → key; each becomes a read-only getter of `Strings`). To add a text, add its key to the module's
// `spanish` and `english` and, if a screen reads it by name, a getter to `getters`: nothing shared
// changes, and a key or getter that another file already has fails to compile. Texts that a branch
// appended to the former shared tables in a marked block move, key by key, into the texts file of the
// module whose screens read them (camera and photo screens: `common`).

/** The names of the members of `Strings` that are not text getters; no getter may take one. */
type OwnMembers = 'languageCode' | 'languageCodeForHeader' | 'priorities' | 'getSpecificValue';
export type GettersApartFromMembers = Unique<TextGetterName & OwnMembers>;

/** One read-only text for each getter that a texts file names. */
type TextGetterProperties = { readonly [Name in TextGetterName]: string };

// The texts files' getters, defined under the prototype by the static block of the class.
export interface Strings extends TextGetterProperties {}

/**
 * The app's texts: one read-only getter per text key. A key's text comes from the Spanish table and,
 * only when that table lacks the key, from the English one; the language code does not choose the
 * table. It names the language in the request header and in the message of a key neither table holds.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the getters of the interface above are defined by the static block
export class Strings implements StringsCatalogue {
  static {
    // Each addition of texts files puts its getters on an object of their own, linked in under the
    // prototype: accessors defined one by one on a prototype in use change its shape each time
    // (hundreds of them cost tens of milliseconds on a slow phone), on a new object they cost little,
    // and linking it is one change. A screen reads each getter through the chain as before.
    const define = (files: readonly string[]) => {
      const layer = {};
      for (const file of files) {
        for (const [name, key] of Object.entries(getterTables[file])) {
          Object.defineProperty(layer, name, {
            configurable: true,
            get(this: Strings): string {
              return this._getValue(key);
            },
          });
        }
      }
      Object.setPrototypeOf(layer, Object.getPrototypeOf(Strings.prototype));
      Object.setPrototypeOf(Strings.prototype, layer);
    };
    define(Object.keys(getterTables));
    onTextsAdded((files) => {
      englishFallback = undefined;
      define(files);
    });
  }

  constructor(readonly languageCode: string) {}

  /** The language of the requests: "es_MX" for "es", "en_US" for "en", else the empty text. */
  get languageCodeForHeader(): string {
    if (this.languageCode === 'es') return 'es_MX';
    if (this.languageCode === 'en') return 'en_US';
    return '';
  }

  /** The choices of a priority drop-down, low to high; a new list on every call. */
  get priorities(): string[] {
    return [this._getValue('low'), this._getValue('medium'), this._getValue('high')];
  }

  /**
   * The text of a key the code chooses (from a typed table of keys, by a condition), by the same
   * lookup as the getters: a key that no texts file holds fails the type check.
   */
  getSpecificValue(key: TextKey): string {
    return lookUp(key, this.languageCode);
  }

  private _getValue(key: TextKey): string {
    return lookUp(key, this.languageCode);
  }
}

/**
 * The part of the English table the lookup can reach: the texts of keys that no Spanish table holds.
 * The rest of the English table has a Spanish text for each key, which wins, so the lookup gives what
 * it would give over the whole English table, and the app does not carry (or load) the English texts
 * it never shows. Built once, at the first miss in Spanish.
 */
let englishFallback: ReadonlyMap<string, string> | undefined;

function lookUp(key: string, languageCode: string): string {
  const spanish = Spanish.values.get(key);
  if (spanish !== undefined) return spanish;
  englishFallback ??= mergeTables(englishOnlyTables);
  const english = englishFallback.get(key);
  if (english !== undefined) return english;
  throw new Error('Without value for ' + key + ' in ' + languageCode + ' code language');
}
