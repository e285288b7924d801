/*
 * Takes one returned unit through its steps: open the reader, check the code, ask for
 * confirmation, register it through the use case, then raise the line's count. A refusal, a cancel
 * or a failure ends the flow before the count changes. The count is written into the line object
 * the screen handed over, so `isAllReceived` and the drawn lines follow from that shared object.
 */
import type { AssembledProductPendingToReturn } from '../../../../domain/models/assembled_product_pending_to_return';
import type { AssembledProductPendingToReturnDetail } from '../../../../domain/models/assembled_product_pending_to_return_detail';
import type { RescheduledOrdersUseCase } from '../../../../domain/usecases/staff/receive_stock/rescheduled_orders_use_case';
import { quantityOfText } from '../../../../domain/utils/quantity_text';
import { codeOf, ScannedCode } from '../../../../domain/utils/scanned_code';
import { BaseController } from '../../../common/base/base_controller';
import type { TextKey } from '../../../values/strings/text_modules';
import { AppColors } from '../../../values/styles/app_colors';
import { AssembledLineChoice, ConfirmCode, ReceiveQrReader } from '../tokens';
import { MAX_READ_CODE_LENGTH } from './rescheduled_orders_main_controller';

/** The units of a line still to return; a quantity text that is no number counts 0. */
export function pendingOfLine(line: AssembledProductPendingToReturnDetail): number {
  // The result is not cut off at zero: 1 to return with 2 returned gives -1. This is why
  // `isAllReceived` asks for more than 0 rather than for a difference from 0.
  return quantityOfText(line.toReturnQuantity) - quantityOfText(line.returnedQuantity);
}

/**
 * The lines of one assembled product to return, received one unit at a time: each QR label read and
 * confirmed registers one returned unit of its line. Nothing is loaded again here.
 */
export class AssembledProductDetailController extends BaseController {
  product: AssembledProductPendingToReturn | null = null;

  constructor(private readonly _useCase: RescheduledOrdersUseCase) {
    super();
  }

  setAssembledProductPendingToReturn(product: AssembledProductPendingToReturn): void {
    this.product = product;
  }

  get isAllReceived(): boolean {
    // True also while no product is set or when it has no lines, so a caller must check `product`
    // first to tell these cases apart.
    return !(this.product?.details ?? []).some((line) => pendingOfLine(line) > 0);
  }

  async onProductTap(line: AssembledProductPendingToReturnDetail): Promise<void> {
    const choice = await this.open(AssembledLineChoice, { strings: this.strings });
    if (choice === 'assign') await this.onAssignQrToProduct(line);
  }

  async onAssignQrToProduct(line: AssembledProductPendingToReturnDetail): Promise<void> {
    const code = await this.open(ReceiveQrReader, { title: this.strings.getSpecificValue('txt_read_qr_code') });
    // A reader left without a code gives no string; the flow then ends silently, with no message.
    if (typeof code !== 'string' || code === '') return;
    if (code.length > MAX_READ_CODE_LENGTH) {
      this._refuse('floristInvalidProductQr');
      return;
    }
    if (!ScannedCode.read(code).hasPrefix) {
      this._refuse('invalid_format_code');
      return;
    }
    // The dialog shows the short form, 7788 for AP:7788:1, while the use case below gets the whole
    // code as read.
    const answer = await this.open(ConfirmCode, { shortCode: codeOf(code), strings: this.strings });
    if (answer !== 'accept') return;
    this.setShowProgress(true);
    try {
      await this._useCase.setQrCodeToAssembledProduct(line.assembledProductId ?? '', line.product?.id ?? '', code);
    } catch (e) {
      // Returning here skips the count below, so after a failed request the line still shows what
      // was registered before and the same label can be read again.
      await this.catchError(e);
      return;
    }
    // Raised only once the request has succeeded, and stored as text again: '1' becomes '2'. It
    // comes before the progress ends, so whoever sees the progress go off also sees the new count.
    line.returnedQuantity = String(quantityOfText(line.returnedQuantity) + 1);
    this.setShowProgress(false);
  }

  private _refuse(key: TextKey): void {
    this.showSnackBarMessage(this.strings.getSpecificValue(key), { backgroundColor: AppColors.red });
  }
}
