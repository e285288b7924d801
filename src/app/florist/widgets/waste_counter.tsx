/*
 * Shows a count between a minus and a plus button and reports each press to the parent. It keeps
 * no state, so the number changes only when the parent passes a new `count`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { FloristIcon } from './florist_icons';

/** A minus button (inert below 1), the count (tappable) and a plus button. */
export function WasteCounter({
  count,
  label,
  onMinus,
  onPlus,
  onTapCount,
}: {
  count: string;
  label: string;
  onMinus: () => void;
  onPlus: () => void;
  onTapCount: () => void;
}) {
  // Text that is not all digits is treated like zero: '', '-2' and '0' disable the minus button,
  // '1' and '05' enable it. The pattern is needed because `parseInt` alone would read '3x' as 3.
  const atZero = !/^\d+$/.test(count) || Number.parseInt(count, 10) < 1;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: '0 0 auto' }}>
      <IconButton aria-label={`Restar ${label}`} disabled={atZero} onClick={onMinus} size="small">
        <FloristIcon name="minus" />
      </IconButton>
      <ButtonBase
        aria-label={`Cantidad ${label}: ${count}`}
        onClick={onTapCount}
        sx={{ minWidth: 40, p: 0.5, fontWeight: 700, justifyContent: 'center' }}
      >
        {count}
      </ButtonBase>
      <IconButton aria-label={`Sumar ${label}`} onClick={onPlus} size="small">
        <FloristIcon name="add" />
      </IconButton>
    </Box>
  );
}
