/*
 * Holds one deliverable item, built from a set of optional fields. The constructor settles each
 * absent field once, so the rest of the code meets null or false but not undefined.
 */
import { show } from './model_reader';
import type { Photo } from './photo';

/**
 * Every field may be left out or, except for `isReceived`, given as null; both end up the same in
 * `Deliverable`.
 */
export interface DeliverableFields {
  id?: string | null;
  productId?: string | null;
  name?: string | null;
  sku?: string | null;
  orderDetailId?: string | null;
  quantity?: number | null;
  photo?: Photo | null;
  isReceived?: boolean;
}

/** One deliverable item of a product. */
export class Deliverable {
  id: string | null;
  productId: string | null;
  name: string | null;
  sku: string | null;
  orderDetailId: string | null;
  quantity: number | null;
  photo: Photo | null;
  isReceived: boolean;

  constructor(fields: DeliverableFields = {}) {
    this.id = fields.id ?? null;
    this.productId = fields.productId ?? null;
    this.name = fields.name ?? null;
    this.sku = fields.sku ?? null;
    this.orderDetailId = fields.orderDetailId ?? null;
    // `??` replaces just null and undefined, so a quantity of 0 stays 0 and does not turn into
    // null; an empty text in the other fields is kept likewise.
    this.quantity = fields.quantity ?? null;
    this.photo = fields.photo ?? null;
    this.isReceived = fields.isReceived ?? false;
  }

  toString(): string {
    return `{"id": ${show(this.id)}, "productId": ${show(this.productId)}, "name": "${show(this.name)}", "sku": ${show(this.sku)}, "orderDetailId": ${show(this.orderDetailId)}, "quantity": ${show(this.quantity)}, "isReceived": ${this.isReceived}, "photo": ${show(this.photo)}}`;
  }
}
