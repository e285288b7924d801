/*
 * Turns the lines of an order, in the several shapes the server sends them, into OrderDetail
 * objects. fromMapList picks the path by shape: the items of a list go through fromMap, while the
 * grouped entries of a map go straight to the reader for maps that are themselves products. Both
 * readers first fill the text columns, then build the Product from the quantity and id just read,
 * and last copy in the received flags the caller supplies.
 */
import { orderedEntries } from '../utils/json_reader';
import { NumberToString } from '../utils/number_to_string';
import { quantityOfText } from '../utils/quantity_text';
import { field, has, isMap, type JsonMap, readRecord, show, text } from './model_reader';
import { Photo } from './photo';
import { Product } from './product';

/** One line of an order: a product or an additional item with its quantity. */
export class OrderDetail {
  id = '';
  orderId = '';
  quantity = '';
  name = '';
  sku = '';
  showAsAdditional = false;
  productReceived = false;
  invWorkReceived = false;
  product: Product | null = null;
  photoToRouteDetail: Photo | null = null;

  static fromMap(map: unknown, workReceived: boolean, orderId: string | null, productReceived: boolean): OrderDetail {
    return readRecord('OrderDetail', map, (m) => {
      const productMap = field(m, 'Product');
      // A nested product that carries its own order_detail_id describes the line itself, so name,
      // quantity and id are taken from it and the outer map is not read further.
      if (isMap(productMap) && field(productMap, 'order_detail_id') !== null && has(productMap, 'order_detail_id')) {
        // The two flags stand in a different order here than in fromMap's own parameters. Both are
        // booleans, so the type checker would not notice a swap.
        return OrderDetail._setupAsAdditionalOrProduct(productMap, orderId, productReceived, workReceived, false);
      }
      const d = new OrderDetail();
      d._readColumns(m, orderId);
      // Needs the quantity text set by _readColumns; called earlier, it would convert the initial
      // empty string.
      const detailQuantity = d._detailQuantity();
      if (has(m, 'picture_sample')) d.photoToRouteDetail = new Photo({ fileName: text(m, 'picture_sample') });
      // Without a nested product map, the line map itself serves as the source of the product.
      d.product = isMap(productMap)
        ? Product.fromMap(productMap, { name: d.name, detailQuantity, orderId, orderDetailId: d.id })
        : Product.fromMap(m, { orderId, detailQuantity, orderDetailId: d.id });
      d.showAsAdditional = false;
      d.productReceived = productReceived;
      d.invWorkReceived = workReceived;
      return d;
    });
  }

  /** Reads one line whose map is its product. */
  static _setupAsAdditionalOrProduct(
    map: unknown,
    orderId: string | null,
    productReceived: boolean,
    workReceived: boolean,
    showAsAdditional: boolean,
  ): OrderDetail {
    return readRecord('OrderDetail', map, (p) => {
      const d = new OrderDetail();
      d._readColumns(p, orderId);
      d.product = Product.fromMap(p, {
        name: d.name,
        detailQuantity: d._detailQuantity(),
        orderId,
        orderDetailId: d.id,
      });
      d.showAsAdditional = showAsAdditional;
      d.productReceived = productReceived;
      d.invWorkReceived = workReceived;
      return d;
    });
  }

  /**
   * The lines of an order: a list of line maps, or a map whose "Product" and "Additional" entries
   * (in the reply's order) hold the product lines and the additional lines.
   */
  static fromMapList(
    value: unknown,
    workReceived: boolean,
    orderId: string | null,
    productReceived: boolean,
  ): OrderDetail[] {
    if (Array.isArray(value))
      return value.map((item) => OrderDetail.fromMap(item, workReceived, orderId, productReceived));
    if (!isMap(value)) return [];
    const lines: OrderDetail[] = [];
    for (const [key, entry] of orderedEntries(value)) {
      if ((key !== 'Product' && key !== 'Additional') || entry === null) continue;
      const additional = key === 'Additional';
      // A group may hold a bare value instead of a list; it is wrapped so that one loop serves
      // both.
      const items = Array.isArray(entry) ? entry : [entry];
      for (const item of items) {
        lines.push(OrderDetail._setupAsAdditionalOrProduct(item, orderId, productReceived, workReceived, additional));
      }
    }
    return lines;
  }

  private _readColumns(m: JsonMap, orderId: string | null): void {
    this.name = NumberToString.getStringIfOne(m, ['nombre', 'name']);
    this.quantity = NumberToString.getStringIfOne(m, ['cantidad', 'quantity']);
    // The caller's order id is passed as the fallback, or an empty string when the caller has
    // none.
    this.orderId = NumberToString.getString(m, 'pedido_id', orderId ?? '');
    this.id = NumberToString.getStringIfOne(m, ['order_detail_id', 'id']);
    this.sku = NumberToString.getStringIfOne(m, ['sku', 'code', 'codigo']);
  }

  private _detailQuantity(): number {
    return quantityOfText(this.quantity);
  }

  toString(): string {
    return `{"id": ${this.id}, "orderId": ${this.orderId}, "quantity": ${this.quantity}, "name": "${this.name}", "sku": "${this.sku}", "showAsAdditional": ${this.showAsAdditional}, "productReceived": ${this.productReceived}, "invWorkReceived": ${this.invWorkReceived}, "product": ${show(this.product)}, "photoToRouteDetail": ${show(this.photoToRouteDetail)}}`;
  }
}
