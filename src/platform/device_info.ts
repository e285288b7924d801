/**
 * Device information: a stable identifier of this installation and the device's maker, model and
 * operating system. In the browser the identifier is a random id made once and kept in localStorage
 * (the counterpart of a per-vendor identifier: it lasts until the site's data is cleared).
 */
export interface DeviceDetails {
  manufacturer: string;
  model: string;
  /** "ANDROID", "IOS" or "WEB". */
  operatingSystem: string;
  osVersion: string;
}

export interface DeviceInfo {
  /** The device's identifier; the empty text when the platform gives none. */
  deviceId(): Promise<string>;
  details(): Promise<DeviceDetails>;
  /** "ANDROID", "IOS" or "WEB", known at once. */
  operatingSystem(): string;
}

const ID_KEY = 'qv.device.id';

interface NavigatorLike {
  userAgent?: string;
  platform?: string;
  vendor?: string;
  userAgentData?: { platform?: string; mobile?: boolean };
}

/** Reads maker, model and system from a user-agent text (best effort: browsers hide most of it). */
export function detailsFromUserAgent(nav: NavigatorLike): DeviceDetails {
  const ua = nav.userAgent ?? '';
  const android = /Android\s+([\d.]+)?;?\s*([^;)]*)/.exec(ua);
  if (android) {
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim();
    return {
      manufacturer: 'Android',
      model: model || 'Android',
      operatingSystem: 'ANDROID',
      osVersion: android[1] ?? '',
    };
  }
  const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios)
    return { manufacturer: 'Apple', model: ios[1], operatingSystem: 'IOS', osVersion: ios[2].replace(/_/g, '.') };
  const platform = nav.userAgentData?.platform || nav.platform || '';
  return { manufacturer: nav.vendor || 'Browser', model: platform || 'Web', operatingSystem: 'WEB', osVersion: '' };
}

export class BrowserDeviceInfo implements DeviceInfo {
  constructor(
    private readonly _storage: Storage | null = typeof localStorage === 'undefined' ? null : localStorage,
    private readonly _nav: NavigatorLike | null = typeof navigator === 'undefined' ? null : navigator,
  ) {}

  async deviceId(): Promise<string> {
    if (!this._storage) return '';
    let id = this._storage.getItem(ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      this._storage.setItem(ID_KEY, id);
    }
    return id;
  }

  async details(): Promise<DeviceDetails> {
    return detailsFromUserAgent(this._nav ?? {});
  }

  operatingSystem(): string {
    return detailsFromUserAgent(this._nav ?? {}).operatingSystem;
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public id = 'fake-device-id',
    public info: DeviceDetails = { manufacturer: 'Fake', model: 'Phone', operatingSystem: 'ANDROID', osVersion: '14' },
  ) {}
  async deviceId(): Promise<string> {
    return this.id;
  }
  async details(): Promise<DeviceDetails> {
    return this.info;
  }
  operatingSystem(): string {
    return this.info.operatingSystem;
  }
}
