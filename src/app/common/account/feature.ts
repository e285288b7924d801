import { defineFeature, tokensOf } from '../../service_locator/feature';
import * as Capture from '../capture/tokens';
import * as Support from '../support/tokens';
import * as Tokens from './tokens';

/**
 * The screens after the first ones (my device, settings, the default home, the side menu), with the
 * incidents menu and the QR check that homes take: their code loads when one of them is first needed.
 */
export const accountFeature = defineFeature({
  name: 'account',
  phase: 'first_use',
  promises: [
    ...tokensOf(Tokens),
    Support.IncidentsUseCaseToken,
    Support.IncidentsControllerToken,
    Capture.VerifyQrDialogUseCaseToken,
    Capture.VerifyQrDialogControllerToken,
  ],
  load: async () => (await import('./registration')).registerCommonScreens,
});
