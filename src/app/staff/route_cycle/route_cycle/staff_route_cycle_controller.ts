/*
 * Runs one route through its build, verify or load step, standing between the screen and the route
 * cycle use case. Actions go out as use case calls that carry the controller as callback; the
 * answers come back through methods such as onLoadReady, onGet and onError, which write the public
 * fields the screen draws from. initValues has to run first, because step and routeId are null
 * until then and the calls that need the step are skipped without it. Dialogs, scans and photos
 * are awaited as opened screens, and a result of an unexpected type counts as cancelled.
 */
import type { ReactElement } from 'react';
import type { AdditionalItem } from '../../../../domain/models/additional_item';
import type { Driver } from '../../../../domain/models/driver';
import { Order } from '../../../../domain/models/order';
import type { OrderDetail } from '../../../../domain/models/order_detail';
import type { PagerViewItemModel } from '../../../../domain/models/pager_view_item_model';
import { PhotoType } from '../../../../domain/models/photo_type';
import type { Route } from '../../../../domain/models/route';
import { RouteStep } from '../../../../domain/models/route_step';
import { VerifyIfQrCodeIsValidResponse } from '../../../../domain/models/verify_if_qr_code_is_valid_response';
import { WorkshopStock } from '../../../../domain/models/workshop_stock';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import {
  CurentRouteHasPendingToProcessWorkOrders,
  OrdersNotFound,
} from '../../../../domain/usecases/errors/staff_errors';
import { FilterType } from '../../../../domain/usecases/staff/route_cycle/filter_type';
import type { RouteCycleCallback } from '../../../../domain/usecases/staff/route_cycle/route_cycle_callback';
import type { RouteCycleUseCase } from '../../../../domain/usecases/staff/route_cycle/route_cycle_use_case';
import { Logger } from '../../../../domain/utils/logger';
import type { PhotoStore } from '../../../../platform/photo_store';
import { BaseController } from '../../../common/base/base_controller';
import { TakePhoto, type TakePhotoScreenProps } from '../../../common/capture/tokens';
import type { ScreenDoor } from '../../../navigation/screen';
import type { TextKey } from '../../../values/strings/text_modules';
import {
  CustomizableProduct,
  RouteConfirmation,
  RouteCycleChoice,
  StaffOrderDetail,
  StaffProductDetail,
  StaffScanner,
} from '../tokens';

export const PINK = 0xffeb1b74;
export const GREEN = 0xff00a65a;
export const BLUE = 0xff3177bc;
export const RED = 0xffdd4b39;
export const NO_RED = 0xfff44336;

/**
 * Tells an order card from a product code: a card holds nothing but digits. "4711" matches, while
 * "od_2-21-11" and an empty text do not.
 */
const DIGITS = /^\d+$/;

/** One button of a dialog: the dialog closes with its value. */
export interface DialogButton {
  label: string;
  color: number;
  value: string;
}

export interface ChoiceDialog {
  title: string;
  message: string;
  buttons: DialogButton[];
  /** The dialog shows the icon of this error's type. */
  errors?: Errors;
}

/** What the take-photo screen is opened with here. */
export interface TakePhotoRequest {
  totalItems: number;
  requireScanner: boolean;
  requirePhoto: boolean;
  newWorkflow: boolean;
  /**
   * Runs for a code as it is read; a rejected promise is how checkCode refuses one.
   */
  onCodeScan?: (code: string) => Promise<unknown>;
  /** The product to photograph, shown over the camera. */
  customizableProduct?: { photoUrl: string | null; text: string };
}

/** The route notifications the cycle listens to while it is open. */
export interface RouteNotifications {
  listen(callback: (routeId: string) => void): void;
  remove(): void;
}

/** The controller of the route cycle screen: one route worked through one step, order by order. */
export class StaffRouteCycleController extends BaseController implements RouteCycleCallback {
  step: RouteStep | null = null;
  routeId: string | null = null;
  /**
   * Handed on to the use case when loading and when receiving the order service; this class does
   * not branch on it itself.
   */
  readOnly = false;
  filter = FilterType.All;
  /**
   * Holds orders after onGet and additional items after onGetAdditional, so the type of the
   * entries follows the tab last answered.
   */
  items: (Order | AdditionalItem)[] = [];
  driverName = '';
  routeStatusText = '';
  orderService = '';
  orderServiceColor = PINK;
  showOrderService = false;
  orderServiceReceived = false;
  firstTabText = '';
  secondTabText = '';
  thirdTabText: string | null = null;
  finishText = '';
  canFinish = false;
  canReceiveAdditional = false;
  /**
   * Set by a route notification and cleared by the next onGet, which then tells the user once that
   * the route changed.
   */
  routeUpdated = false;
  /**
   * Decides whether loading an order asks for its codes and whether unloading one asks for
   * confirmation. onLoadReady sets it, and the user's answer may replace it.
   */
  loadWithQrCodes = false;

  constructor(
    readonly useCase: RouteCycleUseCase,
    /** Draws the product to photograph over the take-photo screen's camera. */
    private readonly _door: Pick<ScreenDoor, 'view'>,
    private readonly _photos: PhotoStore,
    private readonly _notifications: RouteNotifications,
  ) {
    super();
    // Listening starts at construction, before any route is known. A notification that comes
    // before initValues is dropped, because routeId is still null and matches no id.
    _notifications.listen((routeId) => this._onRouteNotification(routeId));
  }

  get newWorkflow(): boolean {
    return this.useCase.isNewWorkflow;
  }

  private _text(key: TextKey): string {
    return this.strings.getSpecificValue(key);
  }

  /**
   * Resolves to the value of the pressed button. Callers compare it with the exact value they
   * need, so a dialog closed in any other way counts as a refusal.
   */
  private _dialog(d: ChoiceDialog): Promise<unknown> {
    return this.open(RouteCycleChoice, d);
  }

  /** The take-photo screen, with the product to photograph over its camera when there is one. */
  private _takePhoto(request: TakePhotoRequest): Promise<unknown> {
    // The product is taken out of the request because the take-photo screen has no such prop: it
    // gets a ready-made view instead, built from the product's photo and text.
    const { customizableProduct, ...props } = request;
    const args: TakePhotoScreenProps = props;
    // the door's views are React elements
    if (customizableProduct)
      args.additionalCameraView = this._door.view(CustomizableProduct, customizableProduct) as ReactElement;
    return this.open(TakePhoto, args);
  }

  private get _accept(): DialogButton {
    return { label: this._text('txt_accept'), color: GREEN, value: 'accept' };
  }

  // --- Opening ---------------------------------------------------------------------------------

  async initValues(step: RouteStep, readOnly: boolean, route: Route | null, routeId: string | null): Promise<void> {
    // One of the two is enough. A given route wins and supplies the id, so a later refreshRoute
    // can reload by id even when the cycle was opened with a route object.
    if (!route && (routeId === null || routeId === undefined)) throw new Error('The route and route ID cannot be null');
    this.readOnly = readOnly;
    this.routeId = route ? route.id : routeId;
    this.setTitleIsShowIcon({ title: `${this._text('txt_route')}: ${this.routeId}`, showIcon: false });
    const finish: Partial<Record<RouteStep, TextKey>> = {
      [RouteStep.Build]: 'btn_route_cycle_main_finish_arm',
      [RouteStep.Verify]: 'btn_route_cycle_main_finish_verify',
      [RouteStep.Load]: 'btn_route_cycle_main_finish_load',
    };
    // A step without an entry in the table gets an empty finish text.
    const key = finish[step];
    this.finishText = key ? this._text(key) : '';
    // Must be set before the use case is called: the load answers through onLoadReady, whose
    // requestFilter asks for a list only when the step is known.
    this.step = step;
    // Awaited so that the callback is registered before the load begins to report through it.
    await this.useCase.setUseCaseCallback(this);
    Logger.log(`route == null:${route === null}`);
    // Without a route object the use case loads the orders by id; with one it prepares the orders
    // the route already carries.
    if (!route) await this.useCase.loadOrders(step, readOnly, this, this.errorsFactory, this.routeId);
    else
      await this.useCase.prepareOrders(step, route, true, readOnly, {
        loadOrdersCallback: this,
        errorsFactory: this.errorsFactory,
      });
  }

  onInit(): void {
    this.setShowProgress(true);
  }

  onLoadReady(
    driver: Driver | null,
    isComplete: boolean,
    workOrderId: string,
    workOrderReceived: boolean,
    askLoadWithQrCodes: boolean,
    loadWithQrCodes: boolean,
  ): void {
    this.orderServiceReceived = workOrderReceived;
    this.driverName = driver?.name ?? '';
    this.routeStatusText = this._text(isComplete ? 'orderRoute_txtCompleted' : 'orderRoute_txtNotCompleted');
    // Reads, for work order 88, "<label>: 88 " with the received note in brackets behind it once
    // the work order is in. Without the note the trailing space stays.
    this.orderService =
      `${this._text('txt_order_service')}: ${workOrderId} ` +
      (workOrderReceived ? `(${this._text('txt_order_service_received')})` : '');
    this.orderServiceColor = workOrderReceived ? GREEN : PINK;
    // Reuses the current filter, so a reload keeps the user on the tab they were on. The order
    // service texts are set before this call because it already triggers an update.
    this.requestFilter(this.filter);
    this.loadWithQrCodes = loadWithQrCodes;
    // Not awaited: the list goes on loading behind the question.
    if (askLoadWithQrCodes) void this._askLoadWithQrCodes();
  }

  private async _askLoadWithQrCodes(): Promise<void> {
    const answer = await this._dialog({
      title: this._text('txt_please_confirm'),
      message: this._text('route_load_with_qr_codes_question'),
      buttons: [
        { label: this._text('txt_no'), color: NO_RED, value: 'no' },
        { label: this._text('txt_yes'), color: GREEN, value: 'yes' },
      ],
    });
    // Closing the dialog without a choice saves nothing and leaves the value onLoadReady set.
    if (answer !== 'yes' && answer !== 'no') return;
    this.loadWithQrCodes = answer === 'yes';
    // The choice is saved as a number, 1 for yes and 0 for no, and not as a boolean.
    this.useCase.saveLoadRouteWithQrCodes(answer === 'yes' ? 1 : 0);
    this.update();
  }

  // --- Tabs, lists and counters ----------------------------------------------------------------

  requestFilter(filter: FilterType): void {
    this.filter = filter;
    // In the build step the Pending filter is the warehouse tab, the one place where the order
    // service is shown. In the verify and load steps Pending lists pending orders and this stays
    // false.
    this.showOrderService = filter === FilterType.Pending && this.step === RouteStep.Build;
    Logger.log(`_showOrderService:${this.showOrderService}, _orderService:${this.orderService}`);
    this.update();
    // The list comes back through onGet or onGetAdditional; until then items keeps the entries of
    // the previous tab.
    if (this.step) this.useCase.getOrdersByFilter(filter, this.step, this);
  }

  onGet(orders: Order[]): void {
    this.items = orders;
    this.setShowProgress(false);
    // The flag is cleared before the dialog opens, so further lists, such as those of a tab
    // change, do not repeat the message. onGetAdditional does not look at the flag, which then
    // waits for the next list of orders.
    if (this.routeUpdated) {
      this.routeUpdated = false;
      void this._dialog({
        title: this._text('route_updated_title'),
        message: this._text('route_updated_message'),
        buttons: [this._accept],
      });
    }
  }

  onGetAdditional(items: AdditionalItem[]): void {
    this.items = items;
    this.setShowProgress(false);
  }

  onCounterUpdate(total: number, second: number, done: number): void {
    // Build has two tabs, and done is ignored there; a null third text stands for no third tab.
    // For verify with two orders, one of them verified, the call (2, 1, 1) gives "Total 2", then
    // pending 1 and verified 1.
    if (this.step === RouteStep.Build) {
      this.firstTabText = `${this._text('tab_production')} ${total}`;
      this.secondTabText = `${this._text('tab_warehouse')} ${second}`;
      this.thirdTabText = null;
    } else {
      this.firstTabText = `Total ${total}`;
      this.secondTabText = `${this._text('txt_pending')} ${second}`;
      const third = this.step === RouteStep.Load ? 'tv_order_detail_status_loaded' : 'tv_order_detail_status_verified';
      this.thirdTabText = `${this._text(third)} ${done}`;
    }
    this.update();
  }

  onCanFinish(value: boolean): void {
    this.canFinish = value;
    this.update();
  }

  onCanReceiveAdditional(value: boolean): void {
    this.canReceiveAdditional = value;
    this.update();
  }

  onError(errors: Errors): void {
    // These two errors decide where the user goes next, so they get a dialog with a follow-up.
    // Progress is switched off first, since no list will arrive to do it.
    if (errors instanceof OrdersNotFound || errors instanceof CurentRouteHasPendingToProcessWorkOrders) {
      this.setShowProgress(false);
      void this._dialog({
        title: this._text('warning'),
        message: errors.getMessage(),
        buttons: [{ label: this._text('txt_accept'), color: BLUE, value: 'accept' }],
        errors,
      }).then(() => {
        // Runs however the dialog was closed. With no orders there is nothing to work on and the
        // screen is left; with work orders still to be processed the route is loaded again, which
        // may raise the same error and so ask again.
        if (errors instanceof OrdersNotFound) this.pop();
        else this.refreshRoute();
      });
      return;
    }
    void this.showErrorDialog(errors);
  }

  // --- Notifications and reloading -------------------------------------------------------------

  private _onRouteNotification(routeId: string): void {
    // Reacts to the open route alone: with "4711" open, a notification for "4712" changes nothing.
    // The disposed check covers one that arrives while the screen is closing.
    if (this.disposed || !routeId || routeId !== this.routeId) return;
    // Set before the reload so that the onGet ending that reload finds it.
    this.routeUpdated = true;
    this.refreshRoute();
  }

  refreshRoute(): void {
    // The list is emptied at once, so no order of the old state can be acted on while the new one
    // loads. The answer comes through the same callbacks as the first load.
    this.items = [];
    this.update();
    if (this.step) void this.useCase.loadOrders(this.step, this.readOnly, this, this.errorsFactory, this.routeId);
  }

  override dispose(): void {
    // Removed before the base class is torn down, so that no notification reaches a disposed
    // controller.
    this._notifications.remove();
    super.dispose();
  }

  // --- Build -----------------------------------------------------------------------------------

  async requestScanCodesToOrder(
    codesCount: number,
    customizableDetails: OrderDetail[],
    orderId: string,
    { verifyIfIsInNewWorkflow = true }: { verifyIfIsInNewWorkflow?: boolean } = {},
  ): Promise<void> {
    const codes = new Map<string, string>();
    if (codesCount > 0) {
      // In the new workflow the order card is read along with the products, so the call repeats
      // itself with one code more: 3 product codes become 4 reads. The flag is false the second
      // time, or the question would come back without end. An order with no codes to read skips
      // this and goes straight to the customizable photos.
      if (verifyIfIsInNewWorkflow && this.newWorkflow) {
        const answer = await this._dialog({
          title: this._text('warning'),
          message: this._text('route_read_order_card_too'),
          buttons: [this._accept, { label: this._text('txt_cancel'), color: NO_RED, value: 'cancel' }],
        });
        if (answer === 'accept') {
          await this.requestScanCodesToOrder(codesCount + 1, customizableDetails, orderId, {
            verifyIfIsInNewWorkflow: false,
          });
        }
        return;
      }
      const read = await this._takePhoto({
        totalItems: codesCount,
        requireScanner: true,
        requirePhoto: true,
        newWorkflow: this.newWorkflow,
        onCodeScan: (code) => this.checkCode(code, orderId),
      });
      // Anything but a map means the scan was left, and the customizable photos are not asked for
      // either.
      if (!(read instanceof Map)) return;
      for (const [code, photo] of read) codes.set(String(code), String(photo));
    }
    for (const line of customizableDetails) {
      const taken = await this._takePhoto({
        totalItems: 1,
        requireScanner: false,
        requirePhoto: true,
        newWorkflow: this.newWorkflow,
        customizableProduct: {
          photoUrl: line.product?.getPhotoUrl(PhotoType.ProductThumbnails) ?? null,
          text: this._text('please_take_picture_of_the_customizable_product'),
        },
      });
      // Ends the loop and not the method: the remaining lines are skipped, but photos already
      // taken are still sent below.
      if (!(taken instanceof Map) || taken.size === 0) break;
      const photo = [...taken.values()][0];
      codes.set(`od_${line.orderId}-${line.id}-${line.product?.id ?? ''}`, String(photo));
    }
    if (codes.size > 0) await this._sendOrderPreVerification(codes, orderId);
  }

  /** The check of each code read for an order: its card without the server, product codes with it. */
  async checkCode(code: string, orderId: string): Promise<VerifyIfQrCodeIsValidResponse> {
    // Digits alone are compared with the order's own id and need no request. A different number is
    // refused by throwing the translated text itself, not an Error.
    if (DIGITS.test(code)) {
      if (code === orderId) return new VerifyIfQrCodeIsValidResponse(true, true, new WorkshopStock());
      throw this._text('route_card_does_not_match_order');
    }
    this.setShowProgress(true);
    try {
      return await this.useCase.verifyIfQrCodeValid(code, orderId);
    } finally {
      // Runs on failure too, so a rejected check does not leave the progress showing; the
      // rejection still reaches the caller.
      this.setShowProgress(false);
    }
  }

  /**
   * Splits what was read into photo texts and photo keys, both under the same code, and reduces
   * the order card to a yes or no. For order 2 in the new workflow, the codes "2" and "A7" give
   * cardRead true and one entry, "A7", in each map.
   */
  private async _sendOrderPreVerification(codes: Map<string, string>, orderId: string): Promise<void> {
    const photos = new Map<string, string>();
    const photoKeys = new Map<string, string>();
    let cardRead = false;
    for (const [key, photoKey] of codes) {
      if (key === orderId && this.newWorkflow) {
        cardRead = true;
        continue;
      }
      // Outside the new workflow a card is dropped without being reported; a number is never sent
      // as a product code.
      if (DIGITS.test(key)) continue;
      let text = '';
      try {
        text = await this._photos.queueText(photoKey);
      } catch (e) {
        // One unreadable photo does not stop the order: its code is still sent with an empty text,
        // and its photo key goes along in photoKeys.
        Logger.log(`The photo of ${key} could not be read: ${String(e)}`);
      }
      photos.set(key, text);
      photoKeys.set(key, photoKey);
    }
    if (!this.step) return;
    await this.useCase.sendOrderPreVerification(
      photos,
      orderId,
      cardRead,
      this.filter,
      this.step,
      this,
      this.errorsFactory,
      photoKeys,
    );
  }

  markAdditionalItemAsReceived(received: boolean, item: AdditionalItem): Promise<void> {
    // Before initValues there is no step to act in, so the call resolves without doing anything.
    if (!this.step) return Promise.resolve();
    return this.useCase.markAdditionalItemAsReceived(received, item, this.filter, this.step, this, this.errorsFactory);
  }

  receiveOrderService(): Promise<void> {
    if (!this.step) return Promise.resolve();
    return this.useCase.receiveOrderService(this.step, this, this.errorsFactory, this.readOnly);
  }

  /** The lookup scanner over the cycle; what it finds opens in its place, nothing comes back here. */
  openLookupScanner(): Promise<unknown> {
    return this.open(StaffScanner, {
      format: 'QRCode',
      title: this._text('scannerActivity_qrcodeSubtitle'),
      showRadiosSelector: true,
    });
  }

  navigateToItemDetail(item: PagerViewItemModel): Promise<unknown> {
    return this.open(StaffProductDetail, { item });
  }

  // --- Verify ----------------------------------------------------------------------------------

  async navigateToValidateOrder(routeId: string): Promise<void> {
    const found = await this.open(StaffScanner, {
      format: 'QRCode',
      title: this._text('scannerActivity_qrcodeSubtitle'),
      routeStep: this.step,
      routeId,
    });
    // The screen may have been closed while the scanner was open, so disposed is checked again
    // after the wait.
    if (!(found instanceof Order) || this.disposed) return;
    if (found.routeId !== routeId) {
      void this.showErrorDialog(this.errorsFactory.get('order_not_in_route'));
      return;
    }
    // isReadyToSchedule is what marks an order as verified here; a missing value lets the
    // validation go on.
    if (found.isReadyToSchedule === true) {
      void this.showErrorDialog(this.errorsFactory.get('order_already_verified'));
      return;
    }
    const validated = await this.open(StaffOrderDetail, { order: found, validate: true });
    // Any result other than null or undefined counts as validated, and the route is reloaded to
    // bring lists and counters up to date. Leaving the detail without a result keeps the list as
    // it is.
    if (validated !== undefined && validated !== null && !this.disposed) this.refreshRoute();
  }

  // --- Load ------------------------------------------------------------------------------------

  async markPresentsReceived(
    orderId: string,
    totalProducts: number,
    load: boolean,
    { showDialog = true }: { showDialog?: boolean } = {},
  ): Promise<void> {
    if (!load && this.loadWithQrCodes && showDialog) {
      const answer = await this._dialog({
        title: this._text('warning'),
        message: this._text('unload_order_message'),
        buttons: [this._accept, { label: this._text('txt_cancel'), color: RED, value: 'cancel' }],
      });
      // Repeats the call with the question switched off, so the second pass falls through to the
      // use case with an empty list of codes.
      if (answer === 'accept') await this.markPresentsReceived(orderId, totalProducts, load, { showDialog: false });
      return;
    }
    let qrCodes: string[] = [];
    if (load && this.loadWithQrCodes) {
      const read = await this._takePhoto({
        totalItems: totalProducts,
        requireScanner: true,
        requirePhoto: false,
        newWorkflow: this.newWorkflow,
      });
      // Leaving the scanner keeps the order as it was: nothing is marked.
      if (!(read instanceof Map)) return;
      qrCodes = [...read.values()].map(String);
    }
    if (!this.step) return;
    await this.useCase.markPresentsReceived(
      orderId,
      qrCodes,
      load,
      this.filter,
      this.step,
      this.errorsFactory,
      this,
      this.loadWithQrCodes,
    );
  }

  // --- Closing ---------------------------------------------------------------------------------

  async requestConfirmationToFinish({ canceling = false }: { canceling?: boolean } = {}): Promise<void> {
    const texts: Partial<Record<RouteStep, [TextKey, TextKey]>> = {
      [RouteStep.Build]: ['btn_route_cycle_main_finish_arm', 'alertMsg_finishRouteConfirmation'],
      [RouteStep.Verify]: ['btn_route_cycle_main_finish_verify', 'alertMsg_finishOrderRoute_verification'],
      [RouteStep.Load]: canceling
        ? ['leave_route_title', 'leave_route_message']
        : ['btn_route_cycle_main_finish_load', 'verifiedRoutes_finishOrdersConfirmation'],
    };
    const pair = this.step ? texts[this.step] : undefined;
    // A step without texts has no confirmation and therefore cannot be finished from here.
    if (!pair || !this.step) return;
    const answer = await this._dialog({
      title: this._text(pair[0]),
      message: this._text(pair[1]),
      buttons: [
        { label: this._text('txt_accept'), color: BLUE, value: 'accept' },
        { label: this._text('txt_cancel'), color: RED, value: 'cancel' },
      ],
    });
    if (answer !== 'accept' || this.disposed) return;
    await this.useCase.finishRoute(this.step, this, this.errorsFactory, canceling, this.loadWithQrCodes);
  }

  navigateToNext(
    route: Route,
    continuousFlow: boolean,
    continuousFlowMessage: boolean,
    canceled: boolean,
    builtAndVerified: boolean,
  ): void {
    this.setShowProgress(false);
    // A cancelled route has no next step: the user is told and the cycle closes once the dialog is
    // gone, however it was closed.
    if (canceled) {
      void this._dialog({
        title: this._text('txt_info'),
        message: this._text('route_canceled'),
        buttons: [this._accept],
      }).then(() => this.pop());
      return;
    }
    // Replaces the cycle instead of opening over it, so going back from the confirmation does not
    // return to a step that is already finished.
    void this.open(
      RouteConfirmation,
      { route, continuousFlow, continuousFlowMessage, builtAndVerified, step: this.step ?? RouteStep.Build },
      { replace: true },
    );
  }
}
