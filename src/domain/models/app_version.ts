/*
 * Turns the server's configuration map into typed settings and writes some of them back as compact
 * `key:value` texts. `fromMap` does its reading inside `readRecord`, so one unreadable field fails
 * the whole configuration instead of leaving it half filled. Four numbers are required, and the
 * other settings have fallbacks. The getters build their text from the lists on each call, so a
 * later change to a list shows in them.
 */
import { isWrittenAsReal, orderedEntries } from '../utils/json_reader';
import { NumberToString } from '../utils/number_to_string';
import {
  field,
  has,
  isMap,
  type JsonMap,
  parseWhole,
  readRecord,
  show,
  text,
  textFormOf,
  wholeFromAny,
} from './model_reader';
import { Profile } from './profile';
import { Ratio } from './ratio';

/**
 * Stands in when the reply brings no profiles; it has the same `name:navigation` form that
 * `Profile.toString` gives.
 */
const DEFAULT_PROFILES =
  'staff:route_module,workshop:route_module,florist:florist_module,workshop-staff-app:route_module';

/**
 * Reads a whole number that the server sends as text: "120" gives 120, while a bare 120 or "12a"
 * fails. A missing key fails too, so the field's starting 0 never passes for a real build or photo
 * limit.
 */
function requiredWhole(m: JsonMap, key: string): number {
  const v = text(m, key);
  if (v === null) throw new TypeError(`"${key}" is missing`);
  return parseWhole(v, `"${key}"`);
}

/**
 * Gives the items of an array as texts, so [3, "5"] becomes "3" and "5"; any other value, such as
 * the text "3", gives an empty list.
 */
function textList(m: JsonMap, key: string): string[] {
  const v = field(m, key);
  // The array and index are passed along because the number alone no longer tells 150.0 from 150.
  return Array.isArray(v) ? v.map((item, i) => textFormOf(item, isWrittenAsReal(v, i))) : [];
}

/**
 * Flattens the "timeouts" map into pairs joined by commas: {"getRoutes": 60, "7": 15} gives
 * "getRoutes:60,7:15". An empty map, or no map, gives the empty text.
 */
function timeOutsText(m: JsonMap): string {
  const v = field(m, 'timeouts');
  if (!isMap(v)) return '';
  // `Object.entries` would put an integer-like key such as "7" first; this keeps the reply's
  // order.
  return orderedEntries(v)
    .map(([key, value]) => {
      // This key is a flag written as 1 or 0, and only the text "true" gives 1.
      const written =
        key === 'same_time_out_to_all' ? (value === 'true' ? '1' : '0') : textFormOf(value, isWrittenAsReal(v, key));
      return `${key}:${written}`;
    })
    .join(',');
}

/** The server's configuration of the app (the version check's reply). */
export class AppVersion {
  spanishTitle: string | null = null;
  englishTitle: string | null = null;
  spanishMessage: string | null = null;
  englishMessage: string | null = null;
  url: string | null = null;
  manufacturers: string | null = null;
  socketUrl: string | null = null;
  timeOuts = '';
  newWorkshopWorkflowUrl = '';
  buildVersion = 0;
  minBuildVersion = 0;
  minPhotos = 0;
  maxPhotos = 0;
  /**
   * The non-zero starting numbers here are repeated as fallbacks in `fromMap`, so change both
   * places together.
   */
  photosTaskManagerTimer = 5;
  photosTaskManagerRequestTimeOut = 180;
  newWorkshopWorkflowMinVersion = 0;
  newWorkshopWorkflowCurrentVersion = 0;
  remoteMessagesIntervalTime = 240;
  forceUpdate = false;
  floristRequiredPhoto = false;
  showPriorityOnOrdersMap = false;
  requiredReadQRCodeToBuild = false;
  requireDimensionsOnTransfers = false;
  profilesToLogin: Profile[] = [];
  ratios: Ratio[] = [];
  newWorkshopWorkflow: string[] = [];
  loadRouteWithQrCodeQuestionWorkshops: string[] = [];

  /** The configuration from the reply's "data" map; null without a map. */
  static fromMap(map: unknown): AppVersion | null {
    if (map === null || map === undefined) return null;
    return readRecord('AppVersion', map, (m) => {
      const a = new AppVersion();
      a.timeOuts = timeOutsText(m);
      a.newWorkshopWorkflow = textList(m, 'new_workshop_workflow');
      a.loadRouteWithQrCodeQuestionWorkshops = textList(m, 'load_route_with_qr_code_question_workshops');
      a.spanishTitle = text(m, 'title');
      a.englishTitle = text(m, 'etitle');
      a.spanishMessage = text(m, 'message');
      a.englishMessage = text(m, 'emessage');
      a.url = text(m, 'url');
      a.manufacturers = text(m, 'manufacturers');
      a.socketUrl = text(m, 'web_socket_url');
      a.newWorkshopWorkflowUrl = NumberToString.getString(m, 'new_workshop_workflow_url');
      a.buildVersion = requiredWhole(m, 'build_version');
      a.minBuildVersion = requiredWhole(m, 'min_build_version');
      a.minPhotos = requiredWhole(m, 'min_photos');
      a.maxPhotos = requiredWhole(m, 'max_photos');
      // An absent key keeps the starting value; a present one that reads as null falls back to the
      // same 5, and unreadable text such as "cinco" fails.
      if (has(m, 'photos_task_manager_timer')) {
        a.photosTaskManagerTimer = wholeFromAny(m, 'photos_task_manager_timer') ?? 5;
      }
      if (has(m, 'photos_task_manager_request_time_out')) {
        a.photosTaskManagerRequestTimeOut = wholeFromAny(m, 'photos_task_manager_request_time_out') ?? 180;
      }
      a.newWorkshopWorkflowMinVersion = NumberToString.getInt(m, 'new_workshop_workflow_min_version');
      a.newWorkshopWorkflowCurrentVersion = NumberToString.getInt(m, 'new_workshop_workflow_current_version');
      a.remoteMessagesIntervalTime = NumberToString.getInt(m, 'remote_messages_interval_time', 240);
      // The flags compared this way are true for the exact text "true" alone; "TRUE" and a JSON
      // true give false. `requireDimensionsOnTransfers` goes through `getBoolean` instead, which
      // also takes the number 1.
      a.forceUpdate = field(m, 'force_update') === 'true';
      a.floristRequiredPhoto = field(m, 'florist_photo_required') === 'true';
      a.showPriorityOnOrdersMap = field(m, 'show_priority_on_orders_map') === 'true';
      a.requiredReadQRCodeToBuild = field(m, 'require_read_code_to_build_route') === 'true';
      a.requireDimensionsOnTransfers = NumberToString.getBoolean(m, 'require_dimensions_on_transfers');
      a.profilesToLogin = Profile.parseList(field(m, 'profiles_to_login'));
      a.ratios = Ratio.parseList(field(m, 'ratios'));
      return a;
    });
  }

  get getProfilesToLoginAsString(): string {
    if (this.profilesToLogin.length === 0) return DEFAULT_PROFILES;
    return this.profilesToLogin.map((p) => p.toString()).join(',');
  }

  /**
   * Ratio "300" for workshop 2 and 150.0 for workshop 1 give "2:300,1:150.0", in list order.
   */
  get getRatios(): string {
    return this.ratios.map((r) => `${show(r.workshopId)}:${show(r.ratio)}`).join(',');
  }

  /**
   * Same workshops and order as `getRatios`, with the enabled mark in place of the ratio, as in
   * "2:1,1:0".
   */
  get getEnabledRatios(): string {
    return this.ratios.map((r) => `${show(r.workshopId)}:${show(r.enabled)}`).join(',');
  }

  get newWorkshopWorkflowString(): string {
    return this.newWorkshopWorkflow.join(',');
  }

  get loadRouteWithQrCodeQuestionWorkshopsString(): string {
    return this.loadRouteWithQrCodeQuestionWorkshops.join(',');
  }

  /**
   * Leaves out several settings, among them the time-outs, the minimum build and the workshop
   * lists, so their absence from the text does not mean they are unset.
   */
  toString(): string {
    return [
      `buildVersion: ${this.buildVersion}`,
      `spanishMessage: ${show(this.spanishMessage)}`,
      `spanishTitle: ${show(this.spanishTitle)}`,
      `englishTitle: ${show(this.englishTitle)}`,
      `englishMessage: ${show(this.englishMessage)}`,
      `url: ${show(this.url)}`,
      `minPhotos: ${this.minPhotos}`,
      `maxPhotos: ${this.maxPhotos}`,
      `socketUrl: ${show(this.socketUrl)}`,
      `floristRequiredPhoto: ${this.floristRequiredPhoto}`,
      `forceUpdate: ${this.forceUpdate}`,
      `manufacturers: ${show(this.manufacturers)}`,
      `profilesToLogin:${this.getProfilesToLoginAsString}`,
      `showPriorityOnOrdersMap:${this.showPriorityOnOrdersMap}`,
      `requiredReadQRCodeToBuild:${this.requiredReadQRCodeToBuild}`,
      `ratios:${this.getRatios}`,
    ].join(', ');
  }
}
