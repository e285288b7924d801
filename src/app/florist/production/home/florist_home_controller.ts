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
import { BaseController, isNetworkError } from '../../../common/base/base_controller';
import type { VerifyQrDialogController } from '../../../common/capture/verify_qr_dialog/verify_qr_dialog_controller';
import type { AppVersionController } from '../../../common/start/app_version/app_version_controller';
import type { IncidentsController } from '../../../common/support/incidents/incidents_controller';
import type { ViewNode } from '../../../navigation/app_navigator';
import { permitDialogTitle } from '../../../utils/permits_channel';
import type { Strings } from '../../../values/strings/strings';

export enum BodyType {
  Unknown = 'Unknown',
  RequestProducts = 'RequestProducts',
  WorkshopStockList = 'WorkshopStockList',
  ElaboratingProduct = 'ElaboratingProduct',
  NoInternet = 'NoInternet',
}

/** The dialogs and screens the florist home opens; the registry hands them in. */
export interface FloristHomeViews {
  /** A dialog of a title, a message and "Aceptar"; with `done`, a green done icon above. */
  info(strings: Strings, title: string, message: string, onAccept: () => void, options?: { done?: boolean }): ViewNode;
  materials(strings: Strings, lines: string[], onAccept: () => void): ViewNode;
  elaborationRecord(strings: Strings, productCode: string | null, onAccept: () => void): ViewNode;
  confirmReturn(strings: Strings, onAccept: () => void, onCancel: () => void): ViewNode;
  /** The error-icon dialog of a refused location permission. */
  permission(strings: Strings, title: string, message: string, onAccept: () => void): ViewNode;
  /** The finish flow: one label scan and one photo. */
  takePhoto(): ViewNode;
  splash(): ViewNode;
  waste(stock: WorkshopStock): ViewNode;
  productDetail(): ViewNode;
  dashboard(): ViewNode;
  notifications(): ViewNode;
  myDevice(): ViewNode;
  elaboratedProducts(): ViewNode;
  wasteMaterial(): ViewNode;
  photosToSend(): ViewNode;
}

/** The device's permission and settings calls. */
export interface FloristPermits {
  openSettings(): Promise<unknown>;
  requestLocationPermit(): Promise<unknown>;
}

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
  views: FloristHomeViews;
  /** The queue's text (Base64, URI-encoded) of a stored photo. */
  photoText: (key: string) => Promise<string>;
}

/** The florist's work queue: the body shown, the list, the product in elaboration and the dialogs. */
export class FloristHomeController extends BaseController implements FloristHomeCallbacks {
  hasNewProducts = false;
  newProductsDialogOpen = false;
  visible = true;
  isLeader = false;
  body: BodyType = BodyType.Unknown;
  stockList: WorkshopStock[] | null = null;
  currentStockId: string | null = null;
  lastElaborated: WorkshopStock | null = null;

  constructor(private readonly _s: FloristHomeServices) {
    super();
  }

  private get _views(): FloristHomeViews {
    return this._s.views;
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
    const changed = await new Promise<boolean>((resolve) => {
      void this._s.appVersion.checkAppVersion(this.strings, this, resolve, { validateProfile: true });
    });
    if (changed) {
      void this.pushReplacement(this._views.splash());
      return;
    }
    if (connectSocket) await this._joinSocket();
    if (getProducts) void this.getProductsPendingToElaborate();
    else this._showHasPendingProductsDialog();
  }

  private async _joinSocket(): Promise<void> {
    try {
      const url = await this._s.useCase.getSocketUrl();
      const floristId = await this._s.useCase.getFloristId();
      if (url === '') return;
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
    if (!this.hasNewProducts || this.newProductsDialogOpen || !this.visible || this.disposed) return;
    this.hasNewProducts = false;
    this.newProductsDialogOpen = true;
    void this.showCustomDialog(
      this._views.info(this.strings, this._text('txt_info'), this._text('txt_you_have_new_products'), () => {
        // The request that follows takes every assignment so far, also those announced while this was open.
        this.hasNewProducts = false;
        this.newProductsDialogOpen = false;
        this.pop();
        void this.requestForProducts();
      }),
    );
  }

  // The use case's calls

  requestForProducts(): Promise<void> {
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
    void this.showCustomDialog(this._views.materials(this.strings, lines, () => this.pop()));
  }

  onError(errors: Errors): void {
    if (errors instanceof LocationNotAvailable) {
      this.setShowProgress(false);
      void this.showCustomDialog(
        this._views.info(this.strings, 'Warning', errors.getMessage(), () => {
          this.pop();
          this._s.permits.openSettings().catch(() => {});
        }),
      );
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
        if (!(error instanceof PlatformException)) return;
        if (error.details === true) {
          void this.requestForProducts();
          return;
        }
        // The web app cannot ask again once refused: the dialog leads to the browser's settings.
        void this.showCustomDialog(
          this._views.permission(this.strings, permitDialogTitle(this.strings, error.code), error.message, () => {
            this.pop();
            this._s.permits.openSettings().catch(() => {});
          }),
        );
      },
    );
  }

  // Finishing and returning a product

  async finishAssembly({ value }: { value?: Map<string, string> | null } = {}): Promise<void> {
    const result = value ?? ((await this.push(this._views.takePhoto())) as Map<string, string> | null | undefined);
    if (!(result instanceof Map) || result.size === 0) return;
    // the home takes no taps from here on: a second tap on the photo's check mark lands on the progress
    this.setShowProgress(true);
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
    if (this.isLeader) {
      this.pop(true);
      return;
    }
    const custom = this.elaboratingWorkshopStock?.personalizedData ?? null;
    void this.showCustomDialog(
      this._views.elaborationRecord(this.strings, custom ? null : productCode, () => {
        this.pop();
        void this.getProductsPendingToElaborate();
      }),
    );
  }

  returnToPending(): void {
    void this.showCustomDialog(
      this._views.confirmReturn(
        this.strings,
        () => {
          this.pop();
          void this._returnToPending();
        },
        () => this.pop(),
      ),
    );
  }

  private async _returnToPending(): Promise<void> {
    try {
      this.setShowProgress(true);
      await this._s.useCase.returnToPending(this.currentStockId ?? '');
      this.setShowProgress(false);
      void this.showCustomDialog(
        this._views.info(
          this.strings,
          this._text('txt_info'),
          this._text('the_product_was_marked_as_pending'),
          () => {
            this.pop();
            void this.getProductsPendingToElaborate();
          },
          { done: true },
        ),
      );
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
    if (stock) void this.push(this._views.waste(stock));
  }

  launchIncidentsPopUpMenu(): void {
    this._s.incidents.loadIncidentsPopUpMenu(this, this.isLeader ? 'staff-app-florist-leader' : 'staff-app-florist');
  }

  /** Opens a screen over the home; on its return the home refreshes, reloading when it closed with a result. */
  async pushAndWait(screen: ViewNode): Promise<void> {
    this.visible = false;
    const result = await this.push(screen);
    if (this.isLeader) this.setProductDetail(null);
    this.visible = true;
    await this.getAppVersion({ getProducts: result !== undefined && result !== null });
  }

  openProductDetail(stockId: string): void {
    this.setProductDetail(stockId);
    void this.pushAndWait(this._views.productDetail());
  }

  openDashboard = () => void this.pushAndWait(this._views.dashboard());
  openNotifications = () => void this.pushAndWait(this._views.notifications());
  openMyDevice = () => void this.pushAndWait(this._views.myDevice());
  openElaboratedProducts = () => void this.pushAndWait(this._views.elaboratedProducts());
  openWasteMaterial = () => void this.pushAndWait(this._views.wasteMaterial());
  openPhotosToSend = () => void this.push(this._views.photosToSend());
}
