import * as SO from '../session/session_options';
import type { SessionUseCase } from './session_use_case';

/** What the photo upload queue needs to upload on its own. */
export interface PhotosQueueSessionValues {
  socketUrl: string;
  timeOut: number;
  timer: number;
  userId: string;
  deviceId: string;
  baseUrl: string;
  appVersion: string;
  languageCode: string;
}

/** Where the values go: the photo upload queue, once it exists. */
export type PhotosQueueSink = (values: PhotosQueueSessionValues) => void | Promise<void>;

/** Hands the photo upload queue its session values. */
export class PhotosTaskManagerUseCase {
  private _last: PhotosQueueSessionValues | undefined;

  constructor(
    private readonly _session: SessionUseCase,
    private readonly _baseUrl: Promise<string>,
    private readonly _appVersion: Promise<string>,
    private readonly _sink: PhotosQueueSink = () => {},
  ) {
    // Failures stay in the futures and reach `saveSessionValues`; keep them from being reported early.
    _baseUrl.catch(() => {});
    _appVersion.catch(() => {});
  }

  /** The values handed over last, if any. */
  get lastValues(): PhotosQueueSessionValues | undefined {
    return this._last;
  }

  async saveSessionValues(languageCode: string): Promise<void> {
    const v = await this._session.getValues([
      new SO.SocketUrl(''),
      new SO.PhotosTaskManagerTimeOut(180),
      new SO.PhotosTaskManagerTimer(5),
      new SO.UserId(''),
      new SO.DeviceId(''),
    ]);
    const values: PhotosQueueSessionValues = {
      socketUrl: v.SocketUrl as string,
      timeOut: v.PhotosTaskManagerTimeOut as number,
      timer: v.PhotosTaskManagerTimer as number,
      userId: v.UserId as string,
      deviceId: v.DeviceId as string,
      baseUrl: await this._baseUrl,
      appVersion: await this._appVersion,
      languageCode,
    };
    this._last = values;
    await this._sink(values);
  }
}
