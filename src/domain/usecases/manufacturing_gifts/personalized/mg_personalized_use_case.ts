import type { LocationProvider } from '../../../infrastructure/location/location_provider';
import type { OpsLocalWorkshop } from '../../../models/ops_local_workshop';
import type { PersonalizedProduct } from '../../../models/personalized_product';
import { PersonalizedProductBalloon } from '../../../models/personalized_product_balloon';
import type { PersonalizedProductPhoto } from '../../../models/personalized_product_photo';
import type { Plotter } from '../../../models/plotter';
import type { Printer } from '../../../models/printer';
import type { SvgModel } from '../../../models/svg_model';
import { WorkshopOrder } from '../../../models/workshop_order';
import { WorkshopSchedule } from '../../../models/workshop_schedule';
import type { WorkshopStock } from '../../../models/workshop_stock';
import { WorkshopStockByDateSchedule } from '../../../models/workshop_stock_by_date_schedule';
import type { Repository } from '../../../repository/repository';
import {
  DeviceId,
  EnabledRatios,
  OpsLocalWorkshopSelected,
  PhotoPrinterSelected,
  PlotterSelected,
  Ratios,
  UserId,
  WorkshopId,
} from '../../../session/session_options';
import { settle, textOf } from '../../../utils/callbacks';
import { Logger } from '../../../utils/logger';
import { codeOf } from '../../../utils/scanned_code';
import { Utilities } from '../../../utils/utilities';
import { checkWorkshopGeofence } from '../../florist/production/workshop_geofence';
import type { SessionUseCase } from '../../session_use_case';

/** The key of a stock that has no order, or whose order lacks the date, schedule or id. */
export const ADVANCED_PRODUCTION = 'Producción adelantada';

/** The longest text sent to a plotter to cut. */
export const MAX_CUT_TEXT = 2000;

/** Where the finished product's photo goes: the photo upload queue. */
export interface PersonalizedPhotoQueue {
  saveFloristPhoto(userId: string, productId: string, workshopStockId: string, photo: string): unknown;
}

/**
 * Whether a cut's outcome says the plot server accepted it: the "data" map of its reply (with
 * "plotting_time"); any other value (a text, a socket or time-out failure) means no cut was made.
 */
export function isAcceptedCut(outcome: unknown): outcome is Record<string, unknown> {
  return outcome !== null && typeof outcome === 'object' && Object.getPrototypeOf(outcome) === Object.prototype;
}

/** A stock's status in which the server has not started its assembly yet. */
export function isUnstartedStatus(status: string | null): boolean {
  return status === 'NEW' || status === 'ASSIGNED';
}

const keyOf = (value: string | null | undefined): string =>
  value === null || value === undefined || value === '' ? ADVANCED_PRODUCTION : value;

/** The date, schedule and order keys of a stock. */
export function stockKeys(stock: WorkshopStock): { date: string; schedule: string; order: string } {
  const order = stock.order;
  return { date: keyOf(order?.dateOfDelivery), schedule: keyOf(order?.scheduleBlock), order: keyOf(order?.id) };
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The stocks grouped by date, schedule and order, each level sorted; stocks keep the server's order. */
export function groupStocks(stocks: readonly WorkshopStock[]): WorkshopStockByDateSchedule[] {
  const dates: WorkshopStockByDateSchedule[] = [];
  for (const stock of stocks) {
    const keys = stockKeys(stock);
    const newOrder = () => new WorkshopOrder(keys.order, keys.date, keys.schedule, [stock]);
    const date = dates.find((d) => d.date === keys.date);
    if (!date) {
      dates.push(new WorkshopStockByDateSchedule(keys.date, [new WorkshopSchedule(keys.schedule, [newOrder()])]));
      continue;
    }
    const schedule = date.schedules.find((s) => s.scheduleBlock === keys.schedule);
    if (!schedule) {
      date.schedules.push(new WorkshopSchedule(keys.schedule, [newOrder()]));
      continue;
    }
    const order = schedule.orders.find((o) => o.orderId === keys.order);
    if (order) order.addWorkshopStock(stock);
    else schedule.orders.push(newOrder());
  }
  for (const date of dates) {
    for (const schedule of date.schedules) schedule.orders.sort((a, b) => byText(a.orderId, b.orderId));
    date.schedules.sort(
      (a, b) => Utilities.getScheduleNumber(a.scheduleBlock) - Utilities.getScheduleNumber(b.scheduleBlock),
    );
  }
  return dates.sort((a, b) => byText(a.date, b.date));
}

/**
 * The personalised-gift maker's work: products requested inside the workshop's geofence and merged
 * with the flags this device keeps, their start and end, the products of one order, and the jobs
 * sent to the workshop's print servers with the choices remembered in the session.
 */
export class MgPersonalizedUseCase {
  constructor(
    private readonly _net: Repository,
    private readonly _localNet: Repository,
    private readonly _local: Repository,
    private readonly _session: SessionUseCase,
    private readonly _location: LocationProvider,
    private readonly _photos: PersonalizedPhotoQueue,
  ) {}

  private _timeOut(name: string): Promise<number> {
    return Utilities.getTimeOutForRequest(name, this._session);
  }

  private async _ids(): Promise<{ userId: string; deviceId: string; workshopId: string }> {
    const v = await this._session.getValues([new UserId(''), new DeviceId(''), new WorkshopId('')]);
    return { userId: textOf(v, 'UserId'), deviceId: textOf(v, 'DeviceId'), workshopId: textOf(v, 'WorkshopId') };
  }

  // Products

  /** Asks the server to assign products and reports the grouped tree of all the user's products. */
  async requestForProducts(
    onSuccess: (dates: WorkshopStockByDateSchedule[]) => void,
    onError: (error: unknown) => void,
    onLocationPermitRequired: () => void,
  ): Promise<void> {
    try {
      const v = await this._session.getValues([
        new UserId(''),
        new WorkshopId(''),
        new EnabledRatios(''),
        new Ratios(''),
      ]);
      const outcome = await checkWorkshopGeofence(
        { workshopId: textOf(v, 'WorkshopId'), enabledRatios: textOf(v, 'EnabledRatios'), ratios: textOf(v, 'Ratios') },
        { session: this._session, repository: this._net, location: this._location },
      );
      if (outcome === 'permission_required') {
        onLocationPermitRequired();
        return;
      }
      const userId = textOf(v, 'UserId');
      const timeOut = await this._timeOut('requestProductsToElaborate');
      const { deviceId } = await this._ids();
      const stocks = await settle<WorkshopStock[]>((ok, fail) =>
        this._net.requestProductsToElaborate(timeOut, deviceId, userId, fail, (s) => ok(s)),
      );
      await this._syncWithLocal(stocks);
      onSuccess(groupStocks(stocks));
    } catch (error) {
      onError(error);
    }
  }

  /** Carries the flags this device keeps into the server's list, then stores the list. */
  private async _syncWithLocal(stocks: WorkshopStock[]): Promise<void> {
    const cached = await settle<WorkshopStock[]>((ok) =>
      this._local.getProductsPendingToElaborate('', '', 0, (items) => ok(items)),
    );
    // the first stock of each id, as a search of the list would find it
    const byId = new Map<string, WorkshopStock>();
    for (const s of stocks) if (!byId.has(s.id)) byId.set(s.id, s);
    for (const stored of cached) {
      if (!stored.personalizedData) continue;
      byId.get(stored.id)?.personalizedData?.setLocalValues(stored.personalizedData);
    }
    await this._local.saveWorkshopStock(stocks);
  }

  /** Starts the assembly of the stock the data belongs to; the started flag is kept on the device. */
  async startAssemblyPersonalized(
    data: PersonalizedProduct,
    onError: (error: unknown) => void,
    onSuccess: () => void,
  ): Promise<void> {
    try {
      await this._start(data.workshopStockId ?? '');
      data.setIsStartedTrue();
      await this._local.savePersonalizedData([data]);
      onSuccess();
    } catch (error) {
      onError(error);
    }
  }

  /** Starts a stock that carries no personalisation, by its own id. */
  async startAssemblyOfStock(stock: WorkshopStock): Promise<void> {
    await this._start(stock.id);
  }

  private async _start(stockId: string): Promise<void> {
    const { userId, deviceId } = await this._ids();
    const timeOut = await this._timeOut('startAssemblyPersonalized');
    await settle<void>((ok, fail) => this._net.startAssembly(userId, deviceId, stockId, timeOut, fail, ok));
  }

  /**
   * Ends the assembly with the finished product's photo (Base64 text). The photo is queued without
   * waiting and the stock leaves the device; onSuccess gets the code's part after its first colon.
   */
  async endAssembly(
    onError: (error: unknown) => void,
    onSuccess: (code: string) => void,
    photo: string | null | undefined,
    code: string | null | undefined,
    stock: WorkshopStock | null | undefined,
  ): Promise<void> {
    try {
      if (!photo || !code || !stock) throw new Error('You must provide al parameters');
      const { userId } = await this._ids();
      const timeOut = await this._timeOut('endAssembly');
      await settle<void>((ok, fail) => this._net.endAssembly(timeOut, userId, fail, ok, code, new Map(), stock.id));
      this._queuePhoto(userId, stock, photo);
      await this._local.deleteWorkshopStocks([stock]);
      onSuccess(codeOf(code));
    } catch (error) {
      onError(error);
    }
  }

  private _queuePhoto(userId: string, stock: WorkshopStock, photo: string): void {
    Promise.resolve()
      .then(() => this._photos.saveFloristPhoto(userId, stock.product?.id ?? '', stock.id, photo))
      .catch((error: unknown) => {
        const reason = error instanceof Error ? error.message : String(error);
        Logger.log(`The photo of stock ${stock.id} could not be queued: ${reason.slice(0, 200)}`);
      });
  }

  /** The customised stocks of one order, as the server lists them. */
  async searchStocksByOrder(orderId: string | null | undefined): Promise<WorkshopStock[]> {
    if (!orderId) throw 'enter_order_id';
    const { userId, deviceId } = await this._ids();
    const timeOut = await this._timeOut('searchStocksByOrder');
    return this._net.searchStocksByOrder(userId, deviceId, orderId, timeOut);
  }

  // Print servers

  /** The workshop's print servers that report local addresses. */
  async getOpsLocalWorkshops(): Promise<OpsLocalWorkshop[]> {
    const v = await this._session.getValues([new UserId(''), new WorkshopId('')]);
    const timeOut = await this._timeOut('getOpsLocalWorkshops');
    const deviceId = await Utilities.getDeviceId(this._session);
    const servers = await this._net.getOpsLocalWorkshops(
      textOf(v, 'UserId'),
      deviceId,
      textOf(v, 'WorkshopId'),
      timeOut,
    );
    return servers.filter((s) => s.ips.length > 0);
  }

  async getPrintersOfLocalServer(server: OpsLocalWorkshop): Promise<Printer[]> {
    return this._localNet.getPrintersOfLocalServer(server, await this._timeOut('getPrintersOfLocalServer'));
  }

  async getPlottersOfLocalServer(server: OpsLocalWorkshop): Promise<Plotter[]> {
    return this._localNet.getPlottersOfLocalServer(server, await this._timeOut('getPlottersOfLocalServer'));
  }

  /** Sends a photo print job; a good job marks the photo as printing on that server and printer. */
  async printPersonalizedPhoto(
    server: OpsLocalWorkshop | null,
    printer: Printer | null,
    photo: PersonalizedProductPhoto,
  ): Promise<void> {
    if (!server) throw 'server_cant_be_null';
    if (!printer) throw 'printer_cant_be_null';
    const { userId, deviceId, workshopId } = await this._ids();
    const timeOut = await this._timeOut('printPersonalizedPhoto');
    await this._localNet.printPersonalizedPhoto(server, printer, photo, userId, deviceId, workshopId, timeOut);
    photo.setIsPrintingTrue(null, server, printer);
    await this._local.savePersonalizedData([photo]);
  }

  /**
   * A preview (`asSvg`) gives the plotter's SVG. A cut marks the product as printing first, whatever
   * its outcome, and never completes: the accepted cut's "data" map arrives as the failure value.
   */
  async printCustomizableData(
    product: PersonalizedProduct,
    server: OpsLocalWorkshop | null,
    plotter: Plotter | null,
    asSvg: boolean,
  ): Promise<SvgModel> {
    if (!server) throw 'server_cant_be_null';
    if (!plotter) throw 'plotter_cant_be_null';
    const balloon = product instanceof PersonalizedProductBalloon ? product : null;
    if (balloon) {
      const text = balloon.textToPrint ?? balloon.text;
      if (text === null || text === '') throw 'enter_text_to_print';
      if (text.length > MAX_CUT_TEXT) throw `El texto para cortar no debe pasar de ${MAX_CUT_TEXT} caracteres`;
    }
    const timeOut = await this._timeOut('printCustomizableData');
    if (asSvg) return this._localNet.printCustomizableData(balloon, server, plotter, timeOut, true);
    // A cut's outcome is always its failure value; only an accepted cut (a map) marks the product.
    const outcome = await this._localNet.printCustomizableData(balloon, server, plotter, timeOut, false).then(
      (value: unknown) => value,
      (failure: unknown) => failure,
    );
    if (isAcceptedCut(outcome)) {
      product.setIsPrintingTrue(plotter, server, null);
      try {
        await this._local.savePersonalizedData([product]);
      } catch (error) {
        Logger.log(`The printing mark of stock ${product.workshopStockId} was not kept: ${String(error)}`);
      }
    }
    throw outcome;
  }

  async getOpsLocalWorkshopSelected(): Promise<string> {
    return textOf(await this._session.getValues([new OpsLocalWorkshopSelected('')]), 'OpsLocalWorkshopSelected');
  }

  async getPhotoPrinterSelected(): Promise<string> {
    return textOf(await this._session.getValues([new PhotoPrinterSelected('')]), 'PhotoPrinterSelected');
  }

  async getPlotterSelected(): Promise<string> {
    return textOf(await this._session.getValues([new PlotterSelected('')]), 'PlotterSelected');
  }

  setOpsLocalWorkshopSelected(uuid: string): Promise<void> {
    return this._session.saveValues([new OpsLocalWorkshopSelected(uuid)]);
  }

  setPhotoPrinterSelected(uri: string): Promise<void> {
    return this._session.saveValues([new PhotoPrinterSelected(uri)]);
  }

  setPlotterSelected(id: string): Promise<void> {
    return this._session.saveValues([new PlotterSelected(id)]);
  }
}
