import type { ReactElement } from 'react';
import type { WorkshopPendingProduct } from '../../../../domain/models/workshop_pending_product';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import type {
  ListCallback,
  RescheduledOrdersUseCase,
} from '../../../../domain/usecases/staff/receive_stock/rescheduled_orders_use_case';
import { Logger } from '../../../../domain/utils/logger';
import type { PhotoStore } from '../../../../platform/photo_store';
import { BaseController } from '../../../common/base/base_controller';
import { TakePhoto } from '../../../common/capture/tokens';
import type { ScreenDoor } from '../../../navigation/screen';
import { StockWaste } from '../../stock_inventory/tokens';
import { ReceivedProductPreview, RescheduledProductChoice } from '../tokens';

/** What the choice dialog of a product closes with. */
export type ProductChoice = 'waste' | 'assign' | 'cancel';

/**
 * The products of one rescheduled order still to come back into stock: each is received with its QR
 * label and a photo, or wasted; every registration loads the list again from the server.
 */
export class RescheduledOrderDetailController extends BaseController implements ListCallback<WorkshopPendingProduct> {
  products: WorkshopPendingProduct[] | null = null;
  rescheduledOrderId = '';
  hasNewWorkshopWorkflow: boolean | null = null;

  constructor(
    private readonly _useCase: RescheduledOrdersUseCase,
    private readonly _photos: PhotoStore,
    /** Draws the product above the camera's preview. */
    private readonly _door: Pick<ScreenDoor, 'view'>,
  ) {
    super();
  }

  getOrderDetail(rescheduledOrderId: string, hasNewWorkshopWorkflow: boolean | null): Promise<void> {
    this.rescheduledOrderId = rescheduledOrderId;
    this.hasNewWorkshopWorkflow = hasNewWorkshopWorkflow;
    return this._useCase.getRescheduledOrderDetail(rescheduledOrderId, this.errorsFactory, this);
  }

  onInit(): void {
    this.setShowProgress(true);
  }

  onGet(list: WorkshopPendingProduct[]): void {
    this.products = list;
    this.setShowProgress(false);
  }

  onError(errors: Errors): void {
    void this.showErrorDialog(errors);
  }

  async onProductTap(item: WorkshopPendingProduct): Promise<void> {
    const choice = await this.open(RescheduledProductChoice, {
      customizable: item.product?.isCustomizable ?? false,
      strings: this.strings,
    });
    if (choice === 'waste') await this.onWasteProduct(item);
    else if (choice === 'assign') await this.onAssignQrToProduct(item);
  }

  /**
   * Receives the product: a QR label is read unless the product is customizable and the workshop is
   * outside the new workflow (a product that comes without its record needs one); a photo always.
   */
  async onAssignQrToProduct(item: WorkshopPendingProduct): Promise<void> {
    let inNewWorkflow: boolean;
    try {
      inNewWorkflow = await this._useCase.isInNewWorkshopWorkflow();
    } catch (e) {
      await this.catchError(e);
      return;
    }
    const customizable = item.product?.isCustomizable ?? false;
    const requireScanner = inNewWorkflow || !customizable;
    const result = await this.open(TakePhoto, {
      totalItems: 1,
      requireScanner,
      requirePhoto: true,
      // the door's views are React elements
      additionalPreviewView: this._door.view(ReceivedProductPreview, {
        item,
        strings: this.strings,
        preview: true,
      }) as ReactElement,
    });
    if (!(result instanceof Map) || result.size === 0) return;
    const [code, photoKey] = [...(result as Map<string, string>).entries()][0];
    let picture: string;
    try {
      picture = await this._photos.queueText(photoKey);
    } catch (e) {
      Logger.log(`the photo of a returned product could not be read: ${String(e)}`);
      await this.catchError(e);
      return;
    }
    await this._useCase.setQrCodeToProductOfRescheduledOrder(
      this.hasNewWorkshopWorkflow ?? false,
      this,
      this.errorsFactory,
      picture,
      code,
      this.rescheduledOrderId,
      item,
    );
    this._photos.remove(photoKey).catch((e: unknown) => Logger.log(`a sent photo was not removed: ${String(e)}`));
  }

  async onWasteProduct(item: WorkshopPendingProduct): Promise<void> {
    // the product is wasted as part of its return; it closes with a result after a registration
    const result = await this.open(StockWaste, {
      productId: item.product?.id ?? null,
      workshopPendingProductId: item.id ?? '',
      code: null,
      forceCloud: false,
    });
    if (result === undefined || result === null) return;
    await this.getOrderDetail(this.rescheduledOrderId, this.hasNewWorkshopWorkflow);
  }
}
