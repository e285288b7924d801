import type { EnglishOf, TextGetters, TextTable } from '../values/strings/text_table';

/**
 * The texts of the warehouse module's screens: material reception, transfers, replenishment and
 * cycle counts.
 */

/** The Spanish texts: the ones users see, on every device. */
export const spanish = {
  materials_reception_subtitle: '',
  transfer_between_workshops: 'Transferencia entre talleres',
} satisfies TextTable;

/** The English texts of the Spanish keys; the keys named in the type have no English text. */
export const english: EnglishOf<typeof spanish, 'transfer_between_workshops'> = {
  materials_reception_subtitle: '',
};

/** English texts of keys that no Spanish table holds: the only English texts the lookup returns. */
export const englishOnly = {} satisfies TextTable;

/** The getters of `Strings` that read these keys: getter name → key. */
export const getters = {
  materialsReceptionSubtitle: 'materials_reception_subtitle',
  transferBetweenWorkshops: 'transfer_between_workshops',
} satisfies TextGetters<typeof spanish, typeof englishOnly>;
