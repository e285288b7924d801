import { readList, readRecord, show, text } from './model_reader';

/** One change of an order's field. */
export class OrderChangeLog {
  constructor(
    public id: string | null,
    public created: string | null,
    public newValue: string | null,
    public fieldName: string | null,
  ) {}

  static fromMap(map: unknown): OrderChangeLog {
    return readRecord(
      'OrderChangeLog',
      map,
      (m) => new OrderChangeLog(text(m, 'id'), text(m, 'created'), text(m, 'new_value'), text(m, 'field_name')),
    );
  }

  /** A list of changes, or a map whose values are changes (in the reply's order). */
  static fromMapList(value: unknown): OrderChangeLog[] {
    return readList(value, OrderChangeLog.fromMap, { mapValues: true });
  }

  toString(): string {
    return `OrderChangeLog:{id:${show(this.id)}, created:${show(this.created)}, newValue:${show(this.newValue)}, fieldName:${show(this.fieldName)}}`;
  }
}
