import type { PersonalizedProduct } from '../../../domain/models/personalized_product';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import {
  isUnstartedStatus,
  type MgPersonalizedUseCase,
} from '../../../domain/usecases/manufacturing_gifts/personalized/mg_personalized_use_case';
import type { BaseController } from '../../common/base/base_controller';
import { TakePhoto } from '../../common/capture/tokens';
import { MgElaborationRecordDialog } from './tokens';

/** The key the take-photo screen gives its one photo when it scans no code. */
const PHOTO_KEY = '0';

/**
 * The one start and finish flow of a personalised stock. Starting is implicit: cutting, printing or
 * finishing a stock that is not started starts it first. A finish takes one photo, ends the assembly
 * and leaves the photo to the upload queue.
 */
export class MgPersonalizedStartFinishController {
  constructor(
    private readonly _useCase: MgPersonalizedUseCase,
    /** The queue's text (Base64, URI-encoded) of a stored photo. */
    private readonly _photoText: (key: string) => Promise<string>,
  ) {}

  private _fail(controller: BaseController, error: unknown): void {
    void controller.showErrorDialog(controller.errorsFactory.get(error));
  }

  /** Makes sure the product is started, then runs onStarted. */
  async startAssembly(data: PersonalizedProduct, onStarted: () => void, controller: BaseController): Promise<void> {
    if (data.started) {
      onStarted();
      return;
    }
    controller.setShowProgress(true);
    await this._useCase.startAssemblyPersonalized(
      data,
      (error) => this._fail(controller, error),
      () => {
        controller.setShowProgress(false);
        void this.startAssembly(data, onStarted, controller);
      },
    );
  }

  /** One photo, a start when needed, the end, then the success dialog whose button runs onDone. */
  async finishAssembly(
    stock: WorkshopStock,
    controller: BaseController,
    onDone: () => void,
    photoResult?: Map<string, string>,
  ): Promise<void> {
    const result =
      photoResult ?? (await controller.open(TakePhoto, { totalItems: 1, requireScanner: false, requirePhoto: true }));
    if (!(result instanceof Map) || result.size === 0) return;
    const [code, key] = result.entries().next().value as [string, string];
    let photo: string;
    try {
      photo = await this._photoText(key);
    } catch (error) {
      this._fail(controller, error);
      return;
    }
    if (!controller.showProgress) controller.setShowProgress(true);
    const data = stock.personalizedData;
    if (data && !data.started) {
      await this._useCase.startAssemblyPersonalized(
        data,
        (error) => this._fail(controller, error),
        () => void this.finishAssembly(stock, controller, onDone, result),
      );
      return;
    }
    if (!data && isUnstartedStatus(stock.status)) {
      // A stock without personalisation is started by its own id, once, before its end.
      try {
        await this._useCase.startAssemblyOfStock(stock);
        stock.status = 'STARTED';
      } catch (error) {
        this._fail(controller, error);
        return;
      }
    }
    await this._useCase.endAssembly(
      (error) => this._fail(controller, error),
      () => {
        controller.setShowProgress(false);
        void controller.open(MgElaborationRecordDialog, { onDone });
      },
      photo,
      code || PHOTO_KEY,
      stock,
    );
  }
}
