/*
 * Drives ManufacturingGiftsHomeController through a fake view and an in-memory session, with
 * nothing rendered. The tests set the module-level variables, then home() builds a controller
 * whose stubbed version check and session read them. The stub answers at once through its
 * callback, so the assertions are about what the controller does with the answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeView, screen } from '../../../../test/fake_view';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import type { AppVersionController } from '../../../common/start/app_version/app_version_controller';
import { Splash } from '../../../common/start/tokens';
import type { IncidentsController } from '../../../common/support/incidents/incidents_controller';
import { withBase } from '../../../service_locator/with_base';
import { Strings } from '../../../values/strings/strings';
import { ManufacturingGiftsHomeController } from './manufacturing_gifts_home_controller';

let checks: number;
let profileChanged: boolean;
let stored: Record<string, boolean | string>;
let view: FakeView;

function home() {
  const appVersion = {
    // The controller wraps this callback in a promise, so getAppVersion would never settle without
    // the done call.
    checkAppVersion: async (_s: unknown, _c: unknown, done: (changed: boolean) => void) => {
      checks++;
      done(profileChanged);
    },
  } as unknown as AppVersionController;
  const c = withBase(
    registryStub(),
    new ManufacturingGiftsHomeController(appVersion, {} as IncidentsController, memorySessionUseCase(stored)),
  );
  c.onControllerReceived({ strings: new Strings('es'), size: { width: 360, height: 640 } });
  view.bind(c);
  return c;
}

beforeEach(() => {
  checks = 0;
  profileChanged = false;
  stored = {};
  view = new FakeView();
});

describe('the personalised-gift home', () => {
  it('shows printer administration only once a version check has read the permission, and again after a return', async () => {
    stored.qvstaff_printer_admin = true;
    const c = home();
    expect(c.printerAdmin).toBe(false);
    await c.getAppVersion();
    expect(c.printerAdmin).toBe(true);
    stored.qvstaff_printer_admin = false;
    // The session value changed while the view was open, and the check after its closing picks it
    // up. With the direct call above, that makes two checks.
    await c.pushAndWait(screen('stocksByOrder'));
    expect(c.printerAdmin).toBe(false);
    expect(checks).toBe(2);
  });

  it('returning from the photos to send runs no version check', async () => {
    const c = home();
    c.openPhotosToSend();
    // openPhotosToSend gives no promise to await, so a short wait lets a chained check show up in
    // the count.
    await new Promise((r) => setTimeout(r, 5));
    expect(view.calls).toEqual(['push']);
    expect(checks).toBe(0);
  });

  it('a changed profile replaces the home by the splash and reads no permission', async () => {
    stored.qvstaff_printer_admin = true;
    profileChanged = true;
    const c = home();
    await c.getAppVersion();
    // getAppVersion returns before it reads the session, so the stored true never reaches
    // printerAdmin.
    expect(view.replacedBy).toEqual([screen(Splash.name)]);
    expect(c.printerAdmin).toBe(false);
  });
});
