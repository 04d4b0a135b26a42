/*
 * Offers the play speeds in a menu under a button that shows the current one. The speed is read
 * from the controller's instance and not kept here, so a choice shows up once the instance reports
 * it.
 */
import { Button, Menu, MenuItem, Tooltip } from '@mui/material';
import { useId, useState } from 'react';
import { useObservable } from '@/state';
import type { PlayerController } from '../controller/PlayerController';
import { choiceLabel, SPEED_CHOICES, speedLabel } from './speed';
import { usePlayerMessages } from '../texts/playerTexts';

/** A button showing the play speed that opens the menu of the eight speeds. */
export function SpeedMenu({ controller }: { readonly controller: PlayerController }) {
  const t = usePlayerMessages();
  const speed = useObservable(controller.instance.playSpeed);
  // Serves as both the element the menu is placed at and the open flag; null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Ties the button to its menu for assistive technology, and is referenced only while the menu is
  // open.
  const menuId = useId();
  const close = () => setAnchor(null);
  return (
    <>
      <Tooltip title={t.text('changeSpeed')} describeChild>
        <Button
          color="inherit"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          aria-controls={anchor ? menuId : undefined}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ minWidth: 56, textTransform: 'none' }}
        >
          {speedLabel(speed, t)}
        </Button>
      </Tooltip>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={close} slotProps={{ list: { 'aria-label': t.text('playbackSpeed') } }}>
        {SPEED_CHOICES.map((choice) => (
          <MenuItem
            key={choice.value}
            selected={choice.value === speed}
            onClick={() => {
              // Closes at once, without waiting for the speed change to finish.
              close();
              void controller.setSpeed(choice.value);
            }}
          >
            {choiceLabel(choice, t)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
