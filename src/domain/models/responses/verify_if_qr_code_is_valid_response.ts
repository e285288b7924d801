/*
 * Reads the verdict on a scanned product code together with the stock it refers to. The two flags
 * and the stock come from the same flat map, so the whole map is also handed to the stock reader.
 */
import { NumberToString } from '../../utils/number_to_string';
import { readRecord } from '../model_reader';
import { readWorkshopStock } from '../order_readers';
import type { WorkshopStock } from '../workshop_stock';

/** The answer to the check of a product QR code within an order. */
export class VerifyIfQrCodeIsValidResponse {
  constructor(
    public workshopStockInOrder: boolean,
    public personalizedStockBelongsToOrder: boolean,
    public workshopStock: WorkshopStock,
  ) {}

  /**
   * The server sends the personalized flag in negative form and it is turned round here: a
   * personalizedStockDoesNotBelongToOrder of true gives personalizedStockBelongsToOrder false. A
   * null or undefined reply gives null.
   */
  static parse(map: unknown): VerifyIfQrCodeIsValidResponse | null {
    if (map === null || map === undefined) return null;
    return readRecord(
      'VerifyIfQrCodeIsValidResponse',
      map,
      (m) =>
        new VerifyIfQrCodeIsValidResponse(
          NumberToString.getBoolean(m, 'workshopStockInOrder'),
          !NumberToString.getBoolean(m, 'personalizedStockDoesNotBelongToOrder'),
          readWorkshopStock(m),
        ),
    );
  }
}
