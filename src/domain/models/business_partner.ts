/*
 * Reads a partner's id and name from a server map, with "name" and "nombre" as the possible keys
 * for the name.
 */
import { NumberToString } from '../utils/number_to_string';
import { readRecord } from './model_reader';

/** The business partner a driver belongs to. */
export class BusinessPartner {
  /**
   * Not filled by `fromMap`; it stays 0 until a caller sets it.
   */
  routesCount = 0;

  constructor(
    public id: string,
    public name: string,
  ) {}

  static fromMap(map: unknown): BusinessPartner {
    return readRecord(
      'BusinessPartner',
      map,
      (m) =>
        new BusinessPartner(NumberToString.getString(m, 'id'), NumberToString.getStringIfOne(m, ['name', 'nombre'])),
    );
  }

  toString(): string {
    return `BusinessPartner:{id: ${this.id}, name: ${this.name}, routesCount: ${this.routesCount}}`;
  }
}
