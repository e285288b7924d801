/*
 * Sends the requests of the older API and turns their replies into models. The operations share
 * one path: a method describes its end point, send adds the origin, user, device and time limit
 * and passes it to the HTTP helper, and the version check alone goes through its own client on the
 * same helper. Operations with a result wait for the reply, check it with dataOf and reject on
 * failure. The three verifications return at once and report through callbacks, so their promise
 * says nothing about the outcome.
 */
import type { AppVersion } from '../../../../domain/models/app_version';
import type { Notification } from '../../../../domain/models/notification';
import type { WorkOrder } from '../../../../domain/models/work_order';
import type { WorkOrderDetail } from '../../../../domain/models/work_order_detail';
import type { WorkOrderStatus } from '../../../../domain/models/work_order_status';
import type { WorkOrderType } from '../../../../domain/models/work_order_type';
import type { OnDone, OnError } from '../../../../domain/repository/repository';
import { Logger } from '../../../../domain/utils/logger';
import { AppVersionClient, v2HttpHelper } from './app_version_client';
import type { EndPoint } from './end_point';
import {
  DeleteNotification,
  GetNotifications,
  GetWorkOrderDetail,
  GetWorkOrders,
  SendOrderVerification,
  SendRoutePreVerification,
  SendRouteVerification,
  UpdateNotificationAsRead,
} from './end_points_warehouse';
import type { HttpHelper } from './http_helper';
import { parseNotificationList } from './incident_parsers';
import { type NetPlatform, standalonePlatform } from './net_platform';
import { originSiteFor } from './origin_site';
import { asList, dataOf } from './reply_values';
import { parseWorkOrderDetails, parseWorkOrders } from './return_parsers';

/** The client of the older API: version check, work orders, verifications and notifications. */
export interface V2NetData {
  /**
   * Rejects with a plain text when the reply has no data to read, so callers should not expect an
   * Error object.
   */
  checkAppVersion(unused: unknown, timeOut: number): Promise<AppVersion>;
  deleteNotification(notificationId: string, timeOut: number): Promise<void>;
  getNotifications(userId: string, timeOut: number): Promise<Notification[]>;
  getWorkOrderDetail(
    workOrderId: string,
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<WorkOrderDetail[]>;
  getWorkOrders(
    workshopId: string,
    date: string,
    timeOut: number,
    status: WorkOrderStatus | null,
    type: WorkOrderType | null,
  ): Promise<WorkOrder[]>;
  /**
   * The promise completes before the server answers; only onSuccess and onError tell how the
   * request ended. This holds for the two route verifications as well.
   */
  sendOrderVerification(
    userId: string,
    orderId: string,
    verified: boolean,
    timeOut: number,
    onError: OnError | null | undefined,
    onSuccess: OnDone,
  ): Promise<void>;
  sendRoutePreVerification(
    userId: string,
    routeId: string,
    verifyRoute: boolean,
    timeOut: number,
    onError: OnError | null | undefined,
    onSuccess: OnDone,
  ): Promise<void>;
  sendRouteVerification(
    userId: string,
    routeId: string,
    timeOut: number,
    onError: OnError | null | undefined,
    onSuccess: OnDone,
  ): Promise<void>;
  updateNotificationRead(userId: string, notificationId: string, timeOut: number, openedAt: string): Promise<void>;
}

export class V2HttpNetDataImpl implements V2NetData {
  /**
   * Shared with versionClient, so both kinds of request use the same base address, language and
   * platform.
   */
  readonly httpHelper: HttpHelper;
  private readonly versionClient: AppVersionClient;

  /**
   * baseUrl is a promise, so the client can be created before the address is known. Without a
   * platform argument the standalone one is used.
   */
  constructor(
    readonly baseUrl: Promise<string>,
    languageCode: string,
    private readonly platform: NetPlatform = standalonePlatform,
  ) {
    this.httpHelper = v2HttpHelper(baseUrl, languageCode, platform);
    this.versionClient = new AppVersionClient(this.httpHelper, platform);
  }

  /**
   * Takes a function that creates the end point, not the end point itself, so that the creation
   * happens inside the promise chain. The operating system is asked for on each request to form
   * the origin site.
   */
  private send(timeOut: number, originId: string | null, deviceId: string | null, endPoint: () => EndPoint) {
    // Starting from a resolved promise turns an exception from an end point's constructor into a
    // rejection. A route id of '..' therefore reaches onError as 'invalid_qr_code_prefix' with
    // nothing sent; calling endPoint() directly would throw at the caller.
    return Promise.resolve()
      .then(endPoint)
      .then((description) =>
        this.httpHelper.makeRequest(
          originSiteFor(this.platform.os(), 'StaffApp'),
          timeOut,
          originId,
          deviceId,
          description,
        ),
      );
  }

  /**
   * Starts the request and completes at once. A reply calls `onSuccess`; a failure (of the request
   * or of `onSuccess`) goes to `onError`, or to the log when no `onError` was given, never silently.
   */
  private inBackground(
    name: string,
    request: Promise<unknown>,
    onError: OnError | null | undefined,
    onSuccess: OnDone,
  ): Promise<void> {
    // The catch comes after the then, so it also covers an exception thrown by onSuccess. Passing
    // both handlers to a single then would lose that case. onError can thus be called after the
    // server has already accepted the request.
    request
      .then(() => onSuccess())
      .catch((error: unknown) => {
        if (onError) onError(error);
        else Logger.log(`${name} failed without an error callback: ${String(error)}`);
      });
    // Already resolved and not linked to the request: awaiting it does not wait for the server.
    return Promise.resolve();
  }

  checkAppVersion(unused: unknown, timeOut: number): Promise<AppVersion> {
    return this.versionClient.checkAppVersion(unused, timeOut);
  }

  async deleteNotification(notificationId: string, timeOut: number): Promise<void> {
    // The data is dropped, but dataOf still has to run because it checks the reply. No user or
    // device goes with this request.
    dataOf(await this.send(timeOut, null, null, () => new DeleteNotification(notificationId)));
  }

  async getNotifications(userId: string, timeOut: number): Promise<Notification[]> {
    // The user id is used twice, as the origin of the request and as an argument of the end point.
    return parseNotificationList(dataOf(await this.send(timeOut, userId, null, () => new GetNotifications(userId))));
  }

  async getWorkOrderDetail(
    workOrderId: string,
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<WorkOrderDetail[]> {
    const reply = await this.send(timeOut, userId, deviceId, () => new GetWorkOrderDetail(workOrderId));
    // asList rejects a reply whose data is a map, even an empty one, with a TypeError; the name
    // passed along labels that error. An empty list gives no lines.
    return parseWorkOrderDetails(asList(dataOf(reply), 'getWorkOrderDetail'));
  }

  async getWorkOrders(
    workshopId: string,
    date: string,
    timeOut: number,
    status: WorkOrderStatus | null,
    type: WorkOrderType | null,
  ): Promise<WorkOrder[]> {
    // The end point takes its arguments in another order than this method: date, status, type and
    // then workshop. The date and the workshop id are both texts, so the compiler would not notice
    // a swap.
    const reply = await this.send(timeOut, null, null, () => new GetWorkOrders(date, status, type, workshopId));
    return parseWorkOrders(asList(dataOf(reply), 'getWorkOrders'));
  }

  sendOrderVerification(
    userId: string,
    orderId: string,
    _verified: boolean,
    timeOut: number,
    onError: OnError | null | undefined,
    onSuccess: OnDone,
  ): Promise<void> {
    // The user is sent both as the origin and as the one who verified the order.
    const request = this.send(timeOut, userId, null, () => new SendOrderVerification(orderId, userId));
    return this.inBackground('sendOrderVerification', request, onError, onSuccess);
  }

  sendRoutePreVerification(
    userId: string,
    routeId: string,
    verifyRoute: boolean,
    timeOut: number,
    onError: OnError | null | undefined,
    onSuccess: OnDone,
  ): Promise<void> {
    const request = this.send(timeOut, userId, null, () => new SendRoutePreVerification(routeId, verifyRoute));
    // The name is used only in the log line written when there is no onError. The content of the
    // reply is not read: onSuccess runs once makeRequest has resolved.
    return this.inBackground('sendRoutePreVerification', request, onError, onSuccess);
  }

  sendRouteVerification(
    userId: string,
    routeId: string,
    timeOut: number,
    onError: OnError | null | undefined,
    onSuccess: OnDone,
  ): Promise<void> {
    const request = this.send(timeOut, userId, null, () => new SendRouteVerification(routeId));
    return this.inBackground('sendRouteVerification', request, onError, onSuccess);
  }

  async updateNotificationRead(
    userId: string,
    notificationId: string,
    timeOut: number,
    openedAt: string,
  ): Promise<void> {
    // openedAt is passed on as the caller formatted it. The reply is checked by dataOf and its
    // data dropped.
    dataOf(await this.send(timeOut, userId, null, () => new UpdateNotificationAsRead(notificationId, openedAt)));
  }
}
