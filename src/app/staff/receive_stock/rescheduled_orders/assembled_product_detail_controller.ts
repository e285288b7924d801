import type { AssembledProductPendingToReturn } from '../../../../domain/models/assembled_product_pending_to_return';
import type { AssembledProductPendingToReturnDetail } from '../../../../domain/models/assembled_product_pending_to_return_detail';
import type { RescheduledOrdersUseCase } from '../../../../domain/usecases/staff/receive_stock/rescheduled_orders_use_case';
import { quantityOfText } from '../../../../domain/utils/quantity_text';
import { codeOf, ScannedCode } from '../../../../domain/utils/scanned_code';
import { BaseController } from '../../../common/base/base_controller';
import type { ViewNode } from '../../../navigation/app_navigator';
import type { Strings } from '../../../values/strings/strings';
import { AppColors } from '../../../values/styles/app_colors';
import { MAX_READ_CODE_LENGTH } from './rescheduled_orders_main_controller';

/** The screens and dialogs an assembled product's detail opens. */
export interface AssembledProductDetailViews {
  /** Receive one unit, or cancel; closes with "assign" or "cancel". */
  choiceDialog(args: { strings: Strings }): ViewNode;
  /** A camera QR reader in its own frame; it closes with the first code read. */
  qrReader(args: { title: string }): ViewNode;
  /** Confirms the code to assign; closes with "accept" or "cancel". */
  confirmDialog(args: { shortCode: string; strings: Strings }): ViewNode;
}

/** The units of a line still to return; a quantity text that is no number counts 0. */
export function pendingOfLine(line: AssembledProductPendingToReturnDetail): number {
  return quantityOfText(line.toReturnQuantity) - quantityOfText(line.returnedQuantity);
}

/**
 * The lines of one assembled product to return, received one unit at a time: each QR label read and
 * confirmed registers one returned unit of its line. Nothing is loaded again here.
 */
export class AssembledProductDetailController extends BaseController {
  product: AssembledProductPendingToReturn | null = null;

  constructor(
    private readonly _useCase: RescheduledOrdersUseCase,
    private readonly _views: AssembledProductDetailViews,
  ) {
    super();
  }

  setAssembledProductPendingToReturn(product: AssembledProductPendingToReturn): void {
    this.product = product;
  }

  get isAllReceived(): boolean {
    return !(this.product?.details ?? []).some((line) => pendingOfLine(line) > 0);
  }

  async onProductTap(line: AssembledProductPendingToReturnDetail): Promise<void> {
    const choice = await this.showCustomDialog(this._views.choiceDialog({ strings: this.strings }));
    if (choice === 'assign') await this.onAssignQrToProduct(line);
  }

  async onAssignQrToProduct(line: AssembledProductPendingToReturnDetail): Promise<void> {
    const code = await this.push(this._views.qrReader({ title: this.strings.getSpecificValue('txt_read_qr_code') }));
    if (typeof code !== 'string' || code === '') return;
    if (code.length > MAX_READ_CODE_LENGTH) {
      this._refuse('floristInvalidProductQr');
      return;
    }
    if (!ScannedCode.read(code).hasPrefix) {
      this._refuse('invalid_format_code');
      return;
    }
    const answer = await this.showCustomDialog(
      this._views.confirmDialog({ shortCode: codeOf(code), strings: this.strings }),
    );
    if (answer !== 'accept') return;
    this.setShowProgress(true);
    try {
      await this._useCase.setQrCodeToAssembledProduct(line.assembledProductId ?? '', line.product?.id ?? '', code);
    } catch (e) {
      await this.catchError(e);
      return;
    }
    line.returnedQuantity = String(quantityOfText(line.returnedQuantity) + 1);
    this.setShowProgress(false);
  }

  private _refuse(key: string): void {
    this.showSnackBarMessage(this.strings.getSpecificValue(key), { backgroundColor: AppColors.red });
  }
}
