/*
 * Shows the sign-in form over a gradient and passes what is typed straight to the controller. The
 * controller owns the user name, the password, the progress flag and the button's state; the form
 * keeps nothing but a reference for moving the focus. `BaseView` supplies the controller, and each
 * render draws the form from its present values.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useRef } from 'react';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { BaseView } from '../../base/base_view';
import { LoginControllerToken } from '../../common_module';
import { Decorators } from '../../widgets/decorators';
import { StatelessWidgets } from '../../widgets/stateless_widgets';
import type { LoginController } from './login_controller';

/**
 * Shared by both fields, so their error and normal states look alike.
 */
const FIELD_COLOURS = {
  errorColor: AppColors.pink,
  errorTextColor: AppColors.white,
  enabledColor: AppColors.lightBlue,
};
const TYPED = { color: argbToCss(AppColors.lightBlue) };

/**
 * Both inputs are controlled: a typed character shows once the controller has stored it and the
 * view is rendered again. An empty value marks its field as an error from the first render on.
 * When there is no message the helper text is a single space, which keeps its line, so the layout
 * doesn't shift as messages come and go.
 */
function LoginForm({ controller }: { controller: LoginController }) {
  const passwordRef = useRef<HTMLInputElement>(null);
  const s = controller.strings;
  // While the controller shows progress, both fields and the button are disabled, so the values
  // can't be edited during an attempt.
  const busy = controller.showProgress;
  const userDecoration = Decorators.getInputDecoration(s.txtUsername, FIELD_COLOURS);
  const passwordDecoration = Decorators.getInputDecoration(s.txtPassword, FIELD_COLOURS);
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'stretch' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <img src="/images/logo_staff_hamburguesa.png" alt="QV Staff" style={{ maxWidth: '70%', maxHeight: 160 }} />
      </Box>
      <Box sx={{ textAlign: 'center', color: argbToCss(AppColors.lightPink) }}>{controller.versionName}</Box>
      <TextField
        name="username"
        label={userDecoration.label}
        sx={userDecoration.sx}
        value={controller.userName}
        disabled={busy}
        autoComplete="username"
        slotProps={{ htmlInput: { enterKeyHint: 'next', style: TYPED } }}
        error={controller.userName === ''}
        helperText={controller.userName === '' ? s.enterUsername : ' '}
        onChange={(e) => controller.updateUserName(e.target.value)}
        onKeyDown={(e) => {
          // Enter moves on to the password instead of submitting; without `preventDefault` the
          // browser could also fire the form's implicit submission.
          if (e.key === 'Enter') {
            e.preventDefault();
            passwordRef.current?.focus();
          }
        }}
      />
      <TextField
        name="password"
        type="password"
        label={passwordDecoration.label}
        sx={passwordDecoration.sx}
        value={controller.password}
        disabled={busy}
        autoComplete="current-password"
        inputRef={passwordRef}
        slotProps={{ htmlInput: { enterKeyHint: 'next', style: TYPED } }}
        error={controller.password === ''}
        helperText={controller.password === '' ? s.enterPassword : ' '}
        onChange={(e) => controller.updatePassword(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            // Taking the focus away lets a phone's on-screen keyboard close before the progress or
            // a dialog appears.
            passwordRef.current?.blur();
            // This path doesn't look at `loginButtonEnabled`, so `login` is also reached with an
            // empty user name and has to cope with it.
            controller.login();
          }
        }}
      />
      {StatelessWidgets.getRaisedButton(() => controller.login(), s.btnLoginText, {
        buttonColor: 0xffa0c689,
        textColor: AppColors.white,
        enabled: controller.loginButtonEnabled && !busy,
      })}
    </Box>
  );
}

/** Signs a user in; closes with true once the user is stored. */
export function LoginScreen() {
  return (
    <BaseView
      controller={LoginControllerToken}
      viewKey="base_view"
      onControllerReady={(controller, context) => controller.onControllerReceived(context)}
      builder={(controller) => (
        <Box
          data-testid="login-screen"
          sx={{
            ...Decorators.getGradient(),
            flex: 1,
            overflowY: 'auto',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            p: 3,
          }}
        >
          <LoginForm controller={controller} />
        </Box>
      )}
    />
  );
}
