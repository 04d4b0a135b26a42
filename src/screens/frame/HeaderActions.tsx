/*
 * Draws the header's actions as buttons, with those that do not fit the layout's button row
 * gathered in an overflow menu. `layoutActions` makes the split; the menu button and the menu
 * exist only when something overflowed.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton } from '@mui/material';
import { Fragment, Suspense, useEffect, useId, useState } from 'react';
import type { HeaderAction } from './headerAction';
import { layoutActions } from './layoutActions';
import { LazyMenu, preloadMenu } from './lazyMenu';
import { useMessages } from '@/i18n';

/** The overflow menu opens 50 below the top of its button. */
const MENU_OFFSET = { x: 0, y: 50 };

/** The header's action controls, as `layoutActions` lays them out. */
export function HeaderActions({ actions }: { readonly actions: readonly HeaderAction[] }) {
  const t = useMessages();
  const { buttons, overflow } = layoutActions(actions);
  // The clicked button doubles as the open state: null means closed, and any element is both
  // "open" and the place to hang the menu from.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const closeMenu = () => setAnchor(null);
  const hasOverflow = overflow.length > 0;
  // Fetches the menu's code ahead of the first click. Depending on the boolean rather than the
  // array keeps the effect from running again for every new `actions` list.
  useEffect(() => {
    if (hasOverflow) preloadMenu();
  }, [hasOverflow]);
  // The negative vertical origin names a point 50 above the menu's top edge. Laying that point on
  // the button's top puts the menu 50 below it.
  return (
    <>
      {buttons.map((action) => (
        <Fragment key={action.key}>{action.renderButton()}</Fragment>
      ))}
      {hasOverflow && (
        <>
          <IconButton
            color="inherit"
            aria-label={t.text('moreActions')}
            aria-haspopup="menu"
            aria-expanded={anchor !== null}
            aria-controls={anchor ? menuId : undefined}
            onClick={(event) => setAnchor(event.currentTarget)}
          >
            <MoreVertIcon />
          </IconButton>
          <Suspense fallback={null}>
            <LazyMenu
              id={menuId}
              anchorEl={anchor}
              open={anchor !== null}
              onClose={closeMenu}
              anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
              transformOrigin={{ vertical: -MENU_OFFSET.y, horizontal: 'right' }}
            >
              {overflow.map((action) => (
                <Fragment key={action.key}>{action.renderMenuItem(closeMenu)}</Fragment>
              ))}
            </LazyMenu>
          </Suspense>
        </>
      )}
    </>
  );
}
