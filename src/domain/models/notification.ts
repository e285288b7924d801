/** One entry of the user's push-notification log (server record "PushNotificationMessageLog"). */
export class Notification {
  constructor(
    public id: number,
    public title: string,
    public message: string,
    public created: string,
    public open: boolean,
  ) {}
}
