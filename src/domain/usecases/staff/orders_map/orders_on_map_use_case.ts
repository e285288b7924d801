/*
 * Serves the orders map with data from the repository and settings from the session. Requests
 * first collect the ids through `_ids` and a time limit through `Utilities`, then hand their
 * callbacks to the repository. The icon option and the socket address skip the server and come
 * from the session alone.
 */
import type { Order } from '../../../models/order';
import type { User } from '../../../models/user';
import type { OnError, Repository } from '../../../repository/repository';
import { DeviceId, ShowOrderOrderOnMapIcon, SocketUrl, UserId, WorkshopId } from '../../../session/session_options';
import { Utilities } from '../../../utils/utilities';
import type { Errors } from '../../errors/errors';
import type { ErrorsFactory } from '../../errors/errors_factory';
import type { SessionUseCase } from '../../session_use_case';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Who receives the orders of a day: the orders map. */
export interface OrdersReceiver {
  /**
   * May return a promise, but `getOrdersWithoutRoute` does not wait for it.
   */
  onGet(orders: Order[]): void | Promise<void>;
  onError(errors: Errors): void;
}

/** The workshop's orders without a route, its own record, the map's icon option and the live socket's address. */
export class OrdersOnMapUseCase {
  constructor(
    private readonly _repository: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  /**
   * One session read fetches the three ids; a value that is not a string becomes ''.
   */
  private async _ids() {
    const v = await this._session.getValues([new WorkshopId(''), new UserId(''), new DeviceId('')]);
    return { workshopId: text(v.WorkshopId), userId: text(v.UserId), deviceId: text(v.DeviceId) };
  }

  /** The orders without a route of a day (YYYY-MM-DD), and of one schedule when given. */
  async getOrdersWithoutRoute(
    date: string,
    schedule: string | null,
    errorsFactory: ErrorsFactory,
    receiver: OrdersReceiver,
  ): Promise<void> {
    const { workshopId, userId, deviceId } = await this._ids();
    const timeOut = await Utilities.getTimeOutForRequest('getOrdersWithoutRoute', this._session);
    // Several neighbouring arguments are plain strings, so the compiler would not notice two of
    // them swapped.
    await this._repository.getOrdersWithoutRoute(
      timeOut,
      deviceId,
      date,
      (e) => receiver.onError(errorsFactory.get(e)),
      (orders) => void receiver.onGet(orders),
      schedule,
      userId,
      workshopId,
    );
  }

  async getWorkshopInformation(onSuccess: (workshop: User) => void, onError: OnError): Promise<void> {
    const { workshopId, userId, deviceId } = await this._ids();
    const timeOut = await Utilities.getTimeOutForRequest('getUserInformation', this._session);
    // The workshop's record is read with the same call as a user's: `workshopId` goes in the last
    // place, where the permission check in `RoutesOnMapUseCase` passes the user's own id.
    await this._repository.getUserInformation(timeOut, deviceId, onError, onSuccess, userId, workshopId);
  }

  async getUsePngAsMapIcon(): Promise<boolean> {
    const v = await this._session.getValues([new ShowOrderOrderOnMapIcon(false)]);
    // The option's class is `ShowOrderOrderOnMapIcon`, but its value comes back under the key
    // `UsePngImageAsMapIcon`.
    return v.UsePngImageAsMapIcon === true;
  }

  saveUsePngImageAsMapIcon(value: boolean): Promise<void> {
    return this._session.saveValues([new ShowOrderOrderOnMapIcon(value)]);
  }

  async getSocketUrl(): Promise<string> {
    const v = await this._session.getValues([new SocketUrl('')]);
    return text(v.SocketUrl);
  }

  getWorkshopId(): Promise<string> {
    return Utilities.getWorkshopId(this._session);
  }
}
