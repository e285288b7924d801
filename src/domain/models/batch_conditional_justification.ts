/*
 * Reads the reasons for a conditional acceptance, one by one or as a list, each from its unwrapped
 * entry.
 */
import { readList, readRecord, text, unwrap } from './model_reader';

/** A reason for accepting a batch conditionally. */
export class BatchConditionalJustification {
  constructor(
    public id: string | null,
    public name: string | null,
  ) {}

  static parse(map: unknown): BatchConditionalJustification | null {
    // Absent data gives null here, before the record reader sees it.
    if (map === null || map === undefined) return null;
    return readRecord('BatchConditionalJustification', map, (outer) => {
      const m = unwrap(outer, 'InvtMgmtReceiptLotConditionalAcceptedReason');
      return new BatchConditionalJustification(text(m, 'id'), text(m, 'name'));
    });
  }

  static parseList(data: unknown): BatchConditionalJustification[] {
    // `parse` can be handed over bare because it names its class instead of using `this`.
    return readList(data, BatchConditionalJustification.parse, { mapValues: true });
  }
}
