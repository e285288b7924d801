import type { DeliveryRate } from '../../../../../domain/models/delivery_rate';
import type { Driver } from '../../../../../domain/models/driver';
import type { RouteToCreate } from '../../../../../domain/models/route_to_create';
import {
  type RoutesOnMapUseCase,
  reasonIsMissing,
} from '../../../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import { BaseController } from '../../../../common/base/base_controller';
import type { ViewNode } from '../../../../navigation/app_navigator';

export interface CreateRouteViews {
  driverSelector(onDriver: (driver: Driver) => void): ViewNode;
  /** The created route ids, one per line; accept closes the dialog and then the form. */
  createdDialog(title: string, message: string, onAccept: () => void): ViewNode;
}

/** The values shared by the routes to create of a day, and their sending in one request. */
export class CreateRouteController extends BaseController {
  selectedDriver: Driver | null = null;
  selectedPriority: string | null = null;
  additionalAmount: string | null = null;
  reason: string | null = null;
  area: string | null = null;
  selectedDeliveryDate: Date = new Date();
  routesToCreate: RouteToCreate[] = [];
  selectedRate: DeliveryRate | null = null;
  rates: DeliveryRate[] | null = null;
  showPriority = false;
  completeRoutes = false;
  /** "Ingrese el motivo" is on screen until the reason is typed. */
  private _askingForReason = false;

  constructor(
    private readonly _routes: RoutesOnMapUseCase,
    private readonly _views: CreateRouteViews,
  ) {
    super();
  }

  /** The three priority texts of the current language, lowest first. */
  get priorities(): string[] {
    return ['low', 'medium', 'high'].map((k) => this.strings.getSpecificValue(k));
  }

  async setInitValues(date: Date, routes: RouteToCreate[]): Promise<void> {
    this.setShowProgress(true);
    this.selectedDeliveryDate = date;
    this.routesToCreate = routes;
    this.selectedPriority = this.strings.getSpecificValue('low');
    try {
      this.showPriority = await this._routes.showPriorityField();
      this.rates = await this._routes.getRates();
      this.setShowProgress(false);
    } catch (e) {
      await this.catchError(e);
    }
  }

  openDriverSelector(): Promise<unknown> {
    return this.push(this._views.driverSelector((d) => this.setSelectedDriver(d)));
  }

  setSelectedDriver(driver: Driver): void {
    this.selectedDriver = driver;
    this.update();
    this.pop();
  }

  setSelectedPriority(priority: string): void {
    this.selectedPriority = priority;
    this.update();
  }

  setSelectedRate(rate: DeliveryRate): void {
    this.selectedRate = rate;
    this.update();
  }

  setAdditionalAmount(text: string): void {
    this.additionalAmount = text;
  }

  setReason(text: string): void {
    this.reason = text;
    if (this._askingForReason && text !== '') {
      this._askingForReason = false;
      this.hideSnackBar();
    }
  }

  setCityArea(text: string): void {
    this.area = text;
  }

  setCompleteRoutes(complete: boolean): void {
    this.completeRoutes = complete;
    this.update();
  }

  getPriority(): number {
    const i = this.selectedPriority === null ? -1 : this.priorities.indexOf(this.selectedPriority);
    return i < 0 ? -1 : i + 1;
  }

  async createRoute(): Promise<void> {
    if (reasonIsMissing(this.additionalAmount, this.reason)) {
      this._askingForReason = true;
      this.showSnackBarMessage(this.strings.getSpecificValue('txt_enter_reason'));
      return;
    }
    this.setShowProgress(true);
    try {
      await this._routes.createRoute(
        {
          additionalAmount: this.additionalAmount,
          area: this.area,
          complete: this.completeRoutes,
          deliveryDate: this.selectedDeliveryDate,
          rateId: this.selectedRate?.id ?? null,
          driverId: this.selectedDriver?.id ?? null,
          priority: this.getPriority(),
          reason: this.reason,
          routes: this.routesToCreate,
        },
        (e) => void this.catchError(e),
        (ids) => {
          this.setShowProgress(false);
          const message = ids.map((id) => `${id}\n`).join('');
          void this.showCustomDialog(
            this._views.createdDialog(this.strings.getSpecificValue('routes_created'), message, () => {
              this.pop();
              this.pop(true);
            }),
          );
        },
      );
    } catch (e) {
      await this.catchError(e);
    }
  }
}
