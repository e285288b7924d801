import { DeviceId, Profile, RequestTimeOut, UserId, WorkshopId } from '../session/session_options';
import type { SessionUseCase } from '../usecases/session_use_case';
import { Logger } from './logger';
import { defaultTimeOutText, timeOutFromConfig } from './time_out_config';

async function readText(session: SessionUseCase, option: UserId | DeviceId | WorkshopId | Profile): Promise<string> {
  const values = await session.getValues([option]);
  const v = values[option.key];
  return typeof v === 'string' ? v : '';
}

const SCHEDULE_HOURS = new Map<string, number>();
for (let h = 1; h <= 11; h++) {
  SCHEDULE_HOURS.set(`${h}:00AM`, h);
  SCHEDULE_HOURS.set(`${h}:00PM`, h + 12);
}
SCHEDULE_HOURS.set('12:00PM', 12);

/** The session values every use case reads for its requests. */
export const Utilities = {
  /** The request's time-out in seconds, from the stored configuration. */
  async getTimeOutForRequest(requestName: string, session: SessionUseCase): Promise<number> {
    const values = await session.getValues([new RequestTimeOut(defaultTimeOutText(requestName))]);
    const text = values.RequestTimeOut;
    const seconds = timeOutFromConfig(typeof text === 'string' ? text : defaultTimeOutText(requestName), requestName);
    Logger.log(`Request => ${requestName}`);
    return seconds;
  },

  getUserId(session: SessionUseCase): Promise<string> {
    return readText(session, new UserId(''));
  },
  getDeviceId(session: SessionUseCase): Promise<string> {
    return readText(session, new DeviceId(''));
  },
  getWorkshopId(session: SessionUseCase): Promise<string> {
    return readText(session, new WorkshopId(''));
  },
  getProfile(session: SessionUseCase): Promise<string> {
    return readText(session, new Profile(''));
  },

  /**
   * Ordering key of a delivery-schedule text such as "9:00AM - 1:00PM": its start hour 1 to 23;
   * 0 for any other start (midnight included); -1 without a text.
   */
  getScheduleNumber(schedule: string | null | undefined): number {
    if (schedule === null || schedule === undefined) return -1;
    const cut = schedule.indexOf(' - ');
    const start = cut >= 0 ? schedule.slice(0, cut) : schedule;
    return SCHEDULE_HOURS.get(start) ?? 0;
  },
};
