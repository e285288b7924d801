import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors, argbToCss } from '../../values/styles/app_colors';

/**
 * One date of the receive-stock lists: a pink header with the date, whose tap folds or unfolds the
 * entries below it.
 */
export function ReceiveDateGroup({
  date,
  collapsed,
  onToggle,
  children,
}: {
  date: string;
  collapsed: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ mb: 1 }} data-testid="receive-date-group">
      <ButtonBase
        onClick={onToggle}
        aria-expanded={!collapsed}
        sx={{
          width: '100%',
          p: 1.25,
          borderRadius: 1,
          backgroundColor: argbToCss(AppColors.pink),
          boxShadow: 1,
        }}
      >
        <Typography sx={{ color: '#ffffff', fontWeight: 700, textAlign: 'center' }}>{date}</Typography>
      </ButtonBase>
      {!collapsed && children}
    </Box>
  );
}

/** One entry card of a date group; a tap anywhere on it opens the entry. */
export function ReceiveEntryCard({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <Paper elevation={1} sx={{ mt: 1, borderRadius: 1, overflow: 'hidden' }}>
      <ButtonBase onClick={onTap} sx={{ width: '100%', p: 1.25, display: 'block', textAlign: 'left' }}>
        {children}
      </ButtonBase>
    </Paper>
  );
}
