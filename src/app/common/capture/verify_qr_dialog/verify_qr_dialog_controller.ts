import { PhotoType } from '../../../../domain/models/photo_type';
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import type { VerifyQrDialogUseCase } from '../../../../domain/usecases/common/capture/verify_qr_dialog_use_case';
import { UndefinedErrors } from '../../../../domain/usecases/errors/undefined_errors';
import { StaffScanner } from '../../../modules_shared';
import type { TextKey } from '../../../values/strings/text_modules';
import type { BaseController } from '../../base/base_controller';
import { MAX_CODE_LENGTH } from '../take_photo/take_photo_rules';
import { VerifyQr } from '../tokens';

/** What the verification dialog shows. */
export interface VerificationDialogModel {
  title: string;
  message: string;
  linked: boolean;
  /** The product's thumbnail; null shows the placeholder. */
  productPhotoUrl: string | null;
  /** The stock item's operational photo, only when it is a valid address. */
  operationalPhotoUrl: string | null;
  /** Name, SKU and stock id; null when not linked. */
  details: string | null;
  verifyAnotherLabel: string;
  closeLabel: string;
}

/** The dialog's content for a code and the stock item found for it (null: not linked). */
export function verificationModel(
  text: (key: TextKey) => string,
  code: string,
  stock: WorkshopStock | null,
): VerificationDialogModel {
  const base = {
    title: text('qr_verification'),
    verifyAnotherLabel: text('verify_another'),
    closeLabel: text('close'),
  };
  if (!stock) {
    return {
      ...base,
      linked: false,
      message: `${text('the_code')} ${code} ${text('its_not_linked')}`,
      productPhotoUrl: null,
      operationalPhotoUrl: null,
      details: null,
    };
  }
  const product = stock.product;
  const operational = stock.operationalPhoto;
  let details = product?.name ?? '';
  if (product?.sku) details += `\nSKU:${product.sku}`;
  details += `\nSTOCK ID:${stock.id}`;
  return {
    ...base,
    linked: true,
    message: `${text('the_code')} ${code} ${text('its_linked')}`,
    productPhotoUrl: product?.photo?.getUrl(PhotoType.ProductThumbnails) ?? null,
    operationalPhotoUrl: operational?.isValidPath ? operational.url : null,
    details,
  };
}

/**
 * Reads one QR label with the staff scanner and shows, over the caller's screen, whether it is linked
 * to a workshop stock item. Not a screen controller: everything goes through the caller's controller.
 */
export class VerifyQrDialogController {
  constructor(private readonly _useCase: VerifyQrDialogUseCase) {}

  /** Completes once the dialog is shown, or when the scan was left without a code. */
  async checkIfCodeIsOk(caller: BaseController): Promise<void> {
    const text = (key: TextKey) => caller.strings.getSpecificValue(key);
    const read = await caller.open(StaffScanner, {
      format: 'QRCode',
      title: text('scannerActivity_qrcodeSubtitle'),
      showRadiosSelector: false,
      returnOnRead: true,
    });
    if (typeof read !== 'string' || read === '') return;
    if (read.length > MAX_CODE_LENGTH) {
      await caller.showErrorDialog(new UndefinedErrors(text('invalid_format_code')));
      return;
    }
    caller.setShowProgress(true);
    let stock: WorkshopStock | null;
    try {
      stock = await this._useCase.getProductByQrCode(read);
    } catch (failure) {
      // no connection, a time-out or a server error is no answer: say so rather than "not linked"
      await caller.catchError(failure);
      return;
    }
    caller.setShowProgress(false);
    const model = verificationModel(text, read, stock);
    void caller.open(VerifyQr, {
      model,
      onVerifyAnother: () => {
        caller.pop();
        void this.checkIfCodeIsOk(caller);
      },
      onClose: () => caller.pop(),
    });
  }
}
