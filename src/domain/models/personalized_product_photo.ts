/*
 * Turns the manufacturing data of a photo print into a record with two pictures, one to show and
 * one to print, and the paper settings. `readPersonalizedProduct` calls `fromServerMap` for the
 * type "image_for_print", and the base class holds the workshop and print state.
 */
import { readRecord, text } from './model_reader';
import { PersonalizedProduct, type PersonalizedProductBase } from './personalized_product';

/**
 * Each field may be left out; the constructor turns undefined into null, so readers of the record
 * have one empty value to test for.
 */
export interface PhotoKindFields extends PersonalizedProductBase {
  previewPhoto?: string | null;
  photoToPrint?: string | null;
  orientation?: string | null;
  paperFormat?: string | null;
  printQuality?: string | null;
  paperMaterial?: string | null;
}

/** A photo printed on a photo printer (server type "image_for_print"). */
export class PersonalizedProductPhoto extends PersonalizedProduct {
  previewPhoto: string | null;
  photoToPrint: string | null;
  orientation: string | null;
  paperFormat: string | null;
  printQuality: string | null;
  paperMaterial: string | null;

  constructor(fields: PhotoKindFields = {}) {
    super(fields);
    this.previewPhoto = fields.previewPhoto ?? null;
    this.photoToPrint = fields.photoToPrint ?? null;
    this.orientation = fields.orientation ?? null;
    this.paperFormat = fields.paperFormat ?? null;
    this.printQuality = fields.printQuality ?? null;
    this.paperMaterial = fields.paperMaterial ?? null;
  }

  static fromServerMap(
    map: unknown,
    workshopStockId: string | null,
    orderDetailId: string | null,
    _productId: string | null,
    started: boolean,
  ): PersonalizedProductPhoto {
    // `paperMaterial` is not taken from the map, so it is null in a record made here.
    return readRecord(
      'PersonalizedProductPhoto',
      map,
      (m) =>
        new PersonalizedProductPhoto({
          workshopStockId,
          orderDetailId,
          started,
          printing: false,
          previewPhoto: text(m, 'ifp_viewed_preview_photo_data'),
          photoToPrint: text(m, 'ifp_viewed_photo_data'),
          orientation: text(m, 'ifp_view_orientation'),
          paperFormat: text(m, 'ifp_paper_format'),
          printQuality: text(m, 'ifp_print_quality'),
        }),
    );
  }

  /**
   * Gives the preview and does not fall back to `photoToPrint` when it is null; a print job has to
   * take that field itself.
   */
  get getPhotoUrl(): string | null {
    return this.previewPhoto;
  }

  toString(): string {
    return `{workshopStockId: ${this.workshopStockId}, orderDetailId: ${this.orderDetailId}, started: ${this.started}, printing: ${this.printing}, orientation: ${this.orientation}, paperFormat: ${this.paperFormat}, printQuality: ${this.printQuality}}`;
  }
}
