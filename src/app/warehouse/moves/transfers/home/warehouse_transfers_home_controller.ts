import type { Transfer } from '../../../../../domain/models/transfer';
import type { TransfersUseCase } from '../../../../../domain/usecases/warehouse/moves/transfers/transfers_use_case';
import { BaseController } from '../../../../common/base/base_controller';
import { TransferDetailScreen } from '../../tokens';

/**
 * The transfers waiting to be sent and to be received. Each load replaces its list, and an answer
 * that a later load of the same list overtook is dropped, so overlapping loads never list a
 * transfer twice.
 */
export class WarehouseTransfersHomeController extends BaseController {
  pendingToSend: Transfer[] = [];
  pendingToReceive: Transfer[] = [];
  sendTabSelected = true;
  private _sendLoad = 0;
  private _receiveLoad = 0;

  constructor(readonly useCase: TransfersUseCase) {
    super();
  }

  async getTransfersPendingToSend({ force = false }: { force?: boolean } = {}): Promise<void> {
    this.sendTabSelected = true;
    if (this.pendingToSend.length > 0 && !force) {
      this.update();
      return;
    }
    const load = ++this._sendLoad;
    this.pendingToSend = [];
    this.setShowProgress(true);
    try {
      const list = await this.useCase.getTransfersPendingToSend();
      if (load !== this._sendLoad) return;
      this.pendingToSend = list;
    } catch (e) {
      if (load !== this._sendLoad) return;
      void this.showErrorDialog(this.errorsFactory.get(e));
      return;
    }
    this.setShowProgress(false);
  }

  /** Held back while the progress indicator shows. */
  async getTransfersPendingToReceive({ force = false }: { force?: boolean } = {}): Promise<void> {
    this.sendTabSelected = false;
    if ((this.pendingToReceive.length > 0 && !force) || this.showProgress) {
      this.update();
      return;
    }
    const load = ++this._receiveLoad;
    this.pendingToReceive = [];
    this.setShowProgress(true);
    try {
      const list = await this.useCase.getTransfersPendingToReceive();
      if (load !== this._receiveLoad) return;
      this.pendingToReceive = list;
    } catch (e) {
      if (load !== this._receiveLoad) return;
      void this.showErrorDialog(this.errorsFactory.get(e));
      return;
    }
    this.setShowProgress(false);
  }

  refresh(): Promise<void> {
    return this.sendTabSelected
      ? this.getTransfersPendingToSend({ force: true })
      : this.getTransfersPendingToReceive({ force: true });
  }

  /** Opens the transfer; only a result (something was saved or finished) reloads its direction. */
  async navigateToDetail(transfer: Transfer, isReception: boolean): Promise<void> {
    const result = await this.open(TransferDetailScreen, { transfer, isReception });
    if (result === undefined || result === null) return;
    if (isReception) await this.getTransfersPendingToReceive({ force: true });
    else await this.getTransfersPendingToSend({ force: true });
  }
}
