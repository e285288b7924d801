/*
 * Shows one legend entry as a marker image and a caption in a column, with the position choosing
 * the order of the parts. The three flags pick the image through legendIconName, so an entry needs
 * an asset file of exactly that name.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { argbToCss } from '../../values/styles/app_colors';
import { legendIconName, MapIconGenerator } from './map_icon_generator';

export enum MapIconTextPosition {
  Up = 'MapIconTextPosition.Up',
  Left = 'MapIconTextPosition.Left',
  Right = 'MapIconTextPosition.Right',
  Bottom = 'MapIconTextPosition.Bottom',
}

/** One entry of the orders map's legend: a marker image with its caption. */
export function MapIconDescription({
  text,
  isSpecialSchedule,
  isSelected,
  isValidLocation,
  position,
  textColor,
  isSmartphone,
}: {
  text: string;
  isSpecialSchedule: boolean;
  isSelected: boolean;
  isValidLocation: boolean;
  position: MapIconTextPosition;
  /** 32-bit ARGB. */
  textColor: number;
  isSmartphone: boolean;
}) {
  const s = isSmartphone ? 0.2 : 1.0;
  // On a phone the image is 160 × 0.2 = 32 high and 100 × 0.2 = 20 wide; elsewhere it is 85 by 46.
  const size = isSmartphone ? { height: 160 * s, width: 100 * s } : { height: 85, width: 46 };
  const caption = (
    <Typography
      key="caption"
      sx={{ color: argbToCss(textColor), fontSize: isSmartphone ? 12 : 14, textAlign: 'center', flex: '0 1 auto' }}
    >
      {text}
    </Typography>
  );
  // The empty alt text spares screen readers a second announcement beside the caption. The leading
  // slash is added because getIconPath returns a path without one.
  const image = (
    <Box
      key="image"
      component="img"
      alt=""
      src={'/' + MapIconGenerator.getIconPath(legendIconName(isSpecialSchedule, isSelected, isValidLocation))}
      sx={{ height: size.height, width: size.width, alignSelf: 'center' }}
    />
  );
  const spacer = <Box key="spacer" sx={{ width: 8, height: 0 }} />;
  // The parts carry keys because React renders them from an array.
  const order = {
    [MapIconTextPosition.Up]: [caption, image],
    [MapIconTextPosition.Left]: [caption, spacer, image],
    [MapIconTextPosition.Right]: [image, spacer, caption],
    [MapIconTextPosition.Bottom]: [image, caption],
  }[position];
  return <Box sx={{ display: 'flex', flexDirection: 'column', pr: 1 }}>{order}</Box>;
}
