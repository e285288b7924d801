import type { AssembledProductPendingToReturnDate } from '../../../models/assembled_product_pending_to_return_date';
import type { RescheduledOrderDate } from '../../../models/rescheduled_order_date';
import type { WorkshopPendingProduct } from '../../../models/workshop_pending_product';
import type { Repository } from '../../../repository/repository';
import { Logger } from '../../../utils/logger';
import { SessionUtilities } from '../../../utils/session_utilities';
import { Utilities } from '../../../utils/utilities';
import type { ErrorsFactory } from '../../errors/errors_factory';
import type { SessionUseCase } from '../../session_use_case';
import type { UseCaseCallback } from '../../use_case_callback';

/** A controller that is told the start of a load, its failure and its result. */
export interface ListCallback<T> extends UseCaseCallback {
  onGet(list: T[]): void;
}

/** The server's answer for the detail of an order none of whose products is left to receive. */
export const RESCHEDULED_ORDER_NOT_FOUND = 'rescheduled_order_not_found';

interface RequestValues {
  userId: string;
  deviceId: string;
  timeOut: number;
}

function isOrderNotFound(error: unknown): boolean {
  return typeof error === 'string' && error.includes(RESCHEDULED_ORDER_NOT_FOUND);
}

/**
 * Taking finished products back into the workshop's stock: the rescheduled orders and the assembled
 * products to return, by date; the products of one rescheduled order; the return of one of them with
 * its code and photo, and of one unit of an assembled product with its code.
 */
export class RescheduledOrdersUseCase {
  constructor(
    private readonly _session: SessionUseCase,
    private readonly _local: Repository,
    private readonly _netOps: Repository,
  ) {}

  private async _values(requestName: string): Promise<RequestValues> {
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const timeOut = await Utilities.getTimeOutForRequest(requestName, this._session);
    return { userId, deviceId, timeOut };
  }

  /** The rescheduled orders by date, the groups in ascending order of their date text. */
  async getRescheduledOrders(
    errorsFactory: ErrorsFactory,
    callback: ListCallback<RescheduledOrderDate>,
  ): Promise<void> {
    try {
      const v = await this._values('getRescheduledOrders');
      callback.onInit();
      const fail = (e: unknown) => callback.onError(errorsFactory.get(e));
      await this._netOps.getRescheduledOrders(
        v.timeOut,
        v.deviceId,
        fail,
        (dates) => {
          const sorted = [...dates].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
          callback.onGet(sorted);
        },
        v.userId,
      );
    } catch (e) {
      callback.onError(errorsFactory.get(e));
    }
  }

  /**
   * The products of one rescheduled order still to come back, stored locally before they are handed
   * on; an order with nothing left gives an empty list.
   */
  async getRescheduledOrderDetail(
    rescheduledOrderId: string,
    errorsFactory: ErrorsFactory,
    callback: ListCallback<WorkshopPendingProduct>,
  ): Promise<void> {
    try {
      const v = await this._values('getRescheduledOrderDetail');
      callback.onInit();
      const fail = (e: unknown) => {
        if (isOrderNotFound(e)) callback.onGet([]);
        else callback.onError(errorsFactory.get(e));
      };
      await this._netOps.getRescheduledOrderDetail(
        v.timeOut,
        v.deviceId,
        fail,
        (pending) => void this._saveThenHand(pending, errorsFactory, callback),
        rescheduledOrderId,
        v.userId,
      );
    } catch (e) {
      callback.onError(errorsFactory.get(e));
    }
  }

  private async _saveThenHand(
    pending: WorkshopPendingProduct[],
    errorsFactory: ErrorsFactory,
    callback: ListCallback<WorkshopPendingProduct>,
  ): Promise<void> {
    const products = pending.flatMap((p) => (p.product ? [p.product] : []));
    try {
      // The local save may call back and also complete, or fail without calling back: the list goes
      // to the screen once, after the save, and a failed save ends in the error.
      let handed = false;
      const hand = () => {
        if (handed) return;
        handed = true;
        callback.onGet(pending);
      };
      await (this._local.saveProducts(hand, products) as unknown);
      hand();
    } catch (e) {
      Logger.log(`the products of a rescheduled order could not be saved: ${String(e)}`);
      callback.onError(errorsFactory.get(e));
    }
  }

  /** Registers the return of one product with its code and photo, then loads the order's detail again. */
  async setQrCodeToProductOfRescheduledOrder(
    hasNewWorkshopWorkflow: boolean,
    callback: ListCallback<WorkshopPendingProduct>,
    errorsFactory: ErrorsFactory,
    picture: string,
    qrCode: string,
    rescheduledOrderId: string,
    pendingProduct: WorkshopPendingProduct,
  ): Promise<void> {
    try {
      const v = await this._values('setQrCodeToProductOfRescheduledOrder');
      callback.onInit();
      await this._netOps.setQrCodeToProductOfRescheduledOrder(
        v.timeOut,
        v.deviceId,
        hasNewWorkshopWorkflow,
        false,
        picture,
        qrCode,
        v.userId,
        pendingProduct,
      );
    } catch (e) {
      callback.onError(errorsFactory.get(e));
      return;
    }
    await this.getRescheduledOrderDetail(rescheduledOrderId, errorsFactory, callback);
  }

  /** The assembled products to return by date, in the server's order. */
  async getAssembledProductsToReceive(): Promise<AssembledProductPendingToReturnDate[]> {
    const v = await this._values('getAssembledProductsToReceive');
    return this._netOps.getAssembledProductsToReceive(v.userId, v.deviceId, v.timeOut);
  }

  /** Registers one returned unit of an assembled product's line with its code. */
  async setQrCodeToAssembledProduct(
    assembledProductId: string,
    productId: string,
    qrCode: string,
  ): Promise<AssembledProductPendingToReturnDate[]> {
    const v = await this._values('setQrCodeToAssembledProduct');
    return this._netOps.setQrCodeToAssembledProduct(
      assembledProductId,
      productId,
      qrCode,
      undefined,
      v.userId,
      v.deviceId,
      v.timeOut,
    );
  }

  isInNewWorkshopWorkflow(): Promise<boolean> {
    return SessionUtilities.isInNewWorkshopWorkflowUC(this._session);
  }
}
