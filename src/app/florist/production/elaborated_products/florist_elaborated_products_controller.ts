/*
 * Loads the list of products for one selected day and is itself the callback object that the use
 * case reports to. Choosing a day stores it, refreshes the view and asks again; the answer then
 * replaces the list and ends the progress.
 */
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import type {
  ElaboratedProductsCallbacks,
  FloristUseCase,
} from '../../../../domain/usecases/florist/production/florist_use_case';
import { BaseController } from '../../../common/base/base_controller';
import { dayText, lastDayOfMonth } from '../../widgets/florist_dates';

/** The products the user elaborated on the selected day (today at first). */
export class FloristElaboratedProductsController extends BaseController implements ElaboratedProductsCallbacks {
  selectedDate: Date;
  /**
   * Null until a first answer arrives; an error doesn't touch it, so an earlier list stays in
   * place.
   */
  elaboratedProducts: WorkshopStock[] | null = null;

  constructor(
    private readonly _useCase: FloristUseCase,
    now: () => Date = () => new Date(),
  ) {
    super();
    this.selectedDate = now();
  }

  /** The picker's bounds: 1 January of the year before the selected date's, to the end of its month. */
  get pickerFirstDate(): Date {
    // Month 0 is January: with 10 February 2025 selected the picker runs from 2024-01-01 to
    // 2025-02-28.
    return new Date(this.selectedDate.getFullYear() - 1, 0, 1);
  }

  get pickerLastDate(): Date {
    return lastDayOfMonth(this.selectedDate);
  }

  getElaboratedProducts(): Promise<void> {
    return this._useCase.getElaboratedProducts(this, dayText(this.selectedDate), this.errorsFactory);
  }

  updateDateSelected(date: Date): Promise<void> {
    // The date must be stored before the request, which reads it from this field rather than
    // taking it as an argument.
    this.selectedDate = date;
    this.update();
    return this.getElaboratedProducts();
  }

  onInit(): void {
    this.setShowProgress(true);
  }

  onGet(stocks: WorkshopStock[]): void {
    this.elaboratedProducts = stocks;
    this.setShowProgress(false);
  }

  onError(errors: Errors): void {
    void this.showErrorDialog(errors);
  }
}
