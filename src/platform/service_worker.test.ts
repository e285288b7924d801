/*
 * Drives the service worker registration through failed and successful installs without a browser.
 * The fake environment answers `register` with a worker whose state the test changes by hand,
 * which ends the install as 'redundant' or 'activated'. The connection is a flag plus events on
 * one shared target, and retry timers are collected in a list instead of running. Registration
 * goes through promises, so the pending work is settled before installs are counted.
 */
import { describe, expect, it } from 'vitest';
import { INSTALL_RETRY_MS, registerServiceWorker, type ServiceWorkerEnv } from './service_worker';

/** A worker that goes through the states it is told to. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  moveTo(state: ServiceWorkerState): void {
    // The state changes before the event because the listeners read `worker.state` and not the
    // event.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** The browser's side: each `register` starts an install that the test ends; the timers run when told. */
function fakeBrowser({ onLine = true } = {}) {
  const installs: FakeWorker[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  let active: FakeWorker | null = null;
  const page = new EventTarget();
  const nav = { onLine };
  const env: ServiceWorkerEnv = {
    container: {
      register: async () => {
        // Once a worker is active, registering again returns it and starts no install, so
        // `installs` counts real attempts.
        if (active) return { active, installing: null, waiting: null } as unknown as ServiceWorkerRegistration;
        const worker = new FakeWorker();
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') active = worker;
        });
        installs.push(worker);
        return { active: null, installing: worker, waiting: null } as unknown as ServiceWorkerRegistration;
      },
    },
    window: page as unknown as ServiceWorkerEnv['window'],
    navigator: nav,
    url: '/sw.js',
    scope: '/',
    setTimeout: (run, ms) => timers.push({ run, ms }),
  };
  // This is the global timer, not the one in `env`: a zero delay lets the pending promise
  // callbacks finish first.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    env,
    installs,
    timers,
    settle,
    async goOnline() {
      // The flag is set before the event, so code that runs on the event already sees the new
      // state.
      nav.onLine = true;
      page.dispatchEvent(new Event('online'));
      await settle();
    },
    async goOffline() {
      nav.onLine = false;
      page.dispatchEvent(new Event('offline'));
      await settle();
    },
  };
}

describe('the service worker registration', () => {
  it('registers again when the connection returns after an install cut short, until one is active', async () => {
    const b = fakeBrowser();
    registerServiceWorker(b.env);
    await b.settle();
    expect(b.installs).toHaveLength(1);
    // The connection drops while the worker downloads the app: its install fails.
    await b.goOffline();
    // The device is offline, so the failure waits for the `online` event and the count stays at 1.
    b.installs[0].moveTo('redundant');
    await b.settle();
    expect(b.installs).toHaveLength(1);
    await b.goOnline();
    expect(b.installs).toHaveLength(2);
    // Cut again, back again: a third try, which succeeds; later returns register nothing more.
    await b.goOffline();
    // No settling is needed here: the failure is handled during the dispatch, so the `online`
    // listener is in place before the connection returns.
    b.installs[1].moveTo('redundant');
    await b.goOnline();
    expect(b.installs).toHaveLength(3);
    b.installs[2].moveTo('installed');
    b.installs[2].moveTo('activated');
    await b.goOffline();
    await b.goOnline();
    expect(b.installs).toHaveLength(3);
    // Both failures happened offline, so neither started a retry timer.
    expect(b.timers).toEqual([]);
  });

  it('tries again after a while when the install fails although the device says it is online', async () => {
    const b = fakeBrowser();
    registerServiceWorker(b.env);
    await b.settle();
    b.installs[0].moveTo('redundant');
    await b.settle();
    expect(b.timers.map((t) => t.ms)).toEqual([INSTALL_RETRY_MS]);
    // Running the timer by hand replaces the wait of `INSTALL_RETRY_MS`.
    b.timers[0].run();
    await b.settle();
    expect(b.installs).toHaveLength(2);
  });

  it('waits for the connection when the registration itself fails offline', async () => {
    const b = fakeBrowser({ onLine: false });
    let calls = 0;
    const register = b.env.container.register;
    // The first call rejects before it reaches the fake's own `register`, so it leaves no install
    // behind. The swap must come before `registerServiceWorker`, which registers at once.
    b.env.container.register = async (...args) => {
      calls++;
      if (calls === 1) throw new TypeError('Failed to fetch');
      return register(...args);
    };
    registerServiceWorker(b.env);
    await b.settle();
    expect(b.installs).toHaveLength(0);
    await b.goOnline();
    expect(b.installs).toHaveLength(1);
  });
});
