/*
 * Draws the start of a route step: a large scan button, the step's instruction and, depending on
 * the step, buttons to its route lists. The step comes in as a prop and is handed to the
 * controller once it is ready; from then on the buttons just call the controller, which decides
 * what opens. Texts come from the controller's strings, while the layout is chosen from the prop.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import { RouteStep } from '../../../../domain/models/route_step';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import type { Strings } from '../../../values/strings/strings';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { StaffScannerWelcomeControllerToken } from '../tokens';

/** The caption style the home's route tiles hand the welcome. */
export const blueBoldCaption: CSSProperties = { color: argbToCss(AppColors.blue), fontWeight: 700 };

/**
 * Picks the sentence under the scan button by step.
 */
function instruction(s: Strings, step: RouteStep): string {
  switch (step) {
    case RouteStep.Build:
      return s.staffWelcomeScannerBuildStep;
    case RouteStep.Verify:
      return s.staffWelcomeScannerVerifyStep;
    case RouteStep.Load:
      return s.staffWelcomeScannerLoadStep;
    // Any other step gets an empty text, so its box is drawn without words instead of failing.
    default:
      return '';
  }
}

/**
 * The picture has an empty alt and the label goes on the button, so a screen reader announces it
 * once; the visible caption is drawn separately by the caller. The picture takes 55% of the
 * diameter: 77 px in the 140 px scan button, about 48 px in the 88 px list buttons.
 */
function RoundButton({ image, label, onTap, size }: { image: string; label: string; onTap: () => void; size: number }) {
  return (
    <ButtonBase
      focusRipple
      aria-label={label}
      onClick={onTap}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: '#ffffff',
        boxShadow: '0 3px 8px rgba(0,0,0,0.2)',
      }}
    >
      <Box component="img" src={image} alt="" sx={{ width: size * 0.55, height: size * 0.55 }} />
    </ButtonBase>
  );
}

/** The start of a route step: scan the route sheet, or pick a route from the step's lists. */
export function StaffScannerWelcome({
  step,
  captionStyle = blueBoldCaption,
}: {
  step: RouteStep;
  /**
   * Optional; a caller that passes nothing gets the blue bold caption, used under every round
   * button.
   */
  captionStyle?: CSSProperties;
}) {
  return (
    <BaseView
      controller={StaffScannerWelcomeControllerToken}
      onControllerReady={(c, context) => {
        // The context is handed over first, since the calls after it act on the view.
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ showIcon: true });
        // In Load this starts the countdown after which the scanner replaces the welcome by
        // itself, so merely showing that step has an effect.
        c.setRouteStep(step);
      }}
      builder={(c) => {
        const s = c.strings;
        // Load shows the scan button alone. Build adds two list buttons, the first calling
        // openRoutesList(false) and the second openRoutesList(true). Verify adds one, also with
        // false; the controller turns that into the verify list from the step it keeps, so the
        // step handed to it must match the one drawn here.
        return getBaseScaffold(
          c,
          <Box
            data-testid={`welcome-${step}`}
            sx={{
              minHeight: '100%',
              boxSizing: 'border-box',
              p: 3,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1.5,
              textAlign: 'center',
            }}
          >
            <RoundButton
              image="/images/ic_barcode.png"
              label={s.staffWelcomeScannerScanCode}
              size={140}
              onTap={() => void c.onManualNavigationToScanner()}
            />
            <Box sx={captionStyle}>{s.staffWelcomeScannerScanCode}</Box>
            <Box sx={{ color: '#424242', mb: 2 }}>{instruction(s, step)}</Box>
            {step !== RouteStep.Load && (
              <>
                <RoundButton
                  image="/images/ic_routes_list.png"
                  label={
                    step === RouteStep.Build ? s.staffWelcomeScannerRoutesList : s.staffWelcomeScannerRoutesVerifyList
                  }
                  size={88}
                  onTap={() => c.openRoutesList(false)}
                />
                <Box sx={captionStyle}>
                  {step === RouteStep.Build ? s.staffWelcomeScannerRoutesList : s.staffWelcomeScannerRoutesVerifyList}
                </Box>
              </>
            )}
            {step === RouteStep.Build && (
              <>
                <RoundButton
                  image="/images/ic_routes_list_in_process.png"
                  label={s.staffWelcomeScannerRoutesInProgressList}
                  size={88}
                  onTap={() => c.openRoutesList(true)}
                />
                <Box sx={captionStyle}>{s.staffWelcomeScannerRoutesInProgressList}</Box>
              </>
            )}
          </Box>,
        );
      }}
    />
  );
}
