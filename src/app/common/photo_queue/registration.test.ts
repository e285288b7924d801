/*
 * Checks the photo queue port and the wait it uses by default, without the real queue, real timers
 * or a real idle callback. A fake module writes each call it gets into one array, and the tests
 * pass their own waits into the port, so that they decide when the page counts as free and when as
 * settled. The last test runs the default settling wait itself on fake time, up to the idle
 * callback that finally starts the work.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhotoTaskManagerModel } from '../../../domain/models/photo_task_manager_model';
import { afterPageSettles, photoQueuePort, SEND_PASS_SETTLE_MS } from './registration';

/** The queue's module as the port loads it, recording what it is asked. */
function fakeQueue() {
  // Shared by both fake objects, so the array also proves the order between a hand-over and a send
  // pass.
  const calls: unknown[][] = [];
  const module = {
    QvPhotosTaskManager: {
      async saveSessionValues(...args: unknown[]) {
        calls.push(['saveSessionValues', ...args]);
      },
      async savePhotos(records: PhotoTaskManagerModel[]) {
        calls.push(['savePhotos', records.length]);
      },
    },
    WorkManager: {
      instance: {
        async runPass() {
          calls.push(['runPass']);
        },
      },
    },
  };
  // The fake has just the members the port uses; `never` is assignable to any type, which lets it
  // stand for the whole module.
  return { calls, load: async () => module as never };
}

describe('the photo queue as the use case reaches it', () => {
  it("hands the values over in the queue's order once the page is free, and starts a send pass once it settled", async () => {
    const { calls, load } = fakeQueue();
    let loads = 0;
    // Collects the work instead of timing it, so the pass runs when the test calls it.
    const settled: (() => void)[] = [];
    // Replaced by the promise's resolve as soon as the port calls its wait, which happens
    // synchronously inside `saveSessionValues`, before its first await gives control back.
    let free: () => void = () => {};
    const handing = photoQueuePort(
      () => {
        loads++;
        return load();
      },
      (work) => settled.push(work),
      () => new Promise<void>((resolve) => (free = resolve)),
    ).saveSessionValues({
      socketUrl: 'http://s',
      timeOut: 180,
      timer: 5,
      userId: '12',
      deviceId: 'd',
      baseUrl: 'http://o/v3/k',
      appVersion: '41',
      languageCode: 'es_MX',
    });
    // while the page is busy, the queue's code is not even loaded
    await new Promise((r) => setTimeout(r, 0));
    expect([loads, calls]).toEqual([0, []]);
    free();
    await handing;
    // The queue takes positional arguments in another order than the object's fields: 180 comes
    // fourth and 5 sixth, so two swapped numbers would show here.
    const handedOver = ['saveSessionValues', '41', 'd', 'es_MX', 180, 'http://s', 5, 'http://o/v3/k', '12'];
    expect(calls).toEqual([handedOver]);
    expect(settled).toHaveLength(1);
    settled[0]();
    expect(calls).toEqual([handedOver, ['runPass']]);
  });

  it('saves photos through the loaded queue', async () => {
    const { calls, load } = fakeQueue();
    await photoQueuePort(load).savePhotos([new PhotoTaskManagerModel({ photo: 'x' })]);
    expect(calls).toEqual([['savePhotos', 1]]);
  });
});

describe('the wait for the page to settle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs the work only after the settling time, at the idle moment that follows', () => {
    // Fake time and the stub must both be in place before `afterPageSettles` is called, since it
    // looks up the idle callback at once and not when the timer fires.
    vi.useFakeTimers();
    const idle: { cb: () => void; timeout: number }[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void, o: { timeout: number }) =>
      idle.push({ cb, timeout: o.timeout }),
    );
    const work = vi.fn();
    afterPageSettles(work);
    vi.advanceTimersByTime(SEND_PASS_SETTLE_MS - 1);
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(idle).toHaveLength(1);
    expect(work).not.toHaveBeenCalled();
    idle[0].cb();
    expect(work).toHaveBeenCalledTimes(1);
    // a page that never goes idle still runs it, within the idle wait's bound
    expect(idle[0].timeout).toBeGreaterThan(0);
  });
});
