// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LoginUseCase } from '../../../../domain/usecases/login_use_case';
import { FakeConnectivity, setConnectivity } from '../../../../platform/connectivity';
import { AppNavigator } from '../../../navigation/app_navigator';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { Registry } from '../../../service_locator/locator';
import { AppStrings } from '../../../values/strings/app_strings';
import { AppStringsScope } from '../../../values/strings/app_strings_scope';
import { RegistryContext } from '../../base/registry_context';
import { LoginControllerToken } from '../../common_module';
import { LoginController } from './login_controller';
import { LoginScreen } from './login_screen';
import { permissionDialog } from './permission_dialog';

/**
 * These three are read by the fakes at the moment they are called, not at mount, so a test may set
 * them any time before it signs in.
 */
let attempts: { user: string; password: string }[];
let refuse: boolean;
let token: string | null;

/**
 * Mounts the real screen and controller inside a real navigator; just the use case, the push token
 * and the device id are faked. The fake use case records the attempt, then answers through one of
 * the two callbacks, as `refuse` says.
 */
function mount() {
  const registry = new Registry();
  const useCase = {
    tryToLogin: async (
      user: string,
      password: string,
      _t: string,
      _d: string,
      factory: { get(v: unknown): never },
      onError: (e: unknown) => void,
      onSuccess: () => void,
    ) => {
      attempts.push({ user, password });
      // The error is built by the factory the controller passed in, so the refused-login test also
      // covers the way from this key to the text in the dialog.
      if (refuse) onError(factory.get('invalid_login_credentials_or_inactive_user'));
      else onSuccess();
    },
  } as unknown as LoginUseCase;
  registry.registerFactory(
    LoginControllerToken,
    () =>
      new LoginController(useCase, permissionDialog, {
        getCurrentToken: async () => token,
        getDeviceId: async () => 'd',
      }),
  );
  const navigator = new AppNavigator();
  // A route below the login, so that closing the login leaves something on the stack.
  void navigator.push(<div>splash</div>);
  // The promise of the push settles with the value the screen closes with, which is how a test
  // sees the result of signing in.
  const closed = navigator.push(<LoginScreen />);
  render(
    <RegistryContext value={registry}>
      <AppStringsScope value={new AppStrings('es')}>
        <NavigatorHost navigator={navigator} handleBrowserBack={false} />
      </AppStringsScope>
    </RegistryContext>,
  );
  return { navigator, closed };
}

/**
 * The three lookups are functions, so each use queries the current DOM rather than an element
 * found before a render.
 */
const userField = () => screen.getByLabelText('Usuario');
const passwordField = () => screen.getByLabelText('Contraseña');
const button = () => screen.getByRole('button', { name: 'Iniciar sesión' });

// Runs before each test, so a refusal or a missing token set by one test doesn't reach the next.
// The connectivity is global state, hence the reset after each test as well.
beforeEach(() => {
  attempts = [];
  refuse = false;
  token = 'tok';
  setConnectivity(new FakeConnectivity('wifi'));
});
afterEach(() => setConnectivity(null));

describe('LoginScreen', () => {
  it('shows both empty-value messages and a disabled button at first, and masks the password', () => {
    mount();
    expect(screen.getByText('Ingrese el nombre de usuario')).toBeTruthy();
    expect(screen.getByText('Ingrese la contraseña')).toBeTruthy();
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    expect(passwordField().getAttribute('type')).toBe('password');
  });

  it('enables the button only once both fields are filled, and closes with true after signing in', async () => {
    const { navigator, closed } = mount();
    fireEvent.change(userField(), { target: { value: 'sara' } });
    // One filled field isn't enough: the password is still empty here.
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(passwordField(), { target: { value: 'secret' } });
    expect(screen.queryByText('Ingrese la contraseña')).toBeNull();
    expect((button() as HTMLButtonElement).disabled).toBe(false);
    // The async `act` lets the promises started by the click settle and their renders finish
    // before the checks below.
    await act(async () => fireEvent.click(button()));
    expect(attempts).toEqual([{ user: 'sara', password: 'secret' }]);
    await expect(closed).resolves.toBe(true);
    // The login has left the stack and the splash route remains.
    expect(navigator.routes).toHaveLength(1);
  });

  // Enter in the password field calls the controller's login directly. The user name is still
  // empty, which keeps the button disabled, and yet the attempt goes out with an empty user.
  it('sends the login from the password field whatever the button says', async () => {
    mount();
    fireEvent.change(passwordField(), { target: { value: 'secret' } });
    await act(async () => fireEvent.keyDown(passwordField(), { key: 'Enter' }));
    expect(attempts).toEqual([{ user: '', password: 'secret' }]);
  });

  it('shows a refused login in the error dialog and keeps the typed values', async () => {
    refuse = true;
    mount();
    fireEvent.change(userField(), { target: { value: 'sara' } });
    fireEvent.change(passwordField(), { target: { value: 'bad' } });
    await act(async () => fireEvent.click(button()));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Aviso')).toBeTruthy();
    expect(within(dialog).getByText('Por favor verifica tu nombre de usuario y contraseña')).toBeTruthy();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Aceptar' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing the dialog must not reset the controller's values, so the user can correct a typing
    // error without starting over.
    expect((userField() as HTMLInputElement).value).toBe('sara');
    expect((passwordField() as HTMLInputElement).value).toBe('bad');
  });

  it('without a push token asks for the notification permission', async () => {
    token = null;
    mount();
    fireEvent.change(userField(), { target: { value: 'sara' } });
    fireEvent.change(passwordField(), { target: { value: 'secret' } });
    await act(async () => fireEvent.click(button()));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Permiso requerido')).toBeTruthy();
    // The missing token stops the login before the use case is called, so no credentials are
    // handed over.
    expect(attempts).toEqual([]);
  });
});
