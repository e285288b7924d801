/**
 * Device information: a stable identifier of this installation and the device's maker, model and
 * operating system (a maker or model the platform does not tell is the empty text). In the browser the identifier is a random id made once and kept in localStorage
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

/** What User-Agent Client Hints give on request; each value only where the browser tells it. */
interface HighEntropyHints {
  model?: string;
  platform?: string;
}

interface NavigatorLike {
  userAgent?: string;
  platform?: string;
  vendor?: string;
  userAgentData?: {
    platform?: string;
    mobile?: boolean;
    getHighEntropyValues?: (hints: string[]) => Promise<HighEntropyHints>;
  };
}

/** The model Chromium writes in its reduced user-agent text in place of the real one. */
const REDUCED_MODEL = 'K';

/**
 * Reads maker, model and system from a user-agent text, only what it tells for sure: browsers hide
 * most of it, so a maker or a model it does not name is the empty text. A desktop's model is its
 * platform ("Linux x86_64", "Win32").
 */
export function detailsFromUserAgent(nav: NavigatorLike): DeviceDetails {
  const ua = nav.userAgent ?? '';
  const android = /Android\s+([\d.]+)?;?\s*([^;)]*)/.exec(ua);
  if (android) {
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim();
    return {
      manufacturer: '',
      model: model === REDUCED_MODEL ? '' : model,
      operatingSystem: 'ANDROID',
      osVersion: android[1] ?? '',
    };
  }
  const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios)
    return { manufacturer: 'Apple', model: ios[1], operatingSystem: 'IOS', osVersion: ios[2].replace(/_/g, '.') };
  const platform = nav.userAgentData?.platform || nav.platform || '';
  return {
    manufacturer: /Macintosh/.test(ua) ? 'Apple' : '',
    model: platform,
    operatingSystem: 'WEB',
    osVersion: '',
  };
}

/** The hints the browser gives on request; none where it has no such call or refuses it. */
async function highEntropyHints(nav: NavigatorLike): Promise<HighEntropyHints> {
  const ask = nav.userAgentData?.getHighEntropyValues;
  if (typeof ask !== 'function') return {};
  try {
    return (await ask.call(nav.userAgentData, ['model', 'platform'])) ?? {};
  } catch {
    return {};
  }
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

  /** The user-agent text's reading, with the model the client hints tell where they tell one. */
  async details(): Promise<DeviceDetails> {
    const nav = this._nav ?? {};
    const read = detailsFromUserAgent(nav);
    const hints = await highEntropyHints(nav);
    const model = typeof hints.model === 'string' ? hints.model.trim() : '';
    const platform = typeof hints.platform === 'string' ? hints.platform.trim() : '';
    // a desktop's platform stands for its model; a phone's system is no model
    return { ...read, model: model || read.model || (read.operatingSystem === 'WEB' ? platform : '') };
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
