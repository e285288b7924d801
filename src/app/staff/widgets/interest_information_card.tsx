import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { AppColors, argbToCss } from '../../values/styles/app_colors';

/** A tappable card: the title in blue bold over a short grey message. */
export function InterestInformationCard({
  title,
  message,
  onTap,
}: {
  title: string;
  message: string;
  onTap: () => void;
}) {
  return (
    <Paper elevation={2} sx={{ borderRadius: 3, overflow: 'hidden' }}>
      <ButtonBase
        focusRipple
        onClick={onTap}
        data-testid="interest-information-card"
        sx={{ width: '100%', p: 2, display: 'flex', flexDirection: 'column', gap: 1, textAlign: 'center' }}
      >
        <Box sx={{ color: argbToCss(AppColors.blue), fontWeight: 700, fontSize: 15 }}>{title}</Box>
        <Box sx={{ color: '#757575', fontSize: 13 }}>{message}</Box>
      </ButtonBase>
    </Paper>
  );
}
