/*
 * Reads the material lines of a product from server maps. A reply that may be a list or a single
 * map goes through fromMapList, which hands each map to fromMap together with the product id known
 * by the caller. That id is a fallback, used when the map brings no producto_id of its own.
 * Quantities stay text and no arithmetic is done here.
 */
import { Material } from './material';
import { field, isMap, present, readRecord, show, text, textForm, textOr } from './model_reader';

/** One material of a product with its quantity and waste quantity. */
export class ProductMaterial {
  constructor(
    public productId: string | null,
    public materialId: string | null,
    public quantity: string | null,
    public wasteQuantity: string,
    public material: Material | null,
  ) {}

  static fromMap(map: unknown, productId: string | null): ProductMaterial {
    return readRecord('ProductMaterial', map, (m) => {
      // The key material_id wins over id; with neither present the line has a null material id.
      const materialId = present(m, 'material_id')
        ? textForm(m, 'material_id')
        : present(m, 'id')
          ? textForm(m, 'id')
          : null;
      const quantity = present(m, 'quantity') ? textForm(m, 'quantity') : text(m, 'cantidad');
      let material: Material | null = null;
      // A nested Material record is read in full. Without one, a name on the line itself is enough
      // to build a Material that shares the line's materialId; otherwise material stays null.
      const raw = field(m, 'Material');
      if (raw !== undefined && raw !== null) material = Material.fromMap(raw);
      else if (field(m, 'name') !== undefined) material = new Material(materialId, { name: text(m, 'name') });
      return new ProductMaterial(
        text(m, 'producto_id') ?? productId,
        materialId,
        quantity,
        textOr(m, 'waste_quantity', '0'),
        material,
      );
    });
  }

  /** A list of material maps (in order) or one material map; anything else gives no materials. */
  static fromMapList(value: unknown, productId: string | null): ProductMaterial[] {
    // One item that cannot be read makes the whole list fail, because nothing here catches the
    // error.
    if (Array.isArray(value)) return value.map((item) => ProductMaterial.fromMap(item, productId));
    if (isMap(value)) return [ProductMaterial.fromMap(value, productId)];
    return [];
  }

  toString(): string {
    return `{"productId": ${show(this.productId)}, "materialId": ${show(this.materialId)}, "quantity": ${show(this.quantity)}, "wasteQuantity": ${this.wasteQuantity}, "material": ${show(this.material)}}`;
  }
}
