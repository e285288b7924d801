import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { errorWording } from '../../values/strings/text_modules';
import type { BaseController } from '../base/base_controller';
import { AppIcon } from './icons';

/**
 * What a screen shows in place of content that could not be loaded: the failure's message and a
 * button that loads again. Nothing while the last load did not fail.
 */
export function ContentLoadFailed({ c }: { c: BaseController }) {
  const failure = c.contentLoadError;
  if (failure === null) return null;
  // in words, as the error dialog shows it: never a raw key or an exception's text
  const errors = errorWording()?.(failure, c.strings) ?? failure;
  return (
    <Box
      data-testid="content-load-failed"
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
      <Typography role="alert" sx={{ textAlign: 'center' }}>
        {errors.getMessage()}
      </Typography>
      <Button
        variant="contained"
        sx={{ mt: 2 }}
        startIcon={<AppIcon name="refresh" />}
        onClick={() => c.loadContentAgain()}
      >
        {c.strings.getSpecificValue('txt_load_again')}
      </Button>
    </Box>
  );
}
