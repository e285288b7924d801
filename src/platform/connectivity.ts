/** Network connectivity: the current state and its changes. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls the listener on each change; returns the function that stops listening. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

interface ConnectivityEnv {
  navigator: { onLine: boolean; connection?: NetworkInformationLike };
  window: EventTarget;
}

/**
 * The browser's view: offline is "none"; online with a known link type maps it; online without one
 * (most desktop browsers) counts as "wifi", the closest kind that the app treats as connected.
 */
export function connectivityOf(nav: ConnectivityEnv['navigator']): ConnectivityResult {
  if (!nav.onLine) return 'none';
  switch (nav.connection?.type) {
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    case 'bluetooth':
    case 'wimax':
    case 'other':
      return 'other';
    default:
      return 'wifi';
  }
}

export class BrowserConnectivity implements Connectivity {
  constructor(private readonly _env: ConnectivityEnv = { navigator: navigator as never, window }) {}

  async checkConnectivity(): Promise<ConnectivityResult> {
    return connectivityOf(this._env.navigator);
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    let last = connectivityOf(this._env.navigator);
    const onEvent = () => {
      const now = connectivityOf(this._env.navigator);
      if (now !== last) {
        last = now;
        listener(now);
      }
    };
    const conn = this._env.navigator.connection;
    const hasChange = !!conn && typeof conn.addEventListener === 'function';
    this._env.window.addEventListener('online', onEvent);
    this._env.window.addEventListener('offline', onEvent);
    if (hasChange) conn.addEventListener('change', onEvent);
    return () => {
      this._env.window.removeEventListener('online', onEvent);
      this._env.window.removeEventListener('offline', onEvent);
      if (hasChange) conn.removeEventListener('change', onEvent);
    };
  }
}

export class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<(r: ConnectivityResult) => void>();
  constructor(public state: ConnectivityResult = 'wifi') {}
  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.state;
  }
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  /** Changes the state and tells the listeners. */
  set(next: ConnectivityResult): void {
    this.state = next;
    for (const l of [...this._listeners]) l(next);
  }
}
