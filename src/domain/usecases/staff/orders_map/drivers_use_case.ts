/*
 * Loads a workshop's drivers by reading the workshop, user and device ids from the session and
 * passing them with a time limit to the repository; a failure rejects the returned promise.
 */
import type { Driver } from '../../../models/driver';
import type { Repository } from '../../../repository/repository';
import { DeviceId, UserId, WorkshopId } from '../../../session/session_options';
import { Utilities } from '../../../utils/utilities';
import type { SessionUseCase } from '../../session_use_case';

/**
 * Turns a value that is not a string into '', so the request still gets a string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The active drivers of the user's workshop. */
export class DriversUseCase {
  constructor(
    private readonly _repository: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  async loadDrivers(): Promise<Driver[]> {
    const v = await this._session.getValues([new WorkshopId(''), new UserId(''), new DeviceId('')]);
    const timeOut = await Utilities.getTimeOutForRequest('getDriversByWorkshop', this._session);
    return this._repository.getDriversByWorkshop(timeOut, text(v.UserId), text(v.DeviceId), text(v.WorkshopId));
  }
}
