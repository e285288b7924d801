/*
 * Turns the manufacturing data of a vinyl text into a record that keeps the font, text and merge
 * values beside the workshop and print state of the base class. `readPersonalizedProduct` calls
 * `fromServerMap` for the type "text_for_vinyl_cutting" and also when the data names no type. The
 * print target is not read from the server: it stays null until `setIsPrintingTrue` or
 * `setLocalValues` fills it in.
 */
import { field, readRecord, text, textOr } from './model_reader';
import { PersonalizedProduct, type PersonalizedProductBase } from './personalized_product';

export interface BalloonFields extends PersonalizedProductBase {
  fontName?: string | null;
  fontVersion?: string | null;
  fontUrl?: string | null;
  text?: string | null;
  photoUrl?: string | null;
  cutFontHeight?: string | null;
  textToPrint?: string | null;
  lineSpacing?: string | null;
  mergePath?: string | null;
  balloonNumbersOrder?: string;
  customizableRequired?: boolean;
}

/** A text cut in vinyl on a plotter (server type "text_for_vinyl_cutting"). */
export class PersonalizedProductBalloon extends PersonalizedProduct {
  fontName: string | null;
  fontVersion: string | null;
  fontUrl: string | null;
  text: string | null;
  photoUrl: string | null;
  cutFontHeight: string | null;
  textToPrint: string | null;
  lineSpacing: string | null;
  mergePath: string | null;
  balloonNumbersOrder: string;
  customizableRequired: boolean;

  constructor(fields: BalloonFields = {}) {
    super(fields);
    this.fontName = fields.fontName ?? null;
    this.fontVersion = fields.fontVersion ?? null;
    this.fontUrl = fields.fontUrl ?? null;
    this.text = fields.text ?? null;
    this.photoUrl = fields.photoUrl ?? null;
    this.cutFontHeight = fields.cutFontHeight ?? null;
    this.textToPrint = fields.textToPrint ?? null;
    this.lineSpacing = fields.lineSpacing ?? null;
    this.mergePath = fields.mergePath ?? null;
    this.balloonNumbersOrder = fields.balloonNumbersOrder ?? '';
    // An omitted flag counts as true, the same default that `fromServerMap` starts from.
    this.customizableRequired = fields.customizableRequired ?? true;
  }

  static fromServerMap(
    map: unknown,
    workshopStockId: string | null,
    orderDetailId: string | null,
    _productId: string | null,
    started: boolean,
  ): PersonalizedProductBalloon {
    return readRecord('PersonalizedProductBalloon', map, (m) => {
      const required = field(m, 'customizable_required');
      let customizableRequired = true;
      // An absent key, null and the text "null" all keep the default true. Only a real boolean
      // replaces it; the text "false" or the number 0 throws instead of being converted.
      if (required !== undefined && required !== null && required !== 'null') {
        if (typeof required !== 'boolean') throw new TypeError('"customizable_required" is not a boolean');
        customizableRequired = required;
      }
      // `textToPrint` is not among the server's values, so it starts as null and is given through
      // `setTextToPrint`. `printing` starts false here, while `started` comes from the caller.
      return new PersonalizedProductBalloon({
        workshopStockId,
        orderDetailId,
        started,
        printing: false,
        fontName: text(m, 'tfvc_selected_font_name'),
        fontVersion: text(m, 'tfvc_selected_font_version'),
        fontUrl: text(m, 'tfvc_selected_font_url'),
        text: text(m, 'tfvc_text'),
        photoUrl: text(m, 'tfvc_viewed_photo_data'),
        cutFontHeight: text(m, 'tfvc_cut_font_height'),
        lineSpacing: text(m, 'tfvc_line_spacing'),
        mergePath: text(m, 'tfvc_merge_path'),
        balloonNumbersOrder: textOr(m, 'balloon_numbers_order', ''),
        customizableRequired,
      });
    });
  }

  get getPhotoUrl(): string | null {
    return this.photoUrl;
  }

  /**
   * Leaves `text`, the wording read from the server, as it is.
   */
  setTextToPrint(value: string | null): void {
    this.textToPrint = value;
  }

  toString(): string {
    return `{workshopStockId: ${this.workshopStockId}, orderDetailId: ${this.orderDetailId}, started: ${this.started}, printing: ${this.printing}, fontName: ${this.fontName}, text: ${this.text}, customizableRequired: ${this.customizableRequired}, photoUrl: ${this.photoUrl}}`;
  }
}
