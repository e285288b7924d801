/*
 * Checks which profile the splash login check resolves to and when it wipes stored data, using a
 * session on in-memory preferences and a local repository reduced to a deletion counter. Each test
 * stores a session state first, then reads the outcome, the counter and, where wiping matters, the
 * remaining keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionImpl } from '../../../../data/session/session_impl';
import { MemoryPreferences } from '../../../../platform/preferences';
import type { Repository } from '../../../repository/repository';
import * as SO from '../../../session/session_options';
import { SessionUseCase } from '../../session_use_case';
import { SplashUseCase } from './splash_use_case';

let prefs: MemoryPreferences;
let session: SessionUseCase;
let deleted: number;
/**
 * The arrow reads the shared counter at call time, so resetting it before each test is enough and
 * the stub itself can be reused.
 */
const local = { deleteAll: () => void deleted++ } as unknown as Repository;

beforeEach(() => {
  prefs = new MemoryPreferences();
  session = new SessionUseCase(new SessionImpl(prefs));
  deleted = 0;
});

/**
 * Leaving out `permit` stores no permission at all, which exercises the default; an empty
 * `deviceId` sets up the wipe case.
 */
const signedIn = (profile: string, permit?: boolean, deviceId = 'dev-1') =>
  session.saveValues([
    new SO.IsLogged(true),
    new SO.Profile(profile),
    new SO.DeviceId(deviceId),
    ...(permit === undefined ? [] : [new SO.Permit('customizable_product_builder', permit)]),
  ]);

describe('SplashUseCase.checkLogin', () => {
  // The permission changes the route for exactly "florist"; "florist-coordinator" keeps its own.
  // An empty profile resolves as empty and is not rejected.
  it.each([
    ['staff', undefined, 'staff'],
    ['florist', false, 'florist'],
    ['florist', true, 'manufacturing-gifts'],
    ['florist-coordinator', true, 'florist-coordinator'],
    ['Staff', undefined, 'Staff'],
    ['', undefined, ''],
  ])('routes profile "%s" with permit %s to "%s"', async (profile, permit, expected) => {
    await signedIn(profile, permit);
    await expect(new SplashUseCase(local, session).checkLogin()).resolves.toBe(expected);
    expect(deleted).toBe(0);
  });

  it('asks for login when nobody is signed in, and wipes nothing', async () => {
    await session.saveValues([new SO.Name('kept')]);
    await expect(new SplashUseCase(local, session).checkLogin()).rejects.toBe('login_required');
    expect(deleted).toBe(0);
    expect(prefs.keys()).toContain('Name');
  });

  it('wipes the app database and the whole session when signed in without a device id', async () => {
    await signedIn('staff', undefined, '');
    // Name plays no part in the check, so its removal shows that the whole session was cleared.
    await session.saveValues([new SO.Name('gone')]);
    await expect(new SplashUseCase(local, session).checkLogin()).rejects.toBe('login_required');
    expect(deleted).toBe(1);
    expect(prefs.keys()).toEqual([]);
  });
});
