/**
 * One tab at a time holds the app's local database: the files of the browser's database can be opened
 * by one page only. The holder keeps a Web Lock for as long as it lives; the browser releases it when
 * the page closes. Without Web Locks (an old browser, tests) every page counts as the holder.
 */
export interface TabLock {
  /** Takes the lock when no other tab holds it; completes with whether this tab now holds it. */
  tryAcquire(): Promise<boolean>;
  /** Waits until the other tab lets go, then takes the lock. */
  acquire(): Promise<void>;
  /** Whether the lock can be known at once (no Web Locks): then every tab holds it. */
  readonly alwaysHeld: boolean;
}

export const DATABASE_LOCK = 'qv-staff-local-database';

export class WebTabLock implements TabLock {
  private held = false;
  private trying: Promise<boolean> | null = null;

  constructor(
    private readonly locks: LockManager | undefined = typeof navigator === 'undefined' ? undefined : navigator.locks,
    private readonly name = DATABASE_LOCK,
  ) {}

  get alwaysHeld(): boolean {
    return this.locks === undefined;
  }

  tryAcquire(): Promise<boolean> {
    if (!this.locks || this.held) return Promise.resolve(true);
    // a second ask while the first is under way (a view mounted twice) shares its answer
    this.trying ??= this.request().finally(() => {
      this.trying = null;
    });
    return this.trying;
  }

  private request(): Promise<boolean> {
    const locks = this.locks as LockManager;
    return new Promise((resolve, reject) => {
      locks
        .request(this.name, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          this.held = true;
          resolve(true);
          // kept until the page goes away
          return new Promise<void>(() => undefined);
        })
        .catch(reject);
    });
  }

  acquire(): Promise<void> {
    if (!this.locks || this.held) return Promise.resolve();
    const locks = this.locks;
    return new Promise((resolve, reject) => {
      locks
        .request(this.name, () => {
          this.held = true;
          resolve();
          return new Promise<void>(() => undefined);
        })
        .catch(reject);
    });
  }
}

let current: TabLock | null = null;

/** The tab lock of this page. */
export function tabLock(): TabLock {
  current ??= new WebTabLock();
  return current;
}

/** Installs the lock to use (tests). */
export function setTabLock(lock: TabLock | null): void {
  current = lock;
}
