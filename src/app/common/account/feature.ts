import type { ReactNode } from 'react';
import { defineFeature } from '../../service_locator/feature';
import { ScreenDoorToken } from '../../service_locator/tokens';
import * as Support from '../support/tokens';
import * as Tokens from './tokens';

/**
 * The screens after the first ones (my device, settings, the default home, the side menu): their
 * controllers' code loads when one of them is first needed; the screens' openers are there at once.
 */
export const accountFeature = defineFeature({
  name: 'account',
  phase: 'first_use',
  promises: [
    Tokens.MyDeviceControllerToken,
    Tokens.SettingsScreenControllerToken,
    Tokens.DefaultScreenControllerToken,
    Tokens.StaffDrawerControllerToken,
    Tokens.PlainScreenControllerToken,
  ],
  openers: (r) => {
    const door = r.get(ScreenDoorToken);
    r.registerLazySingleton(Tokens.MyDeviceScreenToken, () => () => door.view(Tokens.MyDevice, {}));
    r.registerLazySingleton(Tokens.SettingsScreenToken, () => () => door.view(Tokens.Settings, {}));
    r.registerLazySingleton(
      Tokens.DefaultScreenToken,
      () => () =>
        door.view(Tokens.DefaultHome, {
          notifications: door.view(Support.Notifications, { ownFrame: false }) as ReactNode,
        }),
    );
  },
  load: async () => (await import('./registration')).registerCommonScreens,
});
