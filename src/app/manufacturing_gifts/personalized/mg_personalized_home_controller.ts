/*
 * Loads the products waiting to be made, holds them as a tree of dates, schedules, orders and
 * stocks, and derives from it the smaller tree that is drawn. A load replaces fullTree and filter
 * then rebuilds filteredTree from it, so a change of filter costs no request. Cutting, printing
 * and finishing go through the start and finish controller, which receives this controller to show
 * progress, dialogs and errors. A finished print or assembly leads back to a new load instead of a
 * local change to the trees.
 */
import type { PersonalizedProduct } from '../../../domain/models/personalized_product';
import { PersonalizedProductBalloon } from '../../../domain/models/personalized_product_balloon';
import { PersonalizedProductPhoto } from '../../../domain/models/personalized_product_photo';
import { WorkshopOrder } from '../../../domain/models/workshop_order';
import { WorkshopSchedule } from '../../../domain/models/workshop_schedule';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import { WorkshopStockByDateSchedule } from '../../../domain/models/workshop_stock_by_date_schedule';
import type { MgPersonalizedUseCase } from '../../../domain/usecases/manufacturing_gifts/personalized/mg_personalized_use_case';
import { PlatformException } from '../../../platform/method_channel';
import { BaseController } from '../../common/base/base_controller';
import { permitDialogTitle } from '../../utils/permits_channel';
import type { MgPersonalizedStartFinishController } from './mg_personalized_start_finish_controller';
import { MgDetail, MgPermissionDialog, MgPreview, PhotoPrintDialog } from './tokens';

export enum MgPersonalizedType {
  Photo = 'Photo',
  Vinyl = 'Vinyl',
  Undefined = 'Undefined',
}

export enum MgPersonalizedStatus {
  All = 'All',
  Pending = 'Pending',
  Printing = 'Printing',
}

/** The device's permission and settings calls. */
export interface GiftsPermits {
  openSettings(): Promise<unknown>;
  requestLocationPermit(): Promise<unknown>;
}

/**
 * Adds up the stocks at the bottom of the tree, so groups without stocks count for nothing and an
 * empty tree gives 0. One date with two schedules, whose orders hold 2 and 1 stocks, gives 3.
 */
const countStocks = (tree: readonly WorkshopStockByDateSchedule[]) =>
  tree.reduce(
    (n, d) => n + d.schedules.reduce((m, s) => m + s.orders.reduce((k, o) => k + o.workshopStocks.length, 0), 0),
    0,
  );

/**
 * The class of the data decides the type, and Undefined takes the stocks that have no data. A
 * further product class needs its own case here, or its stocks match no type.
 */
function passesType(type: MgPersonalizedType, data: PersonalizedProduct | null): boolean {
  if (type === MgPersonalizedType.Photo) return data instanceof PersonalizedProductPhoto;
  if (type === MgPersonalizedType.Vinyl) return data instanceof PersonalizedProductBalloon;
  return data === null;
}

/**
 * Without data there is no printing flag to read, so such a stock passes under All alone. With
 * printing false a stock passes All and Pending; with printing true, All and Printing.
 */
function passesStatus(status: MgPersonalizedStatus, data: PersonalizedProduct | null): boolean {
  if (status === MgPersonalizedStatus.All) return true;
  if (!data) return false;
  return status === MgPersonalizedStatus.Printing ? data.printing : !data.printing;
}

/** The personalised-gift maker's working list: the grouped products, their filters and counts. */
export class MgPersonalizedHomeController extends BaseController {
  fullTree: WorkshopStockByDateSchedule[] = [];
  /**
   * Its group objects are built here and hold their own fold state, while the stocks inside are
   * the same objects as in fullTree.
   */
  filteredTree: WorkshopStockByDateSchedule[] = [];
  type = MgPersonalizedType.Vinyl;
  status = MgPersonalizedStatus.All;
  /**
   * The first list has not come yet: the screen shows neither counts nor its empty state, which
   * only a load that returned nothing may show.
   */
  firstLoadOut = true;

  constructor(
    private readonly _useCase: MgPersonalizedUseCase,
    private readonly _startFinish: MgPersonalizedStartFinishController,
    private readonly _permits: GiftsPermits,
  ) {
    super();
  }

  /** Every load asks the server to assign products. */
  async getProductsPendingToElaborate(): Promise<void> {
    // Emptied before the request, so totalResults reads 0 during a reload, and a filter change
    // made meanwhile has nothing to list.
    this.fullTree = [];
    this.setShowProgress(true);
    await this._useCase.requestForProducts(
      (dates) => {
        // The new tree must be in place before filter runs, because filter reads nothing else.
        this.fullTree = dates;
        this.firstLoadOut = false;
        this.contentLoaded();
        this.setShowProgress(false);
        this.filter();
      },
      (error) => {
        const errors = this.errorsFactory.get(error);
        // The retry is handed over as a function, so it makes a fresh request. firstLoadOut is
        // left alone here: after a failed first load the counts stay hidden.
        this.contentLoadFailed(errors, () => this.getProductsPendingToElaborate());
        void this.showErrorDialog(errors);
      },
      () => this.onLocationPermitRequired(),
    );
  }

  filter(): void {
    this.filteredTree = [];
    this.setShowProgress(true);
    for (const date of this.fullTree) {
      for (const schedule of date.schedules) {
        for (const order of schedule.orders) {
          for (const stock of order.workshopStocks) {
            if (passesType(this.type, stock.personalizedData)) this._add(date, schedule, order, stock);
          }
        }
      }
    }
    this.setShowProgress(false);
  }

  /**
   * Finds or creates the date, schedule and order on the way down, so entries with equal keys
   * merge. Two entries of order 900 in one schedule, with stocks 1 and 2, become one order with
   * both. The same order under another schedule gets its own entry.
   */
  private _add(
    date: WorkshopStockByDateSchedule,
    schedule: WorkshopSchedule,
    order: WorkshopOrder,
    stock: WorkshopStock,
  ) {
    let d = this.filteredTree.find((x) => x.date === date.date);
    if (!d) {
      d = new WorkshopStockByDateSchedule(date.date, []);
      this.filteredTree.push(d);
    }
    let s = d.schedules.find((x) => x.scheduleBlock === schedule.scheduleBlock);
    if (!s) {
      s = new WorkshopSchedule(schedule.scheduleBlock, []);
      d.schedules.push(s);
    }
    let o = s.orders.find((x) => x.orderId === order.orderId);
    if (!o) {
      o = new WorkshopOrder(order.orderId, order.dateOfDelivery, order.scheduleBlock, []);
      s.orders.push(o);
    }
    // A stock id appears once per order, however often the source tree repeats it.
    if (o.workshopStocks.some((x) => x.id === stock.id)) return;
    if (passesStatus(this.status, stock.personalizedData)) o.workshopStocks.push(stock);
  }

  setMgPersonalizedType(type: MgPersonalizedType): void {
    if (type === this.type) return;
    this.type = type;
    this.filter();
  }

  setMgPersonalizedStatus(status: MgPersonalizedStatus): void {
    this.status = status;
    this.filter();
  }

  /** The stocks the server listed, whatever the filters. */
  get totalResults(): number {
    return countStocks(this.fullTree);
  }

  /** The stocks on screen. */
  get totalPendingProducts(): number {
    return countStocks(this.filteredTree);
  }

  toggle(group: { changeShowItems(): void }): void {
    group.changeShowItems();
    this.update();
  }

  onLocationPermitRequired(): void {
    // No list comes without the permission: the empty state's "+" is the way to ask again.
    this.firstLoadOut = false;
    this.setShowProgress(false);
    // A resolved request does nothing here; the outcome is read from the rejection. A
    // PlatformException whose details are exactly true starts a new load, one with other details
    // opens the dialog, and other errors are dropped.
    this._permits.requestLocationPermit().then(
      () => {},
      (error: unknown) => {
        if (!(error instanceof PlatformException)) return;
        if (error.details === true) {
          void this.getProductsPendingToElaborate();
          return;
        }
        // A browser cannot ask again once refused: the dialog leads to its settings.
        void this.open(MgPermissionDialog, {
          title: permitDialogTitle(this.strings, error.code),
          message: error.message,
          onAccept: () => {
            this.pop();
            this._permits.openSettings().catch(() => {});
          },
        });
      },
    );
  }

  // The cards' callbacks

  async openDetail(stock: WorkshopStock): Promise<void> {
    const result = await this.open(MgDetail, {
      stock,
      withoutCustomization: this.type === MgPersonalizedType.Undefined,
    });
    // Null and undefined leave the list as it is; another result, even false, brings a reload.
    if (result !== undefined && result !== null) await this.getProductsPendingToElaborate();
  }

  cutPrint(stock: WorkshopStock): void {
    const data = stock.personalizedData;
    if (!data) return;
    // The preview or print dialog opens at once for a started product, otherwise after the start
    // call has succeeded.
    void this._startFinish.startAssembly(data, () => this._openCutPrint(data), this);
  }

  private _openCutPrint(data: PersonalizedProduct): void {
    if (data instanceof PersonalizedProductBalloon) void this.open(MgPreview, { personalizedData: data });
    else if (data instanceof PersonalizedProductPhoto) this.showPhotoPrintDialog(data);
  }

  showPhotoPrintDialog(photo: PersonalizedProductPhoto): void {
    void this.open(PhotoPrintDialog, {
      photo,
      // The dialog is closed before the reload, so pop acts on it and not on something the load
      // may open.
      onDone: () => {
        this.pop();
        void this.getProductsPendingToElaborate();
      },
    });
  }

  finishAssembly(stock: WorkshopStock): Promise<void> {
    return this._startFinish.finishAssembly(stock, this, () => {
      this.pop();
      void this.getProductsPendingToElaborate();
    });
  }
}
