import { beforeEach, describe, expect, it } from 'vitest';
import { SessionImpl } from '../../../../data/session/session_impl';
import { MemoryPreferences } from '../../../../platform/preferences';
import { FakeCrashReporter } from '../../../../platform/web_crash_reporter';
import type { Repository } from '../../../repository/repository';
import * as SO from '../../../session/session_options';
import { SocketException } from '../../../utils/net_exceptions';
import { SessionUseCase } from '../../session_use_case';
import { HeaderUseCase } from './header_use_case';

let prefs: MemoryPreferences;
let session: SessionUseCase;
let calls: string[];
let reporter: FakeCrashReporter;

/**
 * Each argument decides how its step ends: a rejecting promise simulates failure, a pending one
 * holds `closeSession` at that step.
 */
function repos(logOut: () => Promise<void>, deleteAll: () => Promise<void> = async () => {}) {
  const local = {
    // Two marks surround the wait, so 'deleted' appears only once the wipe has resolved.
    deleteAll: async () => {
      calls.push('deleteAll');
      await deleteAll();
      calls.push('deleted');
    },
  } as unknown as Repository;
  const netOps = {
    logOut: (userId: string, deviceId: string, timeOut: number) => {
      calls.push(`logOut ${userId} ${deviceId} ${timeOut}`);
      return logOut();
    },
  } as unknown as Repository;
  return new HeaderUseCase(session, local, netOps, reporter);
}

beforeEach(async () => {
  prefs = new MemoryPreferences();
  reporter = new FakeCrashReporter();
  session = new SessionUseCase(new SessionImpl(prefs));
  calls = [];
  // `Profile` is left out on purpose of the header test, which expects its '' fallback.
  await session.saveValues([
    new SO.UserId('101'),
    new SO.DeviceId('dev-1'),
    new SO.Name('Sara'),
    new SO.IsLogged(true),
    new SO.RequestTimeOut('same_time_out_to_all:0,normal_time_out_to_all:30,logOut:12'),
  ]);
});

describe('HeaderUseCase', () => {
  it('delivers the user name and profile once, empty when unset', async () => {
    const events = [];
    for await (const e of repos(async () => {}).getUserInfo()) events.push(e);
    expect(events).toEqual([{ Name: 'Sara', Profile: '' }]);
  });

  it('logs out on the server first, then empties the app database and every session key', async () => {
    await expect(repos(async () => {}).closeSession()).resolves.toBe(true);
    // The 12 comes from the `logOut:12` entry of the stored time-outs, not from the 30 of
    // `normal_time_out_to_all`.
    expect(calls).toEqual(['logOut 101 dev-1 12', 'deleteAll', 'deleted']);
    expect(prefs.keys()).toEqual([]);
  });

  it("forgets the crash reporter's copy of the user's data with the rest, after the wipe", async () => {
    reporter.log('login reply of Sara');
    reporter.setUserIdentifier('101');
    await repos(async () => {}).closeSession();
    expect(reporter.lines).toEqual([]);
    expect(reporter.userId).toBe('');
  });

  it('waits for the app database to be wiped and keeps the session when wiping fails', async () => {
    // Assigned only when `deleteAll` runs, hence the `!`.
    let release!: () => void;
    const slow = repos(
      async () => {},
      () => new Promise<void>((resolve) => (release = resolve)),
    ).closeSession();
    // Gives `closeSession` time to reach the wipe; calling `release` earlier would fail because it
    // is still undefined.
    await new Promise((r) => setTimeout(r, 10));
    expect(prefs.keys()).toContain('IsLogged');
    release();
    await expect(slow).resolves.toBe(true);
    expect(prefs.keys()).toEqual([]);

    // The first close emptied the preferences, so entries are stored again; otherwise the last
    // check could not show that they survive.
    await session.saveValues([new SO.IsLogged(true), new SO.UserId('101'), new SO.DeviceId('dev-1')]);
    const failure = new Error('disk I/O error');
    await expect(
      repos(
        async () => {},
        () => Promise.reject(failure),
      ).closeSession(),
    ).rejects.toBe(failure);
    expect(prefs.keys()).toContain('IsLogged');
  });

  it('passes a failed server logout on unchanged and keeps the session and the database', async () => {
    const failure = new SocketException('no route');
    await expect(repos(() => Promise.reject(failure)).closeSession()).rejects.toBe(failure);
    // No 'deleteAll' mark: the rejected logout stops the sequence before the wipe.
    expect(calls).toEqual(['logOut 101 dev-1 12']);
    expect(prefs.keys()).toContain('IsLogged');
  });
});
