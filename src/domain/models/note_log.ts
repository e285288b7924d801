import { readList, readRecord, show, text } from './model_reader';

/** A note of an order: "DELIVERY" (written at delivery) or "COMMENT". */
export class NoteLog {
  constructor(
    public id: string | null,
    public orderId: string | null,
    public dateCreated: string | null,
    public comment: string | null,
    public type: string | null,
  ) {}

  static fromMap(map: unknown): NoteLog {
    return readRecord(
      'NoteLog',
      map,
      (m) => new NoteLog(text(m, 'id'), text(m, 'pedido_id'), text(m, 'created'), text(m, 'comments'), text(m, 'type')),
    );
  }

  /** A list of note maps or a single note map. */
  static fromMapList(value: unknown): NoteLog[] {
    return readList(value, NoteLog.fromMap, { single: true });
  }

  toString(): string {
    return `NoteLog:{id:${show(this.id)}, orderId:${show(this.orderId)}, dateCreated:${show(this.dateCreated)}, comment:${show(this.comment)}, type:${show(this.type)}}`;
  }
}
