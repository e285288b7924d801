/*
 * Mounts the app's root: theme, strings and the screen stack. Importing the module already hands
 * the splash factory to the base controller; the first render of the root view then builds one
 * navigator and one string table, which later renders reuse from state.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { channelHub } from '../platform/method_channel';
import { BaseController } from './common/base/base_controller';
import { installStoreChannelPlatformSide, SplashScreen } from './common/start/entry';
import { AppNavigator } from './navigation/app_navigator';
import { NavigatorHost } from './navigation/navigator_host';
import { watchPastSplash } from './navigation/past_splash';
import { routeOf } from './navigation/screen_door';
import { AppStrings } from './values/strings/app_strings';
import { AppStringsScope } from './values/strings/app_strings_scope';
import { locationsDelegate } from './values/strings/locations_delegate';
import { appTheme } from './values/styles/app_theme';

/** The splash, as the screens that return to it open it. */
export const splash = (validateProfile: boolean) => <SplashScreen validateProfile={validateProfile} />;
BaseController.setSplashScreenFactory(splash);

function preferredLocales(): readonly string[] {
  // Without a `navigator` global the list is empty, and the locale delegate decides alone.
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/** The root view: theme, texts of the device's language, and the screen stack whose home is the splash. */
export function App() {
  // React runs this initializer for the first render, not on re-renders, so a re-render pushes no
  // second splash. The store channel's platform side is installed before the splash is pushed.
  const [navigator] = useState(() => {
    installStoreChannelPlatformSide(channelHub());
    const nav = new AppNavigator();
    void nav.push(<SplashScreen validateProfile />, { ...routeOf('page', 'splash'), slide: false });
    watchPastSplash(nav);
    return nav;
  });
  // Keeps just the language part of the resolved locale: both `es-MX` and `es_MX` give `es`.
  const [strings] = useState(() => new AppStrings(locationsDelegate.resolve(preferredLocales()).split(/[-_]/)[0]));
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <AppStringsScope value={strings}>
        <div data-testid="root-view" style={{ position: 'fixed', inset: 0 }} lang={strings.languageCode}>
          <NavigatorHost navigator={navigator} />
        </div>
      </AppStringsScope>
    </ThemeProvider>
  );
}
