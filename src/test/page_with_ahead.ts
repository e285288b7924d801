import { type ComponentType, createElement, type ReactElement } from 'react';
import { defineScreen } from '../app/navigation/screen';
import { AppScreenDoor } from '../app/navigation/screen_door';

/**
 * `View` opened through the app's door as a page that declares one screen ahead, whose code is
 * `loadAhead` (a view test's stand-in for the screens a home's feature names); with no `loadAhead`,
 * `View` itself.
 */
export function pageWithAhead(View: ComponentType<object>, loadAhead?: () => Promise<void>): ReactElement {
  if (!loadAhead) return createElement(View);
  const ahead = defineScreen('Ahead', {
    load: async () => {
      await loadAhead();
      return () => null;
    },
  });
  const page = defineScreen('Home', { load: async () => View, ahead: [ahead] });
  return new AppScreenDoor().view(page, {}) as ReactElement;
}
