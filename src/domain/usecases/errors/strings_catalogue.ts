/**
 * The text catalogue an error reads its message from, each time it is asked. The app's text tables
 * implement it; domain code only needs the lookup by key.
 */
export interface StringsCatalogue {
  readonly languageCode: string;
  /** The text of a key; throws when no table holds the key. */
  getSpecificValue(key: string): string;
}
