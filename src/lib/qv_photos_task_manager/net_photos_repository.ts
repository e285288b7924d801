/*
 * Turns a queued photo into an upload request and reduces the server's reply to a yes or no. The
 * repository checks its arguments, works out the origin site from the device and photo type, and
 * hands a PhotosRequest to the helper, which does the sending. A false result means a reply
 * arrived without acceptance, while a rejection means the send itself failed.
 */
import type { PhotoTaskManagerModel } from '../../domain/models/photo_task_manager_model';
import { deviceOsText, originSiteFor } from '../form_transport/origin_site';
import { EndPoint, RequestType } from '../qv_http_helper/end_point';
import type { HttpHelper } from '../qv_http_helper/http_helper';

const text = (n: number | null): string => (n === null ? 'null' : String(n));

/** The upload of one queued photo: "file/processing/" and the model name its type selects. */
export class PhotosRequest extends EndPoint {
  /**
   * Fields are added in the order they are to be sent, which the tests check, so moving an
   * assignment changes the request.
   */
  constructor(record: PhotoTaskManagerModel) {
    super();
    this.requestType = RequestType.Post;
    this.path = 'file/processing/';
    const body: Record<string, string> = {};
    switch (record.type) {
      case 'material_reception':
        this.suffix = 'InvtMgmtReceiptLotDetail';
        body['model_data[id]'] = text(record.typeId);
        break;
      case 'material_reception_waste':
        this.suffix = 'InvtMgmtWaste';
        body['model_data[id]'] = text(record.orderId);
        break;
      case 'transfer_reception_waste':
        this.suffix = 'InvtTransferRequestWaste';
        body['model_data[id]'] = text(record.orderId);
        break;
      // Takes in every other type, null and "florist_assembled" included.
      default:
        this.suffix = 'ProductOperationalImage';
        body['model_data[type_id]'] = text(record.typeId);
        body['model_data[order_id]'] = text(record.orderId);
        body['model_data[product_id]'] = text(record.productId);
        body['model_data[invt_workshop_stock_id]'] = text(record.invtWorkshopStockId);
    }
    body['model_data[type]'] = record.type ?? 'null';
    body['files[0][content_type]'] = 'image/jpeg';
    // A missing photo becomes an empty string, unlike the ids and the type, which become the text
    // "null".
    body['files[0][base64]'] = record.photo ?? '';
    this.body = body;
  }
}

/** Posts queued photos to the operations API through the queue's own request helper. */
export class NetPhotosRepository {
  constructor(
    private readonly _helper: HttpHelper,
    private readonly _osText: () => string = deviceOsText,
  ) {}

  /** True when the server accepted the photo; fails with the helper's error (a server's "data" included). */
  async sendToServer(timeOut: number | null, userId: string | null, record: PhotoTaskManagerModel): Promise<boolean> {
    // These checks throw plain strings, so a catch block gets no message or stack property. The
    // time-out is checked first.
    if (timeOut === null || timeOut === undefined) throw 'timeOut cant be null';
    if (userId === null || userId === undefined) throw 'userId cant be null';
    // Any answer other than exactly "IOS" counts as Android.
    const os = this._osText() === 'IOS' ? 'IOS' : 'ANDROID';
    const originSite = originSiteFor(os, record.type === 'florist_assembled' ? 'FloristApp' : 'StaffApp');
    const reply = await this._helper.makeRequest(originSite, timeOut, userId, new PhotosRequest(record));
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return false;
    const data = (reply as Record<string, unknown>).data;
    // The comparison is strict: 1 or "TRUE" would give false.
    return data === true || data === 'true';
  }
}
