/*
 * Draws the message shown after a route's step is closed: an icon, the route's id with a headline,
 * an instruction and, when the controller asks for it, a question with two buttons. The wording
 * and icon follow from the arguments alone. When and where to leave is up to the controller, which
 * is started once its context is set and gets the answer from the buttons.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { RouteStep } from '../../../../domain/models/route_step';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import type { TextKey } from '../../../values/strings/text_modules';
import { argbToCss } from '../../../values/styles/app_colors';
import { StaffIcon } from '../staff_scanner/scanner_icons';
import { RouteConfirmationControllerToken } from '../tokens';
import type { RouteConfirmationArgs, RouteConfirmationController } from './route_confirmation_controller';

const GREY = argbToCss(0xff5d5d5d);

/**
 * Returns the headline's key, then the instruction's. A build that was also verified has its own
 * headline but shares the instruction of the verify step, since the same work comes next. Any step
 * other than build and verify gets the loaded texts.
 */
function phrases(a: RouteConfirmationArgs): [TextKey, TextKey] {
  switch (a.step) {
    case RouteStep.Build:
      return a.builtAndVerified
        ? ['route_confirmation_armed_and_verified', 'route_confirmation_verified_instructions']
        : ['route_confirmation_armed', 'route_confirmation_armed_instructions'];
    case RouteStep.Verify:
      return ['route_confirmation_verified', 'route_confirmation_verified_instructions'];
    default:
      return ['route_confirmation_loaded', 'route_confirmation_loaded_instructions'];
  }
}

/**
 * Reads showQuestion on each draw, so the question appears after the controller's update in start.
 * The buttons stay visible after a tap, and further taps are dropped by the controller.
 */
function body(c: RouteConfirmationController, a: RouteConfirmationArgs) {
  const s = c.strings;
  const [headline, instruction] = phrases(a);
  const icon = a.step === RouteStep.Load ? 'truck' : a.step === RouteStep.Verify ? 'qr' : 'build';
  // Both buttons go to the same method and differ in goOn: false leads back, true leads to the
  // verification.
  const button = (label: string, color: number, goOn: boolean) => (
    <Button
      onClick={() => c.answer(goOn)}
      sx={{ flex: 1, m: 1, color: argbToCss(color), fontWeight: 700, fontSize: 14 }}
    >
      {label.toUpperCase()}
    </Button>
  );
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 2,
      }}
    >
      <StaffIcon name={icon} sx={{ fontSize: 96, color: GREY }} />
      <Typography sx={{ mt: 4, color: argbToCss(0xff3177bc), fontWeight: 700, fontSize: 14 }}>
        {`${s.getSpecificValue('route_confirmation_route')} ${a.route.id ?? ''} ${s.getSpecificValue(headline)}`}
      </Typography>
      <Typography sx={{ mt: 1, color: GREY, fontSize: 13 }}>{s.getSpecificValue(instruction)}</Typography>
      {c.showQuestion && (
        <Box sx={{ mt: 8, width: '100%' }}>
          <Typography sx={{ color: argbToCss(0xffeb1b74), fontWeight: 700, fontSize: 14 }}>
            {s.getSpecificValue('next_step_dialog_title').toUpperCase()}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            {button(s.getSpecificValue('txt_cancel'), 0xffdd4b39, false)}
            {button(s.getSpecificValue('txt_accept'), 0xff00a65a, true)}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** Tells that a step of the route was closed and leads on by itself. */
export function StaffRouteConfirmationScreen(args: RouteConfirmationArgs) {
  return (
    <BaseView
      controller={RouteConfirmationControllerToken}
      onControllerReady={(c, context) => {
        // The context has to come first, because start redraws and sets the timer that later
        // navigates. A repeated start is ignored, so the timer is not set again.
        c.onControllerReceived(context);
        c.start(args);
      }}
      builder={(c) => getBaseScaffold(c, body(c, args))}
    />
  );
}
