/*
 * Checks the common module's registrations by registering the real module over stubbed use cases
 * and taking controllers from the registry. One group follows an optional update from the version
 * check through the download button to the store channel and the app's exit. The other confirms
 * that the listed controllers are new at each take and already set up. The dialogs are replaced by
 * named screens, and the download callback is kept aside so that a test can press it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateVersion } from '../../domain/models/update_version';
import { ChannelHub, setChannelHub } from '../../platform/method_channel';
import { FakeView, settle } from '../../test/fake_view';
import { type RegistryStub, registryStub } from '../../test/registry_stub';
import type { Token } from '../service_locator/locator';
import {
  AppVersionUseCaseToken,
  HeaderUseCaseToken,
  LoginUseCaseToken,
  RepositoryToken,
  SessionUseCaseToken,
  SplashUseCaseToken,
  WorkOrdersUseCaseToken,
} from '../service_locator/tokens';
import { Strings } from '../values/strings/strings';
import { BaseController } from './base/base_controller';
import * as Common from './common_module';
import { installStoreChannelPlatformSide } from './start/app_version/go_to_play_store_channel';

let opened: string[];
/** The "Descargar" of the last update offer the version check drew. */
const offer = vi.hoisted(() => ({ download: () => {} }));

// the version check's dialogs, drawn as named screens; the update offer keeps its "Descargar"
vi.mock('./start/app_version/app_version_dialogs', async () => {
  // Imported inside the factory because vitest moves mock calls above the file's imports, where a
  // normal import would not be ready yet.
  const { screen } = await import('../../test/fake_view');
  return {
    appVersionDialogs: {
      update: ({ onDownload }: { onDownload: () => void }) => {
        offer.download = onDownload;
        return screen('Update');
      },
      profileChanged: () => screen('ProfileChanged'),
    },
  };
});
vi.mock('./start/login/permission_dialog', async () => {
  const { screen } = await import('../../test/fake_view');
  return { permissionDialog: () => screen('Permission') };
});

/** The common module registered over an optional update and the given device. */
function registered(operatingSystem: string): RegistryStub {
  const r = registryStub()
    .stub(AppVersionUseCaseToken, {
      // Reports an update at once, whatever build is asked about; the address given here is the
      // one the test expects the store channel to receive.
      checkAppVersion: async (_build, _factory, _language, callbacks) =>
        callbacks.onUpdate(new UpdateVersion('m', 'https://store.example/qv', false)),
    })
    .stub(RepositoryToken, {}, 'local')
    .stub(RepositoryToken, {}, 'net_ops')
    .stub(SessionUseCaseToken, {})
    .stub(SplashUseCaseToken, {})
    .stub(WorkOrdersUseCaseToken, {})
    .stub(LoginUseCaseToken, {})
    .stub(HeaderUseCaseToken, {});
  // Replaces just the operating system, before the module is registered, and keeps the stub's
  // other device values.
  r.deviceInfo.info = { ...r.deviceInfo.info, operatingSystem };
  Common.register(r);
  return r;
}

beforeEach(() => {
  opened = [];
  // A fresh hub for each test, whose platform side records store addresses instead of opening
  // them.
  installStoreChannelPlatformSide(setChannelHub(new ChannelHub()), (url) => opened.push(url));
});

describe('common module registrations', () => {
  it.each([
    ['IOS', []],
    ['ANDROID', [0]],
  ])(
    'the version check on %s: "Descargar" opens the store, leaves the dialog open, and ends the app %j',
    async (os, exits) => {
      const r = registered(os);
      const screenController = new BaseController();
      const view = new FakeView().bind(screenController);
      await r.get(Common.AppVersionControllerToken).checkAppVersion(new Strings('es'), screenController, () => {});
      // Until the check has drawn the offer this is an empty function, so it must come after the
      // awaited check.
      offer.download();
      await settle();
      expect(opened).toEqual(['https://store.example/qv']);
      // Android ends the app with code 0 after opening the store; iOS records no exit.
      expect(r.appProcess.exitCodes).toEqual(exits);
      // A lone dialog entry, with no pop after it, shows that the offer stays open.
      expect(view.calls).toEqual(['dialog']);
    },
  );

  const controllers: Token<BaseController>[] = [
    Common.SplashControllerToken,
    Common.LoginControllerToken,
    Common.MyDeviceControllerToken,
    Common.SettingsScreenControllerToken,
    Common.DefaultScreenControllerToken,
    Common.PlainScreenControllerToken,
    Common.StaffDrawerControllerToken,
  ];
  it.each(controllers)('%s is made anew at each take, its base part set up by the registry', async (t) => {
    const r = registered('ANDROID');
    // Waits for whatever the token still has to load, since the takes below are synchronous.
    await r.ready(t);
    const controller = r.get(t);
    expect(r.get(t)).not.toBe(controller);
    await controller.loadVersionName();
    expect(controller.versionName).toBe('9.9.9');
  });
});
