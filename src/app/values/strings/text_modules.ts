import type { RepeatedKeys, TextsFile, TextTable, Unique } from './text_table';

/**
 * The texts files: `src/app/<module>/<module>_texts.ts` for each module, and this folder's
 * `error_texts.ts` and `unread_texts.ts`. Each exports `spanish`, `english`, `englishOnly` and
 * `getters` (see `TextsFile`). The tables are gathered by file name, below; this list gives the
 * type checker the same files, so that getters and keys are typed. A new module's texts file adds
 * its line here.
 */
export type TextModules = EachExportsTheTables<
  [
    typeof import('../../common/common_texts'),
    typeof import('../../florist/florist_texts'),
    typeof import('../../manufacturing_gifts/manufacturing_gifts_texts'),
    typeof import('../../staff/staff_texts'),
    typeof import('../../warehouse/warehouse_texts'),
    typeof import('./error_texts'),
    typeof import('./unread_texts'),
  ]
>;

/** Compiles only when every listed file exports the four tables. */
type EachExportsTheTables<Files extends readonly TextsFile[]> = Files;

type EachFile = TextModules[number];
type SpanishKeysOf<F> = F extends TextsFile ? keyof F['spanish'] : never;
type EnglishOnlyKeysOf<F> = F extends TextsFile ? keyof F['englishOnly'] : never;
type GetterNamesOf<F> = F extends TextsFile ? keyof F['getters'] : never;

/** Every key the lookup can answer for: the Spanish keys and the English keys Spanish lacks. */
export type TextKey = (SpanishKeysOf<EachFile> | EnglishOnlyKeysOf<EachFile>) & string;

/** The getter names of all files. */
export type TextGetterName = GetterNamesOf<EachFile> & string;

/** The given part of each file, as a list. */
type Tables<Part extends keyof TextsFile, Files = TextModules> = Files extends readonly [
  infer First extends TextsFile,
  ...infer Rest,
]
  ? [First[Part], ...Tables<Part, Rest>]
  : [];

/**
 * A key belongs to one file: a key in two Spanish tables, or an English-only key that a Spanish table
 * holds, fails to compile here, naming the key. Two getters of one name fail the same way.
 */
export type KeysHeldOnce = Unique<RepeatedKeys<[...Tables<'spanish'>, ...Tables<'englishOnly'>]>>;
export type GettersNamedOnce = Unique<RepeatedKeys<Tables<'getters'>>>;

/** The Spanish tables, by file. */
export const spanishTables = import.meta.glob<TextTable>(['../../*/*_texts.ts', './*_texts.ts'], {
  eager: true,
  import: 'spanish',
});

/** The English texts of keys no Spanish table holds, by file. */
export const englishOnlyTables = import.meta.glob<TextTable>(['../../*/*_texts.ts', './*_texts.ts'], {
  eager: true,
  import: 'englishOnly',
});

/** The getters (name → key), by file. */
export const getterTables = import.meta.glob<Readonly<Record<TextGetterName, TextKey>>>(
  ['../../*/*_texts.ts', './*_texts.ts'],
  { eager: true, import: 'getters' },
);
