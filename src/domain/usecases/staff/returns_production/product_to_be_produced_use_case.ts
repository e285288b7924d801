import type { DashboardStatus } from '../../../models/dashboard_status';
import type { Product } from '../../../models/product';
import { ProductsByScheduleBlock } from '../../../models/products_by_schedule_block';
import type { Repository } from '../../../repository/repository';
import { Utilities } from '../../../utils/utilities';
import type { SessionUseCase } from '../../session_use_case';

/** An arrangement: made by a florist and not customizable. */
export const isArrangement = (p: Product): boolean => p.isBuiltByFlorist && !p.isCustomizable;
export const isCustomizable = (p: Product): boolean => p.isCustomizable;
/** An additional: not made by a florist. */
export const isAdditional = (p: Product): boolean => !p.isBuiltByFlorist;

/**
 * The workshop's production dashboard of one delivery date: the count of order products per status,
 * the products of one status by schedule block, and those blocks narrowed to the included categories.
 */
export class ProductToBeProducedUseCase {
  constructor(
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  private async _ids(request: string): Promise<[string, string, string, number]> {
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const workshopId = await Utilities.getWorkshopId(this._session);
    const timeOut = await Utilities.getTimeOutForRequest(request, this._session);
    return [userId, deviceId, workshopId, timeOut];
  }

  /** `date` as year-month-day. */
  async getDashboardStatusByWorkshop(date: string): Promise<DashboardStatus[]> {
    const [userId, deviceId, workshopId, timeOut] = await this._ids('getDashboardStatusByWorkshop');
    return this._netOps.getDashboardStatusByWorkshop(userId, deviceId, workshopId, date, timeOut);
  }

  async getProductsToBeProduced(date: string, status: string): Promise<ProductsByScheduleBlock[]> {
    const [userId, deviceId, workshopId, timeOut] = await this._ids('getProductsToBeProduced');
    return this._netOps.getProductsToBeProduced(userId, deviceId, workshopId, date, status, timeOut);
  }

  /**
   * The blocks with only the included categories: each block's arrangements, then its customizable
   * products, then its additionals, a product in two included categories once at its first place;
   * a block left empty goes. With everything included, the given list itself.
   */
  filterByIncludes(
    includeAdditional: boolean,
    includeCustomizable: boolean,
    includeFlowers: boolean,
    blocks: ProductsByScheduleBlock[],
  ): ProductsByScheduleBlock[] {
    if (includeAdditional && includeCustomizable && includeFlowers) return blocks;
    const result: ProductsByScheduleBlock[] = [];
    for (const block of blocks) {
      const kept: Product[] = [];
      const take = (included: boolean, belongs: (p: Product) => boolean) => {
        if (!included) return;
        for (const p of block.products) if (belongs(p) && !kept.includes(p)) kept.push(p);
      };
      take(includeFlowers, isArrangement);
      take(includeCustomizable, isCustomizable);
      take(includeAdditional, isAdditional);
      if (kept.length === 0) continue;
      const narrowed = new ProductsByScheduleBlock(block.scheduleBlock, []);
      for (const p of kept) narrowed.addProduct(p);
      result.push(narrowed);
    }
    return result;
  }
}
