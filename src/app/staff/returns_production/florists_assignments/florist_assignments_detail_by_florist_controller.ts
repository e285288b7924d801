/*
 * Loads the units of one florist by passing itself to the use case as the callback, so `onInit`,
 * `onError` and `onGet` are the steps of that request.
 */
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import type {
  FloristAssignmentsUseCase,
  FloristUnitsCallback,
} from '../../../../domain/usecases/staff/returns_production/florist_assignments_use_case';
import { BaseController } from '../../../common/base/base_controller';

/** One florist's units, one entry per product with its count and the times each unit was requested. */
export class FloristAssignmentsDetailByFloristController extends BaseController implements FloristUnitsCallback {
  /**
   * Null until the first reply, which tells "not loaded yet" from an empty list.
   */
  units: WorkshopStock[] | null = null;

  constructor(private readonly _useCase: FloristAssignmentsUseCase) {
    super();
  }

  getFloristProductsDetail(floristId: string): Promise<void> {
    // The units arrive through `onGet`; the returned promise carries no data.
    return this._useCase.getFloristProductsDetail(floristId, this.errorsFactory, this);
  }

  onInit(): void {
    this.setShowProgress(true);
  }

  onError(errors: Errors): void {
    void this.showErrorDialog(errors);
  }

  onGet(units: WorkshopStock[]): void {
    this.units = units;
    this.setShowProgress(false);
  }
}
