import { fail, field, isMap, type JsonMap, readRecord, text } from './model_reader';
import type { PersonalizedProduct } from './personalized_product';
import { PersonalizedProductBalloon } from './personalized_product_balloon';
import { PersonalizedProductPhoto } from './personalized_product_photo';

// The reader of a personalisation picks its kind, so it stands apart from the kinds, which extend the record.

/** The personalisation carried by a product map, or null when it has none. */
export function readPersonalizedProduct(
  productMap: unknown,
  orderDetailId: string | null,
  productId: string | null,
  started: boolean,
): PersonalizedProduct | null {
  return readRecord('PersonalizedProduct', productMap, (m) => {
    const byOrder = field(m, 'CustomizableDataByProductOrder');
    const data: JsonMap = isMap(byOrder) ? byOrder : m;
    const md = field(data, 'manufacturing_data');
    if (!isMap(md)) return null;
    const type = text(md, 'type');
    if (type === null || type === 'text_for_vinyl_cutting') {
      return PersonalizedProductBalloon.fromServerMap(md, null, orderDetailId, productId, started);
    }
    if (type === 'image_for_print') {
      return PersonalizedProductPhoto.fromServerMap(md, null, orderDetailId, productId, started);
    }
    return fail('Undefined type');
  });
}
