import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';

/** The photo box: always 3 wide to 4 high; when both sizes are given one of them is replaced. */
export function photoBoxSize(width?: number | null, height?: number | null): { width: number; height: number } {
  const w = width ?? null;
  const h = height ?? null;
  if (w === null && h === null) return { width: 105, height: 140 };
  if (w === null) return { width: 0.75 * (h as number), height: h as number };
  if (h === null) return { width: w, height: w / 0.75 };
  if (w > h) return { width: w, height: w / 0.75 };
  return { width: 0.75 * h, height: h };
}

/** What replaces a missing photo: the faded logo over "Foto no disponible". */
export function NetworkImageErrorWidget({
  width,
  height,
  message = 'Foto no disponible',
}: {
  width: number;
  height: number;
  message?: string;
}) {
  return (
    <Box
      data-testid="network-image-error"
      sx={{ width, height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box
        role="img"
        aria-hidden
        sx={{
          width: '100%',
          flex: '0 1 auto',
          aspectRatio: '1 / 1',
          maxHeight: '70%',
          backgroundColor: '#d4d4d4',
          maskImage: 'url(/images/4.0x/logo_app_bar.png)',
          maskSize: 'contain',
          maskRepeat: 'no-repeat',
          maskPosition: 'center',
        }}
      />
      <Typography sx={{ fontSize: 10, fontWeight: 700, textAlign: 'center' }}>{message}</Typography>
    </Box>
  );
}

/** A product photo from the network with a placeholder while loading and the no-photo view on failure. */
export function NetworkPlaceHolderImage({
  url,
  width,
  height,
}: {
  url?: string | null;
  width?: number | null;
  height?: number | null;
}) {
  const size = photoBoxSize(width, height);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const missing = url === null || url === undefined || url === '';
  let content: ReactNode;
  if (missing || state === 'failed') {
    content = <NetworkImageErrorWidget width={size.width} height={size.height} />;
  } else {
    content = (
      <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
        {state === 'loading' && (
          <Box
            component="img"
            src="/images/notification_new.png"
            alt=""
            sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
          />
        )}
        <Box
          component="img"
          src={url}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            opacity: state === 'loaded' ? 1 : 0,
            transition: 'opacity 300ms',
          }}
        />
      </Box>
    );
  }
  return (
    <Box data-testid="network-photo" sx={{ maxWidth: size.width, maxHeight: size.height, width: size.width }}>
      <Box sx={{ aspectRatio: '0.75', width: '100%', overflow: 'hidden' }}>{content}</Box>
    </Box>
  );
}
