/**
 * The version check of the older API on its own: the first screen asks only this, so it needs
 * neither the older API's other requests nor their parsers. `V2HttpNetDataImpl` answers its version
 * check through the same code.
 */
import { AppVersion } from '../../../../domain/models/app_version';
import { isMap } from '../../../../domain/models/model_reader';
import { RequestDescription, RequestType } from './end_point';
import { HttpHelper } from './http_helper';
import { type NetPlatform, standalonePlatform } from './net_platform';
import { originSiteFor } from './origin_site';
import { dataOf } from './reply_values';

export class CheckAppVersion extends RequestDescription {
  constructor() {
    super();
    this.describe(RequestType.Get, 'clients/android_version?', 'id_parent=qvstaff');
  }
}

/** The older API's request helper: no common headers, paths relative to the base address. */
export function v2HttpHelper(baseUrl: Promise<string>, languageCode: string, platform: NetPlatform): HttpHelper {
  return new HttpHelper(baseUrl, languageCode, { withCommonHeaders: false, useBaseUrl: true, platform });
}

export class AppVersionClient {
  constructor(
    private readonly httpHelper: HttpHelper,
    private readonly platform: NetPlatform = standalonePlatform,
  ) {}

  async checkAppVersion(_unused: unknown, timeOut: number): Promise<AppVersion> {
    const reply = await this.httpHelper.makeRequest(
      originSiteFor(this.platform.os(), 'StaffApp'),
      timeOut,
      null,
      null,
      new CheckAppVersion(),
    );
    const data = dataOf(reply);
    if (data !== null && data !== undefined && !isMap(data))
      throw new TypeError('checkAppVersion: the data is not a map');
    const version = data === null || data === undefined ? null : AppVersion.fromMap(data);
    if (!version) throw 'cant parse app version data';
    return version;
  }
}
