/*
 * Offers the choice of system sound in two forms, an icon button for the app bar and an entry for
 * the overflow menu. `createSetAsAction` works out the kinds once and hands the same list to both.
 * With a single kind, either form starts the run directly; with more, it opens `KindsMenu` and
 * passes the chosen kind to its runner. Each form has a runner of its own from `useSetAs`, and
 * `RunnerDialog` draws whatever dialog that runner holds.
 */
import LibraryMusicIcon from '@mui/icons-material/LibraryMusic';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Tooltip, type PopoverOrigin } from '@mui/material';
import { useId, useState, type KeyboardEvent } from 'react';
import type { AudioPlayerPage } from '@/core';
import type { AudioPlayerInstance } from '@/platform';
import type { HeaderAction } from '@/screens';
import { usePlayerMessages } from '../texts/playerTexts';
import { offeredKinds, ringtoneKindDetails, RingtoneKind } from './ringtoneKind';
import { SetAsDialogView, stopBubbling } from './SetAsDialogView';
import { useSetAs, type SetAsRunner } from './useSetAs';

export interface SetAsActionOptions {
  /**
   * Narrowed to the two flags `offeredKinds` reads, so a caller need not supply a whole page.
   */
  readonly page: Pick<AudioPlayerPage, 'allowNotification' | 'allowAlarm'>;
  readonly instance: AudioPlayerInstance;
}

/** The player's app-bar action that makes the current track a ringtone, notification or alarm sound. */
export function createSetAsAction({ page, instance }: SetAsActionOptions): HeaderAction {
  // Computed when the action is created, not on render, so a page flag changed later has no effect
  // on this action. With notifications off and alarms on the list is ringtone, alarm; with both
  // off it is ringtone alone.
  const kinds = offeredKinds(page);
  return {
    key: 'setAs',
    renderButton: () => <SetAsButton kinds={kinds} instance={instance} />,
    // `closeMenu` goes only to this form, since the app-bar button has no surrounding menu to
    // close.
    renderMenuItem: (closeMenu) => <SetAsMenuEntry kinds={kinds} instance={instance} closeMenu={closeMenu} />,
  };
}

interface SetAsFormProps {
  readonly kinds: readonly RingtoneKind[];
  readonly instance: AudioPlayerInstance;
}

function SetAsButton({ kinds, instance }: SetAsFormProps) {
  const t = usePlayerMessages();
  const runner = useSetAs(instance);
  // The element the menu hangs from doubles as its open state: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  // `offeredKinds` puts ringtone into every list, so a length of one can only mean ringtone. That
  // is why the direct path can name `RingtoneKind.ringtone` without looking into `kinds`.
  const ringtoneOnly = kinds.length === 1;
  const ringtone = ringtoneKindDetails(RingtoneKind.ringtone);
  // The capital letter matters: JSX takes a lowercase tag for an HTML element instead of a
  // component.
  const { Glyph } = ringtone;
  const menuEntry = t.text(ringtone.menuEntry);
  return (
    <>
      {ringtoneOnly ? (
        <Tooltip title={menuEntry}>
          <IconButton color="inherit" aria-label={menuEntry} onClick={() => runner.run(RingtoneKind.ringtone)}>
            <Glyph />
          </IconButton>
        </Tooltip>
      ) : (
        <Tooltip title={t.text('setAs')}>
          <IconButton
            color="inherit"
            aria-label={t.text('setAs')}
            aria-haspopup="menu"
            aria-controls={anchor ? menuId : undefined}
            aria-expanded={anchor ? true : undefined}
            onClick={(event) => setAnchor(event.currentTarget)}
          >
            <LibraryMusicIcon />
          </IconButton>
        </Tooltip>
      )}
      {!ringtoneOnly && (
        <KindsMenu
          id={menuId}
          kinds={kinds}
          anchor={anchor}
          onClose={() => setAnchor(null)}
          onChoose={(kind) => {
            // Closes the kinds menu before the run starts, so that a dialog of the run does not
            // have to share the screen with it.
            setAnchor(null);
            runner.run(kind);
          }}
        />
      )}
      <RunnerDialog runner={runner} />
    </>
  );
}

interface SetAsMenuEntryProps extends SetAsFormProps {
  readonly closeMenu: () => void;
}

/**
 * The overflow-menu form. The overflow menu stays open until the run no longer needs this entry,
 * because closing it unmounts the entry and with it any dialog the run shows.
 */
function SetAsMenuEntry({ kinds, instance, closeMenu }: SetAsMenuEntryProps) {
  const t = usePlayerMessages();
  // The entry never calls `closeMenu` itself; the runner receives it and decides when the overflow
  // menu may go.
  const runner = useSetAs(instance, closeMenu);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  // This early return has to stay below the hooks, as React needs the same hooks in the same order
  // on every render.
  if (kinds.length === 1) {
    return (
      <>
        <MenuItem sx={ENTRY_SX} onClick={() => runner.run(RingtoneKind.ringtone)}>
          {t.text(ringtoneKindDetails(RingtoneKind.ringtone).menuEntry)}
        </MenuItem>
        <RunnerDialog runner={runner} />
      </>
    );
  }
  return (
    <>
      <MenuItem
        sx={ENTRY_SX}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        onKeyDown={(event: KeyboardEvent<HTMLLIElement>) => {
          // Lets the right arrow open the kinds like a submenu, matching the side on which the
          // menu appears.
          if (event.key === 'ArrowRight') setAnchor(event.currentTarget);
        }}
      >
        {t.text('setAs')}
      </MenuItem>
      <KindsMenu
        id={menuId}
        kinds={kinds}
        anchor={anchor}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        onClose={() => setAnchor(null)}
        onChoose={(kind) => {
          // Closes only the inner menu. The entry stays mounted, so `RunnerDialog` below can still
          // show the run's dialog.
          setAnchor(null);
          runner.run(kind);
        }}
      />
      <RunnerDialog runner={runner} />
    </>
  );
}

interface KindsMenuProps {
  readonly id: string;
  readonly kinds: readonly RingtoneKind[];
  readonly anchor: HTMLElement | null;
  /**
   * The two origins say which corners meet. The overflow entry joins its own top right corner to
   * the menu's top left, so the kinds open beside it; the app-bar button passes neither.
   */
  readonly anchorOrigin?: PopoverOrigin;
  readonly transformOrigin?: PopoverOrigin;
  readonly onClose: () => void;
  readonly onChoose: (kind: RingtoneKind) => void;
}

/** Its events stop here so that a menu this one opens from does not handle them a second time. */
function KindsMenu({ id, kinds, anchor, anchorOrigin, transformOrigin, onClose, onChoose }: KindsMenuProps) {
  const t = usePlayerMessages();
  return (
    <Menu
      id={id}
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      onClick={stopBubbling}
      onKeyDown={stopBubbling}
      anchorOrigin={anchorOrigin}
      transformOrigin={transformOrigin}
      slotProps={{ list: { 'aria-label': t.text('setAs') } }}
    >
      {kinds.map((kind) => {
        const { Glyph, menuEntry } = ringtoneKindDetails(kind);
        // The kind can serve as the key because `offeredKinds` lists each kind at most once.
        return (
          <MenuItem key={kind} sx={{ ...ENTRY_SX, px: 1 }} onClick={() => onChoose(kind)}>
            <ListItemIcon>
              <Glyph />
            </ListItemIcon>
            <ListItemText>{t.text(menuEntry)}</ListItemText>
          </MenuItem>
        );
      })}
    </Menu>
  );
}

/**
 * Content and open flag travel separately: `SetAsDialogView` renders nothing for a null dialog,
 * but with content present and `open` false it can still play the closing transition with its
 * text.
 */
function RunnerDialog({ runner }: { readonly runner: SetAsRunner }) {
  return <SetAsDialogView dialog={runner.dialog} open={runner.dialogOpen} onClose={runner.closeDialog} />;
}

// Doubled so it outranks the menu item's own "auto" height on wide screens.
const ENTRY_SX = { '&&': { minHeight: 48 } } as const;
