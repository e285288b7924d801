/*
 * Shared pieces of the camera views: the error view, the flash button, the preview and a centred
 * progress. They hold no camera state; the owner passes in the error, the flash state or the video
 * element, and gets taps back through callbacks. The preview alone works outside React's
 * rendering, by moving an existing video element into its box.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import type { CameraError } from '../../capture/scanner/camera_error';
import { StatelessWidgets } from '../stateless_widgets';
import { CaptureIcon } from './capture_icons';

/** The camera views' error view: the code, the message and the round retry button. */
export function CameraErrorView({ error, onRetry }: { error: CameraError; onRetry: () => void }) {
  return (
    <Box
      data-testid="camera-error"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 2,
        boxSizing: 'border-box',
      }}
    >
      <Typography sx={{ fontWeight: 700 }}>{error.code}</Typography>
      <Typography>{error.message}</Typography>
      <Box sx={{ mt: 2 }}>
        {StatelessWidgets.getFalseFAB(onRetry, <CaptureIcon name="refresh" titleAccess="Reintentar" />)}
      </Box>
    </Box>
  );
}

/** The blue rounded flash button: flash-off while the flash is on, flash-on while it is off. */
export function FlashButton({
  flash,
  onPress,
  marginLeft = 0,
}: {
  flash: boolean;
  onPress: () => void;
  marginLeft?: number;
}) {
  // The icon and the label name what a press will do, not the present state: with `flash` true the
  // button reads "Apagar flash".
  return (
    <Box sx={{ backgroundColor: argbToCss(AppColors.blue), borderRadius: '32px', ml: `${marginLeft}px` }}>
      <IconButton onClick={onPress} sx={{ color: '#ffffff' }} aria-label={flash ? 'Apagar flash' : 'Encender flash'}>
        <CaptureIcon name={flash ? 'flashOff' : 'flashOn'} />
      </IconButton>
    </Box>
  );
}

/** Places the camera's own preview element in the page, filling its box at the camera's aspect ratio. */
export function CameraPreview({
  element,
  fit = 'contain',
}: {
  /**
   * While this is null the box stays empty and black.
   */
  element: HTMLVideoElement | null;
  fit?: 'contain' | 'cover';
}) {
  const box = useRef<HTMLDivElement>(null);
  // React does not create the video element, so it is attached by hand. A change of `element` or
  // `fit` runs the cleanup and then attaches again with the new style.
  useEffect(() => {
    const host = box.current;
    if (!host || !element) return;
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.objectFit = fit;
    element.style.display = 'block';
    host.appendChild(element);
    // `play` rejects when the browser refuses playback or the element is removed before it starts;
    // the empty catch keeps that from becoming an unhandled rejection.
    void element.play().catch(() => {});
    return () => {
      // `appendChild` moves an element out of its former parent, so another preview may already
      // have taken it. Without this check `removeChild` would throw, as the element is no longer a
      // child of this box.
      if (element.parentElement === host) host.removeChild(element);
    };
  }, [element, fit]);
  return <Box ref={box} data-testid="camera-preview" sx={{ width: '100%', height: '100%', backgroundColor: '#000' }} />;
}

export function CenteredProgress() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {StatelessWidgets.getProgress()}
    </Box>
  );
}
