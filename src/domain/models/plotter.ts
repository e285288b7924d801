/*
 * Builds a plotter from a device map and supplies the id and label that `setIsPrintingTrue`
 * records on a personalisation.
 */
import { readRecord, text } from './model_reader';

const UNKEPT_TEXTS = [
  'ID_MODEL',
  'ID_REVISION',
  'ID_SERIAL',
  'ID_VENDOR',
  'ID_VENDOR_ENC',
  'ID_VENDOR_FROM_DATABASE',
  'ID_VENDOR_ID',
  'PRODUCT',
];

/** A cutting plotter connected to a workshop's local print server. */
export class Plotter {
  constructor(
    public device: string | null,
    public idModelId: string | null,
    public idSerialShort: string | null,
    public friendlyName: string | null,
  ) {}

  static fromMap(map: unknown, device: string | null): Plotter {
    return readRecord('Plotter', map, (m) => {
      // The results are dropped, but the reads still count: a value that `text` refuses, such as a
      // number, fails the whole plotter.
      for (const key of UNKEPT_TEXTS) text(m, key);
      return new Plotter(device, text(m, 'ID_MODEL_ID'), text(m, 'ID_SERIAL_SHORT'), text(m, 'FRIENDLYNAME'));
    });
  }

  /** The id the session keeps for the chosen plotter. */
  get getIdToSession(): string {
    // A missing part prints as the word null, so a1 without a serial gives "a1-null".
    return `${this.idModelId}-${this.idSerialShort}`;
  }

  get getFriendlyName(): string | null {
    return this.friendlyName ?? this.device;
  }

  toString(): string {
    return `Plotter:{device: ${this.device}, idModelId: ${this.idModelId}, idSerialShort: ${this.idSerialShort}, friendlyName: ${this.friendlyName}}`;
  }
}
