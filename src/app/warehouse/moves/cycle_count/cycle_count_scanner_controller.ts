import type { GetBatchDetailByQrCodeResponse } from '../../../../domain/models/responses/get_batch_detail_by_qr_code_response';
import type { CycleCountUseCase } from '../../../../domain/usecases/warehouse/moves/cycle_count/cycle_count_use_case';
import { quantityOfText } from '../../../../domain/utils/quantity_text';
import { BaseController } from '../../../common/base/base_controller';
import { MAX_QR_LENGTH } from '../transfers/detail/transfer_rules';

/** The wait after a registered code before the camera comes back. */
export const CAMERA_BACK_PAUSE_MS = 500;

/** The units a package lookup adds: one package's quantity, or every package's of a group code. */
export function unitsOf(answer: GetBatchDetailByQrCodeResponse): number {
  if (answer.batchDetail) return quantityOfText(answer.batchDetail.quantity);
  return (answer.batchDetails ?? []).reduce((sum, p) => sum + quantityOfText(p.quantity), 0);
}

/** One count's scanner: every code read is registered with the count, its units added for this visit. */
export class CycleCountScannerController extends BaseController {
  scannerShown = true;
  countComplete = false;
  totalCounted = 0;
  /** The code sent last: the camera passes over it while it stays in view, so it goes out once in a row. */
  lastCode: string | null = null;

  constructor(readonly useCase: CycleCountUseCase) {
    super();
  }

  private _refuse(error: unknown): void {
    void this.showErrorDialog(this.errorsFactory.get(error), {
      callback: () => {
        this.pop();
        this.scannerShown = true;
        this.update();
      },
    });
  }

  async registerQrCode(code: string, countId: string): Promise<void> {
    this.lastCode = code;
    this.scannerShown = false;
    if (code.length > MAX_QR_LENGTH) {
      this._refuse(this.strings.getSpecificValue('floristInvalidProductQr'));
      return;
    }
    this.setShowProgress(true);
    let answer: GetBatchDetailByQrCodeResponse;
    let notComplete: boolean;
    try {
      answer = await this.useCase.getBatchDetailByQrCode(code);
      notComplete = await this.useCase.registerQRToCycleCount(code, countId);
    } catch (e) {
      this._refuse(e);
      return;
    }
    this.countComplete = !notComplete;
    this.totalCounted += unitsOf(answer);
    this.setShowProgress(false);
    if (this.countComplete) return;
    await new Promise((resolve) => setTimeout(resolve, CAMERA_BACK_PAUSE_MS));
    // The screen may have closed meanwhile: then it has no camera to bring back.
    if (this.disposed) return;
    this.scannerShown = true;
    this.update();
  }
}
