/*
 * Reads workshop radius records from server data, keeping the radius and the enabled flag as text
 * or null without converting them.
 */
import { readList, readRecord, textFormOrNull } from './model_reader';

/** The geofence radius of one workshop. */
export class Ratio {
  constructor(
    public workshopId: string | null,
    public ratio: string | null,
    public enabled: string | null,
  ) {}

  /**
   * A null or undefined record gives null before readRecord runs, so an absent record is not a
   * read failure.
   */
  static fromMap(map: unknown): Ratio | null {
    if (map === null || map === undefined) return null;
    return readRecord(
      'Ratio',
      map,
      (m) => new Ratio(textFormOrNull(m, 'workshop_id'), textFormOrNull(m, 'ratio'), textFormOrNull(m, 'enabled')),
    );
  }

  static parseList(value: unknown): Ratio[] {
    return readList(value, Ratio.fromMap, { mapValues: true });
  }
}
