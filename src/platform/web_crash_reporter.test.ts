// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebCrashReporter } from './web_crash_reporter';

/** A storage over localStorage that counts its writes. */
class CountingStorage implements Storage {
  /**
   * Goes up in setItem alone, so a test can tell a stored log from a removal: clearUserData calls
   * removeItem and leaves this count as it was.
   */
  writes = 0;
  get length() {
    return localStorage.length;
  }
  clear() {
    localStorage.clear();
  }
  getItem(key: string) {
    return localStorage.getItem(key);
  }
  key(index: number) {
    return localStorage.key(index);
  }
  removeItem(key: string) {
    localStorage.removeItem(key);
  }
  setItem(key: string, value: string) {
    this.writes += 1;
    localStorage.setItem(key, value);
  }
}

/**
 * Reads localStorage rather than the reporter's memory, so it shows what a page load would find. A
 * missing key comes back as an empty list.
 */
const stored = () => JSON.parse(localStorage.getItem('qv.crash.log') ?? '[]') as string[];

// A new reporter loads 'qv.crash.log' in its constructor, so a log left by one test would become
// the first lines of the next.
beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('WebCrashReporter log sink', () => {
  it('stores a burst of lines with one write after the delay, keeping the last lines', async () => {
    const storage = new CountingStorage();
    // At most 3 lines are kept. Null for pageEvents registers no listener, whereas leaving it out
    // would fall back to the window.
    const r = new WebCrashReporter(storage, 3, 20, { error: vi.fn() }, { flushDelayMs: 300, pageEvents: null });
    for (let i = 1; i <= 50; i++) {
      r.log(`l${i}`);
      // every line of a save arrives in a turn of its own
      await Promise.resolve();
      vi.advanceTimersByTime(5);
    }
    // 50 turns of 5 ms make 250 ms, so the 300 ms timer started by l1 has not fired yet.
    expect(storage.writes).toBe(0);
    vi.advanceTimersByTime(300);
    expect(storage.writes).toBe(1);
    expect(stored()).toEqual(['l48', 'l49', 'l50']);
    // The write ended the first delay, so this line starts a new one of 300 ms: nothing is stored
    // at 299, everything at 300.
    r.log('l51');
    vi.advanceTimersByTime(299);
    expect(stored()).toEqual(['l48', 'l49', 'l50']);
    vi.advanceTimersByTime(1);
    expect(stored()).toEqual(['l49', 'l50', 'l51']);
    expect(storage.writes).toBe(2);
  });

  it.each([
    ['the page is hidden', (t: EventTarget) => t.dispatchEvent(new Event('pagehide'))],
    ['an error is recorded', (_t: EventTarget, r: WebCrashReporter) => void r.recordError(new Error('x'))],
  ])('stores the waiting lines at once when %s', (_name, act) => {
    // With a delay of 60 seconds and no time advanced in this test, a stored line can only come
    // from the action itself.
    const events = new EventTarget();
    const r = new WebCrashReporter(
      localStorage,
      10,
      20,
      { error: vi.fn() },
      { flushDelayMs: 60_000, pageEvents: events },
    );
    r.log('before hiding');
    expect(stored()).toEqual([]);
    // The promise of recordError needs no waiting here: its body has no await, so the log is
    // stored before the call returns.
    act(events, r);
    expect(stored()).toEqual(['before hiding']);
  });
});

describe('WebCrashReporter log sink at idle', () => {
  /** An idle scheduler the test runs by hand. */
  const idleQueue = () => {
    const waiting: (() => void)[] = [];
    return {
      waiting,
      idle: (work: () => void) => void waiting.push(work),
      runAll: () => {
        // splice(0) empties the queue before any work runs, so work queued during the run waits
        // for the next runAll.
        for (const w of waiting.splice(0)) w();
      },
    };
  };

  it('writes the due lines at the next idle moment, with the lines that came while it waited', () => {
    const storage = new CountingStorage();
    const q = idleQueue();
    const r = new WebCrashReporter(
      storage,
      10,
      20,
      { error: vi.fn() },
      { flushDelayMs: 300, pageEvents: null, idle: q.idle },
    );
    r.log('reply');
    vi.advanceTimersByTime(300);
    // The delay is over, but the write has only been handed to the queue.
    expect(storage.writes).toBe(0);
    r.log('next request');
    vi.advanceTimersByTime(1000);
    // A write stays due while it waits for idle, so 'next request' started no second timer and
    // joins the one already queued.
    expect(q.waiting).toHaveLength(1);
    q.runAll();
    expect(storage.writes).toBe(1);
    expect(stored()).toEqual(['reply', 'next request']);
    r.log('later');
    vi.advanceTimersByTime(300);
    q.runAll();
    expect(stored()).toEqual(['reply', 'next request', 'later']);
    expect(storage.writes).toBe(2);
  });

  it.each([
    ['the page is hidden', (t: EventTarget) => t.dispatchEvent(new Event('pagehide')), ['waiting']],
    ['the user data is cleared', (_t: EventTarget, r: WebCrashReporter) => r.clearUserData(), null],
  ])('leaves nothing for the idle moment to write once %s', (_name, act, after) => {
    const events = new EventTarget();
    const storage = new CountingStorage();
    const q = idleQueue();
    const r = new WebCrashReporter(
      storage,
      10,
      20,
      { error: vi.fn() },
      { flushDelayMs: 300, pageEvents: events, idle: q.idle },
    );
    r.log('waiting');
    vi.advanceTimersByTime(300);
    act(events, r);
    // Taken after the action because the two cases differ: hiding the page has written once,
    // clearing has written nothing. The queued work still runs below, but finds no write due and
    // must leave the count unchanged.
    const writes = storage.writes;
    q.runAll();
    expect(storage.writes).toBe(writes);
    // stored() turns a missing key into an empty list, so null is checked first to tell a removed
    // log from an empty one.
    expect(localStorage.getItem('qv.crash.log') === null ? null : stored()).toEqual(after);
  });
});

describe('WebCrashReporter.clearUserData', () => {
  it("forgets the signed-out user's log lines, records, keys and id, also for the next page load", async () => {
    const r = new WebCrashReporter(localStorage, 10, 20, { error: vi.fn() }, { flushDelayMs: 300, pageEvents: null });
    r.log('<= 200 login {"name":"Sara","userId":101}');
    r.setCustomKey('usuario', 'Sara');
    r.setUserIdentifier('101');
    await r.recordError(new Error('after login'));
    // recordError has just stored the log and ended its delay, so this line starts a new timer,
    // which clearUserData has to cancel or the log would come back.
    r.log('a line still waiting');
    r.clearUserData();
    vi.advanceTimersByTime(1000);
    expect(r.logLines()).toEqual([]);
    expect(r.records()).toEqual([]);
    expect(localStorage.getItem('qv.crash.log')).toBeNull();
    expect(localStorage.getItem('qv.crash.records')).toBeNull();
    await r.recordError(new Error('next user'));
    // The record is built from the reporter's memory, so this shows that the keys, id and lines
    // were emptied there as well as in storage.
    expect(r.records()[0]).toMatchObject({ userId: '', customKeys: {}, log: [] });
    const reloaded = new WebCrashReporter(localStorage, 10, 20, { error: vi.fn() }, { pageEvents: null });
    expect(reloaded.logLines()).toEqual([]);
  });
});
