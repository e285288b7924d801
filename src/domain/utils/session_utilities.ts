/*
 * Turns stored session values into what a request sends: ids as text and a time-out in seconds.
 * getRequestValues reads the three ids together, then gets the time-out from getTimeOutForRequest,
 * which leaves the parsing to timeOutFromConfig. The workflow check takes a SessionUseCase instead
 * of a Session. No state is kept here, so a call sees what the session returns at that moment.
 */
import type { Session } from '../session/session';
import { DeviceId, NewWorkshopWorkflow, RequestTimeOut, UserId, WorkshopId } from '../session/session_options';
import type { SessionUseCase } from '../usecases/session_use_case';
import { defaultTimeOutText, timeOutFromConfig } from './time_out_config';

export interface RequestValues {
  uid: string;
  did: string;
  wid: string;
  time_out: number;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Request values straight from a `Session` (the warehouse use cases hold the session itself). */
export const SessionUtilities = {
  async getRequestValues(requestName: string, session: Session): Promise<RequestValues> {
    const v = await session.getValues([new UserId(''), new DeviceId(''), new WorkshopId('')]);
    const timeOut = await SessionUtilities.getTimeOutForRequest(requestName, session);
    return { uid: text(v.UserId), did: text(v.DeviceId), wid: text(v.WorkshopId), time_out: timeOut };
  },

  async getTimeOutForRequest(requestName: string, session: Session): Promise<number> {
    // The fallback holds the request's own entry as 0, which means the normal time-out, so
    // "getRoute" with nothing stored gives 30.
    const fallback = defaultTimeOutText(requestName);
    const v = await session.getValues([new RequestTimeOut(fallback)]);
    const stored = v.RequestTimeOut;
    return timeOutFromConfig(typeof stored === 'string' ? stored : fallback, requestName);
  },

  /** Whether the user's workshop is one of those listed under "NewWorkshopWorkflow" (whole ids compared). */
  async isInNewWorkshopWorkflowUC(session: SessionUseCase): Promise<boolean> {
    const v = await session.getValues([new NewWorkshopWorkflow(''), new WorkshopId('')]);
    const list = text(v.NewWorkshopWorkflow);
    const workshop = text(v.WorkshopId);
    // An empty list becomes one empty entry, so it matches an empty workshop id.
    const entries = list.includes(',') ? list.split(',') : [list];
    return entries.some((e) => e === workshop);
  },
};
