/*
 * Holds what the user enters for the routes to create of one day and sends them together in one
 * request. `setInitValues` must run first, as it supplies the date, the routes, the default
 * priority and the rates; the setters then fill in the rest. `createRoute` checks the reason,
 * settles an earlier sending whose outcome is unknown, and only then sends. Success, whether
 * confirmed by the reply or by reading the orders back, ends in the same dialog, which closes the
 * form with true.
 */
import type { DeliveryRate } from '../../../../../domain/models/delivery_rate';
import type { Driver } from '../../../../../domain/models/driver';
import type { RouteToCreate } from '../../../../../domain/models/route_to_create';
import {
  type RoutesOnMapUseCase,
  reasonIsMissing,
} from '../../../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import { WriteReadBack } from '../../../../../domain/utils/write_read_back';
import { BaseController } from '../../../../common/base/base_controller';
import { DriverSelector, RoutesCreated } from '../../tokens';
import { dayText } from '../orders_map_controller';

/** The values shared by the routes to create of a day, and their sending in one request. */
export class CreateRouteController extends BaseController {
  selectedDriver: Driver | null = null;
  selectedPriority: string | null = null;
  /**
   * Kept as the typed text and null until something is typed; it is checked together with `reason`
   * before a sending.
   */
  additionalAmount: string | null = null;
  reason: string | null = null;
  area: string | null = null;
  selectedDeliveryDate: Date = new Date();
  routesToCreate: RouteToCreate[] = [];
  selectedRate: DeliveryRate | null = null;
  /**
   * Null means not loaded yet and makes the form show a spinner, while an empty list is a finished
   * load without rates.
   */
  rates: DeliveryRate[] | null = null;
  showPriority = false;
  completeRoutes = false;
  /** "Ingrese el motivo" is on screen until the reason is typed. */
  private _askingForReason = false;
  /** A sending whose reply was lost is read back (have the orders a route now?) before another. */
  private readonly _sent = new WriteReadBack('createRoutes', () =>
    this._routes.routesWereCreated(dayText(this.selectedDeliveryDate), this.routesToCreate),
  );

  /**
   * The callback given to `_sent` reads `_routes`, the date and the orders when it is called, not
   * when the field is set up, so it works with the values current at that moment.
   */
  constructor(private readonly _routes: RoutesOnMapUseCase) {
    super();
  }

  /** The three priority texts of the current language, lowest first. */
  get priorities(): string[] {
    // The order matters because `getPriority` turns the position in this list into the number
    // sent.
    return (['low', 'medium', 'high'] as const).map((k) => this.strings.getSpecificValue(k));
  }

  async setInitValues(date: Date, routes: RouteToCreate[]): Promise<void> {
    this.setShowProgress(true);
    this.selectedDeliveryDate = date;
    this.routesToCreate = routes;
    // Taken from the same strings as `priorities`, so the default is found there at index 0 and is
    // sent as 1.
    this.selectedPriority = this.strings.getSpecificValue('low');
    try {
      // Read one after the other: if the option fails, the rates are not requested and `rates`
      // keeps its value.
      this.showPriority = await this._routes.showPriorityField();
      this.rates = await this._routes.getRates();
      this.setShowProgress(false);
    } catch (e) {
      await this.catchError(e);
    }
  }

  openDriverSelector(): Promise<unknown> {
    return this.open(DriverSelector, { onDriver: (d) => this.setSelectedDriver(d) });
  }

  setSelectedDriver(driver: Driver): void {
    this.selectedDriver = driver;
    this.update();
    // Closes the selector, which is on top when it reports the choice.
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
    // No `update()` here, since the text field keeps and draws its own text.
    this.additionalAmount = text;
  }

  setReason(text: string): void {
    this.reason = text;
    // The flag makes the message disappear once. Later keystrokes leave the snack bar alone, so
    // they cannot hide some other message.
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
    // Text that is null or not in the current list gives -1. With the three texts in order, "Alta"
    // is at index 2 and gives 3.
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
      // After a lost reply this asks whether the orders already have a route. `done` reports
      // success without sending, `not_done` lets the sending go on, and any other answer shows the
      // last failure and sends nothing, because a repeat could create the routes twice.
      const before = await this._sent.beforeSend();
      if (before !== 'not_done') {
        if (before === 'done') this._showCreated(this.strings.getSpecificValue('routes_created_reply_lost'));
        else await this.catchError(this._sent.lastFailure);
        return;
      }
      // Failures handed to the error callback go through `_failed`, which may read back; an
      // exception thrown by the call goes to `catchError` directly. The priority is sent even
      // while its field is hidden, with the default giving 1.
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
        (e) => void this._failed(e),
        (ids) => this._showCreated(ids.map((id) => `${id}\n`).join('')),
      );
    } catch (e) {
      await this.catchError(e);
    }
  }

  private async _failed(error: unknown): Promise<void> {
    // The failure alone does not prove that nothing was created. When the read back finds the
    // orders routed, success is shown in place of the error.
    if ((await this._sent.afterFailure(error)) === 'done') {
      this._showCreated(this.strings.getSpecificValue('routes_created_reply_lost'));
      return;
    }
    await this.catchError(error);
  }

  /** "Rutas creadas" with the message; its button closes the dialog and the form, and the map reloads. */
  private _showCreated(message: string): void {
    this.setShowProgress(false);
    // the dialog's button closes it and then the form
    void this.open(RoutesCreated, {
      title: this.strings.getSpecificValue('routes_created'),
      message,
      onAccept: () => {
        this.pop();
        this.pop(true);
      },
    });
  }
}
