import { NumberToString } from '../utils/number_to_string';
import { readRecord } from './model_reader';

/** A material category, for the filter of the inventory-transfer screen. */
export class MaterialCategory {
  constructor(
    public id: number,
    public name: string,
    public selected = true,
  ) {}

  /** A category when both its id and name are set; null otherwise. */
  static parse(map: unknown): MaterialCategory | null {
    if (map === null || map === undefined) return null;
    return readRecord('MaterialCategory', map, (m) => {
      if (
        !NumberToString.isValidField(m, 'material_category_id') ||
        !NumberToString.isValidField(m, 'material_category_name')
      ) {
        return null;
      }
      return new MaterialCategory(
        NumberToString.getInt(m, 'material_category_id'),
        NumberToString.getString(m, 'material_category_name'),
        true,
      );
    });
  }
}
