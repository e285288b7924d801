/** A table of texts by key. */
export type TextTable = Readonly<Record<string, string>>;

/**
 * The English table of a Spanish one: a text for every Spanish key but those named in `SpanishOnly`,
 * and no key the Spanish table lacks (a stray key is an excess property, a missing one a missing
 * property: both fail to compile).
 */
export type EnglishOf<Spanish extends TextTable, SpanishOnly extends keyof Spanish = never> = {
  readonly [K in Exclude<keyof Spanish, SpanishOnly>]: string;
};

/** Getter name → the key it reads; each key is one of the file's own tables. */
export type TextGetters<Spanish extends TextTable, EnglishOnly extends TextTable> = Readonly<
  Record<string, keyof Spanish | keyof EnglishOnly>
>;

/** What every `<module>_texts.ts` file exports. */
export interface TextsFile {
  spanish: TextTable;
  english: TextTable;
  englishOnly: TextTable;
  getters: Readonly<Record<string, string>>;
}

/**
 * The keys that occur in two members of a list of tables; `never` when each key occurs once. Use it
 * as the argument of `Unique` to make a repeated key fail to compile, naming the key.
 */
export type RepeatedKeys<Tables extends readonly object[], Seen = never> = Tables extends readonly [
  infer First,
  ...infer Rest extends readonly object[],
]
  ? (keyof First & Seen) | RepeatedKeys<Rest, Seen | keyof First>
  : never;

/** Compiles only when `Keys` is `never`. */
export type Unique<Keys extends never> = Keys;

/**
 * One map of the tables of several files (each a file → table record), built in one step. A key in
 * two tables throws, naming the key and both files: each key belongs to one module.
 */
export function mergeTables(...groups: Readonly<Record<string, TextTable>>[]): ReadonlyMap<string, string> {
  const merged = new Map<string, string>();
  const fileOf = new Map<string, string>();
  for (const [file, table] of groups.flatMap((group) => Object.entries(group))) {
    for (const [key, text] of Object.entries(table)) {
      const first = fileOf.get(key);
      if (first !== undefined) throw new Error('The text key ' + key + ' is in ' + first + ' and in ' + file);
      fileOf.set(key, file);
      merged.set(key, text);
    }
  }
  return merged;
}
