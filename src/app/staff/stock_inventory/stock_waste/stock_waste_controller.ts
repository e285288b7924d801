import type { FinishedProductMaterialPackage } from '../../../../domain/models/finished_product_material_package';
import type { Product } from '../../../../domain/models/product';
import { ProductMaterial } from '../../../../domain/models/product_material';
import type { WasteReason } from '../../../../domain/models/waste_reason';
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import { ProductQrCodeNotFound } from '../../../../domain/usecases/errors/staff_errors';
import type { StockInventoryUseCase } from '../../../../domain/usecases/staff/stock_inventory/stock_inventory_use_case';
import { Logger } from '../../../../domain/utils/logger';
import { quantityOfText } from '../../../../domain/utils/quantity_text';
import type { PhotoStore } from '../../../../platform/photo_store';
import { BaseController } from '../../../common/base/base_controller';
import { TakePhoto } from '../../../common/capture/tokens';
import { WasteRegistered } from '../tokens';
import { STOCK_WASTE_NOT_FOUND } from './stock_waste_result';

/** Codes this long or shorter name a package, not a stock unit. */
export const PACKAGE_CODE_LENGTH = 6;

/**
 * The waste of one finished product: the product found by its code (or a package to choose, or a
 * product to return), its materials' waste quantities, a reason, comments and a photo, sent at once.
 */
export class StockInventoryWasteController extends BaseController {
  stock: WorkshopStock | null = null;
  product: Product | null = null;
  reasons: WasteReason[] | null = null;
  workshopPendingProductId: string | null = null;
  selectedReasonId = '1';
  comments: string | null = null;
  packageList: FinishedProductMaterialPackage[] | null = null;
  /** Grows with each load; an answer to an older load is dropped. */
  private _load = 0;
  private _sending = false;

  constructor(
    private readonly _useCase: StockInventoryUseCase,
    private readonly _photos: Pick<PhotoStore, 'queueText' | 'remove'>,
  ) {
    super();
  }

  /** Loads what the screen shows: a stored product, the packages of a short code, or a stock unit by its label. */
  async getProduct(
    code: string | null,
    {
      forceCloud = false,
      productId = null,
      workshopPendingProductId = null,
    }: { forceCloud?: boolean; productId?: string | null; workshopPendingProductId?: string | null } = {},
  ): Promise<void> {
    const load = ++this._load;
    this.product = null;
    this.packageList = null;
    this.workshopPendingProductId = workshopPendingProductId;
    this.setShowProgress(true);
    try {
      if (code === null || code === '') {
        const product = await this._useCase.getProductById(productId ?? '');
        if (load !== this._load || this.disposed) return;
        this.product = product;
        this.setShowProgress(false);
      } else if (code.length <= PACKAGE_CODE_LENGTH) {
        const packages = await this._useCase.findFinishedProductMaterialPackageByQRCode(code);
        if (load !== this._load || this.disposed) return;
        this.packageList = packages;
        this.setShowProgress(false);
      } else {
        const stock = await this._useCase.getWorkshopStock(forceCloud, code);
        if (load !== this._load || this.disposed) return;
        this.stock = stock;
        this.product = stock?.product ?? null;
        await this.getReasons({ showProgress: false });
      }
    } catch (e) {
      if (load === this._load && !this.disposed) await this._onError(e);
    }
  }

  /** The reasons: from the server with `showProgress` (the refresh button), else as stored. */
  async getReasons({ showProgress = true }: { showProgress?: boolean } = {}): Promise<void> {
    if (showProgress) this.setShowProgress(true);
    let reasons: WasteReason[];
    try {
      reasons = await this._useCase.getReasons(showProgress);
    } catch (e) {
      if (!this.disposed) await this._onError(e);
      return;
    }
    if (this.disposed) return;
    if (this.reasons === null) this.updateAllProductMaterials(true);
    this.reasons = reasons;
    this.setShowProgress(false);
  }

  onWasteReasonSelected(id: string): void {
    this.selectedReasonId = id;
    this.notifyListeners();
  }

  onCommentsUpdated(text: string): void {
    this.comments = text;
  }

  /** Every material wasted whole (`all`) or not at all. */
  updateAllProductMaterials(all: boolean, { notify = false }: { notify?: boolean } = {}): void {
    for (const m of this.product?.productMaterials ?? []) m.wasteQuantity = all ? (m.quantity ?? '0') : '0';
    if (notify) this.notifyListeners();
  }

  /** One step up or down, kept between 0 and the material's quantity. */
  updateProductMaterial(material: ProductMaterial, step: number): void {
    const target = this.product?.productMaterials?.find((m) => m.materialId === material.materialId);
    if (!target) return;
    const max = quantityOfText(target.quantity);
    const next = quantityOfText(target.wasteQuantity) + step;
    target.wasteQuantity = String(Math.min(max, Math.max(0, next)));
    this.notifyListeners();
  }

  /** A typed quantity: "0" when empty, negative or unreadable; the material's quantity when above it. */
  setProductMaterialWasteCount(material: ProductMaterial, text: string): void {
    const typed = quantityOfText(text);
    const max = quantityOfText(material.quantity);
    material.wasteQuantity = String(Math.max(0, Math.min(max, typed)));
    this.notifyListeners();
  }

  /** Checks the comments, takes the photo and sends the registration. */
  async onAcceptClick(): Promise<void> {
    if (this.showProgress || this._sending) return;
    const pendingId = this.workshopPendingProductId;
    if (pendingId === null && this.selectedReasonId === '1' && (this.comments === null || this.comments === '')) {
      await this.showErrorDialog(this.errorsFactory.get('comments_required'));
      return;
    }
    this._sending = true;
    try {
      await this._takePhotoAndSend(pendingId);
    } finally {
      this._sending = false;
    }
  }

  private async _takePhotoAndSend(pendingId: string | null): Promise<void> {
    let requireScanner = false;
    try {
      requireScanner = pendingId !== null && (await this._useCase.isNewWorkshopFlow());
    } catch (e) {
      await this._onError(e);
      return;
    }
    // one photo, after a QR code when the return goes by the new workshop flow
    const taken = await this.open(TakePhoto, { totalItems: 1, requireScanner });
    if (this.disposed || !(taken instanceof Map)) return;
    const first = [...(taken as Map<string, string>).entries()][0];
    const [qrCode, photoKey] = requireScanner ? (first ?? ['', null]) : ['', taken.get('0') ?? null];
    if (typeof photoKey !== 'string') return;
    this.setShowProgress(true);
    try {
      const picture = await this._photos.queueText(photoKey);
      const materials = this.product?.productMaterials ?? [];
      if (pendingId === null) {
        const stock = this.stock;
        if (!stock) throw 'object_not_found';
        const copies = materials.map(
          (m) => new ProductMaterial(m.productId, m.materialId, m.quantity, m.wasteQuantity, m.material),
        );
        await this._useCase.wasteProduct(this.comments, copies, picture, this.selectedReasonId, stock);
      } else {
        const wasted = materials.filter((m) => quantityOfText(m.wasteQuantity) >= 1);
        await this._useCase.wasteStock(this.comments, wasted, picture, qrCode, pendingId);
      }
    } catch (e) {
      if (!this.disposed) await this._onError(e);
      return;
    }
    this._photos.remove(photoKey).catch((e: unknown) => Logger.log(`The waste photo stays stored: ${String(e)}`));
    if (!this.disposed) await this._onWasteSuccess();
  }

  private async _onWasteSuccess(): Promise<void> {
    this.setShowProgress(false);
    await this.open(WasteRegistered, {});
    if (!this.disposed) this.pop(true);
  }

  /** The error dialog; a code that belongs to no product closes the screen after it, with its own result. */
  private async _onError(error: unknown): Promise<void> {
    const errors = this.errorsFactory.get(error);
    if (!(errors instanceof ProductQrCodeNotFound)) {
      await this.showErrorDialog(errors);
      return;
    }
    await this.showErrorDialog(errors, {
      callback: () => {
        this.pop();
        this.pop(STOCK_WASTE_NOT_FOUND);
      },
    });
  }
}
