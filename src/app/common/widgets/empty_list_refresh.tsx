import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppStrings } from '../../values/strings/app_strings';
import { DialogWidgets } from './dialog_widgets';
import { AppIcon } from './icons';

/** What an empty list shows: its text centred and, 16 below, a round button that loads again. */
export function EmptyListRefresh({
  text,
  onRefresh,
  background,
}: {
  text: string;
  onRefresh: () => void;
  /** 32-bit ARGB of the button; the shared blue when absent. */
  background?: number;
}) {
  const strings = AppStrings.of() ?? new AppStrings('es');
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
      }}
    >
      <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
      <Box sx={{ mt: 2 }}>
        {DialogWidgets.getFalseFAB(
          onRefresh,
          <AppIcon name="refresh" titleAccess={strings.getSpecificValue('reload')} />,
          background === undefined ? {} : { background },
        )}
      </Box>
    </Box>
  );
}
