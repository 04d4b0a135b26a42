/*
 * Draws the menu button that opens the drawer and tells assistive technology whether it is open.
 */
import MenuIcon from '@mui/icons-material/Menu';
import { IconButton } from '@mui/material';
import { useDrawerControl } from './drawerControl';
import { useMessages } from '@/i18n';

/** The leading control of a page that carries the drawer. */
export function DrawerMenuButton({ iconSize }: { readonly iconSize: number }) {
  const t = useMessages();
  // This throws without a drawer control in context, so the button must render inside a page
  // carrying the drawer.
  const { open, openDrawer } = useDrawerControl();
  return (
    <IconButton color="inherit" aria-label={t.text('openNavigationMenu')} aria-haspopup="dialog" aria-expanded={open} onClick={openDrawer}>
      <MenuIcon sx={{ fontSize: iconSize }} />
    </IconButton>
  );
}
