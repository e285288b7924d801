import type { PhotosTaskManagerUseCase } from '../../../../domain/usecases/common/photo_queue/photos_task_manager_use_case';
import { LOGIN_REQUIRED, type SplashUseCase } from '../../../../domain/usecases/common/start/splash_use_case';
import type { WorkOrdersUseCase } from '../../../../domain/usecases/common/support/work_orders_use_case';
import { NoInternet, TimeOut } from '../../../../domain/usecases/errors/net_errors';
import { Logger } from '../../../../domain/utils/logger';
import type { AppProcessImpl } from '../../../../platform/app_process';
import { BaseController } from '../../base/base_controller';
import type { AppVersionController } from '../app_version/app_version_controller';
import {
  DefaultProfileHome,
  FloristHome,
  ManufacturingGiftsHome,
  ProductsToReturn,
  StaffHome,
  WarehouseMain,
} from './homes';

/** A screen as the navigation opens it. */
export type Screen = Parameters<BaseController['push']>[0];

/** The screens the splash opens; the registry hands them out, so later modules can bring their own. */
export interface SplashRoutes {
  login(): Screen;
  /** Starts loading the code of the home that `profile` opens, so that the home shows at once. */
  preloadHome?(profile: string): void;
  /**
   * Starts loading what every module's home needs before it shows, whichever the profile (the texts,
   * the error codes, the common registrations, the photo queue's use case), before the profile is known.
   */
  preloadHomesNeeds?(): void;
}

/** The module whose home each profile opens. */
export type HomeModule = 'staff' | 'warehouse' | 'florist' | 'gifts' | 'default';

const STAFF_FAMILY = new Set(['staff', 'workshop', 'workshop-staff-app']);

/** The module whose home `profile` opens after the login check. */
export function homeModuleOf(profile: string): HomeModule {
  if (profile === 'warehouser') return 'warehouse';
  if (profile === 'florist' || profile === 'florist-coordinator') return 'florist';
  if (STAFF_FAMILY.has(profile)) return 'staff';
  if (profile === 'manufacturing-gifts') return 'gifts';
  return 'default';
}

/** The homes whose first load is stored in the app database before they show it. */
const LOCAL_DATABASE_HOMES: ReadonlySet<HomeModule> = new Set(['florist']);

/** Whether the home `profile` opens waits for the app database before it shows. */
export function homeUsesLocalDatabase(profile: string): boolean {
  return LOCAL_DATABASE_HOMES.has(homeModuleOf(profile));
}

/** Finishes start-up: version check, login check, and the home of the saved profile. */
export class SplashController extends BaseController {
  constructor(
    private readonly _appVersion: AppVersionController,
    private readonly _splash: SplashUseCase,
    /** The work orders' and the photo queue's use cases, whose code loads once signed in. */
    private readonly _workOrders: () => Promise<WorkOrdersUseCase>,
    private readonly _photos: () => Promise<PhotosTaskManagerUseCase>,
    private readonly _routes: SplashRoutes,
    private readonly _appProcess: AppProcessImpl,
  ) {
    super();
  }

  /** Starts the whole check; returns once the version check is under way. */
  async checkLogin(validateProfile: boolean, languageCode: string): Promise<void> {
    await this._appVersion.checkAppVersion(
      this.strings,
      this,
      () => void this._afterVersionCheck(validateProfile, languageCode),
      // offline, the home (or the login's request) tells it, once, over the screen the user is on
      { validateProfile, tellNoConnection: false },
    );
  }

  private async _afterVersionCheck(validateProfile: boolean, languageCode: string): Promise<void> {
    let profile: string;
    try {
      profile = await this._splash.checkLogin();
    } catch (e) {
      if (e !== LOGIN_REQUIRED) {
        Logger.log('the login check failed: ' + String(e)); // the splash stays as it is
        return;
      }
      const result = await this.push(this._routes.login());
      if (result === undefined || result === null) this._appProcess.exit(0);
      else await this.checkLogin(validateProfile, languageCode);
      return;
    }
    this._route(profile, validateProfile, languageCode);
  }

  private _route(profile: string, validateProfile: boolean, languageCode: string): void {
    this._photos()
      .then((photos) => photos.saveSessionValues(languageCode))
      .catch((e: unknown) => Logger.log(`photos queue: handing over the session values failed: ${String(e)}`));
    const home = homeModuleOf(profile);
    const inPlace = { replace: true };
    if (home === 'warehouse') void this.open(WarehouseMain, {}, inPlace);
    else if (home === 'florist') void this.open(FloristHome, { leader: profile === 'florist-coordinator' }, inPlace);
    else if (home === 'staff') void this._workOrdersGate(validateProfile, languageCode);
    else if (home === 'gifts') void this.open(ManufacturingGiftsHome, {}, inPlace);
    else void this.open(DefaultProfileHome, {}, inPlace);
  }

  private async _workOrdersGate(validateProfile: boolean, languageCode: string): Promise<void> {
    let pending: boolean;
    try {
      pending = await (await this._workOrders()).hasWorkOrdersPending();
    } catch (failure) {
      const errors = this.errorsFactory.get(failure);
      // A request that found no network says more than the browser's flag, which stays "online"
      // behind a dead link: checking again would only bring the same dialog back.
      const offline = !this.isConnected || errors instanceof NoInternet || errors instanceof TimeOut;
      if (errors instanceof NoInternet) {
        // The home tells the want of a connection, once, over itself; it checks again once back online.
        Logger.log('the pending work orders could not be checked offline: the home opens');
        void this._staffHome();
        return;
      }
      await this.showErrorDialog(errors, {
        callback: () => {
          this.pop();
          if (!offline) void this.checkLogin(validateProfile, languageCode);
          else void this._staffHome();
        },
      });
      return;
    }
    if (pending) void this.open(ProductsToReturn, { forced: true }, { replace: true });
    else void this._staffHome();
  }

  private _staffHome(): Promise<unknown> {
    return this.open(StaffHome, {}, { replace: true });
  }
}
