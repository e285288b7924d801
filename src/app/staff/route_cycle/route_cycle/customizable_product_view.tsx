/*
 * Draws a rounded yellow bar with a product's picture, 128 high, beside its text. The address may
 * be null and is handed on unchanged to the placeholder image helper.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';

/** Over the camera: the customisable product to photograph. */
export function CustomizableProductView({ photoUrl, text }: { photoUrl: string | null; text: string }) {
  return (
    <Box
      sx={{
        m: 1,
        p: 1,
        borderRadius: '32px',
        backgroundColor: '#ffef72',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      {StatelessWidgets.getNetworkPlaceHolderImage(photoUrl, { height: 128 })}
      <Typography sx={{ fontWeight: 700 }}>{text}</Typography>
    </Box>
  );
}
