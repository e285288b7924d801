/*
 * Keeps a picture's file name with the ids it belongs to, and builds the address on request from
 * the image host in force at that moment.
 */
import { imageBaseUrl } from './image_host';
import type { PhotoType } from './photo_type';

export interface PhotoFields {
  productId?: string | null;
  deliverableId?: string | null;
  materialId?: string | null;
  fileName?: string | null;
  orderId?: string | null;
}

/** A reference to a product, deliverable or material picture. */
export class Photo {
  productId: string | null;
  deliverableId: string | null;
  materialId: string | null;
  fileName: string | null;
  orderId: string | null;

  constructor(fields: PhotoFields = {}) {
    this.productId = fields.productId ?? null;
    this.deliverableId = fields.deliverableId ?? null;
    this.materialId = fields.materialId ?? null;
    this.fileName = fields.fileName ?? null;
    this.orderId = fields.orderId ?? null;
  }

  /** The image address for a size, or null when there is no file name. */
  getUrl(type: PhotoType): string | null {
    // The order of the tests matters: a name containing "https" is returned whole, even if it also
    // contains "ProductOperationalPhotos", and so never gets a second scheme. A plain a.jpg
    // becomes the base address followed by /ProductThumbnails/a.jpg for that size.
    const name = this.fileName;
    if (name === null || name === 'null') return null;
    if (name.includes('https')) return name;
    if (name.includes('ProductOperationalPhotos')) return `https://${name}`;
    return `${imageBaseUrl()}/${type}/${name}`;
  }

  toString(): string {
    return `{"product_id": ${this.productId}, "deliverable_id": ${this.deliverableId}, "material_id": ${this.materialId}, "file_name": "${this.fileName}", "order_id": ${this.orderId}}`;
  }
}
