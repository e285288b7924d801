import {
  type PhotoTaskManagerModel,
  PhotoTaskManagerStatus,
  statusText,
} from '../../domain/models/photo_task_manager_model';
import { SocketException } from '../../domain/utils/net_exceptions';
import { MAX_TIME_OUT, MIN_TIME_OUT } from '../../domain/utils/time_out_config';
import { deviceOsText } from '../form_transport/origin_site';
import { HttpHelper } from '../qv_http_helper/http_helper';
import { QVSocketIOManager } from '../qv_socket_io_plugin/manager';
import type { IoOptions, Socket } from '../qv_socket_io_plugin/socket';
import type { Database } from '../sqlite_database/database';
import { setAppDisposer } from './app_hooks';
import { BroadcastStream } from './broadcast_stream';
import type { PhotosListing } from './dao';
import { WINDOW } from './dao';
import { DatabaseHelper } from './database_helper';
import { LocalPhotosRepository } from './local_photos_repository';
import { setAlarmToRetry } from './native_calls';
import { NetPhotosRepository } from './net_photos_repository';
import { maskBaseUrl, queueLogFunction, setQueueLogFunction } from './queue_log';
import {
  isWasteType,
  mayGoUp,
  ownedBy,
  type PassScope,
  periodOver,
  type RowMarks,
  sendableInScope,
  type VerdictItem,
} from './send_rule';
import { SessionValues, type SessionValuesMap } from './session_values';

const DUPLICATE_TEXTS: ReadonlySet<unknown> = new Set([
  'florist_assembled_image_already_exists',
  'product_operational_photo_already_exists',
]);
const DECIMAL = /^\d+$/;
const QUEUE_KEYS = ['url', 'user_id', 'device_id', 'app_version', 'socket_url', 'request_timeout', 'lang', 'timer'];
interface SettingRange {
  min: number;
  max: number;
  fallback: number;
  unit: string;
}
/** Seconds one upload may take: the app's range of a time-out. */
const REQUEST_TIME_OUT_RANGE: SettingRange = { min: MIN_TIME_OUT, max: MAX_TIME_OUT, fallback: 180, unit: 's' };
/** The longest a platform timer can wait: 2^31-1 ms. */
const MAX_TIMER_MS = 2 ** 31 - 1;
/** Minutes of the retry period: at least one, at most what one timer can wait. */
const TIMER_RANGE: SettingRange = { min: 1, max: Math.floor(MAX_TIMER_MS / 60_000), fallback: 5, unit: 'min' };
/** How long a send waits for the socket to connect before it goes on without it. */
const SOCKET_CONNECT_WAIT_MS = 5000;

export type RowStreams = Map<number, BroadcastStream<PhotoTaskManagerModel>>;

/** A server verdict read from an "upload" event. */
export interface SocketVerdict {
  status: string | null;
  invt_workshop_stock_id: string | null;
  id: string | null;
  type: string | null;
}

export interface WorkManagerOptions {
  /** The queue database; this context's helper by default. */
  database?: Promise<Database>;
  /** Whether the device has a connection; the browser's word by default. */
  isOnline?: () => boolean;
  /** The socket client's options. */
  ioOptions?: IoOptions;
  /** The request helper's OS header ("ANDROID" or "IOS"); the device's own by default. */
  osText?: () => string;
}

/** Parses a decimal row or record id; anything else fails. */
export function parseDecimalId(text: string): number {
  if (!DECIMAL.test(text)) throw new Error(`Invalid radix-10 number: ${text}`);
  const value = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(value)) throw new Error(`Invalid radix-10 number: ${text}`);
  return value;
}

function idEntry(payload: Record<string, unknown>, key: string): string | null | undefined {
  const v = payload[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' && DECIMAL.test(v) ? v : undefined;
}

/** What a pass asked for by the user did at once, or why it could send nothing. */
export type SendNowReport =
  | { sending: number }
  | { sending: 0; reason: 'signed_out' | 'offline' | 'empty' | 'in_flight' }
  | { sending: 0; reason: 'waiting'; minutes: number };

export interface PassOptions {
  /** The connection came back, or the user asked: rows whose last try found no connection go now. */
  retryNoConnection?: boolean;
}

/** A try that got no reply at all: the device or the server could not be reached. */
function noConnection(error: unknown): boolean {
  return error instanceof SocketException;
}

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
}

/**
 * The photo queue's engine, one per execution context: stores queued photos, sends the sendable ones,
 * learns the server's verdict from the socket's "upload" event and feeds the pending photos screen.
 */
export class WorkManager {
  private static _instance: WorkManager | null = null;

  /** This context's engine, made on first use. */
  static get instance(): WorkManager {
    WorkManager._instance ??= new WorkManager();
    return WorkManager._instance;
  }

  /** The engine if one was made. */
  static get existing(): WorkManager | null {
    return WorkManager._instance;
  }

  /** Replaces this context's engine (tests). */
  static setInstance(next: WorkManager | null): void {
    WorkManager._instance = next;
  }

  readonly logTag = 'QVPhotosTaskManager (web)';
  private readonly _local: LocalPhotosRepository;
  private _net: NetPhotosRepository | null = null;
  private _netKey = '';
  private _socket: Socket | null = null;
  private _socketRoom = '';
  private _scheduleIfError = true;
  private _socketUrl: string | null = null;
  private _userId: string | null = null;
  private _requestTimeOut: number | null = null;
  private _timer: number | null = null;
  private _timerHandle: ReturnType<typeof setTimeout> | null = null;
  private readonly _socketManager: QVSocketIOManager;
  private readonly _rowStreams: RowStreams = new Map();
  private readonly _data = new BroadcastStream<RowStreams>();
  private readonly _counter = new BroadcastStream<string>();
  private readonly _osText: () => string;
  private _passRunning: Promise<void> | null = null;
  private _passAgain = false;
  /** The running pass was asked to retry the rows that found no connection. */
  private _retryNoConnection = false;
  /** The report of the user's pass while that pass runs: a second tap joins it. */
  private _sendNow: Promise<SendNowReport> | null = null;
  private readonly _isOnline: () => boolean;

  constructor(options: WorkManagerOptions = {}) {
    this._socketManager = new QVSocketIOManager({
      // a blip between an upload and its verdict must not cost the verdict: the socket comes back and
      // joins its room again
      reconnection: true,
      timeout: SOCKET_CONNECT_WAIT_MS,
      ...options.ioOptions,
    });
    this._local = new LocalPhotosRepository(options.database ?? DatabaseHelper.instance.database, (l) => this._log(l));
    this._osText = options.osText ?? deviceOsText;
    this._isOnline = options.isOnline ?? browserOnline;
    setAppDisposer(() => this.dispose());
    this._initNetRepository().catch((e: unknown) => this._log(`initNetRepository failed: ${errorText(e)}`));
  }

  get dataStream(): BroadcastStream<RowStreams> {
    return this._data;
  }

  get counterPhotosStream(): BroadcastStream<string> {
    return this._counter;
  }

  /** The retry period in minutes, once session values were read. */
  get timer(): number | null {
    return this._timer;
  }

  /** Whether a retry timer is armed and has not fired. */
  get timerPending(): boolean {
    return this._timerHandle !== null;
  }

  setLogFunction(fn: (line: string) => void): (line: string) => void {
    setQueueLogFunction(fn);
    return fn;
  }

  _log(text: string): void {
    queueLogFunction()?.(`${this.logTag} => ${text}`);
  }

  /** Logs the failure of work nobody waits for. */
  private _guard(what: string, work: Promise<unknown>): void {
    work.catch((e: unknown) => this._log(`${what} failed: ${errorText(e)}`));
  }

  private async _initSessionValues(): Promise<SessionValuesMap | null> {
    const values = await SessionValues.getValues();
    // only the queue's own keys, the access key in the address masked: the store holds the app's session too
    const shown =
      values === null
        ? null
        : Object.fromEntries(
            QUEUE_KEYS.filter((k) => k in values).map((k) => [k, k === 'url' ? maskBaseUrl(values[k]) : values[k]]),
          );
    this._log(`initSessionValues...sessionValues:${shown === null ? 'null' : JSON.stringify(shown)}`);
    if (values === null) {
      // signed out: nothing goes up until a user signs in, and then under that user's name
      this._userId = null;
      return null;
    }
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    this._requestTimeOut = this._inRange('request_timeout', int(values.request_timeout), REQUEST_TIME_OUT_RANGE);
    this._timer = this._inRange('timer', int(values.timer), TIMER_RANGE);
    const user = text(values.user_id);
    this._userId = user === '' ? null : user;
    this._socketUrl = text(values.socket_url);
    return values;
  }

  /**
   * A server setting within its range; one outside falls back to the default, with a log line (a
   * time-out of 0 fails every upload, a huge one overflows the timers; a retry period of 0 resends
   * at once, one beyond the longest timer fires at once). An absent one stays absent.
   */
  private _inRange(name: string, value: number | null, range: SettingRange): number | null {
    if (value === null || (value >= range.min && value <= range.max)) return value;
    this._log(
      `${name}:${value} is outside ${range.min}..${range.max} ${range.unit}; the default ${range.fallback} applies`,
    );
    return range.fallback;
  }

  /**
   * Builds the network side from the session values once they name the API's address, and builds it
   * anew when the address, version, device or language handed over has changed (another sign-in).
   */
  private async _initNetRepository(): Promise<void> {
    const values = await this._initSessionValues();
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    if (values === null || text(values.url) === '') return;
    const key = JSON.stringify([values.url, values.app_version, values.device_id, values.lang]);
    if (this._net !== null && key === this._netKey) return;
    this._netKey = key;
    const helper = new HttpHelper(
      Promise.resolve(text(values.url)),
      Promise.resolve(text(values.app_version)),
      Promise.resolve(text(values.device_id)),
      (_address, message) => this._log(message),
      text(values.lang),
      { osText: this._osText },
    );
    this._net = new NetPhotosRepository(helper, this._osText);
  }

  /** The oldest photos of the signed-in user (and those that name no user). */
  async getAllPhotos(): Promise<PhotosListing> {
    await this._initSessionValues();
    return this._local.getAll(this._userId ?? undefined);
  }

  async clean(): Promise<void> {
    await this._local.deleteNullPhotos();
    await this._local.deleteSentPhotos();
    await this._local.deleteDuplicatedPhotos();
  }

  /** Stores the records, each new one under the user signed in now, who alone sends it. */
  async save(records: PhotoTaskManagerModel[]): Promise<void> {
    await this.clean();
    await this._initSessionValues();
    const userId = this._userId;
    this._log(`Saving ${records.length} photos...`);
    for (const record of records) {
      if (record.type !== null && isWasteType(record.type)) {
        await this._saveReceptionWaste(record, record.type, userId);
      } else {
        record.id = await this._local.savePhotos(record, userId);
      }
    }
    this._addPhotosToStream(records);
  }

  private async _saveReceptionWaste(record: PhotoTaskManagerModel, type: string, userId: string | null): Promise<void> {
    if (record.orderId === 0) {
      record.id = await this._local.savePhotos(record, userId);
      return;
    }
    const lookup = { materialReceptionId: record.typeId ?? undefined };
    const stored =
      type === 'material_reception_waste'
        ? await this._local.getByMaterialReceptionWastedId(lookup)
        : await this._local.getByTransferReceptionWastedId(lookup);
    if (stored === null) return;
    record.id = stored.id;
    const merged = stored.copy();
    merged.orderId = record.orderId;
    merged.status = record.status;
    merged.sentTime = record.sentTime;
    merged.time = null;
    merged.waiting = false;
    await this._local.savePhotos(merged);
  }

  /**
   * The send check; for a Pending record with a send start it also sets `waiting`. Within a pass's
   * scope the row must be the user's, and a row whose try found no connection may go before its period.
   */
  _validateSendItem(record: PhotoTaskManagerModel, marks?: RowMarks, scope?: PassScope): boolean {
    if (marks !== undefined && scope !== undefined) {
      const passes = sendableInScope(record, marks, Date.now(), this._requireTimer(), scope);
      if (record.status === PhotoTaskManagerStatus.Pending && record.sentTime !== null && ownedBy(marks, scope))
        record.waiting = !passes;
      return passes;
    }
    if (!mayGoUp(record)) return false;
    if (record.sentTime === null) return true;
    const passes = periodOver(record, Date.now(), this._requireTimer());
    if (record.status === PhotoTaskManagerStatus.Pending) record.waiting = !passes;
    return passes;
  }

  private _requireTimer(): number {
    if (this._timer === null) throw new Error('The retry period (timer) is not set');
    return this._timer;
  }

  private _waitingOf(record: PhotoTaskManagerModel): boolean {
    return (
      record.status === PhotoTaskManagerStatus.Pending &&
      record.sentTime !== null &&
      this._timer !== null &&
      !periodOver(record, Date.now(), this._timer)
    );
  }

  /** The signed-in user's scope of a pass; null when no user is signed in. */
  private _scope(retryNoConnectionBefore?: number): PassScope | null {
    if (this._userId === null) return null;
    return retryNoConnectionBefore === undefined
      ? { userId: this._userId }
      : { userId: this._userId, retryNoConnectionBefore };
  }

  /**
   * One send pass over the oldest sendable photos of the signed-in user (by default, every row the
   * period lets go); completes with the number of rows it took.
   */
  async sendPendingPhotos(scope: PassScope | undefined = this._scope() ?? undefined): Promise<number> {
    const timer = this._requireTimer();
    const overdue = await this._local.returnOverdueSending(Date.now(), timer);
    if (overdue > 0) this._log(`${overdue} photos got no verdict within ${timer} minutes: back to Pending`);
    const kept = await this._local.getSendable(Date.now(), timer, scope);
    this._log(`Sending ${kept.length} photos...`);
    if (kept.length > 0) this.stopTimer();
    for (const record of kept) await this.sendByStockId(String(record.id), { scheduleRetry: false, scope });
    return kept.length;
  }

  /**
   * Sends what is sendable now, in this context, one pass at a time: a call while a pass runs makes
   * that pass run once more, and so does a pass that took a full window. When photos are left waiting
   * for their retry period the retry timer is armed. Never fails: a failure is logged.
   */
  runPass(options: PassOptions = {}): Promise<void> {
    if (options.retryNoConnection) this._retryNoConnection = true;
    if (this._passRunning) {
      this._passAgain = true;
      return this._passRunning;
    }
    const run = async () => {
      // a row whose try found no connection goes once per pass: a try this pass makes starts after it
      const started = Date.now();
      try {
        await this._initSessionValues();
        if (this._scope() === null) {
          this._log('no user is signed in: no photo is sent');
          return;
        }
        let taken: number;
        do {
          this._passAgain = false;
          const scope = this._scope(this._retryNoConnection ? started : undefined);
          if (scope === null) break;
          taken = await this.sendPendingPhotos(scope);
        } while (taken === WINDOW || this._passAgain);
        if (await this._hasWaitingRows()) await this.startTimer();
      } catch (e) {
        this._log(`send pass failed: ${errorText(e)}`);
      } finally {
        this._passRunning = null;
        this._retryNoConnection = false;
      }
    };
    this._passRunning = run();
    return this._passRunning;
  }

  /**
   * The user's "send now": a pass at once that also takes the rows whose last try found no
   * connection. Completes, before the uploads do, with how many photos the pass sends, or why it
   * sends none. A second call while that pass runs joins it.
   */
  sendNow(): Promise<SendNowReport> {
    if (this._sendNow) return this._sendNow;
    const report = this._startSendNow();
    this._sendNow = report;
    const done = () => {
      if (this._sendNow === report) this._sendNow = null;
    };
    report.then(() => (this._passRunning ?? Promise.resolve()).then(done), done);
    return report;
  }

  private async _startSendNow(): Promise<SendNowReport> {
    await this._initSessionValues();
    const user = this._userId;
    const timer = this._timer;
    if (user === null || timer === null) return { sending: 0, reason: 'signed_out' };
    if (!this._isOnline()) return { sending: 0, reason: 'offline' };
    const now = Date.now();
    const count = await this._local.countSendable(now, timer, { userId: user, retryNoConnectionBefore: now });
    if (count > 0) {
      void this.runPass({ retryNoConnection: true });
      return { sending: count };
    }
    if ((await this._local.countUnsent(user)) === 0) return { sending: 0, reason: 'empty' };
    // none may go now: they wait for a verdict (theirs, or another photo's of their item), or for their period
    const waitingSince = await this._local.earliestWaitingSend(user);
    if (waitingSince === null) return { sending: 0, reason: 'in_flight' };
    const minutes = Math.max(1, Math.ceil((waitingSince + timer * 60_000 - now) / 60_000));
    return { sending: 0, reason: 'waiting', minutes };
  }

  private async _hasWaitingRows(): Promise<boolean> {
    return this._userId !== null && (await this._local.countUnsent(this._userId)) > 0;
  }

  async sendByStockId(
    idText: string,
    { scheduleRetry = true, scope }: { scheduleRetry?: boolean; scope?: PassScope } = {},
  ): Promise<void> {
    const id = parseDecimalId(idText);
    await this._initNetRepository();
    const within = scope ?? this._scope() ?? undefined;
    try {
      await this._listenSocket({ scheduleIfError: true });
    } catch (e) {
      // the verdict may then not arrive; the upload goes on, and the resend after the period settles it
      this._log(`socket not listening: ${errorText(e)}`);
    }
    this._log(`Getting model by stock id ${idText}...`);
    const record = await this._local.getById(id);
    this._log(`model ${record === null ? 'null' : record.toString()}`);
    if (record === null) return;
    const marks = within === undefined ? undefined : ((await this._local.marksOf(id)) ?? undefined);
    if (within !== undefined && marks !== undefined && !ownedBy(marks, within)) {
      this._log(`photo ${record.id} was queued by another user: it waits for that user`);
      return;
    }
    if (!this._validateSendItem(record, marks, within)) return;
    if (record.id !== null && (await this._local.itemInFlight(record.id))) {
      // the verdict names the item only: the next photo of it goes once the one in Sending has its own
      this._log(`another photo of the item of ${record.id} awaits its verdict; this one waits`);
      return;
    }
    this._log(`init to send photo stock id ${record.id}...`);
    await this._updateStatus(record, PhotoTaskManagerStatus.Sending);
    this._log('init request...');
    let failure: unknown;
    let failed = false;
    try {
      if (this._net === null) throw new Error('No session values: the upload cannot be built');
      await this._net.sendToServer(this._requestTimeOut, this._userId, record);
    } catch (e) {
      failed = true;
      failure = e;
      this._log(`an error occurred:${errorText(e)}`);
    }
    if (!failed) return;
    if (DUPLICATE_TEXTS.has(failure)) {
      await this._updateStatus(record, PhotoTaskManagerStatus.Duplicated);
      return;
    }
    // a try that found no connection goes again as soon as the connection is back
    await this._updateStatus(record, PhotoTaskManagerStatus.Pending, noConnection(failure));
    if (scheduleRetry && record.id !== null) this._guard('setAlarmToRetry', setAlarmToRetry(record.id));
  }

  private async _updateStatus(
    record: PhotoTaskManagerModel,
    status: PhotoTaskManagerStatus,
    noConnection = false,
  ): Promise<void> {
    this._log(`Updating status to stockId:${record.id} to ${statusText(status)}`);
    record.status = status;
    if (status === PhotoTaskManagerStatus.Sending) record.sentTime = Date.now();
    await this._local.updateStatus(record, noConnection);
    const stream = record.id === null ? undefined : this._rowStreams.get(record.id);
    if (stream) {
      record.waiting = this._waitingOf(record);
      stream.add(record.copy());
    }
  }

  /**
   * Listens to the verdicts of this user's uploads. A socket still connected to the same server and
   * room is kept (only the retry choice changes): dropping it between sends would lose the verdicts
   * that arrive meanwhile, and each lost one costs a second upload after the period.
   */
  private async _listenSocket({ scheduleIfError = true }: { scheduleIfError?: boolean } = {}): Promise<void> {
    if (!this._socketUrl) return;
    this._log('Listening socket...');
    const room = `PictureProcessing-${this._userId}`;
    if (
      this._socket &&
      this._socket.url === this._socketUrl &&
      this._socketRoom === room &&
      (await this._socket.isConnected())
    ) {
      this._scheduleIfError = scheduleIfError;
      return;
    }
    if (this._socket) {
      const old = this._socket;
      this._socket = null;
      await this._socketManager.clearInstance(old);
    }
    const socket = await this._socketManager.createInstance(this._socketUrl);
    this._socket = socket;
    this._socketRoom = room;
    this._scheduleIfError = scheduleIfError;
    await socket.on('upload', (value) => {
      if (this._socket !== socket) return;
      this._guard('socket event', this._onUpload(value, this._scheduleIfError));
    });
    try {
      await boundedWait(socket.connect(), SOCKET_CONNECT_WAIT_MS, 'socket connect timed out');
    } finally {
      // joined once connected; the client keeps the message until then
      void socket.emit(room);
    }
  }

  private async _onUpload(value: unknown, scheduleIfError: boolean): Promise<void> {
    const isMap = value !== null && typeof value === 'object' && !Array.isArray(value);
    // the event's text is not logged whole: it is the server's, of any size
    this._log(`socket event, info is Map:${isMap}, info is String:${typeof value === 'string'}`);
    const info = WorkManager.parseSocketResponse(value);
    if (info === null) {
      this._log('Cant parse socket info');
      return;
    }
    const stockId = info.invt_workshop_stock_id;
    const receptionId = info.type === 'material_reception' ? info.id : null;
    const receptionWasteId = info.type === 'material_reception_waste' ? info.id : null;
    const transferWasteId = info.type === 'transfer_reception_waste' ? info.id : null;
    this._log(`socket event, status:${info.status}, stockId:${stockId}, materialReceptionId:${receptionId}`);
    let item: VerdictItem | null = null;
    if (stockId !== null) item = { kind: 'stock', id: Number(stockId) };
    else if (receptionId !== null) item = { kind: 'reception', id: Number(receptionId) };
    else if (receptionWasteId !== null)
      item = { kind: 'waste', type: 'material_reception_waste', id: Number(receptionWasteId) };
    else if (transferWasteId !== null)
      item = { kind: 'waste', type: 'transfer_reception_waste', id: Number(transferWasteId) };
    const record = item === null ? null : await this._local.getSendingFor(item);
    this._log(`socket event, model != null:${record !== null}`);
    // only a photo whose send is under way takes a verdict; any other event is ignored
    if (record === null) return;
    const ok = info.status === 'ok';
    await this._updateStatus(record, ok ? PhotoTaskManagerStatus.Sent : PhotoTaskManagerStatus.Pending);
    if (!ok && scheduleIfError && record.id !== null) this._guard('setAlarmToRetry', setAlarmToRetry(record.id));
    // the next photo of the same item may go now; a verdict shows the connection is there
    if (item !== null && (await this._local.countUnsentOf(item)) > 0) void this.runPass({ retryNoConnection: true });
  }

  /**
   * The verdict of an "upload" event: a JSON text of a map with "status" and a "payload" map whose ids
   * are decimal texts. Anything else gives null.
   */
  static parseSocketResponse(value: unknown): SocketVerdict | null {
    if (typeof value !== 'string') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch {
      return null;
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
    const map = decoded as Record<string, unknown>;
    if (Object.keys(map).length === 0) return null;
    const payload = map.payload;
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return null;
    const p = payload as Record<string, unknown>;
    const stock = idEntry(p, 'invt_workshop_stock_id');
    const id = idEntry(p, 'id');
    if (stock === undefined || id === undefined) return null;
    const status = map.status;
    const type = p.type;
    if (
      (status !== undefined && status !== null && typeof status !== 'string') ||
      (type !== undefined && type !== null && typeof type !== 'string')
    )
      return null;
    return {
      status: (status as string | null | undefined) ?? null,
      invt_workshop_stock_id: stock,
      id,
      type: (type as string | null | undefined) ?? null,
    };
  }

  private _addPhotosToStream(records: readonly PhotoTaskManagerModel[]): void {
    const fed: [number, BroadcastStream<PhotoTaskManagerModel>, PhotoTaskManagerModel][] = [];
    for (const record of records) {
      if (record.id === null) continue;
      const stream = new BroadcastStream<PhotoTaskManagerModel>();
      this._rowStreams.set(record.id, stream);
      fed.push([record.id, stream, record]);
    }
    this._data.add(new Map(this._rowStreams));
    setTimeout(() => {
      for (const [id, stream, record] of fed) {
        if (this._rowStreams.get(id) !== stream) continue;
        record.waiting = this._waitingOf(record);
        stream.add(record.copy());
      }
    }, 500);
  }

  /** The screen opened: no retry timer while it shows; it gets the 10 oldest rows and the counter. */
  onAttachScreen(): void {
    this.stopTimer();
    this._rowStreams.clear();
    this._guard(
      'attach',
      this.getAllPhotos().then(({ data, counter }) => {
        this._counter.add(counter);
        this._addPhotosToStream(data);
        this._guard('listen socket', this._listenSocket({ scheduleIfError: false }));
      }),
    );
  }

  async startTimer(): Promise<void> {
    await this._initSessionValues();
    this._log(`Starting timer at ${this._timer} minutes`);
    if (this._timerHandle !== null) return;
    const minutes = this._requireTimer();
    this._timerHandle = setTimeout(() => {
      this._timerHandle = null;
      this._log('Timer elapsed, running pending photos...');
      void this.runPass();
    }, minutes * 60_000);
  }

  stopTimer(): void {
    if (this._timerHandle === null) return;
    clearTimeout(this._timerHandle);
    this._timerHandle = null;
  }

  /** Closes the screen's streams (the root view went away). */
  dispose(): void {
    this._data.close();
    this._counter.close();
  }

  /** Drops the socket (tests and the benchmark). */
  async closeSocket(): Promise<void> {
    const socket = this._socket;
    this._socket = null;
    if (socket) await this._socketManager.clearInstance(socket);
  }
}

function boundedWait<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    handle = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(handle));
}
