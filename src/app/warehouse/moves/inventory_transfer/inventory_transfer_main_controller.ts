import type { Material } from '../../../../domain/models/material';
import type { MaterialCategory } from '../../../../domain/models/material_category';
import type { InventoryTransferUseCase } from '../../../../domain/usecases/warehouse/moves/inventory_transfer/inventory_transfer_use_case';
import { BaseController } from '../../../common/base/base_controller';
import { InventoryTransferScan, NotEnoughMaterial } from '../tokens';

/** Category names in character-code order (upper case before lower case). */
function byCodes(a: MaterialCategory, b: MaterialCategory): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** The categories of a list of materials: one per id, named after its first material, all selected. */
export function categoriesOf(materials: readonly Material[]): MaterialCategory[] {
  const seen = new Map<number, MaterialCategory>();
  for (const m of materials) {
    const c = m.materialCategory;
    if (c && !seen.has(c.id)) {
      c.selected = true;
      seen.set(c.id, c);
    }
  }
  return [...seen.values()].sort(byCodes);
}

/** The materials production needs, with filter chips by category and a text search. */
export class InventoryTransferMainController extends BaseController {
  categories: MaterialCategory[] = [];
  loaded: Material[] = [];
  searchText: string | null = null;

  constructor(readonly useCase: InventoryTransferUseCase) {
    super();
  }

  async getTransferList(): Promise<void> {
    this.loaded = [];
    this.categories = [];
    this.setShowProgress(true);
    try {
      this.loaded = await this.useCase.getInventoryTransferList();
      this.categories = categoriesOf(this.loaded);
    } catch (e) {
      this.loaded = [];
      void this.catchError(e);
      return;
    }
    this.setShowProgress(false);
  }

  /** Uncategorised materials always, those of a selected category, then the search on name or id. */
  get materials(): Material[] {
    const selected = new Set(this.categories.filter((c) => c.selected).map((c) => c.id));
    const shown = this.loaded.filter((m) => m.materialCategory === null || selected.has(m.materialCategory.id));
    const q = (this.searchText ?? '').toLowerCase();
    if (q === '') return [...shown];
    return shown.filter((m) => (m.name ?? '').toLowerCase().includes(q) || (m.id ?? '').includes(q));
  }

  productsInCategory(category: MaterialCategory): number {
    return this.loaded.filter((m) => m.materialCategory?.id === category.id).length;
  }

  switchCategorySelection(category: MaterialCategory): void {
    category.selected = !category.selected;
    this.update();
  }

  set searchValue(text: string) {
    this.searchText = text;
    this.update();
  }

  /** A material without stock in the raw-material inventory is refused; "Listo" of its scan reloads. */
  async navigateToDetailAndWait(material: Material): Promise<void> {
    if (material.total < 1) {
      void this.open(NotEnoughMaterial, {
        message: this.strings.getSpecificValue('there_is_not_enough_material_in_the_warehouse'),
        onAccept: () => this.pop(),
      });
      return;
    }
    const result = await this.open(InventoryTransferScan, { material });
    if (result !== undefined && result !== null) await this.getTransferList();
  }
}
