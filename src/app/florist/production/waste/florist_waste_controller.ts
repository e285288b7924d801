/*
 * Holds the editable waste counts of one product's materials between loading and saving. The
 * controller passes itself to the use case as the callback object, so results arrive through the
 * on... methods and not through the returned promises. Edits change the loaded materials in
 * memory, and registerWaste hands over the whole list.
 */
import type { ProductMaterial } from '../../../../domain/models/product_material';
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import type {
  FloristUseCase,
  ProductWasteCallbacks,
} from '../../../../domain/usecases/florist/production/florist_use_case';
import { quantityOfText } from '../../../../domain/utils/quantity_text';
import { BaseController } from '../../../common/base/base_controller';
import { typedCount } from '../../widgets/quantity_dialog';

/** The waste of one product in elaboration, kept on the device until the product is finished. */
export class FloristWasteController extends BaseController implements ProductWasteCallbacks {
  /**
   * Null until onSuccess delivers the materials; registering before then sends an empty list.
   */
  productMaterials: ProductMaterial[] | null = null;

  constructor(private readonly _useCase: FloristUseCase) {
    super();
  }

  getMaterialsToWaste(stock: WorkshopStock): Promise<void> {
    return this._useCase.getMaterialsToWaste(this, stock, this.errorsFactory);
  }

  onInit(): void {
    this.setShowProgress(true);
  }

  onSuccess(materials: ProductMaterial[]): void {
    this.productMaterials = materials;
    this.setShowProgress(false);
  }

  onError(errors: Errors): void {
    void this.showErrorDialog(errors);
  }

  /** One step up or down; a count never goes below 0. */
  updateProductMaterial(material: ProductMaterial, step: 1 | -1): void {
    // Matched by materialId, so the argument need not be the stored object. With no match nothing
    // changes, though listeners are still notified.
    const target = this.productMaterials?.find((m) => m.materialId === material.materialId);
    // Counts are stored as text: 2 with step 1 becomes "3", and 0 with step -1 stays "0".
    if (target) target.wasteQuantity = String(Math.max(0, quantityOfText(target.wasteQuantity) + step));
    this.update();
  }

  setProductMaterialWasteCount(material: ProductMaterial, text: string): void {
    // Writes to the object passed in, so it must be the one held in productMaterials for
    // registerWaste to see the count. Text that typedCount turns into null is stored as "0".
    material.wasteQuantity = typedCount(text) ?? '0';
    this.update();
  }

  registerWaste(stock: WorkshopStock): Promise<void> {
    return this._useCase.registerWaste(this, this.productMaterials ?? [], stock, this.errorsFactory);
  }

  onWasteSaved(): void {
    this.setShowProgress(false);
    this.pop();
  }
}
