import type { Florist } from '../../../models/florist';
import type { WorkshopStock } from '../../../models/workshop_stock';
import type { Repository } from '../../../repository/repository';
import { Utilities } from '../../../utils/utilities';
import type { ErrorsFactory } from '../../errors/errors_factory';
import type { SessionUseCase } from '../../session_use_case';
import type { UseCaseCallback } from '../../use_case_callback';

/** What a controller offers for the workshop's florists or their counts. */
export interface FloristsCallback extends UseCaseCallback {
  onGet(florists: Florist[]): void;
}

/** What a controller offers for one florist's units, merged per product. */
export interface FloristUnitsCallback extends UseCaseCallback {
  onGet(units: WorkshopStock[]): void;
}

/**
 * The florists' assignments of the signed-in user's workshop: its florists, how many units each has,
 * one florist's units per product, and the units in production per product with a count per florist.
 * It only reads.
 */
export class FloristAssignmentsUseCase {
  constructor(
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  async getFloristsByWorkshop(errorsFactory: ErrorsFactory, callback: FloristsCallback): Promise<void> {
    const userId = await Utilities.getUserId(this._session);
    const workshopId = await Utilities.getWorkshopId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const timeOut = await Utilities.getTimeOutForRequest('getFloristsByWorkshop', this._session);
    await this._report(errorsFactory, callback, () =>
      this._netOps.getFloristsByWorkshop(workshopId, userId, deviceId, timeOut),
    );
  }

  async getFloristProductsAssigned(errorsFactory: ErrorsFactory, callback: FloristsCallback): Promise<void> {
    const userId = await Utilities.getUserId(this._session);
    const workshopId = await Utilities.getWorkshopId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const timeOut = await Utilities.getTimeOutForRequest('getFloristProductsAssigned', this._session);
    await this._report(errorsFactory, callback, () =>
      this._netOps.getFloristProductsAssigned(workshopId, userId, deviceId, timeOut),
    );
  }

  async getFloristProductsDetail(
    floristId: string,
    errorsFactory: ErrorsFactory,
    callback: FloristUnitsCallback,
  ): Promise<void> {
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const timeOut = await Utilities.getTimeOutForRequest('getFloristProductsDetail', this._session);
    await this._report(errorsFactory, callback, async () =>
      mergeByProduct(await this._netOps.getFloristProductsDetail(userId, floristId, deviceId, timeOut)),
    );
  }

  /** The units in production, one entry per product with its count and its florists; fails as the request failed. */
  async getProducingStocksByWorkshop(): Promise<WorkshopStock[]> {
    const deviceId = await Utilities.getDeviceId(this._session);
    const userId = await Utilities.getUserId(this._session);
    const workshopId = await Utilities.getWorkshopId(this._session);
    const timeOut = await Utilities.getTimeOutForRequest('getProducingStockByWorkshop', this._session);
    return groupByProduct(await this._netOps.getProducingStockByWorkshop(workshopId, userId, deviceId, timeOut));
  }

  private async _report<T>(
    errorsFactory: ErrorsFactory,
    callback: UseCaseCallback & { onGet(value: T): void },
    read: () => Promise<T>,
  ): Promise<void> {
    callback.onInit();
    let value: T;
    try {
      value = await read();
    } catch (e) {
      callback.onError(errorsFactory.get(e));
      return;
    }
    callback.onGet(value);
  }
}

/**
 * One entry per product, the first unit of each standing for all: its count is the number of units
 * and its requested text their requested texts, one per line, in reply order. Units without a
 * product make one entry of their own.
 */
export function mergeByProduct(units: WorkshopStock[]): WorkshopStock[] {
  const result: WorkshopStock[] = [];
  for (const unit of units) {
    const id = unit.product?.id ?? null;
    let entry = result.find((e) => (e.product?.id ?? null) === id);
    if (entry) entry.requested = `${entry.requested}\n${unit.requested}`;
    else {
      result.push(unit);
      entry = unit;
    }
    entry.groupCount += 1;
  }
  return result;
}

/** One entry per product (units without one left out) with its count and, per florist, that florist's units. */
export function groupByProduct(units: WorkshopStock[]): WorkshopStock[] {
  const result: WorkshopStock[] = [];
  for (const unit of units) {
    if (!unit.product) continue;
    const entry = result.find((e) => e.product?.id === unit.product?.id);
    if (entry) {
      entry.groupCount += 1;
      entry.addFlorist(unit.florist);
    } else {
      unit.groupCount = 1;
      unit.addFlorist(unit.florist);
      result.push(unit);
    }
  }
  return result;
}
