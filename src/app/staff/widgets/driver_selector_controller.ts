import type { Driver } from '../../../domain/models/driver';
import type { DriversUseCase } from '../../../domain/usecases/staff/orders_map/drivers_use_case';
import { BaseController } from '../../common/base/base_controller';
import { token } from '../../service_locator/locator';

/** The workshop's drivers, narrowed by a part of the name. */
export class DriverSelectorController extends BaseController {
  drivers: Driver[] = [];
  filter: string | null = null;

  constructor(private readonly _useCase: DriversUseCase) {
    super();
  }

  async loadDrivers(): Promise<void> {
    this.drivers = [];
    this.setShowProgress(true);
    try {
      this.drivers = await this._useCase.loadDrivers();
      this.setShowProgress(false);
    } catch (e) {
      await this.catchError(e);
    }
  }

  /** The drivers whose name holds the filter, ignoring case; all of them without a filter. */
  getDrivers(): Driver[] {
    const f = this.filter?.toLowerCase() ?? '';
    if (f === '') return this.drivers;
    return this.drivers.filter((d) => d.name.toLowerCase().includes(f));
  }

  setFilter(text: string): void {
    this.filter = text;
    this.update();
  }
}

export const DriverSelectorControllerToken = token<DriverSelectorController>('DriverSelectorController');
