/*
 * Drives the start-up check from canned server answers and compares the order of its reports:
 * version decision, stored configuration, server texts and user refresh. Two fake repositories
 * note each request and answer or fail as the test says, while the session is real and sits on
 * in-memory preferences rebuilt before each test. Without a signed-in user the run asks for the
 * version alone, so the groups on the user and the texts sign in first. The crash reporter and
 * errors factory are shared by the whole file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Strings } from '../../../../app/values/strings/strings';
import { SessionImpl } from '../../../../data/session/session_impl';
import { MemoryPreferences } from '../../../../platform/preferences';
import { FakeCrashReporter } from '../../../../platform/web_crash_reporter';
import { AppVersion } from '../../../models/app_version';
import { User } from '../../../models/user';
import type { Repository } from '../../../repository/repository';
import * as SO from '../../../session/session_options';
import { SocketException, TimeoutException } from '../../../utils/net_exceptions';
import { UserSessionShouldBeClosed } from '../../errors/business_errors';
import { ErrorsFactory } from '../../errors/errors_factory';
import { NoInternet } from '../../errors/net_errors';
import { SessionUseCase } from '../../session_use_case';
import { AppVersionUseCase } from './app_version_use_case';

const crashes = new FakeCrashReporter();
const factory = new ErrorsFactory(new Strings('es'), crashes);
/** The members a version record cannot do without. */
const BASE = { build_version: '1', min_build_version: '1', min_photos: '1', max_photos: '1' };
let prefs: MemoryPreferences;
let session: SessionUseCase;

interface Server {
  /**
   * Merged over the base members, so a test names just the members it is about.
   */
  version?: Record<string, unknown> | unknown;
  /**
   * The failure members are compared with undefined, not tested for truth, so any other value is
   * thrown or reported as it stands, be it an exception, a text or a number such as 404.
   */
  versionFailure?: unknown;
  clock?: string;
  clockFailure?: unknown;
  texts?: Record<string, unknown>;
  textsFailure?: unknown;
  user?: Record<string, unknown>;
  userFailure?: unknown;
}

interface Run {
  events: string[];
  errors: unknown[];
  /**
   * The continuation given with the latest error, if there was one; calling it resumes the run.
   */
  proceed?: () => void;
  requests: string[];
}

/** Runs one check against canned server answers; resolves at the run's last report. */
function check(server: Server, { build = 1, language = 'es' } = {}): Promise<Run> {
  const requests: string[] = [];
  const netV2 = {
    checkAppVersion: async () => {
      requests.push('version');
      if (server.versionFailure !== undefined) throw server.versionFailure;
      // A record that cannot be read fails with the same text the failure tests pass in directly,
      // so both take the same path.
      const v = AppVersion.fromMap({ ...BASE, ...(server.version as object) });
      if (!v) throw 'cant parse app version data';
      return v;
    },
  } as unknown as Repository;
  const netOps = {
    getDateTimeFromServer: async () => {
      requests.push('clock');
      if (server.clockFailure !== undefined) throw server.clockFailure;
      return server.clock ?? '2026-12-21 12:00:00';
    },
    getRemoteMessages: async () => {
      requests.push('texts');
      if (server.textsFailure !== undefined) throw server.textsFailure;
      return server.texts ?? { messages: { es: {}, en: {} } };
    },
    getUserInformation: (_t: number, _d: string, onError: (e: unknown) => void, onSuccess: (u: User) => void) => {
      requests.push('user');
      // The answer comes through callbacks in a later timer turn, so the use case has to wait for
      // it and cannot rely on a result being ready when the call returns.
      setTimeout(() => {
        if (server.userFailure !== undefined) onError(server.userFailure);
        else onSuccess(User.parse(server.user ?? {}) as User);
      }, 0);
    },
  } as unknown as Repository;
  const uc = new AppVersionUseCase(netV2, netOps, session);
  return new Promise((resolve) => {
    const run: Run = { events: [], errors: [], requests };
    // The promise resolves 20 ms after the first closing report, but the run object is shared, so
    // reports that follow within that time are still in the list. This is how "error" followed by
    // "finished" is seen, and how an unwanted second report would break an exact comparison.
    const end = (event: string) => {
      run.events.push(event);
      setTimeout(() => resolve(run), 20);
    };
    void uc.checkAppVersion(build, factory, language, {
      onProfileChanged: () => end('profileChanged'),
      // Recorded without closing the run, because a further report is expected after the user is
      // loaded.
      onUserLoaded: (u) => run.events.push(`user ${u.id}`),
      onError: (e, proceed) => {
        run.errors.push(e);
        run.proceed = proceed;
        end('error');
      },
      onFinished: () => end('finished'),
      onUpdate: (u) => end(`update ${u.forceUpdate ? 'forced' : 'optional'} ${u.url} ${u.message}`),
    });
  });
}

/**
 * The device and profile match those in the user replies below; a reply that differs in either
 * ends in an error or a profile change.
 */
const signIn = () =>
  session.saveValues([
    new SO.UserId('101'),
    new SO.DeviceId('dev-1'),
    new SO.Profile('staff'),
    new SO.WorkshopId('12'),
  ]);

/**
 * Each option carries the value to return when nothing is stored. Tests therefore pass a fallback
 * that differs from the expected value wherever they must prove that something was written.
 */
const stored = async (...options: SO.SessionOptions[]) => session.getValues(options);

beforeEach(async () => {
  prefs = new MemoryPreferences();
  session = new SessionUseCase(new SessionImpl(prefs));
  // A workshop outside the new workflow, unless a test says otherwise.
  await session.saveValues([new SO.NewWorkshopWorkflow('99'), new SO.WorkshopId('12')]);
});

describe('AppVersionUseCase version decision', () => {
  const msg = { message: 'nueva', emessage: 'new', url: 'https://store.example/app' };
  // Build 41 is below 42 but not below the minimum 40, so the update is optional. With the minimum
  // at 42 the same build is forced, even without a force_update member. Build 42 is current, so
  // force_update "true" changes nothing.
  it.each([
    [
      'an optional update',
      41,
      { build_version: '42', min_build_version: '40', force_update: 'false' },
      'update optional https://store.example/app nueva',
    ],
    [
      'a forced update by minimum build',
      41,
      { build_version: '42', min_build_version: '42' },
      'update forced https://store.example/app nueva',
    ],
    [
      'no update whatever force_update says',
      42,
      { build_version: '42', min_build_version: '1', force_update: 'true' },
      'finished',
    ],
  ])('%s', async (_label, build, version, expected) => {
    const run = await check({ version: { ...msg, ...version } }, { build });
    expect(run.events).toEqual([expected]);
  });

  // Workshop 15 is in the stored list "12,15", so build 45 is measured against 50 and the
  // new-workflow address is offered. Against the ordinary build 40 it would need no update.
  it('offers the new-workflow update to a workshop in the new workflow', async () => {
    await session.saveValues([new SO.NewWorkshopWorkflow('12,15'), new SO.WorkshopId('15')]);
    const version = {
      ...msg,
      build_version: '40',
      min_build_version: '1',
      new_workshop_workflow_current_version: '50',
      new_workshop_workflow_url: 'https://store.example/new',
    };
    expect((await check({ version }, { build: 45 })).events).toEqual([
      'update optional https://store.example/new nueva',
    ]);
  });

  // Clearing the preferences removes the list and workshop saved before each test. The ordinary
  // numbers ask for 99 and would force build 1 to update; the run finishing shows that they were
  // not used.
  it('compares with the new-workflow numbers on a first start (empty list, empty workshop)', async () => {
    await prefs.clear();
    const run = await check({ version: { ...msg, build_version: '99', min_build_version: '99' } }, { build: 1 });
    expect(run.events).toEqual(['finished']);
  });

  it('shows the English message for any language but "es"', async () => {
    const run = await check({ version: { ...msg, build_version: '2' } }, { build: 1, language: 'en' });
    expect(run.events).toEqual(['update optional https://store.example/app new']);
  });
});

describe('AppVersionUseCase configuration', () => {
  it('stores the configuration; absent members keep their stored value or take the stated default', async () => {
    await session.saveValues([new SO.RequestTimeOut('normal_time_out_to_all:20'), new SO.SocketUrl('ws://old')]);
    const run = await check({
      version: { timeouts: {}, ratios: [], min_photos: '2', max_photos: '4', florist_photo_required: 'true' },
    });
    // No user id is stored in this test, so the clock, the texts and the user are not requested.
    expect(run.requests).toEqual(['version']);
    // The ratios are read with the fallback "x" so that a stored empty text can be told from a
    // missing one: the empty list in the reply is written as an empty text, whereas empty timeouts
    // leave the old value in place.
    expect(
      await stored(
        new SO.RequestTimeOut(''),
        new SO.SocketUrl(''),
        new SO.Ratios('x'),
        new SO.EnabledRatios('x'),
        new SO.ProfilesToLogin(''),
        new SO.MinPhotos(0),
        new SO.RequiredPhotos(false),
        new SO.PhotosTaskManagerTimeOut(0),
        new SO.RemoteMessagesIntervalTime(0),
      ),
    ).toEqual({
      RequestTimeOut: 'normal_time_out_to_all:20',
      SocketUrl: 'ws://old',
      Ratios: '',
      EnabledRatios: '',
      ProfilesToLogin: SO.DEFAULT_PROFILES_TO_LOGIN,
      MinPhotos: 2,
      RequiredPhotos: true,
      PhotosTaskManagerTimeOut: 180,
      RemoteMessagesIntervalTime: 240,
    });
  });

  // The flag "true" is written as 1, and each ratio becomes two entries, so workshop 12 gives
  // 12:150 in one text and 12:1 in the other.
  it('writes the time-outs in reply order and the ratios and profiles as texts', async () => {
    const version = {
      timeouts: { same_time_out_to_all: 'true', normal_time_out_to_all: '20', logOut: '15' },
      ratios: [
        { workshop_id: '12', ratio: '150', enabled: '1' },
        { workshop_id: '15', ratio: '90', enabled: '0' },
      ],
      profiles_to_login: [{ name: 'staff', navigation: 'route_module' }],
      web_socket_url: 'http://127.0.0.1:4311',
      min_photos: '1',
      max_photos: '1',
    };
    await check({ version });
    expect(
      await stored(
        new SO.RequestTimeOut(''),
        new SO.Ratios(''),
        new SO.EnabledRatios(''),
        new SO.ProfilesToLogin(''),
        new SO.SocketUrl(''),
      ),
    ).toEqual({
      RequestTimeOut: 'same_time_out_to_all:1,normal_time_out_to_all:20,logOut:15',
      Ratios: '12:150,15:90',
      EnabledRatios: '12:1,15:0',
      ProfilesToLogin: 'staff:route_module',
      SocketUrl: 'http://127.0.0.1:4311',
    });
  });
});

describe('AppVersionUseCase failures of the version request', () => {
  it('skips the version step quietly on a network failure and stores nothing', async () => {
    const run = await check({ versionFailure: new SocketException('down'), userFailure: 404 });
    expect(run.events).toEqual(['finished']);
    // A successful version step writes this key even when the reply has no profiles, so its
    // absence shows that no configuration was stored.
    expect(prefs.keys()).not.toContain('ProfilesToLogin');
  });

  it.each([
    ['a version reply that cannot be read', { versionFailure: 'cant parse app version data' }, false],
    ['a failed write of the configuration', {}, true],
  ])('shows %s and goes on as after a network failure once it is accepted', async (_what, server, failWrite) => {
    // The write's exception is recorded as a crash: kept by the fake reporter, not printed into the test log.
    crashes.records.length = 0;
    // Set after the preparing writes, so that the failure hits the run's own write of the
    // configuration.
    if (failWrite) prefs.failNextWrite = new Error('disk full');
    const run = await check({ ...server, userFailure: 404 });
    // The thrown Error is recorded as a crash, while the unreadable reply, which fails with a
    // plain text, is not.
    expect(crashes.records.map((r) => String(r.error))).toEqual(failWrite ? ['Error: disk full'] : []);
    expect(run.events).toEqual(['error']);
    expect(prefs.keys()).not.toContain('ProfilesToLogin');
    expect(run.proceed).toBeTypeOf('function');
    // The promise of the check has already resolved, so the next report is caught by replacing the
    // list's push. This must be in place before the continuation is called, or a quick report
    // would be missed.
    const ended = new Promise<string>((resolve) => {
      const origPush = run.events.push.bind(run.events);
      run.events.push = (...e: string[]) => {
        resolve(e[0]);
        return origPush(...e);
      };
    });
    // The continuation reports to the same callbacks; it must reach the end of the run.
    run.proceed?.();
    expect(await ended).toBe('finished');
  });
});

describe('AppVersionUseCase user refresh', () => {
  const version = { build_version: '1', min_photos: '1', max_photos: '1' };
  // The extra members are spread last and so override the defaults; passing phone_imei as
  // undefined models a reply without a device.
  const user = (extra: Record<string, unknown>) => ({
    User: { id: '101', name: 'Sara', profile: 'staff', phone_imei: 'dev-1', workshop_id: '', ...extra },
    UserPermissions: [
      { active: true, UserPermissionsCatalog: { action: 'customizable_product_builder' } },
      { active: false, UserPermissionsCatalog: { action: 'reassign_driver' } },
    ],
  });

  // Runs after the file's own preparation, so it signs in on the session just created for this
  // test.
  beforeEach(signIn);

  it('loads the user, stores the permissions received and keeps an empty workshop out', async () => {
    await session.saveValues([new SO.Permit('old_permit', true)]);
    const run = await check({ version, user: user({}) });
    expect(run.events).toEqual(['user 101', 'finished']);
    // A permission missing from the reply keeps its stored value, and an inactive one is written
    // as false, which the fallback true proves. The empty workshop in the reply does not replace
    // the stored 12.
    expect(
      await stored(
        new SO.Permit('customizable_product_builder', false),
        new SO.Permit('reassign_driver', true),
        new SO.Permit('old_permit', false),
        new SO.WorkshopId(''),
      ),
    ).toEqual({ customizable_product_builder: true, reassign_driver: false, old_permit: true, WorkshopId: '12' });
  });

  // The exact comparison also shows that the user is not reported as loaded when the device or
  // profile differs.
  it.each([
    ['another device', { phone_imei: 'dev-2' }, 'error'],
    ['no device', { phone_imei: undefined }, 'error'],
    ['another profile', { profile: 'florist' }, 'profileChanged'],
  ])('reports %s without finishing', async (_label, extra, event) => {
    const run = await check({ version, user: user(extra) });
    expect(run.events).toEqual([event]);
    if (event === 'error') expect(run.errors[0]).toBeInstanceOf(UserSessionShouldBeClosed);
  });

  it.each([
    ['a failed details request finishes quietly', 'Cant parse info for User', ['finished']],
    ['a closed session from the server is shown', 'user_session_should_be_closed', ['error']],
  ])('%s', async (_label, failure, events) => {
    expect((await check({ version, userFailure: failure })).events).toEqual(events);
  });

  // The version, clock and user requests all fail, yet one error is shown: the version and user
  // failures stay quiet, and the run still reaches its end.
  it('with no connection at all shows only the clock failure, then finishes', async () => {
    const down = new SocketException('down');
    const run = await check({ versionFailure: down, clockFailure: down, userFailure: down });
    expect(run.events).toEqual(['error', 'finished']);
    expect(run.errors[0]).toBeInstanceOf(NoInternet);
  });
});

describe('AppVersionUseCase server texts', () => {
  const version = { build_version: '1', min_photos: '1', max_photos: '1' };
  // The fake server clock says 12:00, so 10:20 lies 100 minutes back. Both are read as local time,
  // which keeps the distance the same in any time zone without a clock change between them.
  const hundredMinutesAgo = new Date('2026-12-21T10:20:00').getTime();
  beforeEach(signIn);

  // Texts 100 minutes old are not yet due under the default interval of 240. A last update of 0
  // causes a fetch even though texts are stored, and one at 13:00, an hour ahead of the server
  // clock, counts as not due.
  it.each([
    ['fresh texts are kept', 'kept', hundredMinutesAgo, false],
    ['missing texts are fetched', '', hundredMinutesAgo, true],
    ['texts never fetched are fetched', 'kept', 0, true],
    ['a clock that went back keeps them', 'kept', new Date('2026-12-21T13:00:00').getTime(), false],
  ])('%s', async (_label, texts, lastUpdate, fetched) => {
    await session.saveValues([new SO.RemoteStrings(texts), new SO.RemoteMessagesLastUpdateTime(lastUpdate)]);
    const run = await check({
      version,
      user: { User: { id: '101', profile: 'staff', phone_imei: 'dev-1' } },
      texts: { messages: { es: { a: 'b' } } },
    });
    expect(run.requests.includes('texts')).toBe(fetched);
    const v = await stored(new SO.RemoteStrings(''), new SO.RemoteMessagesLastUpdateTime(0));
    if (fetched) {
      // The messages member alone is kept, as JSON, and the time stored is the server's 12:00 and
      // not the machine's own clock.
      expect(v).toEqual({
        RemoteStrings: '{"es":{"a":"b"}}',
        RemoteMessagesLastUpdateTime: new Date('2026-12-21T12:00:00').getTime(),
      });
    } else expect(v).toEqual({ RemoteStrings: texts, RemoteMessagesLastUpdateTime: lastUpdate });
  });

  // Nothing is stored yet, so the texts are due and their request fails. Either way the user is
  // still loaded afterwards, and the missing key shows that the failure left no empty texts
  // behind.
  it.each([
    ['a time-out is silent', new TimeoutException('slow'), ['user 101', 'finished']],
    ['another failure is shown and the run goes on', 'boom', ['error', 'user 101', 'finished']],
  ])('%s', async (_label, failure, events) => {
    const run = await check({
      version,
      user: { User: { id: '101', profile: 'staff', phone_imei: 'dev-1' } },
      textsFailure: failure,
    });
    expect(run.events).toEqual(events);
    expect(prefs.keys()).not.toContain('RemoteStrings');
  });
});
