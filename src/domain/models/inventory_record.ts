/*
 * Rebuilds a stock count from a database row whose columns use snake case. Each nullable column is
 * tested with isValidField before it is converted, so an unset one stays null and does not take a
 * converted value.
 */
import { NumberToString } from '../utils/number_to_string';
import { readRecord } from './model_reader';

/** One offline stock count, kept in the app database. */
export class InventoryRecord {
  constructor(
    public id: number | null = null,
    public manufactureAreaId: number | null = null,
    public startedDate: string | null = null,
    public manufactureAreaName: string | null = null,
    public isWaste = false,
  ) {}

  /** A stored row. */
  static fromRow(row: unknown): InventoryRecord {
    // A row that is not a map, null included, throws; there is no empty record for it.
    return readRecord(
      'InventoryRecord',
      row,
      (m) =>
        new InventoryRecord(
          NumberToString.isValidField(m, 'id') ? NumberToString.getInt(m, 'id') : null,
          NumberToString.isValidField(m, 'manufacture_area_id')
            ? NumberToString.getInt(m, 'manufacture_area_id')
            : null,
          NumberToString.isValidField(m, 'date_started') ? NumberToString.getString(m, 'date_started') : null,
          NumberToString.isValidField(m, 'manufacture_area_name')
            ? NumberToString.getString(m, 'manufacture_area_name')
            : null,
          m.is_waste_step === 1,
        ),
    );
  }
}
