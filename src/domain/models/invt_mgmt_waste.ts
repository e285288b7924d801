/*
 * Reads registered wastes from the several shapes a reply may take, reducing each to a list of
 * items before parsing them. Writing the finished list to the given line writer is part of every
 * successful list read.
 */
import { orderedEntries } from '../utils/json_reader';
import { has, isMap, readRecord, textForm, unwrap } from './model_reader';

/** A registered waste of one package. */
export class InvtMgmtWaste {
  constructor(
    public id: string,
    public invtMgmtReceiptLotDetailId: string,
  ) {}

  static parse(map: unknown): InvtMgmtWaste | null {
    if (map === null || map === undefined) return null;
    return readRecord('InvtMgmtWaste', map, (outer) => {
      const m = unwrap(outer, 'InvtMgmtWaste');
      // Ids are taken in text form, so the number 7 gives "7" and a missing id gives the text
      // "null".
      return new InvtMgmtWaste(textForm(m, 'id'), textForm(m, 'invt_mgmt_receipt_lot_detail_id'));
    });
  }

  /** The wastes of a list, of a map holding them under a wrapper, or of a map's values; logs one line. */
  static parseList(data: unknown, writeLine: (line: string) => void = console.log): InvtMgmtWaste[] {
    let items: unknown[];
    if (Array.isArray(data)) items = data;
    else if (isMap(data)) {
      // Wrappers are opened by calling again with their content, so only the innermost call logs.
      // This test must precede the use of the map's values, or the wrapper's content would be
      // parsed as one waste.
      if (has(data, 'InvtMgmtWaste')) return InvtMgmtWaste.parseList(data.InvtMgmtWaste, writeLine);
      if (has(data, 'InvtTransferRequestWaste'))
        return InvtMgmtWaste.parseList(data.InvtTransferRequestWaste, writeLine);
      items = orderedEntries(data).map(([, v]) => v);
    } else items = [];
    const list = items.map((item) => InvtMgmtWaste.parse(item)).filter((w): w is InvtMgmtWaste => w !== null);
    writeLine(`list:[${list.map(String).join(', ')}]`);
    return list;
  }

  toString(): string {
    return `{"id": "${this.id}", "invtMgmtReceiptLotDetailId": "${this.invtMgmtReceiptLotDetailId}"}`;
  }
}
