/*
 * Reads the lines of a transfer, each either bare or under "key". The transfer's reference, passed
 * down by `parseList`, decides whether a line has a material with quantities or none at all.
 */
import { NumberToString } from '../utils/number_to_string';
import { Material } from './material';
import { field, parseWhole, readList, readRecord, text, textForm, unwrap, withoutNul } from './model_reader';
import { Photo } from './photo';

/**
 * Throws on a missing or null quantity instead of counting it as 0. Going through the text form
 * lets the number 10 and the text "4" both be read.
 */
function requiredWhole(m: Record<string, unknown>, key: string): number {
  const v = field(m, key);
  if (v === undefined || v === null) throw new TypeError(`"${key}" is missing`);
  return parseWhole(textForm(m, key), `"${key}"`);
}

/** One line (package) of a transfer. */
export class TransferDetail {
  constructor(
    public id: string,
    public uuid: string,
    public material: Material | null,
    public scannedForTransfer: boolean,
  ) {}

  static parse(map: unknown, reference: string | null): TransferDetail | null {
    if (map === null || map === undefined) return null;
    return readRecord('TransferDetail', map, (outer) => {
      const m = unwrap(outer, 'key');
      let material: Material | null = null;
      // An affiliate supply order line needs no quantities and gets a null material. With another
      // reference, null included, both quantities are required.
      if (reference !== 'affiliate_supply_order') {
        // Only the presence of a photo matters here: even the value 0 gives an empty `Photo`, and
        // null or a missing key gives none.
        const photo = field(m, 'photo');
        material = new Material(text(m, 'material_id'), {
          name: text(m, 'material'),
          photo: photo !== undefined && photo !== null ? new Photo() : null,
          total: requiredWhole(m, 'total_quantity'),
          count: requiredWhole(m, 'quantity'),
        });
      }
      return new TransferDetail(
        NumberToString.getString(m, 'id'),
        withoutNul(NumberToString.getString(m, 'uuid')),
        material,
        NumberToString.getBoolean(m, 'scanned_for_transfer'),
      );
    });
  }

  static parseList(details: unknown, reference: unknown): TransferDetail[] {
    // A reference that is not a string becomes null, so its lines are read with their material.
    const ref = typeof reference === 'string' ? reference : null;
    return readList(details, (item) => TransferDetail.parse(item, ref), { mapValues: true });
  }
}
