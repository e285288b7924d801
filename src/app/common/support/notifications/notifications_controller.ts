import type { Notification } from '../../../../domain/models/notification';
import type { NotificationsUseCase } from '../../../../domain/usecases/common/support/notifications_use_case';
import { Logger } from '../../../../domain/utils/logger';
import { BaseController } from '../../base/base_controller';

/** The read stamp the server gets: its clock's text up to the first "." (the fraction dropped). */
export function readStampOf(serverTime: string): string {
  const dot = serverTime.indexOf('.');
  return dot < 0 ? serverTime : serverTime.slice(0, dot);
}

/** The notification centre: loads the user's log, marks the unread ones read, deletes one. */
export class NotificationsController extends BaseController {
  notifications: Notification[] | null = null;

  constructor(readonly useCase: NotificationsUseCase) {
    super();
  }

  setTitle(): void {
    this.setTitleIsShowIcon({ title: this.strings.getSpecificValue('txt_notifications_screen_title') });
  }

  async getNotifications(): Promise<void> {
    this.setShowProgress(true);
    let list: Notification[];
    try {
      list = await this.useCase.getNotifications();
    } catch (e) {
      await this.catchError(e);
      return;
    }
    this.notifications = list;
    this.setShowProgress(false);
    void this._markAsRead(list);
  }

  /** Marks every unread notification of a loaded list as read; the list on screen stays as loaded. */
  private async _markAsRead(list: Notification[]): Promise<void> {
    const unread = list.filter((n) => n.open !== true);
    if (unread.length === 0) return;
    let readAt: string;
    try {
      readAt = readStampOf(await this.useCase.getCurrentDate());
    } catch (e) {
      Logger.log('notifications: the server time could not be read, nothing marked read: ' + String(e));
      return;
    }
    for (const n of unread) {
      this.useCase
        .updateNotificationRead(n.id, readAt)
        .catch((e: unknown) => Logger.log(`notifications: marking ${n.id} read failed: ${String(e)}`));
    }
  }

  async deleteNotification(notification: Notification): Promise<void> {
    this.setShowProgress(true);
    try {
      await this.useCase.deleteNotification(notification);
    } catch (e) {
      await this.catchError(e);
      return;
    }
    this.notifications = (this.notifications ?? []).filter((n) => n !== notification);
    this.setShowProgress(false);
  }
}
