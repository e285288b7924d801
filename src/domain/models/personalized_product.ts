import { fail, field, isMap, type JsonMap, readRecord, text, textOr } from './model_reader';
import type { OpsLocalWorkshop } from './ops_local_workshop';
import type { Plotter } from './plotter';
import type { Printer } from './printer';

export interface PersonalizedProductBase {
  workshopStockId?: string | null;
  opsLocalWorkshopId?: string | null;
  opsLocalWorkshopName?: string | null;
  plotterId?: string | null;
  plotterName?: string | null;
  orderDetailId?: string | null;
  started?: boolean;
  printing?: boolean;
}

/** The customisation of a personalised gift and where it is being produced. */
export abstract class PersonalizedProduct {
  workshopStockId: string | null;
  opsLocalWorkshopId: string | null;
  opsLocalWorkshopName: string | null;
  plotterId: string | null;
  plotterName: string | null;
  orderDetailId: string | null;
  started: boolean;
  printing: boolean;

  protected constructor(base: PersonalizedProductBase) {
    this.workshopStockId = base.workshopStockId ?? null;
    this.opsLocalWorkshopId = base.opsLocalWorkshopId ?? null;
    this.opsLocalWorkshopName = base.opsLocalWorkshopName ?? null;
    this.plotterId = base.plotterId ?? null;
    this.plotterName = base.plotterName ?? null;
    this.orderDetailId = base.orderDetailId ?? null;
    this.started = base.started ?? false;
    this.printing = base.printing ?? false;
  }

  /** The personalisation carried by a product map, or null when it has none. */
  static parse(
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

  abstract get getPhotoUrl(): string | null;

  setIsStartedTrue(): void {
    this.started = true;
  }

  /** Marks a job as sent to a plotter (vinyl cut) or a printer (photo print) of a print server. */
  setIsPrintingTrue(plotter: Plotter | null, server: OpsLocalWorkshop, printer: Printer | null): void {
    this.printing = true;
    this.plotterId = plotter ? plotter.getIdToSession : (printer?.uri ?? null);
    this.plotterName = plotter ? plotter.getFriendlyName : (printer?.name ?? null);
    this.opsLocalWorkshopName = server.getName;
    this.opsLocalWorkshopId = server.uuid;
  }

  /** Takes the print target kept in the app database; a started personalisation stays started. */
  setLocalValues(stored: PersonalizedProduct): void {
    this.started = this.started ? true : stored.started;
    this.printing = stored.printing;
    this.opsLocalWorkshopId = stored.opsLocalWorkshopId;
    this.opsLocalWorkshopName = stored.opsLocalWorkshopName;
    this.plotterId = stored.plotterId;
    this.plotterName = stored.plotterName;
  }
}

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
      if (required !== undefined && required !== null && required !== 'null') {
        if (typeof required !== 'boolean') throw new TypeError('"customizable_required" is not a boolean');
        customizableRequired = required;
      }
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

  setTextToPrint(value: string | null): void {
    this.textToPrint = value;
  }

  toString(): string {
    return `{workshopStockId: ${this.workshopStockId}, orderDetailId: ${this.orderDetailId}, started: ${this.started}, printing: ${this.printing}, fontName: ${this.fontName}, text: ${this.text}, customizableRequired: ${this.customizableRequired}, photoUrl: ${this.photoUrl}}`;
  }
}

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

  get getPhotoUrl(): string | null {
    return this.previewPhoto;
  }

  toString(): string {
    return `{workshopStockId: ${this.workshopStockId}, orderDetailId: ${this.orderDetailId}, started: ${this.started}, printing: ${this.printing}, orientation: ${this.orientation}, paperFormat: ${this.paperFormat}, printQuality: ${this.printQuality}}`;
  }
}
