/*
 * Draws the still-photo camera from the state of its controller: an error with a retry, a
 * progress, or the live picture with its buttons on top. The controller is taken inside a Suspense
 * boundary, since its registration may still be loading. Presses go to the controller, and the
 * view is drawn again when the controller reports a change. A stored photo leaves through
 * `onPhoto` as a key, never as image data.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { type ReactNode, Suspense } from 'react';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { CameraErrorView, CameraPreview, CenteredProgress, FlashButton } from '../../widgets/camera/camera_widgets';
import { CaptureIcon } from '../../widgets/camera/capture_icons';
import { useEmbeddedController } from '../../widgets/camera/use_embedded_controller';
import { CodeScannerControllerToken } from '../tokens';

export interface CodeScannerProps {
  /** The key in the photo store of each photo taken. */
  onPhoto: (key: string) => void;
  /** Shown at the top of the preview, beside the flash button. */
  extraView?: ReactNode;
}

/** The still-photo camera view: the live picture, the capture button and, with a torch, the flash button. */
export function CodeScanner(props: CodeScannerProps) {
  // The progress shows while the view's registrations load, as it does until the camera opens.
  return (
    <Suspense fallback={<CenteredProgress />}>
      <CodeScannerBody {...props} />
    </Suspense>
  );
}

/**
 * Apart from CodeScanner because a component cannot catch its own suspension: the boundary must
 * sit above the one that waits.
 */
function CodeScannerBody({ onPhoto, extraView }: CodeScannerProps) {
  const c = useEmbeddedController(CodeScannerControllerToken, (controller) => void controller.start());
  // Tested before the session, because a failure also leaves the session null; the other way
  // round, an error would show as endless progress.
  if (c.error) return <CameraErrorView error={c.error} onRetry={() => void c.retry()} />;
  // Also the state between two sessions, while the flash button reopens the camera.
  if (!c.session) return <CenteredProgress />;
  // Only undefined and null count as no extra view; it decides both the gap beside the flash
  // button and how the top row is spread.
  const hasExtra = extraView !== undefined && extraView !== null;
  const flash = c.hasTorch ? (
    <FlashButton flash={c.flash} onPress={() => void c.toggleFlash()} marginLeft={hasExtra ? 16 : 0} />
  ) : null;
  return (
    <Box sx={{ position: 'relative', height: '100%', backgroundColor: '#000' }}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ width: '100%', maxHeight: '100%', aspectRatio: String(c.session.aspectRatio) }}>
          <CameraPreview element={c.session.element} />
        </Box>
      </Box>
      {(hasExtra || flash) && (
        <Box
          sx={{
            position: 'absolute',
            top: 16,
            left: 16,
            right: 16,
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: hasExtra ? 'space-between' : 'flex-end',
          }}
        >
          {hasExtra && <Box>{extraView}</Box>}
          {flash}
        </Box>
      )}
      <Box sx={{ position: 'absolute', bottom: 16, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        {c.busy ? (
          <CenteredProgress />
        ) : (
          <Fab
            aria-label="Tomar fotografía"
            onClick={() => void c.capture(onPhoto)}
            sx={{
              backgroundColor: argbToCss(AppColors.blue),
              color: '#ffffff',
              '&:hover': { backgroundColor: argbToCss(AppColors.darkBlue) },
            }}
          >
            <CaptureIcon name="camera" />
          </Fab>
        )}
      </Box>
    </Box>
  );
}
