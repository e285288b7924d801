import type { EnglishOf, TextGetters, TextTable } from '../values/strings/text_table';

/**
 * The texts of the florist's screens: the work queue, statistics, elaborated products and waste.
 */

/** The Spanish texts: the ones users see, on every device. */
export const spanish = {} satisfies TextTable;

/** The English texts of the Spanish keys, one for each. */
export const english: EnglishOf<typeof spanish> = {};

/** English texts of keys that no Spanish table holds: the only English texts the lookup returns. */
export const englishOnly = {} satisfies TextTable;

/** The getters of `Strings` that read these keys: getter name → key. */
export const getters = {} satisfies TextGetters<typeof spanish, typeof englishOnly>;
