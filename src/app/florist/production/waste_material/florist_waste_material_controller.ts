/*
 * Keeps the materials that can be marked as wasted, changes their counts and sends them. The
 * controller passes itself to the use case as the callbacks object, so results arrive through its
 * on… methods and not as values of the returned promises. Counts live on the Material objects, so
 * registering sends the list with whatever they hold at that moment.
 */
import type { Material } from '../../../../domain/models/material';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import type {
  FloristUseCase,
  MaterialWasteCallbacks,
} from '../../../../domain/usecases/florist/production/florist_use_case';
import { BaseController } from '../../../common/base/base_controller';
import type { ViewNode } from '../../../navigation/app_navigator';
import { typedCount } from '../../widgets/quantity_dialog';

/** The plain "Info" dialog the screen closes with. */
export type WasteRegisteredDialog = (onContinue: () => void) => ViewNode;

/** The workshop's wasted materials, sent at once by the coordinator. */
export class FloristWasteMaterialController extends BaseController implements MaterialWasteCallbacks {
  /**
   * Null until onSuccess first delivers a list.
   */
  materials: Material[] | null = null;

  constructor(
    private readonly _useCase: FloristUseCase,
    private readonly _registered: WasteRegisteredDialog,
  ) {
    super();
  }

  getMaterials(): Promise<void> {
    return this._useCase.getMaterialsToWasteByLeader(this.errorsFactory, this);
  }

  /**
   * Progress turned on here is turned off by onSuccess or onWasteSaved.
   */
  onInit(): void {
    this.setShowProgress(true);
  }

  onSuccess(materials: Material[]): void {
    this.materials = materials;
    this.setShowProgress(false);
  }

  onError(errors: Errors): void {
    void this.showErrorDialog(errors);
  }

  addCount(material: Material): void {
    material.quantityToWaste += 1;
    this.update();
  }

  subtractCount(material: Material): void {
    if (material.quantityToWaste > 0) material.quantityToWaste -= 1;
    this.update();
  }

  /**
   * A text that typedCount rejects becomes 0, as '-1' does; '040' is read in base ten as 40.
   */
  setMaterialWasteCount(material: Material, text: string): void {
    const typed = typedCount(text);
    material.quantityToWaste = typed === null ? 0 : Number.parseInt(typed, 10);
    this.update();
  }

  registerWaste(): Promise<void> {
    return this._useCase.registerWasteFromLeader(this.materials ?? [], this.errorsFactory, this);
  }

  onWasteSaved(): void {
    this.setShowProgress(false);
    void this.showCustomDialog(
      this._registered(() => {
        // Two pops are needed: the first closes the dialog, the second the screen beneath it.
        this.pop();
        this.pop();
      }),
    );
  }
}
