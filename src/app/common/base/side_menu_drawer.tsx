import Drawer from '@mui/material/Drawer';
import { type ReactNode, useEffect, useState } from 'react';

const SIDE_MENU_MODAL = { disablePortal: true } as const;
const SIDE_MENU_SLOTS = { paper: { 'aria-label': 'menu lateral' } } as const;

/**
 * The side menu's drawer, built closed and opened from its next build on: the drawer slides in only
 * when it opens after it was first built (opened at its first build, it would show without moving).
 */
export function SideMenuDrawer({ open, onClose, menu }: { open: boolean; onClose: () => void; menu: ReactNode }) {
  const [built, setBuilt] = useState(false);
  useEffect(() => setBuilt(true), []);
  return (
    <Drawer open={open && built} onClose={onClose} ModalProps={SIDE_MENU_MODAL} slotProps={SIDE_MENU_SLOTS}>
      {menu}
    </Drawer>
  );
}
