// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { screen as node } from '../../../test/fake_view';
import { registryStub } from '../../../test/registry_stub';
import { AppNavigator } from '../../navigation/app_navigator';
import { NavigatorContext } from '../../navigation/navigator_context';
import { HeaderUseCaseToken } from '../../service_locator/tokens';
import { AppStrings } from '../../values/strings/app_strings';
import { AppStringsScope } from '../../values/strings/app_strings_scope';
import { StaffDrawerController } from '../account/drawer/staff_drawer_controller';
import { StaffDrawerControllerToken } from '../account/tokens';
import { RegistryContext } from '../base/registry_context';
import type { DrawerItemProps } from './drawer_item';
import { StaffDrawer } from './staff_drawer';

// The side menu takes its controller from the registry; each test decides what the use case answers.
let header: { user: Record<string, string>; close: () => Promise<boolean> };
/**
 * The stub's methods read `header` when they are called, so a test that reassigns it, or changes
 * its user before mounting, is answered with its own values although this registry is shared.
 */
const registry = registryStub().stub(HeaderUseCaseToken, {
  async *getUserInfo() {
    yield header.user;
  },
  closeSession: () => header.close(),
});
// The splash builder returns a plain test node carrying `validateProfile`, which lets the last
// test compare the resulting route by value.
registry.controller(
  StaffDrawerControllerToken,
  () =>
    new StaffDrawerController(registry.get(HeaderUseCaseToken), (validateProfile) =>
      node('Splash', { validateProfile }),
    ),
);

let progress: boolean[];
let navigator: AppNavigator;

/**
 * Set `header` before calling this, because rendering starts reading the user. The Home route is
 * pushed first so that closing the session has something to replace, and `props` is spread last so
 * that a test can override any default.
 */
function mount(props: Partial<Parameters<typeof StaffDrawer>[0]> = {}) {
  navigator = new AppNavigator();
  void navigator.push(node('Home'));
  return render(
    <RegistryContext value={registry}>
      <NavigatorContext value={navigator}>
        <AppStringsScope value={new AppStrings('es')}>
          <StaffDrawer items={[]} versionName="1.0.0" onProgress={(v) => progress.push(v)} {...props} />
        </AppStringsScope>
      </NavigatorContext>
    </RegistryContext>,
  );
}

/**
 * A function rather than a constant, since the menu exists only after `mount` and is drawn anew in
 * each test.
 */
const menu = () => screen.getByRole('navigation', { name: 'menu lateral' });

beforeEach(() => {
  progress = [];
  header = { user: { Name: 'Sara Staff', Profile: 'florist-coordinator' }, close: async () => true };
});

describe('StaffDrawer', () => {
  it('shows the version, the user band and the close-session button, and no entries of its own', async () => {
    mount();
    expect(await within(menu()).findByText('Sara Staff')).toBeTruthy();
    expect(within(menu()).getByText('Coordinador de floristas')).toBeTruthy();
    expect(within(menu()).getByText('1.0.0')).toBeTruthy();
    // With no entries the two separators are the menu's own, one under the header and one under
    // the user band.
    expect(within(menu()).getAllByRole('separator')).toHaveLength(2);
    expect(
      within(menu())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cerrar sesión']);
  });

  // The last row covers a profile without a display name: `cashier` comes out exactly as it was
  // given.
  it.each([
    ['manufacturing-gifts', 'Regalos personalizados'],
    ['warehouser', 'Almacenista'],
    ['florist', 'Florista'],
    ['cashier', 'cashier'],
  ])('names the profile %s as %s', async (profile, name) => {
    header.user = { Name: 'Sara Staff', Profile: profile };
    mount();
    expect(await within(menu()).findByText(name)).toBeTruthy();
  });

  it('leaves the header to the logo when the version is empty, and empty lines without user values', async () => {
    header.user = {};
    mount({ versionName: '' });
    // The user values arrive asynchronously; this empty `act` lets pending promises settle, so the
    // assertions see the drawn result.
    await act(async () => {});
    expect(within(menu()).queryByText('1.0.0')).toBeNull();
    expect(within(menu()).getByRole('img', { name: 'QV Staff' })).toBeTruthy();
  });

  it('lists the entries upper-cased, each followed by a divider, with an empty slot for a missing icon', async () => {
    const tapped: string[] = [];
    const items: DrawerItemProps[] = [
      { title: 'Mi dispositivo', icon: '/images/ic_device.png', action: () => tapped.push('device') },
      { title: 'Sin icono', icon: null, action: () => tapped.push('none') },
    ];
    mount({ items });
    await act(async () => {});
    expect(within(menu()).getByText('MI DISPOSITIVO')).toBeTruthy();
    // Two fixed separators plus one after each of the two entries make four.
    expect(within(menu()).getAllByRole('separator')).toHaveLength(4);
    expect(within(menu()).getAllByTestId('drawer-item-empty-icon')).toHaveLength(1);
    // The click lands on the label and has to reach the entry's action; `tapped` also shows that
    // the neighbouring entry did not run.
    fireEvent.click(within(menu()).getByText('SIN ICONO'));
    expect(tapped).toEqual(['none']);
  });

  it('after a closed session replaces the home by the splash, checking the profile', async () => {
    mount();
    // The async `act` waits for the chain behind the button: `close` answers true, progress goes
    // on and off, and the route changes.
    await act(async () => fireEvent.click(within(menu()).getByRole('button', { name: 'Cerrar sesión' })));
    expect(progress).toEqual([true, false]);
    // A single remaining route proves that the splash took Home's place instead of being pushed
    // above it.
    expect(navigator.routes.map((r) => r.node)).toEqual([node('Splash', { validateProfile: true })]);
  });
});
