import { isWrittenAsReal, orderedEntries } from '../utils/json_reader';
import { field, isMap, type JsonMap, readRecord, show, text, textForm, textFormOf } from './model_reader';

function isSetText(map: JsonMap, key: string): boolean {
  const v = field(map, key);
  return v !== undefined && v !== null && v !== 'null';
}

/** The measurement unit of an invoice. */
export class InvoiceMeasurementUnit {
  constructor(
    public id: string | null,
    public key: string | null,
    public name: string | null,
  ) {}

  /** A unit from a record bare or under "InvoiceMeasurementUnit"; null when it has no name or key. */
  static parse(value: unknown): InvoiceMeasurementUnit | null {
    if (value === null || value === undefined) return null;
    return readRecord('InvoiceMeasurementUnit', value, (m) => {
      const inner = field(m, 'InvoiceMeasurementUnit');
      let record: JsonMap;
      if (isMap(inner) && field(inner, 'id') !== null && field(inner, 'id') !== undefined) record = inner;
      else if (field(m, 'id') !== null && field(m, 'id') !== undefined) record = m;
      else return null;
      if (!isSetText(record, 'name') || !isSetText(record, 'key')) return null;
      return new InvoiceMeasurementUnit(textForm(record, 'id'), text(record, 'key'), text(record, 'name'));
    });
  }

  /** Units of a list of records, or of a map of id → name; sorted by name. */
  static parseList(data: unknown): InvoiceMeasurementUnit[] {
    let units: (InvoiceMeasurementUnit | null)[] = [];
    if (Array.isArray(data)) units = data.map((item) => InvoiceMeasurementUnit.parse(item));
    else if (isMap(data)) {
      units = orderedEntries(data).map(([k, v]) => {
        // The name's text form is read inside the record reader, so that its failure is the record's.
        const name = readRecord('InvoiceMeasurementUnit', data, () => textFormOf(v, isWrittenAsReal(data, k)));
        return InvoiceMeasurementUnit.parse({ id: k, name, key: k });
      });
    }
    const kept = units.filter((u): u is InvoiceMeasurementUnit => u !== null);
    return kept.sort((a, b) => compareCodes(a.name ?? '', b.name ?? ''));
  }

  toString(): string {
    return `{"id": ${show(this.id)}, "key": "${show(this.key)}", "name": "${show(this.name)}"}`;
  }
}

/** Compares two texts by character codes. */
export function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
