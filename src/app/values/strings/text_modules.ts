import { LoadOnce } from '../../../domain/utils/load_once';
import type { AppModuleTexts } from '../../modules_shared';
import type { RepeatedKeys, TextsFile, TextTable, Unique } from './text_table';

/**
 * The texts files: `src/app/<module>/<module>_texts.ts` for each module, and this folder's
 * `error_texts.ts` and `unread_texts.ts`. Each exports `spanish`, `english`, `englishOnly` and
 * `getters` (see `TextsFile`). The tables are gathered by file name (`text_modules_files.ts`); this list gives the
 * type checker the same files, so that getters and keys are typed. The modules' files come from the
 * app's list of modules (`AppModuleTexts`, in `modules_shared.ts`).
 */
export type TextModules = EachExportsTheTables<
  [
    typeof import('../../common/common_screens_texts'),
    typeof import('../../common/common_texts'),
    ...AppModuleTexts,
    typeof import('./error_texts'),
    typeof import('./later_error_texts'),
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

// The first screens' texts files (common's and the error messages) come with the first screen; the modules'
// texts files and the texts nothing reads by name load together, with the first module screen
// (`loadModuleTexts`), since modules read each other's keys. Each list below is by file and grows when the modules' files load.

/** The Spanish tables, by file. */
export const spanishTables: Record<string, TextTable> = {
  ...import.meta.glob<TextTable>(['../../common/common_texts.ts', './error_texts.ts'], {
    eager: true,
    import: 'spanish',
  }),
};

/** The English texts of keys no Spanish table holds, by file. */
export const englishOnlyTables: Record<string, TextTable> = {
  ...import.meta.glob<TextTable>(['../../common/common_texts.ts', './error_texts.ts'], {
    eager: true,
    import: 'englishOnly',
  }),
};

/** The getters (name → key), by file. */
export const getterTables: Record<string, Readonly<Record<TextGetterName, TextKey>>> = {
  ...import.meta.glob<Readonly<Record<TextGetterName, TextKey>>>(['../../common/common_texts.ts', './error_texts.ts'], {
    eager: true,
    import: 'getters',
  }),
};

const whenAdded: ((files: readonly string[]) => void)[] = [];

/** Runs `listener` with the files whose tables are added from now on. */
export function onTextsAdded(listener: (files: readonly string[]) => void): void {
  whenAdded.push(listener);
}

type ErrorWording = typeof import('../../../domain/usecases/errors/readable_error')['readableError'];
let wording: ErrorWording | null = null;

/**
 * What puts a free-text error in words for users (`readableError`), once it has loaded with the
 * modules' texts, whose keys it reads; null before.
 */
export function errorWording(): ErrorWording | null {
  return wording;
}

const moduleTexts = new LoadOnce<void>(async () => {
  const { moduleFiles, readableError } = await import('./text_modules_files');
  const files = Object.entries(moduleFiles);
  wording = readableError;
  for (const [file, texts] of files) {
    spanishTables[file] = texts.spanish;
    englishOnlyTables[file] = texts.englishOnly;
    getterTables[file] = texts.getters as Readonly<Record<TextGetterName, TextKey>>;
  }
  for (const listener of whenAdded) listener(files.map(([file]) => file));
});

/**
 * Loads the modules' texts files, once, and adds their tables and getters; a failed load is tried
 * again by the next call. The splash awaits it before it shows a home.
 */
export function loadModuleTexts(): Promise<void> {
  return moduleTexts.load();
}
