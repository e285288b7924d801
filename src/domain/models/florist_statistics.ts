import { readRecord, textForm } from './model_reader';

/** A florist's statistics, each the text of its reply entry ("null" when missing). */
export class FloristStatistics {
  constructor(
    public products: string,
    public orders: string,
    public complaints: string,
    public efficiency: string,
  ) {}

  static fromMap(map: unknown): FloristStatistics {
    return readRecord(
      'FloristStatistics',
      map,
      (m) =>
        new FloristStatistics(
          textForm(m, 'products'),
          textForm(m, 'orders'),
          textForm(m, 'complaints'),
          textForm(m, 'eficiency'),
        ),
    );
  }
}
