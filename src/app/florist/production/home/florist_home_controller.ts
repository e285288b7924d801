/*
 * Drives the florist's home: it asks the use case for work, and the use case answers through this
 * controller's own callbacks, which set the list, the current product and the body to show. A
 * refresh checks the app version first, may then join the socket room, and ends by loading the
 * list or by showing a waiting announcement. New assignments from the socket only raise a flag;
 * the dialog opens once the home is uncovered and no other such dialog is open. Screens opened
 * over the home through pushAndWait come back into the same refresh.
 */
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import type { Socket } from '../../../../domain/socket/socket';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import { LocationNotAvailable } from '../../../../domain/usecases/errors/staff_errors';
import type {
  FloristHomeCallbacks,
  FloristUseCase,
} from '../../../../domain/usecases/florist/production/florist_use_case';
import { Logger } from '../../../../domain/utils/logger';
import { PlatformException } from '../../../../platform/method_channel';
import { MyDevice } from '../../../common/account/tokens';
import { BaseController, isNetworkError } from '../../../common/base/base_controller';
import { TakePhoto } from '../../../common/capture/tokens';
import type { VerifyQrDialogController } from '../../../common/capture/verify_qr_dialog/verify_qr_dialog_controller';
import { PhotosToSend } from '../../../common/photo_queue/tokens';
import type { AppVersionController } from '../../../common/start/app_version/app_version_controller';
import { Splash } from '../../../common/start/tokens';
import type { IncidentsController } from '../../../common/support/incidents/incidents_controller';
import { Notifications } from '../../../common/support/tokens';
import type { Screen } from '../../../navigation/screen';
import { permitDialogTitle } from '../../../utils/permits_channel';
import type { Strings } from '../../../values/strings/strings';
import {
  ConfirmReturnDialog,
  ElaborationRecordDialog,
  FloristDashboard,
  FloristElaboratedProducts,
  FloristProductDetail,
  FloristWaste,
  FloristWasteMaterial,
  InfoDialog,
  MaterialsDialog,
  PermissionDialog,
} from '../tokens';

export enum BodyType {
  Unknown = 'Unknown',
  RequestProducts = 'RequestProducts',
  WorkshopStockList = 'WorkshopStockList',
  ElaboratingProduct = 'ElaboratingProduct',
  NoInternet = 'NoInternet',
}

/** The device's permission and settings calls. */
export interface FloristPermits {
  openSettings(): Promise<unknown>;
  requestLocationPermit(): Promise<unknown>;
}

/**
 * The room is the prefix followed by the florist's id: id 77 joins florist_coordinator_77.
 */
const ASSIGNED_EVENT = 'assigned';
const ROOM_PREFIX = 'florist_coordinator_';

export interface FloristHomeServices {
  useCase: FloristUseCase;
  appVersion: AppVersionController;
  socket: Socket;
  /** Starts loading the socket's code, so that joining after the version check does not wait for it. */
  preloadSocket: () => void;
  /** The QR check, once what its scanner needs is registered. */
  verifyQr: () => Promise<VerifyQrDialogController>;
  incidents: IncidentsController;
  permits: FloristPermits;
  /** The queue's text (Base64, URI-encoded) of a stored photo. */
  photoText: (key: string) => Promise<string>;
}

/** The florist's work queue: the body shown, the list, the product in elaboration and the dialogs. */
export class FloristHomeController extends BaseController implements FloristHomeCallbacks {
  /**
   * Raised by an assignment event and kept until the dialog can open, so an announcement that
   * arrives while the home is covered is shown later.
   */
  hasNewProducts = false;
  newProductsDialogOpen = false;
  visible = true;
  isLeader = false;
  body: BodyType = BodyType.Unknown;
  /**
   * Null until the first answer, which differs from an empty list: that one means there is nothing
   * pending.
   */
  stockList: WorkshopStock[] | null = null;
  /**
   * An id and not the stock itself, so after a reload it finds the new model, or null when the
   * product has left the list.
   */
  currentStockId: string | null = null;
  lastElaborated: WorkshopStock | null = null;

  constructor(private readonly _s: FloristHomeServices) {
    super();
  }

  private _text(key: Parameters<Strings['getSpecificValue']>[0]): string {
    return this.strings.getSpecificValue(key);
  }

  setIsLeader(leader: boolean): void {
    this.isLeader = leader;
  }

  get elaboratingWorkshopStock(): WorkshopStock | null {
    return this.stockList?.find((s) => s.id === this.currentStockId) ?? null;
  }

  get totalPendingProducts(): string {
    const list = this.stockList ?? [];
    // A leader's entry stands for a group, so counters 3 and 2 give 5; for a florist two entries
    // give 2.
    const total = this.isLeader ? list.reduce((sum, s) => sum + s.groupCount, 0) : list.length;
    return String(total);
  }

  // The refresh

  async getAppVersion({
    connectSocket = false,
    getProducts = true,
  }: {
    connectSocket?: boolean;
    getProducts?: boolean;
  } = {}): Promise<void> {
    if (getProducts) this.onInit();
    if (connectSocket) this._s.preloadSocket();
    // Turns the check's callback into a promise. Everything below depends on that callback being
    // called.
    const changed = await new Promise<boolean>((resolve) => {
      void this._s.appVersion.checkAppVersion(this.strings, this, resolve, { validateProfile: true });
    });
    // Returns before the socket and the list, because the splash replaces this home.
    if (changed) {
      void this.open(Splash, { validateProfile: false }, { replace: true });
      return;
    }
    // Awaited so the subscription is in place before the list is requested. A failed join is
    // logged inside and does not stop the list from loading.
    if (connectSocket) await this._joinSocket();
    // With a reload, onGet shows the waiting announcement after the list is in; without one
    // nothing else would, so it is shown here. The load is not awaited, so this method may resolve
    // before the list arrives.
    if (getProducts) void this.getProductsPendingToElaborate();
    else this._showHasPendingProductsDialog();
  }

  private async _joinSocket(): Promise<void> {
    try {
      const url = await this._s.useCase.getSocketUrl();
      const floristId = await this._s.useCase.getFloristId();
      if (url === '') return;
      // Waits for the old connection to be closed before opening another. The url and id are read
      // first, so a failure there leaves the current connection alone.
      await new Promise<void>((resolve) => this._s.socket.disconnect({ onSuccess: resolve }));
      await this._connectSocket(url, floristId);
    } catch (error) {
      Logger.log(`The florist socket could not join: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private async _connectSocket(url: string, floristId: string): Promise<void> {
    const socket = this._s.socket;
    // The event carries nothing the home reads: it only says that new products were assigned.
    await socket.subscribeToEvent(ASSIGNED_EVENT, url, {
      onData: () => {
        this.hasNewProducts = true;
        this._showHasPendingProductsDialog();
      },
    });
    // Settles on the room message and not on the connection alone, so the join counts as done once
    // the message has been sent. A failure of either step rejects and ends up in the log.
    await new Promise<void>((resolve, reject) => {
      socket
        .connect(url, {
          onSuccess: () => {
            socket.sendMessage(`${ROOM_PREFIX}${floristId}`).then(resolve, reject);
          },
        })
        .catch(reject);
    });
  }

  disconnectSocket(): void {
    Logger.log('Disconnecting socket');
    this._s.socket.disconnect();
  }

  private _showHasPendingProductsDialog(): void {
    // When one of the other conditions blocks the dialog, hasNewProducts stays raised and the next
    // list or refresh tries again.
    if (!this.hasNewProducts || this.newProductsDialogOpen || !this.visible || this.disposed) return;
    this.hasNewProducts = false;
    this.newProductsDialogOpen = true;
    void this.open(InfoDialog, {
      title: this._text('txt_info'),
      message: this._text('txt_you_have_new_products'),
      onAccept: () => {
        // The request that follows takes every assignment so far, also those announced while this was open.
        this.hasNewProducts = false;
        this.newProductsDialogOpen = false;
        this.pop();
        void this.requestForProducts();
      },
    });
  }

  // The use case's calls

  requestForProducts(): Promise<void> {
    // The home is passed as the receiver: the list comes back through onGet or onError, not
    // through this promise.
    return this._s.useCase.requestForProducts(this.isLeader, this.errorsFactory, this);
  }

  getProductsPendingToElaborate(): Promise<void> {
    return this._s.useCase.getProductsPendingToElaborate(this.isLeader, this.errorsFactory, this);
  }

  startAssembly(stockId: string): Promise<void> {
    return this._s.useCase.startAssembly(stockId, this.errorsFactory, this);
  }

  requestForMaterialsList(): Promise<void> {
    return this._s.useCase.getMaterialsList(this.errorsFactory, this);
  }

  setProductDetail(stockId: string | null): void {
    this.currentStockId = stockId;
  }

  // Callbacks of the use case

  onInit(): void {
    this.setShowProgress(true);
  }

  /**
   * The list is stored before the announcement is tried, so a dialog held back during a reload
   * opens over the new content.
   */
  onGet(stocks: WorkshopStock[]): void {
    this.contentLoaded();
    this.stockList = stocks;
    this.body = stocks.length === 0 ? BodyType.RequestProducts : BodyType.WorkshopStockList;
    this.setShowProgress(false);
    this._showHasPendingProductsDialog();
  }

  onElaboratingProduct(stockId: string): void {
    this.currentStockId = stockId;
    this.body = BodyType.ElaboratingProduct;
    this.setShowProgress(false);
  }

  onLastElaboratedItem(stock: WorkshopStock | null): void {
    this.lastElaborated = stock;
    this.update();
  }

  onGetMaterials(lines: string[]): void {
    this.setShowProgress(false);
    void this.open(MaterialsDialog, { lines, onAccept: () => this.pop() });
  }

  /**
   * A disabled GPS gets its own dialog and leaves the body alone. A connection failure switches
   * the body and registers a retry that loads the pending list, and then shows the error dialog
   * like other failures do.
   */
  onError(errors: Errors): void {
    if (errors instanceof LocationNotAvailable) {
      this.setShowProgress(false);
      void this.open(InfoDialog, {
        title: 'Warning',
        message: errors.getMessage(),
        onAccept: () => {
          this.pop();
          this._s.permits.openSettings().catch(() => {});
        },
      });
      return;
    }
    if (isNetworkError(errors)) {
      this.body = BodyType.NoInternet;
      this.contentLoadFailed(errors, () => this.getProductsPendingToElaborate());
    }
    void this.showErrorDialog(errors);
  }

  onLocationPermitRequired(): void {
    this.setShowProgress(false);
    this._s.permits.requestLocationPermit().then(
      () => {},
      (error: unknown) => {
        // A plain answer and failures of other kinds end here without a message; the permission
        // outcomes arrive as a PlatformException.
        if (!(error instanceof PlatformException)) return;
        // Details equal to true means the permission was granted, so the product request that
        // needed it is made again.
        if (error.details === true) {
          void this.requestForProducts();
          return;
        }
        // The web app cannot ask again once refused: the dialog leads to the browser's settings.
        void this.open(PermissionDialog, {
          title: permitDialogTitle(this.strings, error.code),
          message: error.message,
          onAccept: () => {
            this.pop();
            this._s.permits.openSettings().catch(() => {});
          },
        });
      },
    );
  }

  // Finishing and returning a product

  async finishAssembly({ value }: { value?: Map<string, string> | null } = {}): Promise<void> {
    // A value handed in skips the photo screen; null or undefined opens it.
    const result = value ?? (await this.open(TakePhoto, { totalItems: 1, requireScanner: true, requirePhoto: true }));
    // Stops before the progress is shown, so closing the photo screen leaves the home as it was.
    if (!(result instanceof Map) || result.size === 0) return;
    // the home takes no taps from here on: a second tap on the photo's check mark lands on the progress
    this.setShowProgress(true);
    // Takes the first entry alone: the key is the scanned text, such as 12:PRD-9, and the value is
    // the key of the stored photo.
    const [qrText, photoKey] = result.entries().next().value as [string, string];
    let photo: string;
    try {
      photo = await this._s.photoText(photoKey);
    } catch (error) {
      this.showError(error);
      return;
    }
    await this._s.useCase.endAssembly(this, this.errorsFactory, photo, qrText, this.elaboratingWorkshopStock);
  }

  onAssembledFinished(productCode: string): void {
    this.setShowProgress(false);
    // A leader finishes from the product detail. Closing it with true gives pushAndWait a result,
    // which makes the home reload.
    if (this.isLeader) {
      this.pop(true);
      return;
    }
    // Read before the reload that follows, while the finished stock can still be found in the
    // list. Personalised products get a null code, which selects the dialog's other message.
    const custom = this.elaboratingWorkshopStock?.personalizedData ?? null;
    void this.open(ElaborationRecordDialog, {
      code: custom ? null : productCode,
      onAccept: () => {
        this.pop();
        void this.getProductsPendingToElaborate();
      },
    });
  }

  returnToPending(): void {
    void this.open(ConfirmReturnDialog, {
      onAccept: () => {
        this.pop();
        void this._returnToPending();
      },
      onCancel: () => this.pop(),
    });
  }

  private async _returnToPending(): Promise<void> {
    try {
      this.setShowProgress(true);
      await this._s.useCase.returnToPending(this.currentStockId ?? '');
      this.setShowProgress(false);
      void this.open(InfoDialog, {
        title: this._text('txt_info'),
        message: this._text('the_product_was_marked_as_pending'),
        onAccept: () => {
          this.pop();
          void this.getProductsPendingToElaborate();
        },
        done: true,
      });
    } catch (error) {
      this.showError(error);
    }
  }

  showError(error: unknown): void {
    void this.showErrorDialog(this.errorsFactory.get(error));
  }

  // Other screens

  async checkIfCodeIsOk(): Promise<void> {
    let check: VerifyQrDialogController;
    // Only loading the check is guarded; a failure of the check itself goes on to the caller.
    try {
      check = await this._s.verifyQr();
    } catch (error) {
      this.showError(error);
      return;
    }
    await check.checkIfCodeIsOk(this);
  }

  navigateToWaste(): void {
    const stock = this.elaboratingWorkshopStock;
    if (stock) void this.open(FloristWaste, { stock });
  }

  launchIncidentsPopUpMenu(): void {
    this._s.incidents.loadIncidentsPopUpMenu(this, this.isLeader ? 'staff-app-florist-leader' : 'staff-app-florist');
  }

  /** Opens a screen over the home; on its return the home refreshes, reloading when it closed with a result. */
  async pushAndWait<A extends object>(screen: Screen<A>, args: A): Promise<void> {
    this.visible = false;
    const result = await this.open(screen, args);
    // Drops the id set by openProductDetail. A florist keeps it, because it names the product
    // being elaborated.
    if (this.isLeader) this.setProductDetail(null);
    // Must come before the refresh, which could not show a waiting announcement while the home
    // counts as covered.
    this.visible = true;
    await this.getAppVersion({ getProducts: result !== undefined && result !== null });
  }

  openProductDetail(stockId: string): void {
    // Set before the screen opens, because the detail receives this home and its current product
    // is found through this id.
    this.setProductDetail(stockId);
    void this.pushAndWait(FloristProductDetail, { home: this });
  }

  openDashboard = () => void this.pushAndWait(FloristDashboard, {});
  openNotifications = () => void this.pushAndWait(Notifications, { ownFrame: true });
  openMyDevice = () => void this.pushAndWait(MyDevice, {});
  openElaboratedProducts = () => void this.pushAndWait(FloristElaboratedProducts, {});
  openWasteMaterial = () => void this.pushAndWait(FloristWasteMaterial, {});
  /**
   * Uses open directly, so the home still counts as visible and does not refresh when this screen
   * closes.
   */
  openPhotosToSend = () => void this.open(PhotosToSend, {});
}
