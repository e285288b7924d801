import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { RegistryContext } from '../app/common/base/registry_context';
import { AppNavigator } from '../app/navigation/app_navigator';
import { NavigatorHost } from '../app/navigation/navigator_host';
import { AppStrings } from '../app/values/strings/app_strings';
import { AppStringsScope } from '../app/values/strings/app_strings_scope';
import { type RegistryStub, registryStub } from './registry_stub';

export interface RenderedScreen {
  navigator: AppNavigator;
  registry: RegistryStub;
  /** Completes with the result the screen closes with. */
  closed: Promise<unknown>;
}

/**
 * Renders a screen as the app opens it: on a navigator above `below` (when given), inside the
 * registry and the texts of `language`.
 */
export function renderScreen(
  screen: ReactElement,
  {
    registry = registryStub(),
    language = 'es',
    below,
  }: { registry?: RegistryStub; language?: string; below?: ReactElement } = {},
): RenderedScreen {
  const navigator = new AppNavigator();
  if (below) void navigator.push(below);
  const closed = navigator.push(screen);
  render(
    <RegistryContext value={registry}>
      <AppStringsScope value={new AppStrings(language)}>
        <NavigatorHost navigator={navigator} handleBrowserBack={false} />
      </AppStringsScope>
    </RegistryContext>,
  );
  return { navigator, registry, closed };
}
