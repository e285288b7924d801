import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, Suspense, useEffect } from 'react';
import type { CodeFormat } from '../../../../platform/code_reader';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { NewAppBar } from '../../base/base_scaffold';
import { QrCodeScannerControllerToken } from '../../capture/tokens';
import { CameraErrorView, CameraPreview, CenteredProgress, FlashButton } from './camera_widgets';
import { useEmbeddedController } from './use_embedded_controller';

export const SCAFFOLD_WITHOUT_TITLE = 'If you use scaffold, you must to provide a title';

export interface QrCodeScannerPluginScreenProps {
  /** The one format to read. */
  formats: readonly [CodeFormat];
  /** Each code read, exactly as read. After a read the camera stays stopped. */
  onRead: (code: string) => void;
  /** A code not handed to `onRead` (one just dealt with that may still be in view); read when it is first built. */
  passOver?: string | null;
  /** Height of the camera area; the whole area when absent. */
  height?: number;
  width?: number;
  title?: string;
  /** The view brings its own page with an app bar showing `title`. */
  useScaffold?: boolean;
}

function ScannerBody({ formats, onRead, passOver, height, width }: QrCodeScannerPluginScreenProps) {
  const c = useEmbeddedController(QrCodeScannerControllerToken, (controller) => {
    void controller.start(formats[0], onRead, passOver ?? null);
  });
  useEffect(() => {
    const onVisibility = () => c.setPaused(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [c]);
  if (c.error) return <CameraErrorView error={c.error} onRetry={() => void c.retry()} />;
  // before the camera opens, and once a read stopped it, until the owner shows what follows
  if (!c.session) return <CenteredProgress />;
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        data-testid="code-camera"
        sx={{ width: width ?? '100%', height: height ?? '100%', position: 'relative', backgroundColor: '#000' }}
      >
        <CameraPreview element={c.session.element} fit="cover" />
        {c.paused && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ color: argbToCss(AppColors.white) }}>Camera paused</Typography>
          </Box>
        )}
      </Box>
      {c.hasTorch && (
        <Box sx={{ position: 'absolute', top: 16, right: 16 }}>
          <FlashButton flash={c.flash} onPress={() => void c.toggleFlash()} />
        </Box>
      )}
    </Box>
  );
}

/**
 * The live code view: reads codes of one format from the camera and hands each to `onRead`. Building
 * it with `useScaffold` and no `title` fails at once.
 */
export function QrCodeScannerPluginScreen(props: QrCodeScannerPluginScreenProps) {
  if (props.useScaffold && (props.title === undefined || props.title === null)) throw new Error(SCAFFOLD_WITHOUT_TITLE);
  // The progress shows while the view's registrations load, as it does until the camera opens.
  const body: ReactNode = (
    <Suspense fallback={<CenteredProgress />}>
      <ScannerBody {...props} />
    </Suspense>
  );
  if (!props.useScaffold) return body;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <NewAppBar title={props.title} centerTitle={false} backgroundColor={argbToCss(AppColors.blue)} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
