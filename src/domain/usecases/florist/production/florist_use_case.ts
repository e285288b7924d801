import type { LocationProvider } from '../../../infrastructure/location/location_provider';
import type { FloristStatistics } from '../../../models/florist_statistics';
import type { Material } from '../../../models/material';
import type { ProductMaterial } from '../../../models/product_material';
import type { WorkshopStock } from '../../../models/workshop_stock';
import type { Repository } from '../../../repository/repository';
import { DeviceId, EnabledRatios, Ratios, SocketUrl, UserId, WorkshopId } from '../../../session/session_options';
import { settle, textOf } from '../../../utils/callbacks';
import { Logger } from '../../../utils/logger';
import { quantityOfText } from '../../../utils/quantity_text';
import { codeOf } from '../../../utils/scanned_code';
import { Utilities } from '../../../utils/utilities';
import type { Errors } from '../../errors/errors';
import type { SessionUseCase } from '../../session_use_case';
import type { UseCaseCallback } from '../../use_case_callback';
import { checkWorkshopGeofence } from './workshop_geofence';

/** Turns a failure value into the `Errors` a controller shows. */
export interface FailureMapper {
  get(value: unknown): Errors;
}

/** The florist home's side of the use case. */
export interface FloristHomeCallbacks extends UseCaseCallback {
  onGet(stocks: WorkshopStock[]): void;
  onGetMaterials(lines: string[]): void;
  onElaboratingProduct(stockId: string): void;
  onLastElaboratedItem(stock: WorkshopStock | null): void;
  onAssembledFinished(productCode: string): void;
  onLocationPermitRequired(): void;
}

export interface ElaboratedProductsCallbacks extends UseCaseCallback {
  onGet(stocks: WorkshopStock[]): void;
}

export interface ProductWasteCallbacks extends UseCaseCallback {
  onSuccess(materials: ProductMaterial[]): void;
  onWasteSaved(): void;
}

export interface MaterialWasteCallbacks extends UseCaseCallback {
  onSuccess(materials: Material[]): void;
  onWasteSaved(): void;
}

/** Where the finished product's photo goes: the photo upload queue. */
export interface FloristPhotoQueue {
  saveFloristPhoto(userId: string, productId: string, workshopStockId: string, photo: string): unknown;
}

/** The longest label text taken as a product's QR code. */
export const MAX_QR_TEXT = 512;

const STARTED = 'STARTED';

/** Name order; materials without a name (none or empty) go last. */
function byName(a: string | null | undefined, b: string | null | undefined): number {
  const x = a || null;
  const y = b || null;
  if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Each product once, in order of first appearance, its counter the number of its items. */
export function groupByProduct(stocks: readonly WorkshopStock[]): WorkshopStock[] {
  const groups: WorkshopStock[] = [];
  for (const stock of stocks) {
    const productId = stock.product?.id ?? null;
    let entry = groups.find((g) => (g.product?.id ?? null) === productId);
    if (entry === undefined) {
      entry = stock;
      groups.push(entry);
    }
    entry.groupCount += 1;
  }
  return groups;
}

/**
 * The florist's work: requesting products inside the workshop's geofence, the pending list and its
 * local copy, starting, ending and returning a product, the materials, statistics, the history and
 * waste. It keeps nothing between calls.
 */
export class FloristUseCase {
  constructor(
    private readonly _session: SessionUseCase,
    private readonly _local: Repository,
    private readonly _net: Repository,
    private readonly _location: LocationProvider,
    private readonly _photos: FloristPhotoQueue,
  ) {}

  private _timeOut(name: string): Promise<number> {
    return Utilities.getTimeOutForRequest(name, this._session);
  }

  private async _ids(): Promise<{ userId: string; deviceId: string }> {
    const v = await this._session.getValues([new UserId(''), new DeviceId('')]);
    return { userId: textOf(v, 'UserId'), deviceId: textOf(v, 'DeviceId') };
  }

  private _fail(callbacks: UseCaseCallback, errors: FailureMapper, error: unknown): void {
    callbacks.onError(errors.get(error));
  }

  /** Asks the server for new products, once the device is inside the workshop's geofence. */
  async requestForProducts(asLeader: boolean, errors: FailureMapper, home: FloristHomeCallbacks): Promise<void> {
    try {
      const v = await this._session.getValues([
        new UserId(''),
        new WorkshopId(''),
        new EnabledRatios(''),
        new Ratios(''),
      ]);
      home.onInit();
      const outcome = await checkWorkshopGeofence(
        { workshopId: textOf(v, 'WorkshopId'), enabledRatios: textOf(v, 'EnabledRatios'), ratios: textOf(v, 'Ratios') },
        { session: this._session, repository: this._net, location: this._location },
      );
      if (outcome === 'permission_required') {
        home.onLocationPermitRequired();
        return;
      }
      const userId = textOf(v, 'UserId');
      const timeOut = await this._timeOut('requestProductsToElaborate');
      const { deviceId } = await this._ids();
      const [stocks, lines] = await settle<[WorkshopStock[], string[]]>((ok, fail) =>
        this._net.requestProductsToElaborate(timeOut, deviceId, userId, fail, (s, m) => ok([s, m])),
      );
      if (asLeader) {
        home.onGet(groupByProduct(stocks));
        return;
      }
      home.onGet(stocks);
      if (lines.length > 0) home.onGetMaterials(lines);
    } catch (error) {
      this._fail(home, errors, error);
    }
  }

  /** Loads the products assigned to the florist and keeps them on the device before reporting them. */
  async getProductsPendingToElaborate(
    asLeader: boolean,
    errors: FailureMapper,
    home: FloristHomeCallbacks,
  ): Promise<void> {
    try {
      const { userId, deviceId } = await this._ids();
      const timeOut = await this._timeOut('getProductsPendingToElaborate');
      home.onInit();
      const [stocks, lines, last] = await settle<[WorkshopStock[], string[], WorkshopStock | null]>((ok, fail) =>
        this._net.getProductsPendingToElaborate(userId, deviceId, timeOut, (s, m, l) => ok([s, m, l]), {
          onError: fail,
        }),
      );
      await this._local.saveWorkshopStock(stocks);
      if (asLeader) {
        home.onGet(groupByProduct(stocks));
        return;
      }
      home.onGet(stocks);
      const started = stocks.find((s) => s.status === STARTED);
      if (started) {
        home.onElaboratingProduct(started.id);
        return;
      }
      home.onLastElaboratedItem(last);
      if (lines.length > 0) home.onGetMaterials(lines);
    } catch (error) {
      this._fail(home, errors, error);
    }
  }

  async startAssembly(stockId: string, errors: FailureMapper, home: FloristHomeCallbacks): Promise<void> {
    try {
      const { userId, deviceId } = await this._ids();
      const timeOut = await this._timeOut('startAssembly');
      home.onInit();
      await settle<void>((ok, fail) => this._net.startAssembly(userId, deviceId, stockId, timeOut, fail, ok));
      home.onElaboratingProduct(stockId);
    } catch (error) {
      this._fail(home, errors, error);
    }
  }

  /**
   * Ends the elaboration: sends the label's code and the waste stored for the stock, then queues the
   * photo and clears the stock and its waste from the device. A failed request leaves both there.
   */
  async endAssembly(
    home: FloristHomeCallbacks,
    errors: FailureMapper,
    photo: string | null | undefined,
    qrText: string | null | undefined,
    stock: WorkshopStock | null | undefined,
  ): Promise<void> {
    try {
      if (!stock || !photo || !qrText) throw new Error('You must provide all parameters');
      if (qrText.length > MAX_QR_TEXT) throw 'Código qr no válido';
      const { userId, deviceId } = await this._ids();
      home.onInit();
      const registered = await settle<ProductMaterial[]>((ok) => this._local.getWasteRegistered(ok, stock.id));
      const wasted = new Map<string, string>();
      for (const m of registered) {
        if (m.materialId !== null && quantityOfText(m.wasteQuantity) > 0) wasted.set(m.materialId, m.wasteQuantity);
      }
      const timeOut = await this._timeOut('endAssembly');
      await settle<void>((ok, fail) =>
        this._net.endAssembly(timeOut, userId, fail, ok, qrText, wasted, stock.id, { deviceId }),
      );
      this._queuePhoto(userId, stock, photo);
      await this._local.deleteWorkshopStocks([stock]);
      await settle<void>((ok) => this._local.deleteWaste(ok, stock.id));
      home.onAssembledFinished(codeOf(qrText));
    } catch (error) {
      this._fail(home, errors, error);
    }
  }

  /** Hands the photo to the upload queue without waiting; a failure there is logged, never left unhandled. */
  private _queuePhoto(userId: string, stock: WorkshopStock, photo: string): void {
    const productId = stock.product?.id ?? '';
    Promise.resolve()
      .then(() => this._photos.saveFloristPhoto(userId, productId, stock.id, photo))
      .catch((error: unknown) => {
        const reason = error instanceof Error ? error.message : String(error);
        Logger.log(`The photo of stock ${stock.id} could not be queued: ${reason.slice(0, 200)}`);
      });
  }

  /** Puts the stock back among the pending ones; the result fails with the failure value. */
  async returnToPending(stockId: string): Promise<void> {
    const { userId, deviceId } = await this._ids();
    const timeOut = await this._timeOut('returnInvtWorkshopStockAsPending');
    await this._net.returnInvtWorkshopStockAsPending(userId, deviceId, stockId, timeOut);
  }

  async getMaterialsList(errors: FailureMapper, home: FloristHomeCallbacks): Promise<void> {
    try {
      const { userId, deviceId } = await this._ids();
      const timeOut = await this._timeOut('getMaterialsList');
      home.onInit();
      const lines = await settle<string[]>((ok, fail) =>
        this._net.getMaterialsList(userId, deviceId, timeOut, fail, ok),
      );
      home.onGetMaterials(lines);
    } catch (error) {
      this._fail(home, errors, error);
    }
  }

  /** The florist's figures between two dates ("yyyy-MM-dd"); the error callback gets the raw failure. */
  async getStatistics(
    from: string,
    onError: (error: unknown) => void,
    onStart: (() => void) | null,
    onSuccess: (statistics: FloristStatistics) => void,
    to: string,
  ): Promise<void> {
    try {
      const { userId, deviceId } = await this._ids();
      const timeOut = await this._timeOut('getStatistics');
      onStart?.();
      const statistics = await settle<FloristStatistics>((ok, fail) =>
        this._net.getStatistics(timeOut, deviceId, userId, from, fail, ok, to),
      );
      onSuccess(statistics);
    } catch (error) {
      onError(error);
    }
  }

  async getElaboratedProducts(
    controller: ElaboratedProductsCallbacks,
    date: string,
    errors: FailureMapper,
  ): Promise<void> {
    try {
      const { userId, deviceId } = await this._ids();
      const timeOut = await this._timeOut('getElaboratedProducts');
      controller.onInit();
      const stocks = await settle<WorkshopStock[]>((ok, fail) =>
        this._net.getElaboratedProducts(timeOut, deviceId, date, userId, fail, ok),
      );
      controller.onGet(stocks);
    } catch (error) {
      this._fail(controller, errors, error);
    }
  }

  /**
   * Stores the counts of the stock's materials on the device; they travel with the end of the
   * elaboration. The stock itself is stored too: one requested and started without a reload of the
   * list is not in the local copy yet, and the stored counts are read back through its product.
   */
  async registerWaste(
    controller: ProductWasteCallbacks,
    materials: ProductMaterial[],
    stock: WorkshopStock,
    errors: FailureMapper,
  ): Promise<void> {
    try {
      controller.onInit();
      await this._local.saveWorkshopStock([stock]);
      await settle<void>((ok) => this._local.saveWaste(materials, ok, stock.id));
      controller.onWasteSaved();
    } catch (error) {
      this._fail(controller, errors, error);
    }
  }

  /** The stock's materials with the counts stored for it, or the product's materials by name. */
  async getMaterialsToWaste(
    controller: ProductWasteCallbacks,
    stock: WorkshopStock,
    errors: FailureMapper,
  ): Promise<void> {
    try {
      controller.onInit();
      const registered = await settle<ProductMaterial[]>((ok) => this._local.getWasteRegistered(ok, stock.id));
      const materials = registered.length > 0 ? registered : [...(stock.product?.productMaterials ?? [])];
      materials.sort((a, b) => byName(a.material?.name, b.material?.name));
      controller.onSuccess(materials);
    } catch (error) {
      this._fail(controller, errors, error);
    }
  }

  async getMaterialsToWasteByLeader(errors: FailureMapper, controller: MaterialWasteCallbacks): Promise<void> {
    try {
      const { userId, deviceId } = await this._ids();
      const timeOut = await this._timeOut('getMaterialsToWaste');
      controller.onInit();
      const materials = await settle<Material[]>((ok, fail) =>
        this._net.getMaterialsToWaste(timeOut, deviceId, userId, fail, ok),
      );
      controller.onSuccess([...materials].sort((a, b) => byName(a.name, b.name)));
    } catch (error) {
      this._fail(controller, errors, error);
    }
  }

  /** Sends the workshop's wasted materials at once; only counts above 0 travel. */
  async registerWasteFromLeader(
    materials: Material[],
    errors: FailureMapper,
    controller: MaterialWasteCallbacks,
  ): Promise<void> {
    try {
      const kept = materials.filter((m) => m.quantityToWaste > 0);
      if (kept.length === 0) throw 'nothing_to_waste';
      const v = await this._session.getValues([new WorkshopId(''), new UserId(''), new DeviceId('')]);
      const timeOut = await this._timeOut('registerWasteFloristLeader');
      controller.onInit();
      await settle<void>((ok, fail) =>
        this._net.registerWasteFloristLeader(
          textOf(v, 'WorkshopId'),
          textOf(v, 'UserId'),
          textOf(v, 'DeviceId'),
          kept,
          timeOut,
          fail,
          ok,
        ),
      );
      controller.onWasteSaved();
    } catch (error) {
      this._fail(controller, errors, error);
    }
  }

  async getSocketUrl(): Promise<string> {
    return textOf(await this._session.getValues([new SocketUrl('')]), 'SocketUrl');
  }

  async getFloristId(): Promise<string> {
    return Utilities.getUserId(this._session);
  }
}
