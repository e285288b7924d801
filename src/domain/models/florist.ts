import { NumberToString } from '../utils/number_to_string';
import { has, isMap, readRecord, wholeFromAny } from './model_reader';

/** A florist (or the people of a stock unit), with the count of units assigned or merged into it. */
export class Florist {
  constructor(
    public id = '',
    public name = '',
    public profile = '',
    public total = 0,
  ) {}

  /** A florist from a map (bare, or under "Florist" or "User"), or the several users of a list. */
  static fromMap(value: unknown): Florist {
    const florist = new Florist();
    if (Array.isArray(value)) {
      value.forEach((item, i) => {
        const user = readRecord('Florist', item, (m) => Florist._own(m));
        if (user.id === '' || user.name === '') return;
        florist.id += user.id;
        const line = `${i + 1} - ${user.name}`;
        florist.name += i === 0 ? line : `\n${line}`;
      });
      return florist;
    }
    if (!isMap(value)) return florist;
    return readRecord('Florist', value, (m) => {
      const inner = has(m, 'Florist') ? m.Florist : has(m, 'User') ? m.User : m;
      const own = Florist._own(inner);
      if (has(m, '0')) {
        const aggregate = m['0'];
        if (!isMap(aggregate)) throw new TypeError('"0" is not a map');
        const total = wholeFromAny(aggregate, 'total');
        if (total === null) throw new TypeError('"0" has no whole-number "total"');
        own.total = total;
      }
      return own;
    });
  }

  private static _own(m: unknown): Florist {
    return new Florist(
      NumberToString.getString(m, 'id'),
      NumberToString.getStringIfOne(m, ['name', 'nombre']),
      NumberToString.getString(m, 'profile'),
    );
  }

  /** One florist per element of a list. */
  static parseList(value: unknown): Florist[] {
    return Array.isArray(value) ? value.map((item) => Florist.fromMap(item)) : [];
  }

  toString(): string {
    return `Florist:{id:${this.id}, name:${this.name}, profile:${this.profile}}`;
  }
}
