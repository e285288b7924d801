import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** The green check over its capitalised text, once a scan is complete. */
export function CheckMark({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      <Box
        component="svg"
        viewBox="0 0 24 24"
        role="img"
        aria-label="Completo"
        sx={{ width: 40, height: 40, fill: '#00a65a' }}
      >
        <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 20, textAlign: 'center' }}>
        {text.toLocaleUpperCase('es')}
      </Typography>
    </Box>
  );
}

/** The scan area: the camera while it is shown, else the check once complete, else nothing. */
export function ScanArea({
  height,
  white,
  camera,
  done,
}: {
  height: number;
  white: boolean;
  camera: ReactNode;
  done: ReactNode;
}) {
  const state = camera ? 'camera' : done ? 'done' : 'empty';
  return (
    <Box
      data-testid="scan-area"
      data-state={state}
      sx={{
        height,
        width: '100%',
        backgroundColor: white ? '#ffffff' : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {camera ?? done}
    </Box>
  );
}
