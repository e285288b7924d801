import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useScaffold } from '../base/base_scaffold';
import { drawerTitleStyle } from './drawer_styles';

/** An entry's icon: an asset path, a drawn icon, or nothing (an empty slot of the same width). */
export type DrawerIcon = string | ReactNode | null;

export interface DrawerItemProps {
  title: string;
  icon: DrawerIcon;
  action: () => void;
}

/**
 * One line of the side menu: icon, 16 points of space, the upper-cased title. The side menu is no
 * route of the screen stack, so a tap closes the menu itself before it runs the entry's action.
 */
export function DrawerItem({ title, icon, action }: DrawerItemProps) {
  const scaffold = useScaffold();
  let iconPart: ReactNode;
  if (typeof icon === 'string') iconPart = <img src={icon} alt="" width={24} height={24} />;
  else if (icon !== null && icon !== undefined && typeof icon === 'object')
    iconPart = <span style={{ color: '#FFF2F8', display: 'inline-flex' }}>{icon}</span>;
  else
    iconPart = <span data-testid="drawer-item-empty-icon" style={{ width: 24, height: 24, display: 'inline-block' }} />;
  return (
    <ButtonBase
      onClick={() => {
        scaffold?.closeDrawer();
        action();
      }}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        p: 2,
        gap: 2,
        transition: 'background-color 200ms',
        '& .MuiTouchRipple-child': { backgroundColor: '#EB1B74' },
      }}
    >
      {iconPart}
      <span style={{ ...drawerTitleStyle, flex: 1, minWidth: 0, textAlign: 'start' }}>{title.toUpperCase()}</span>
    </ButtonBase>
  );
}
