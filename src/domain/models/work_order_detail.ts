import { field, has, isMap, type JsonMap, readRecord, show, text, unwrap } from './model_reader';
import { Product } from './product';

function materialName(holder: JsonMap, key: string): string | undefined {
  if (!has(holder, key)) return undefined;
  const value = holder[key];
  if (!isMap(value)) throw new TypeError(`"${key}" is not a map`);
  if (key === 'InvtMgmt') {
    const material = field(value, 'Material');
    if (!isMap(material)) throw new TypeError('"InvtMgmt" has no "Material" map');
    return text(material, 'nombre') ?? '';
  }
  return text(value, 'nombre') ?? '';
}

/** One line of a work order. */
export class WorkOrderDetail {
  id: string | null = null;
  name = '';
  required: string | null = null;
  suggested: string | null = null;
  requested: string | null = null;
  product: Product | null = null;

  static fromMap(map: unknown): WorkOrderDetail {
    return readRecord('WorkOrderDetail', map, (m) => {
      const f = unwrap(m, 'InvtWorkOrderDetail');
      const d = new WorkOrderDetail();
      d.id = text(f, 'id');
      d.requested = has(f, 'quantity_to_return') ? text(f, 'quantity_to_return') : text(f, 'requested_quantity');
      d.required = text(f, 'current_real_quantity');
      d.suggested = text(f, 'recommended_quantity');
      d.name =
        materialName(f, 'InvtMgmt') ??
        materialName(f, 'Material') ??
        (f !== m ? (materialName(m, 'InvtMgmt') ?? materialName(m, 'Material')) : undefined) ??
        '';
      const product = isMap(f.Product) ? f.Product : isMap(m.Product) ? m.Product : null;
      d.product = product ? Product.fromMap(product) : null;
      return d;
    });
  }

  toString(): string {
    return `{id:${show(this.id)}, name:${this.name}, required:${show(this.required)}, suggested:${show(this.suggested)}, requested:${show(this.requested)}, ${show(this.product)}}`;
  }
}
