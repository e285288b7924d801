import type { AppVersion } from '../../../models/app_version';
import { UpdateVersion } from '../../../models/update_version';
import type { User } from '../../../models/user';
import type { Repository } from '../../../repository/repository';
import * as SO from '../../../session/session_options';
import { SocketException, TimeoutException } from '../../../utils/net_exceptions';
import { SessionUtilities } from '../../../utils/session_utilities';
import { Utilities } from '../../../utils/utilities';
import { UserSessionShouldBeClosed } from '../../errors/business_errors';
import type { Errors } from '../../errors/errors';
import type { ErrorsFactory } from '../../errors/errors_factory';
import { NetErrors } from '../../errors/net_errors';
import type { SessionUseCase } from '../../session_use_case';

/**
 * Reports of one version check. `onError` may carry `proceed`: the run stopped at that error and
 * goes on (as after a network failure of the version request) when the caller calls it.
 */
export interface AppVersionCallbacks {
  onProfileChanged: () => void;
  onUserLoaded: (user: User) => void;
  onError: (error: Errors, proceed?: () => void) => void;
  onFinished: () => void;
  onUpdate: (update: UpdateVersion) => void;
}

interface Decision {
  updateAvailable: boolean;
  forceUpdate: boolean;
  message: string;
  url: string;
}

const NO_UPDATE: Decision = { updateAvailable: false, forceUpdate: false, message: '', url: '' };

const MS_PER_MINUTE = 60_000;

/** Parses the server clock's text ("yyyy-MM-dd HH:mm:ss", or ISO 8601) as a local date-time. */
export function parseServerDateTime(text: string): Date {
  const d = new Date(/^\d{4}-\d\d-\d\d \d/.test(text) ? text.replace(' ', 'T') : text);
  if (Number.isNaN(d.getTime())) throw new Error(`Invalid date format: ${text}`);
  return d;
}

/** The steps of the version check: version and configuration, server texts, user refresh. */
export class AppVersionUseCase {
  constructor(
    private readonly _netV2: Repository,
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  /** Starts the check; resolves once the version request is under way. Outcomes go to `cb`. */
  async checkAppVersion(
    buildNumber: number,
    errorsFactory: ErrorsFactory,
    languageCode: string,
    cb: AppVersionCallbacks,
  ): Promise<void> {
    const timeOut = await Utilities.getTimeOutForRequest('checkAppVersion', this._session);
    const request = this._netV2.checkAppVersion(null, timeOut);
    void request.then(
      (appVersion) => this._onVersion(appVersion, buildNumber, errorsFactory, languageCode, cb),
      (failure: unknown) => {
        const error = errorsFactory.get(failure);
        const skipVersionStep = () => void this._getUserInformation(NO_UPDATE, errorsFactory, cb);
        if (error instanceof NetErrors) skipVersionStep();
        // Any other failure is shown, and the run goes on as after a network failure once the
        // user has accepted it, so that no screen is left waiting under the dialog.
        else cb.onError(error, skipVersionStep);
      },
    );
  }

  private async _onVersion(
    appVersion: AppVersion,
    build: number,
    errorsFactory: ErrorsFactory,
    languageCode: string,
    cb: AppVersionCallbacks,
  ): Promise<void> {
    let decision: Decision;
    try {
      const newWorkflow = await SessionUtilities.isInNewWorkshopWorkflowUC(this._session);
      decision = newWorkflow
        ? {
            updateAvailable: build < appVersion.newWorkshopWorkflowCurrentVersion,
            forceUpdate: build < appVersion.newWorkshopWorkflowMinVersion,
            url: appVersion.newWorkshopWorkflowUrl,
            message: '',
          }
        : {
            updateAvailable: build < appVersion.buildVersion,
            forceUpdate: appVersion.forceUpdate || build < appVersion.minBuildVersion,
            url: appVersion.url ?? '',
            message: '',
          };
      decision.message = (languageCode === 'es' ? appVersion.spanishMessage : appVersion.englishMessage) ?? '';
      await this._saveSession(appVersion);
    } catch (e) {
      // As for a version reply that cannot be read: shown, and the run goes on without the version
      // step once the user has accepted it, so that no screen is left waiting under the dialog.
      cb.onError(errorsFactory.get(e), () => void this._getUserInformation(NO_UPDATE, errorsFactory, cb));
      return;
    }
    const userId = await Utilities.getUserId(this._session);
    if (userId === '') {
      this._finish(decision, cb);
      return;
    }
    await this._getUserInformation(decision, errorsFactory, cb);
  }

  private _finish(d: Decision, cb: AppVersionCallbacks): void {
    if (d.updateAvailable) cb.onUpdate(new UpdateVersion(d.message, d.url, d.forceUpdate));
    else cb.onFinished();
  }

  /** Stores the server's configuration of the app in one save. */
  private async _saveSession(v: AppVersion): Promise<void> {
    const options: SO.SessionOptions[] = [];
    if (v.timeOuts !== '') options.push(new SO.RequestTimeOut(v.timeOuts));
    options.push(
      new SO.PhotosTaskManagerTimeOut(v.photosTaskManagerRequestTimeOut),
      new SO.PhotosTaskManagerTimer(v.photosTaskManagerTimer),
      new SO.MinPhotos(v.minPhotos),
      new SO.MaxPhotos(v.maxPhotos),
      new SO.Ratios(v.getRatios),
      new SO.SocketUrl(v.socketUrl ?? null),
      new SO.EnabledRatios(v.getEnabledRatios),
      new SO.Manufacturers(v.manufacturers ?? null),
      new SO.RequiredPhotos(v.floristRequiredPhoto),
      new SO.ProfilesToLogin(v.getProfilesToLoginAsString),
      new SO.RequiredReadQRCodeToBuild(v.requiredReadQRCodeToBuild),
      new SO.RequireDimensionsOnTransfers(v.requireDimensionsOnTransfers),
      new SO.ShowPriorityOnOrdersMap(v.showPriorityOnOrdersMap),
      new SO.NewWorkshopWorkflow(v.newWorkshopWorkflowString),
      new SO.LoadRouteWithQrCodeQuestionWorkshops(v.loadRouteWithQrCodeQuestionWorkshopsString),
      new SO.RemoteMessagesIntervalTime(v.remoteMessagesIntervalTime),
    );
    await this._session.saveValues(options);
  }

  private async _getUserInformation(d: Decision, errorsFactory: ErrorsFactory, cb: AppVersionCallbacks): Promise<void> {
    try {
      await this.getRemoteStrings();
    } catch (e) {
      cb.onError(errorsFactory.get(e));
    }
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const profile = await Utilities.getProfile(this._session);
    const timeOut = await Utilities.getTimeOutForRequest('getUserInformation', this._session);
    this._netOps.getUserInformation(
      timeOut,
      deviceId,
      (failure: unknown) => {
        const error = errorsFactory.get(failure);
        if (error instanceof UserSessionShouldBeClosed) cb.onError(error);
        else this._finish(d, cb);
      },
      (user: User) => {
        if (user.deviceId !== deviceId) {
          cb.onError(errorsFactory.get('user_session_should_be_closed'));
          return;
        }
        if (user.profile !== profile) {
          cb.onProfileChanged();
          return;
        }
        cb.onUserLoaded(user);
        const options: SO.SessionOptions[] = [];
        for (const p of user.permissions) if (p.action !== null) options.push(new SO.Permit(p.action, p.active));
        if (user.workshopId) options.push(new SO.WorkshopId(user.workshopId));
        void this._session.saveValues(options).then(() => this._finish(d, cb));
      },
      userId,
      userId,
    );
  }

  /** Downloads the server texts when none are stored or the stored ones have reached their age. */
  async getRemoteStrings(): Promise<void> {
    const userId = await Utilities.getUserId(this._session);
    const deviceId = await Utilities.getDeviceId(this._session);
    const stored = await this._session.getValues([
      new SO.RemoteMessagesIntervalTime(240),
      new SO.RemoteMessagesLastUpdateTime(0),
      new SO.RemoteStrings(''),
    ]);
    const interval = stored.RemoteMessagesIntervalTime as number;
    const lastUpdate = stored.RemoteMessagesLastUpdateTime as number;
    const texts = stored.RemoteStrings as string;
    const clockTimeOut = await Utilities.getTimeOutForRequest('getDateTimeFromServer', this._session);
    const serverTime = parseServerDateTime(await this._netOps.getDateTimeFromServer(userId, deviceId, clockTimeOut));
    const minutes = Math.trunc((serverTime.getTime() - lastUpdate) / MS_PER_MINUTE);
    if (lastUpdate !== 0 && minutes < interval && texts !== '') return;
    const timeOut = await Utilities.getTimeOutForRequest('getRemoteMessages', this._session);
    let reply: Record<string, unknown>;
    try {
      reply = await this._netOps.getRemoteMessages(userId, deviceId, timeOut);
    } catch (e) {
      if (e instanceof SocketException || e instanceof TimeoutException) return;
      throw e;
    }
    await this._session.saveValues([
      new SO.RemoteStrings(JSON.stringify(reply.messages ?? null)),
      new SO.RemoteMessagesLastUpdateTime(serverTime.getTime()),
    ]);
  }
}
