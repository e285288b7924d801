/*
 * Holds a raw material together with the counters and criteria groups that screens or parsers
 * attach to it. It is built either directly with options or from a reply map, and the two ways
 * leave different defaults for unset flags.
 */
import type { AcceptanceCriteriaGroup } from './acceptance_criteria_group';
import type { MaterialCategory } from './material_category';
import { field, flag, readRecord, show, text } from './model_reader';
import type { Photo } from './photo';

export interface MaterialOptions {
  name?: string | null;
  needsExpirationDate?: boolean | null;
  photo?: Photo | null;
  total?: number;
  count?: number;
  suppliedNeededQuantity?: boolean | null;
  materialCategory?: MaterialCategory | null;
}

/** A raw material. */
export class Material {
  id: string | null;
  name: string | null;
  quantityToWaste = 0;
  total: number;
  count: number;
  needsExpirationDate: boolean | null;
  suppliedNeededQuantity: boolean | null;
  photo: Photo | null;
  materialCategory: MaterialCategory | null;
  acceptanceCriteriaGroups: AcceptanceCriteriaGroup[] = [];

  constructor(id: string | null, options: MaterialOptions = {}) {
    this.id = id;
    this.name = options.name ?? null;
    this.needsExpirationDate = options.needsExpirationDate ?? null;
    this.photo = options.photo ?? null;
    this.total = options.total ?? 0;
    this.count = options.count ?? 0;
    // Only an omitted option becomes true. An explicit null stays null, which fromMap relies on
    // and which ?? would overwrite.
    this.suppliedNeededQuantity = options.suppliedNeededQuantity === undefined ? true : options.suppliedNeededQuantity;
    this.materialCategory = options.materialCategory ?? null;
  }

  static fromMap(map: unknown): Material {
    return readRecord('Material', map, (m) => {
      // "nombre" wins whenever it is not null, even if empty; "name" is read only otherwise.
      const name =
        field(m, 'nombre') !== null && field(m, 'nombre') !== undefined ? text(m, 'nombre') : text(m, 'name');
      return new Material(text(m, 'id'), {
        name,
        needsExpirationDate: flag(m, 'required_expiration_date') ?? false,
        suppliedNeededQuantity: null,
      });
    });
  }

  addAcceptanceCriteriaGroup(group: AcceptanceCriteriaGroup): void {
    // Groups are unique by id: adding a second group with a known id changes nothing, so the first
    // one stays.
    if (!this.acceptanceCriteriaGroups.some((g) => g.id === group.id)) this.acceptanceCriteriaGroups.push(group);
  }

  setNeedsExpirationDate(value: boolean | null): void {
    this.needsExpirationDate = value;
  }

  toString(): string {
    return `{"id": ${show(this.id)}, "name": "${show(this.name)}", "required_expiration_date": ${show(this.needsExpirationDate)}, "photo": ${show(this.photo)}}`;
  }
}
