/*
 * Checks which screens the warehouse home opens and when a version check follows. `setUp` binds
 * the real controller to a fake view and gives it stubs that record their calls, so the tests
 * compare pushed screens, checks and incident calls. Module openings are awaited to their end; the
 * side menu's handlers return no promise, so their test lets pending work settle before it looks.
 */
import { describe, expect, it } from 'vitest';
import { FakeView, screen, settle } from '../../../../test/fake_view';
import { registryStub } from '../../../../test/registry_stub';
import type { BaseController } from '../../../common/base/base_controller';
import { Splash } from '../../../common/start/tokens';
import { withBase } from '../../../service_locator/with_base';
import { WarehouseMainController } from './warehouse_main_controller';

/**
 * The version check stub calls back at once with `profileChanged`, so true makes every check of
 * that controller report a changed profile.
 */
function setUp(profileChanged = false) {
  const checks: { validateProfile: unknown }[] = [];
  const incidents: [BaseController, string][] = [];
  const appVersion = {
    async checkAppVersion(
      _s: unknown,
      _c: BaseController,
      callback: (changed: boolean) => void,
      options?: { validateProfile?: boolean },
    ) {
      checks.push({ validateProfile: options?.validateProfile });
      callback(profileChanged);
    },
  };
  const registry = registryStub();
  const c = withBase(
    registry,
    new WarehouseMainController(appVersion, { loadIncidentsPopUpMenu: (caller, id) => incidents.push([caller, id]) }),
  );
  const view = new FakeView().bind(c);
  return { c, view, checks, incidents, screens: registry.screens };
}

describe('the modules', () => {
  it.each([
    ['openMaterialsReception', 'MaterialsReception', undefined],
    ['openTransfers', 'TransfersHome', true],
    ['openInventoryTransfer', 'InventoryTransferMain', true],
    ['openCycleCount', 'CycleCount', undefined],
  ] as const)('%s opens %s and runs the version check when it closes (result %s)', async (open, name, result) => {
    const { c, view, checks } = setUp();
    // The result of the closed module differs by row, true or undefined, which shows that the
    // check does not depend on it.
    view.nextPushResult = result;
    await c[open]();
    // The second opening must push and check again: nothing may be remembered from the first.
    await c[open]();
    expect(view.pushed.map((p) => p.type)).toEqual([name, name]);
    expect(checks).toEqual([{ validateProfile: undefined }, { validateProfile: undefined }]);
    expect(view.replacedBy).toEqual([]);
  });

  it('replaces the home by the splash when the profile changed', async () => {
    const { c, view, screens } = setUp(true);
    await c.openTransfers();
    expect(view.replacedBy).toEqual([screen('Splash')]);
    expect(screens.argsOf(Splash)).toEqual({ validateProfile: false });
  });
});

it('runs no version check after the side menu entries, and opens the incidents menu of the warehouse', async () => {
  const { c, view, checks, incidents } = setUp(true);
  c.openMyDevice();
  c.openNotifications();
  c.openPhotosToSend();
  c.launchIncidentsPopUpMenu();
  await settle();
  expect(view.pushed.map((p) => p.type)).toEqual(['MyDevice', 'Notifications', 'PhotosToSend']);
  expect(checks).toEqual([]);
  expect(incidents).toEqual([[c, 'staff-app-warehouser']]);
});
