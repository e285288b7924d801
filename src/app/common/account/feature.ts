import { defineFeature } from '../../service_locator/feature';
import * as Tokens from './tokens';

/**
 * The screens after the first ones (my device, settings, the default home, the side menu): their
 * controllers' code loads when one of them is first needed; the screens open by their declarations.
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
  load: async () => (await import('./registration')).registerCommonScreens,
});
