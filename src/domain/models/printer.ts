import { readList, readRecord, text } from './model_reader';

/** A printer of a workshop's local print server. */
export class Printer {
  constructor(
    public name: string | null,
    public uri: string | null,
  ) {}

  static parse(map: unknown): Printer | null {
    if (map === null || map === undefined) return null;
    return readRecord('Printer', map, (m) => new Printer(text(m, 'name'), text(m, 'uri')));
  }

  /** A list of printer maps, or a map whose values are printer maps. */
  static parseList(data: unknown): Printer[] {
    return readList(data, Printer.parse, { mapValues: true });
  }

  toString(): string {
    return `Printer:{name: ${this.name}, uri: ${this.uri}}`;
  }
}
