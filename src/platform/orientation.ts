/** Locking the screen orientation. Browsers allow it only in some states (installed app, full screen). */
export interface OrientationLock {
  /** Asks for portrait-up only; resolves whether or not the platform could honour it. */
  lockPortrait(): Promise<boolean>;
}

interface ScreenLike {
  orientation?: { lock?: (o: string) => Promise<void> };
}

export class BrowserOrientationLock implements OrientationLock {
  constructor(
    private readonly _screen: ScreenLike | null = typeof screen === 'undefined' ? null : (screen as ScreenLike),
  ) {}

  async lockPortrait(): Promise<boolean> {
    const lock = this._screen?.orientation?.lock;
    if (typeof lock !== 'function') return false;
    try {
      await lock.call(this._screen?.orientation, 'portrait-primary');
      return true;
    } catch {
      // not allowed outside full screen or an installed app: the manifest's orientation applies
      return false;
    }
  }
}

export class FakeOrientationLock implements OrientationLock {
  locks = 0;
  async lockPortrait(): Promise<boolean> {
    this.locks++;
    return true;
  }
}
