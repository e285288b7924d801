import { NumberToString } from '../utils/number_to_string';
import { readList, readRecord, text } from './model_reader';

/** A login profile offered by the configuration. */
export class Profile {
  constructor(
    public name = '',
    public navigation = '',
    public manufactureAreaId = 0,
  ) {}

  static parse(map: unknown): Profile | null {
    if (map === null || map === undefined) return null;
    return readRecord(
      'Profile',
      map,
      (m) =>
        new Profile(
          text(m, 'name') ?? '',
          text(m, 'navigation') ?? '',
          NumberToString.getInt(m, 'manufacture_area_id'),
        ),
    );
  }

  /** A list of profile maps or a map whose values are profile maps. */
  static parseList(value: unknown): Profile[] {
    return readList(value, Profile.parse, { mapValues: true });
  }

  toString(): string {
    return `${this.name}:${this.navigation}`;
  }
}
