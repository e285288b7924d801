// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LoginUseCase } from '../../../../domain/usecases/common/start/login_use_case';
import { type RegistryStub, registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { LoginUseCaseToken } from '../../../service_locator/tokens';
import { LoginControllerToken } from '../../start/tokens';
import { LoginController } from './login_controller';
import { LoginScreen } from './login_screen';
import { permissionDialog } from './permission_dialog';

/**
 * The stubs in mount() read these variables when they are called, not when they are built, so a
 * test can set them before it signs in. beforeEach restores them, which keeps one test's refusal
 * or missing token out of the next.
 */
let attempts: { user: string; password: string }[];
let refuse: boolean;
/** The login request goes out and no answer comes. */
let hold: boolean;
let token: string | null;

/**
 * Mounts the real screen, controller and permission dialog; only the use case and the platform
 * reads are stubbed. The stub never calls onUser, so no test here reaches the crash reporter or
 * the home's loading.
 */
function mount() {
  const useCase: Pick<LoginUseCase, 'tryToLogin'> = {
    tryToLogin: async (user, password, _t, _d, factory, onError, onSuccess) => {
      attempts.push({ user, password });
      // Checked first, so a held request gets no answer whatever `refuse` says.
      if (hold) return;
      if (refuse) onError(factory.get('invalid_login_credentials_or_inactive_user'));
      else onSuccess();
    },
  };
  const registry: RegistryStub = registryStub().stub(LoginUseCaseToken, useCase);
  registry.controller(
    LoginControllerToken,
    () =>
      new LoginController(registry.get(LoginUseCaseToken), permissionDialog, registry.crashReporter, {
        getCurrentToken: async () => token,
        getDeviceId: async () => 'd',
      }),
  );
  // The page below is what remains once the login closes, which is why a finished sign-in leaves
  // one route.
  return renderScreen(<LoginScreen />, { registry, below: <div>splash</div> });
}

/**
 * Functions rather than stored elements, so each use queries the page as it is drawn at that
 * moment.
 */
const userField = () => screen.getByLabelText('Usuario');
const passwordField = () => screen.getByLabelText('Contraseña');
const button = () => screen.getByRole('button', { name: 'Iniciar sesión' });

beforeEach(() => {
  attempts = [];
  refuse = false;
  hold = false;
  token = 'tok';
});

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
    // One filled field is not enough: the controller needs both values to be non-empty.
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(passwordField(), { target: { value: 'secret' } });
    expect(screen.queryByText('Ingrese la contraseña')).toBeNull();
    expect((button() as HTMLButtonElement).disabled).toBe(false);
    // The async act lets the awaited token, device id and request finish, and their redraws apply,
    // before the next line looks.
    await act(async () => fireEvent.click(button()));
    expect(attempts).toEqual([{ user: 'sara', password: 'secret' }]);
    await expect(closed).resolves.toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('sends the login from the password field whatever the button says', async () => {
    mount();
    fireEvent.change(passwordField(), { target: { value: 'secret' } });
    await act(async () => fireEvent.keyDown(passwordField(), { key: 'Enter' }));
    // Enter calls the controller directly, so a request goes out with an empty user name even
    // though the button is still disabled.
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
    // Accepting removes only the error dialog. The form stays open, and its values live in the
    // controller, so both fields still show what was typed.
    expect(screen.queryByRole('dialog')).toBeNull();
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
    // The pattern matches part of the second message, the one that explains how to allow
    // notifications.
    expect(within(dialog).getByText(/permite las notificaciones en la configuración del sitio/)).toBeTruthy();
    expect(attempts).toEqual([]);
  });
  it('sends one login for a tap and an Enter in the same moment, and draws the form disabled while it is out', async () => {
    hold = true;
    mount();
    fireEvent.change(userField(), { target: { value: 'sara' } });
    fireEvent.change(passwordField(), { target: { value: 'secret' } });
    // Both events arrive before the progress is set, so the form is not disabled yet. Only the
    // controller's under-way flag keeps the Enter from sending a second request.
    await act(async () => {
      fireEvent.click(button());
      fireEvent.keyDown(passwordField(), { key: 'Enter' });
    });
    // findByRole waits, since the progress is drawn from a timer after the request has started.
    expect(await screen.findByRole('dialog', { name: 'progress' })).toBeTruthy();
    expect(attempts).toEqual([{ user: 'sara', password: 'secret' }]);
    // `hidden` is needed because the open dialog takes the form behind it out of the accessibility
    // tree, where a plain role query would miss the button.
    const behind = screen.getByRole('button', { name: 'Iniciar sesión', hidden: true }) as HTMLButtonElement;
    expect([behind.disabled, (userField() as HTMLInputElement).disabled]).toEqual([true, true]);
  });
});
