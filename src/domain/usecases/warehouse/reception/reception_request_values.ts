import { Utilities } from '../../../utils/utilities';
import type { SessionUseCase } from '../../session_use_case';

/** The user id, device id and time-out a reception request is sent with, read in that order. */
export async function receptionRequestValues(
  session: SessionUseCase,
  requestName: string,
): Promise<{ userId: string; deviceId: string; timeOut: number }> {
  const userId = await Utilities.getUserId(session);
  const deviceId = await Utilities.getDeviceId(session);
  const timeOut = await Utilities.getTimeOutForRequest(requestName, session);
  return { userId, deviceId, timeOut };
}
