/*
 * Reads, marks and deletes notifications through one repository and takes the current date from
 * another. Each method collects its session values first, then sends one request, and lets
 * failures reach the caller. To stamp a notification as read, a caller can fetch the date and pass
 * it on as `readAt`.
 */
import type { Notification } from '../../../models/notification';
import type { Repository } from '../../../repository/repository';
import { UserId } from '../../../session/session_options';
import { Utilities } from '../../../utils/utilities';
import type { SessionUseCase } from '../../session_use_case';

/** The user's notification log on the older API, and the operations server's clock for read stamps. */
export class NotificationsUseCase {
  constructor(
    private readonly _netV2: Repository,
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  async getNotifications(): Promise<Notification[]> {
    const userId = await this.getUserId();
    const timeOut = await Utilities.getTimeOutForRequest('getNotifications', this._session);
    return this._netV2.getNotifications(userId, timeOut);
  }

  async updateNotificationRead(notificationId: number, readAt: string): Promise<void> {
    const userId = await this.getUserId();
    const timeOut = await Utilities.getTimeOutForRequest('updateNotificationRead', this._session);
    // The repository takes the id as text, so the number is converted here: 7 is sent as "7".
    return this._netV2.updateNotificationRead(userId, String(notificationId), timeOut, readAt);
  }

  /**
   * Sends the notification's id and the time-out without a user id, unlike the other two
   * notification requests.
   */
  async deleteNotification(notification: Notification): Promise<void> {
    const timeOut = await Utilities.getTimeOutForRequest('deleteNotification', this._session);
    return this._netV2.deleteNotification(String(notification.id), timeOut);
  }

  async getCurrentDate(): Promise<string> {
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const timeOut = await Utilities.getTimeOutForRequest('getDateTimeFromServer', this._session);
    return this._netOps.getDateTimeFromServer(userId, deviceId, timeOut);
  }

  async getUserId(): Promise<string> {
    const values = await this._session.getValues([new UserId('')]);
    const v = values.UserId;
    // A value that is missing or not a string becomes the empty string, so callers always get text
    // but may get an empty one.
    return typeof v === 'string' ? v : '';
  }
}
