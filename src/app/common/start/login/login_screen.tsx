/*
 * Draws the login form from the state of its controller and keeps no typed text of its own. A
 * keystroke goes to the controller, which stores it and notifies, and the redraw passes the new
 * value back to the field. Empty values show their help message, both values together enable the
 * button, and the progress disables the whole form. The button and Enter in the password field
 * both call the controller's login(), which ignores repeats while a sign-in is under way.
 */
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { type Ref, useId, useRef } from 'react';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { BaseView } from '../../base/base_view';
import { LoginControllerToken } from '../../start/tokens';
import { Decorators } from '../../widgets/decorators';
import { raisedButton } from '../../widgets/raised_button';
import type { LoginController } from './login_controller';

/**
 * Kept outside the components, so both fields share one object. An empty field counts as an error,
 * so a fresh form starts in the error state and leaves it at the first character.
 */
const FIELD_COLOURS = {
  errorColor: AppColors.pink,
  errorTextColor: AppColors.white,
  enabledColor: AppColors.lightBlue,
};
const TYPED = { color: argbToCss(AppColors.lightBlue) };

/**
 * An outlined field with its label and a line of help below, built from the form-control parts
 * (a full text field would bring the select and menu code into the login's first load). The help
 * line shows the message and marks the field in error; without a message it keeps its height.
 */
function LoginField(props: {
  name: string;
  type?: string;
  decoration: ReturnType<typeof Decorators.getInputDecoration>;
  value: string;
  disabled: boolean;
  autoComplete: string;
  inputRef?: Ref<HTMLInputElement>;
  /**
   * Only undefined means no message. An empty string would still mark the field in error, with
   * nothing to read below it.
   */
  helperText: string | undefined;
  onChange: (value: string) => void;
  onEnter: () => void;
}) {
  // Gives each of the two fields its own ids, so that a label and a help line belong to one input.
  const id = useId();
  // Used twice below, on the input's description and on the help line; the two must match for a
  // screen reader to read the message with the field.
  const helperId = `${id}-helper-text`;
  const error = props.helperText !== undefined;
  return (
    <FormControl variant="outlined" sx={props.decoration.sx} disabled={props.disabled} error={error}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {props.decoration.label}
      </InputLabel>
      <OutlinedInput
        id={id}
        name={props.name}
        type={props.type}
        label={props.decoration.label}
        value={props.value}
        autoComplete={props.autoComplete}
        inputRef={props.inputRef}
        aria-describedby={helperId}
        inputProps={{ enterKeyHint: 'next', style: TYPED }}
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Keeps Enter from also submitting the form in the browser's own way, so onEnter alone
            // decides what the key does.
            e.preventDefault();
            props.onEnter();
          }
        }}
      />
      <FormHelperText id={helperId}>{props.helperText ?? ' '}</FormHelperText>
    </FormControl>
  );
}

function LoginForm({ controller }: { controller: LoginController }) {
  // Lets Enter in the user name move to the password, and Enter in the password drop the focus.
  const passwordRef = useRef<HTMLInputElement>(null);
  const s = controller.strings;
  // Turns true only after the request has started, so for a moment after the press the form is
  // still enabled; the controller's own flag covers that gap.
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
        <img
          src="/images/logo_staff_hamburguesa.png"
          alt="QV Staff"
          width={480}
          height={120}
          style={{ maxWidth: '70%', maxHeight: 160, height: 'auto' }}
        />
      </Box>
      <Box sx={{ textAlign: 'center', color: argbToCss(AppColors.lightPink) }}>{controller.versionName}</Box>
      <LoginField
        name="username"
        decoration={userDecoration}
        value={controller.userName}
        disabled={busy}
        autoComplete="username"
        helperText={controller.userName === '' ? s.enterUsername : undefined}
        onChange={(v) => controller.updateUserName(v)}
        onEnter={() => passwordRef.current?.focus()}
      />
      <LoginField
        name="password"
        type="password"
        decoration={passwordDecoration}
        value={controller.password}
        disabled={busy}
        autoComplete="current-password"
        inputRef={passwordRef}
        helperText={controller.password === '' ? s.enterPassword : undefined}
        onChange={(v) => controller.updatePassword(v)}
        onEnter={() => {
          // The focus is dropped before the sign-in starts, which also puts away a touch keyboard.
          // Unlike the button, this path does not check that both values are filled.
          passwordRef.current?.blur();
          controller.login();
        }}
      />
      {raisedButton(() => controller.login(), s.btnLoginText, {
        buttonColor: 0xffa0c689,
        textColor: AppColors.white,
        enabled: controller.loginButtonEnabled && !busy,
        // the press sends the login at once: no ripple to draw first
        darkenOnPress: true,
        testId: 'login-button',
      })}
    </Box>
  );
}

/** Signs a user in; closes with true once the user is stored. */
export function LoginScreen() {
  // BaseView gets the controller from its token, hands it the context when ready, and calls the
  // builder to draw. The form therefore takes the controller as a prop and never looks it up.
  return (
    <BaseView
      controller={LoginControllerToken}
      viewKey="base_view"
      onControllerReady={(controller, context) => controller.onControllerReceived(context)}
      builder={(controller) => (
        <Box
          component="main"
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
