/*
 * Runs LoginUseCase against a stub repository and a session built on in-memory preferences, so
 * both the request's arguments and the stored result can be checked. The stub records what it was
 * sent and answers with a promise chosen by the test. Most login tests go through a helper that
 * waits for the error or success callback, while those about timing or a throwing callback call
 * tryToLogin directly. Preferences and session are rebuilt before each test, so a check of the
 * stored keys sees nothing from earlier tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Strings } from '../../../../app/values/strings/strings';
import { SessionImpl } from '../../../../data/session/session_impl';
import { MemoryPreferences } from '../../../../platform/preferences';
import { FakeCrashReporter } from '../../../../platform/web_crash_reporter';
import { User } from '../../../models/user';
import type { Repository } from '../../../repository/repository';
import * as SO from '../../../session/session_options';
import { SocketException } from '../../../utils/net_exceptions';
import { LoginError } from '../../errors/business_errors';
import type { Errors } from '../../errors/errors';
import { ErrorsFactory } from '../../errors/errors_factory';
import { NoInternet } from '../../errors/net_errors';
import { SessionUseCase } from '../../session_use_case';
import { LoginUseCase, profileNames } from './login_use_case';

let prefs: MemoryPreferences;
let session: SessionUseCase;
const factory = new ErrorsFactory(new Strings('es'), new FakeCrashReporter());

interface Sent {
  args: unknown[];
}

/**
 * The stub holds a single method, hence the double cast; a use case that called another repository
 * method would fail with a TypeError. Pass a fresh array as `sent`, since calls are appended to
 * it.
 */
function useCase(reply: () => Promise<User>, sent: Sent[]) {
  const netOps = {
    tryToLogin: (...args: unknown[]) => {
      sent.push({ args });
      return reply();
    },
  } as unknown as Repository;
  return new LoginUseCase(netOps, session);
}

/** Starts a login and waits for its outcome, the error or the success. */
async function run(uc: LoginUseCase) {
  const events: string[] = [];
  let error: Errors | undefined;
  // tryToLogin completes before the reply is handled, so awaiting it would be too early. This
  // promise settles from the error or success callback instead; if neither fires, the test hangs
  // until its time limit. The user callback records its event without settling, because success is
  // still to come.
  await new Promise<void>((outcome) => {
    void uc.tryToLogin(
      'sara',
      'secret',
      'tok',
      'dev-1',
      factory,
      (e) => {
        error = e;
        events.push('error');
        outcome();
      },
      () => {
        events.push('success');
        outcome();
      },
      (u) => events.push(`user ${u.id}`),
    );
  });
  return { events, error };
}

const sara = User.parse({
  User: { id: '101', name: 'Sara', profile: 'staff', workshop_id: '12', phone_imei: 'dev-1' },
}) as User;

beforeEach(() => {
  prefs = new MemoryPreferences();
  session = new SessionUseCase(new SessionImpl(prefs));
});

describe('profileNames', () => {
  // Each entry is cut at its first colon: "a:b:c,d" splits into "a:b:c" and "d", the first gives
  // "a", and "d" has no colon so it stays whole.
  it.each([
    [SO.DEFAULT_PROFILES_TO_LOGIN, ['staff', 'workshop', 'florist', 'workshop-staff-app']],
    ['staff:route_module', ['staff']],
    ['warehouser', ['warehouser']],
    ['a:b:c,d', ['a', 'd']],
  ])('reads %s as %j', (config, names) => {
    expect(profileNames(config)).toEqual(names);
  });
});

describe('LoginUseCase.tryToLogin', () => {
  it('sends the configured profiles and the request time-out, then stores the user and reports success', async () => {
    // The configuration holds both a general time-out of 30 and one of 45 for tryToLogin; the 45
    // expected below shows that the request's own entry wins here.
    await session.saveValues([
      new SO.ProfilesToLogin('staff:route_module,warehouser'),
      new SO.RequestTimeOut('same_time_out_to_all:0,normal_time_out_to_all:30,tryToLogin:45'),
    ]);
    const sent: Sent[] = [];
    const { events } = await run(useCase(async () => sara, sent));
    expect(sent[0].args).toEqual(['sara', 'secret', 'tok', 'dev-1', 45, ['staff', 'warehouser']]);
    expect(events).toEqual(['user 101', 'success']);
    // The defaults for the three flags IsLogged, ContinuousFlow and ContinuousFlowMessage are the
    // opposite of what the login stores, so a write that went missing would show up as a wrong
    // value and not pass by way of the default.
    const v = await session.getValues([
      new SO.DeviceId(),
      new SO.UserId(),
      new SO.Name(),
      new SO.Profile(),
      new SO.WorkshopId(),
      new SO.IsLogged(false),
      new SO.ContinuousFlow(false),
      new SO.ContinuousFlowMessage(true),
      new SO.ShowOrderOrderOnMapIcon(true),
    ]);
    // Values come back under each option's storage key, which need not match its class name:
    // ShowOrderOrderOnMapIcon is read as UsePngImageAsMapIcon.
    expect(v).toEqual({
      DeviceId: 'dev-1',
      UserId: '101',
      Name: 'Sara',
      Profile: 'staff',
      WorkshopId: '12',
      IsLogged: true,
      ContinuousFlow: true,
      ContinuousFlowMessage: false,
      UsePngImageAsMapIcon: false,
    });
  });

  it('uses the default profiles when none are configured', async () => {
    const sent: Sent[] = [];
    await run(useCase(async () => sara, sent));
    // Index 5 is the profile list, the last argument of the request.
    expect(sent[0].args[5]).toEqual(['staff', 'workshop', 'florist', 'workshop-staff-app']);
  });

  it.each([
    ['a refused login', 'invalid_login_credentials_or_inactive_user', LoginError],
    ['no connection', new SocketException('down'), NoInternet],
  ])('maps %s to the error callback and leaves the session as it was', async (_label, failure, kind) => {
    // Storing one key first gives the checks below something to compare with: the key list must
    // still be just IsLogged, and reading it with a default of true must still give the stored
    // false.
    await session.saveValues([new SO.IsLogged(false)]);
    const { events, error } = await run(useCase(() => Promise.reject(failure), []));
    expect(events).toEqual(['error']);
    expect(error).toBeInstanceOf(kind);
    expect(prefs.keys()).toEqual(['IsLogged']);
    expect((await session.getValues([new SO.IsLogged(true)])).IsLogged).toBe(false);
  });
  it('completes once the request is under way; the user and the stored session come with the reply', async () => {
    const sent: Sent[] = [];
    // The placeholder is replaced by the promise's resolver as soon as the stub is called, which
    // has happened by the time tryToLogin completes. The test then decides when the reply arrives.
    let answer: (u: User) => void = () => {};
    const events: string[] = [];
    await useCase(() => new Promise<User>((resolve) => (answer = resolve)), sent).tryToLogin(
      'sara',
      'secret',
      'tok',
      'dev-1',
      factory,
      () => events.push('error'),
      () => events.push('success'),
      (u) => events.push(`user ${u.id}`),
    );
    expect([sent.length, events]).toEqual([1, []]);
    answer(sara);
    // A timer runs after the promise callbacks already queued, which gives the user callback, the
    // session write and the success callback time to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(['user 101', 'success']);
    expect((await session.getValues([new SO.IsLogged(false)])).IsLogged).toBe(true);
  });

  it('reports a user callback that throws as the error, and stores nothing', async () => {
    const events: string[] = [];
    await new Promise<void>((done) => {
      void useCase(async () => sara, []).tryToLogin(
        'sara',
        'secret',
        'tok',
        'dev-1',
        factory,
        () => {
          events.push('error');
          done();
        },
        () => events.push('success'),
        () => {
          // The throw happens before the session write, so the use case reports an error and
          // stops: no key is stored and success is not called.
          throw new Error('reporter gone');
        },
      );
    });
    expect(events).toEqual(['error']);
    expect(prefs.keys()).toEqual([]);
  });
});
