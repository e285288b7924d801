/*
 * Shows the logo on a gradient while the controller decides which screen replaces it. Rendering
 * prepares the registry first, then BaseView obtains the controller by its token and, once it is
 * ready, the check starts.
 */
import Box from '@mui/material/Box';
import { setupLocator } from '../../../service_locator/service_locator';
import { AppStrings } from '../../../values/strings/app_strings';
import { BaseView } from '../../base/base_view';
import { SplashControllerToken } from '../../start/tokens';
import { Decorators } from '../../widgets/decorators';

/** The first screen: finishes the registry, checks version and login, and opens the user's home. */
export function SplashScreen({ validateProfile }: { validateProfile: boolean }) {
  const strings = AppStrings.scoped();
  const languageCode = strings.languageCodeForHeader;
  // Called during the render and not in an effect, because BaseView is rendered right after with a
  // token of this registry, and a parent's effects run only after its children have rendered.
  setupLocator(languageCode);
  return (
    <BaseView
      controller={SplashControllerToken}
      viewKey="splash_screen_base_view"
      onControllerReady={(controller, context) => {
        // The context is handed over before the check starts, since the check may push the login
        // or replace this screen.
        controller.onControllerReceived(context);
        void controller.checkLogin(validateProfile, languageCode);
      }}
      builder={() => (
        <Box
          data-testid="splash-screen"
          sx={{
            ...Decorators.getGradient(),
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: 4,
          }}
        >
          <img
            src="/images/imagotipo_qv_staff.png"
            alt="QV Staff"
            style={{ width: '100%', maxWidth: 320, objectFit: 'contain' }}
          />
        </Box>
      )}
    />
  );
}
