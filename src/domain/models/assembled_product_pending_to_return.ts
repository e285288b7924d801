/*
 * Builds a product to return, with its lines, from a server map. The product's own fields come
 * from the unwrapped entry, while the person and the lines are read beside it, from the outer map.
 * A line that cannot be read fails the whole product.
 */
import { AssembledProductPendingToReturnDetail } from './assembled_product_pending_to_return_detail';
import { field, isMap, readRecord, text, unwrap } from './model_reader';

/** An assembled product that must go back to the workshop. */
export class AssembledProductPendingToReturn {
  details: AssembledProductPendingToReturnDetail[] = [];

  constructor(
    public id: string | null = null,
    public orderId: string | null = null,
    public status: string | null = null,
    public dateCreated: string | null = null,
    public processBy = '',
  ) {}

  static fromMap(map: unknown): AssembledProductPendingToReturn {
    return readRecord('AssembledProductPendingToReturn', map, (m) => {
      const r = unwrap(m, 'AssembledProductPendingToReturn');
      // Anything but a map here, or a map without "nombre", leaves `processBy` as the empty text
      // rather than null.
      const processBy = field(m, 'ProcessBy');
      const item = new AssembledProductPendingToReturn(
        text(r, 'id'),
        text(r, 'order_id'),
        text(r, 'status'),
        text(r, 'created'),
        isMap(processBy) ? (text(processBy, 'nombre') ?? '') : '',
      );
      const details = field(m, 'AssembledProductPendingToReturnDetail');
      // Without an array the product keeps its empty list, so `details` can be looped over without
      // a null check.
      if (Array.isArray(details)) {
        item.details = details.map((d) => AssembledProductPendingToReturnDetail.fromMap(d));
      }
      return item;
    });
  }

  toString(): string {
    return `AssembledProductPendingToReturn:{id:${this.id}, orderId:${this.orderId},status:${this.status}, dateCreated:${this.dateCreated}, processBy:${this.processBy}}`;
  }
}
