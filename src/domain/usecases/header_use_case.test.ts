/*
 * Checks how `HeaderUseCase` reads the user's name and closes a session, with the real session
 * classes running on in-memory preferences and both repositories replaced by stubs. The stubs
 * write into the shared `calls` list, so the order of server logout and local wipe can be compared
 * as one array. `beforeEach` replaces the preferences, the session and the list, and `repos` picks
 * up the session current at its call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionImpl } from '../../data/session/session_impl';
import { MemoryPreferences, setPreferences } from '../../platform/preferences';
import type { Repository } from '../repository/repository';
import * as SO from '../session/session_options';
import { SocketException } from '../utils/net_exceptions';
import { HeaderUseCase } from './header_use_case';
import { SessionUseCase } from './session_use_case';

let prefs: MemoryPreferences;
let session: SessionUseCase;
let calls: string[];

function repos(logOut: () => Promise<void>) {
  const local = { deleteAll: () => void calls.push('deleteAll') } as unknown as Repository;
  const netOps = {
    logOut: (userId: string, deviceId: string, timeOut: number) => {
      // The timeout is recorded to show which entry was picked: with `logOut:12` beside the
      // general 30, the line ends in 12.
      calls.push(`logOut ${userId} ${deviceId} ${timeOut}`);
      return logOut();
    },
  } as unknown as Repository;
  return new HeaderUseCase(session, local, netOps);
}

beforeEach(async () => {
  prefs = new MemoryPreferences();
  setPreferences(prefs);
  session = new SessionUseCase(SessionImpl.session);
  calls = [];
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
    expect(calls).toEqual(['logOut 101 dev-1 12', 'deleteAll']);
    expect(prefs.keys()).toEqual([]);
  });

  it('passes a failed server logout on unchanged and keeps the session and the database', async () => {
    const failure = new SocketException('no route');
    await expect(repos(() => Promise.reject(failure)).closeSession()).rejects.toBe(failure);
    // The missing `deleteAll` shows that the wipe waits for the server's answer, so a failed
    // logout can be tried again with the same session.
    expect(calls).toEqual(['logOut 101 dev-1 12']);
    expect(prefs.keys()).toContain('IsLogged');
  });
});
