/*
 * Reads cycle counts while leaving the material's own format to a reader passed in by the caller.
 * The same reader goes from the list through each item, and its failures come out prefixed with
 * both record names.
 */
import type { Material } from './material';
import { has, type JsonMap, readList, readRecord, text, unwrap } from './model_reader';

/** Reads the material of a cycle count (the warehouse parsers' material reader). */
export type MaterialReader = (map: JsonMap) => Material | null;

/** A cycle count of one material. */
export class InvtMgmtCycleCount {
  constructor(
    public id: string | null,
    public material: Material | null,
  ) {}

  static parse(map: unknown, readMaterial: MaterialReader): InvtMgmtCycleCount | null {
    if (map === null || map === undefined) return null;
    return readRecord('InvtMgmtCycleCount', map, (outer) => {
      const r = unwrap(outer, 'InvtMgmtCycleCount');
      // The inner record is tried first, then the map around it. A "Material" key holding null in
      // the inner record still ends the search, so the material is null.
      const source = has(r, 'Material') ? r.Material : has(outer, 'Material') ? outer.Material : undefined;
      let material: Material | null = null;
      if (source !== undefined && source !== null) {
        material = readRecord('Material', source, (m) => readMaterial(m));
      }
      return new InvtMgmtCycleCount(text(r, 'id'), material);
    });
  }

  static parseList(data: unknown, readMaterial: MaterialReader): InvtMgmtCycleCount[] {
    return readList(data, (item) => InvtMgmtCycleCount.parse(item, readMaterial), { mapValues: true });
  }
}
