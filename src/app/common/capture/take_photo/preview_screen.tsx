/*
 * Shows one stored photo with its caption and two round buttons, and reports the user's choice
 * through the callbacks without changing any state of the capture itself. The photo comes in as a
 * key, which a hook turns into an object URL through the photo store of the registry. Until that
 * URL arrives, or when the read fails, the caption and buttons stand there without an image.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useContext, useEffect, useState } from 'react';
import { Logger } from '../../../../domain/utils/logger';
import { AppColors } from '../../../values/styles/app_colors';
import { RegistryContext } from '../../base/registry_context';
import { CaptureIcon } from '../../widgets/camera/capture_icons';
import { StatelessWidgets } from '../../widgets/stateless_widgets';
import { PhotoStoreToken } from '../tokens';

/** The photo of a key in the photo store, as an object URL revoked when the view goes. */
function usePhotoUrl(photoKey: string | null): string | null {
  const registry = useContext(RegistryContext);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (photoKey === null) return;
    // The read may finish after the key has changed or the view has gone; this flag tells the late
    // result that it has no owner left.
    let live = true;
    let made: string | null = null;
    registry
      .get(PhotoStoreToken)
      .objectUrl(photoKey)
      .then(
        (u) => {
          // Kept outside the state so that the cleanup can revoke exactly the URL this run of the
          // effect received.
          made = u;
          if (live) setUrl(u);
          else URL.revokeObjectURL(u);
        },
        (e: unknown) => Logger.log(`preview: the photo ${photoKey} could not be read: ${String(e)}`),
      );
    // A URL that arrived is revoked here, a later one in the handler above, so each is released
    // once. Clearing the state keeps a revoked URL from showing under the next key.
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [registry, photoKey]);
  return url;
}

/** The photo just taken, its caption, and the cancel and accept buttons. */
export function PreviewScreen({
  photoKey,
  caption,
  additionalView,
  onCancel,
  onAccept,
}: {
  photoKey: string | null;
  caption: string;
  additionalView?: ReactNode;
  onCancel: () => void;
  onAccept: () => void;
}) {
  const url = usePhotoUrl(photoKey);
  // This return stands after the hook because hooks must run on every render. The key is null
  // while the controller has already dropped the photo but its 250 ms switch away from the preview
  // is still pending.
  if (photoKey === null) return null;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {additionalView}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        {url && (
          <Box
            component="img"
            src={url}
            alt={caption}
            sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
          />
        )}
      </Box>
      <Box sx={{ p: 2 }}>
        <Typography data-testid="preview-caption" sx={{ fontSize: 24, fontWeight: 700, textAlign: 'center' }}>
          {caption}
        </Typography>
        <Box sx={{ mt: 2, display: 'flex', justifyContent: 'space-evenly' }}>
          {StatelessWidgets.getFalseFAB(onCancel, <CaptureIcon name="close" titleAccess="Cancelar" />, {
            background: AppColors.red,
          })}
          {StatelessWidgets.getFalseFAB(onAccept, <CaptureIcon name="check" titleAccess="Aceptar" />, {
            background: AppColors.green,
          })}
        </Box>
      </Box>
    </Box>
  );
}
