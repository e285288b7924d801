/*
 * Checks the side menu's controller against a stubbed header use case and a host that records what
 * it is told. The module-level variables script the stub: which user values it yields, whether the
 * stream then fails, and how closing the session ends. They are reset before each test, so a test
 * changes just what it needs before acting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SessionValues } from '../../../../domain/session/session_options';
import { Logger } from '../../../../domain/utils/logger';
import { screen, settle } from '../../../../test/fake_view';
import { registryStub } from '../../../../test/registry_stub';
import type { ViewNode } from '../../../navigation/app_navigator';
import { HeaderUseCaseToken } from '../../../service_locator/tokens';
import { StaffDrawerController, type StaffDrawerHost } from './staff_drawer_controller';

let users: SessionValues[];
let usersFail: unknown;
let close: () => Promise<boolean>;
let lines: string[];

/**
 * Builds a controller with a fake splash and returns it with the arrays its host fills, so tests
 * assert on calls in the order they came.
 */
function make() {
  const r = registryStub().stub(HeaderUseCaseToken, {
    async *getUserInfo() {
      for (const u of users) yield u;
      // Thrown after the values have been yielded, so a failing stream still delivers `users`
      // first.
      if (usersFail !== undefined) throw usersFail;
    },
    // Looks `close` up at the call, so a replacement assigned by the test takes effect.
    closeSession: () => close(),
  });
  const controller = new StaffDrawerController(r.get(HeaderUseCaseToken), (validateProfile) =>
    screen('Splash', { validateProfile }),
  );
  const progress: boolean[] = [];
  const replaced: ViewNode[] = [];
  const failures: unknown[] = [];
  const host: StaffDrawerHost = {
    onProgress: (show) => progress.push(show),
    onLogoutError: (failure) => failures.push(failure),
    replaceHome: (node) => replaced.push(node),
  };
  return { controller, host, progress, replaced, failures };
}

beforeEach(() => {
  users = [{ Name: 'Sara Staff', Profile: 'staff' }];
  usersFail = undefined;
  close = async () => true;
  lines = [];
  // Collects log lines in the fresh array, where the failure tests look for them.
  Logger.setSink((line) => lines.push(line));
});

describe('StaffDrawerController', () => {
  it('follows the user values, notifying at each, and stops when told', async () => {
    users = [
      { Name: 'Sara', Profile: 'staff' },
      { Name: 'Sara Staff', Profile: 'workshop' },
    ];
    const { controller } = make();
    expect(controller.userValues).toBeNull();
    let notified = 0;
    controller.addListener(() => notified++);
    controller.followUser();
    await settle();
    expect(controller.userValues).toEqual({ Name: 'Sara Staff', Profile: 'workshop' });
    // One notification for each of the two values yielded.
    expect(notified).toBe(2);

    const stopped = make().controller;
    const stop = stopped.followUser();
    // Stops before the first value arrives: the loop has started, but its first value comes
    // asynchronously, by which time the live flag is false and the value is dropped.
    stop();
    await settle();
    expect(stopped.userValues).toBeNull();
  });

  it('logs a stream of user values that fails, keeping what it had', async () => {
    usersFail = new Error('store gone');
    const { controller } = make();
    controller.followUser();
    await settle();
    // The default user from `beforeEach` was yielded before the error and survives it.
    expect(controller.userValues).toEqual({ Name: 'Sara Staff', Profile: 'staff' });
    expect(lines).toContain('the user header could not be read: Error: store gone');
  });

  it('after a closed session puts the splash, checking the profile, in the home place', async () => {
    const { controller, host, progress, replaced, failures } = make();
    await controller.closeSession(host);
    // Progress goes on and off exactly once, and the same pair is expected when closing fails.
    expect(progress).toEqual([true, false]);
    expect(replaced).toEqual([screen('Splash', { validateProfile: true })]);
    expect(failures).toEqual([]);
  });

  // Neither case replaces the home; they differ in the error handler, which gets the raw rejection
  // value 401 but hears nothing about a plain `false`.
  it.each([
    ['an outcome of false keeps the home', async () => false, []],
    ['a failure goes to the error handler and keeps the home', () => Promise.reject(401), [401]],
  ])('%s', async (_label, closing, expected) => {
    close = closing;
    const { controller, host, progress, replaced, failures } = make();
    await controller.closeSession(host);
    expect(progress).toEqual([true, false]);
    expect(replaced).toEqual([]);
    expect(failures).toEqual(expected);
  });

  it('logs a failure when the home gives no error handler', async () => {
    close = () => Promise.reject('offline');
    const { controller, host, replaced } = make();
    // Drops the optional handler from the host, which sends the failure to the log instead.
    await controller.closeSession({ ...host, onLogoutError: undefined });
    expect(replaced).toEqual([]);
    expect(lines).toContain('closing the session failed: offline');
  });
});
