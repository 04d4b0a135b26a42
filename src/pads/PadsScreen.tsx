import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { memo, useId, useRef } from 'react';
import { cssColor, estimateBrightness, type Pad, type PadsPage, useServices } from '@/core';
import { useMessages } from '@/i18n';
import { PageScreen } from '@/screens';
import { useObservable } from '@/state';
import type { PadBoard, PadView } from './PadBoard';
import { usePadBoard } from './usePadBoard';

/** A page of pads that play their sounds at once. */
export function PadsScreen({ page }: { readonly page: PadsPage }) {
  return <PageScreen page={page} body={<PadsBody page={page} />} />;
}

function PadsBody({ page }: { readonly page: PadsPage }) {
  const board = usePadBoard(page);
  const views = useObservable(board.views);
  const t = useMessages();
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, boxSizing: 'border-box' }}>
      <Box sx={{ maxWidth: 960, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
        {page.stopAll && (
          <Button variant="contained" color="secondary" onClick={() => board.stopAll()} sx={{ alignSelf: 'center', minWidth: 160, textTransform: 'none' }}>
            {t.text('stopAll')}
          </Button>
        )}
        <Box role="group" aria-label={page.title} sx={{ display: 'grid', gridTemplateColumns: `repeat(${page.columns}, minmax(0, 1fr))`, gap: 1.5 }}>
          {page.pads.map((pad, index) => (
            <PadButton key={index} pad={pad} view={views[index]!} board={board} index={index} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

interface PadButtonProps {
  readonly pad: Pad;
  readonly view: PadView;
  readonly board: PadBoard;
  readonly index: number;
}

// Drawn again only when its own view changes: a tap on one pad leaves the others as they are.
const PadButton = memo(function PadButton({ pad, view, board, index }: PadButtonProps) {
  const { assets } = useServices();
  const { app } = useTheme();
  const t = useMessages();
  const statusId = useId();
  // Set by a pointer's press, so that the click it ends with does not play the pad a second time.
  const pointerPressed = useRef(false);
  const colour = pad.colour ?? app.colorScheme.primary;
  const ink = estimateBrightness(colour) === 'light' ? '#000' : '#fff';
  const playable = view.status === 'ready';
  const problem = view.status === 'failed' ? t.text('padNotLoaded') : view.status === 'tooLarge' ? t.text('padTooLarge') : undefined;
  // A pad that holds its sound until tapped again shows whether it does.
  const latches = pad.mode === 'toggle' || pad.loop;
  return (
    <ButtonBase
      disableRipple
      aria-label={pad.title}
      aria-disabled={!playable}
      aria-busy={view.status === 'loading'}
      aria-pressed={latches ? view.sounding : undefined}
      aria-describedby={problem ? statusId : undefined}
      data-sounding={view.sounding}
      // The sound starts as the finger lands; the click that follows a pointer is not a second tap.
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        pointerPressed.current = true;
        board.press(index);
      }}
      onKeyDown={() => (pointerPressed.current = false)}
      // Space, Enter and assistive technology click the pad with no pointer press before.
      onClick={() => {
        if (pointerPressed.current) pointerPressed.current = false;
        else board.press(index);
      }}
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        aspectRatio: '1',
        minHeight: 72,
        borderRadius: 2,
        overflow: 'hidden',
        position: 'relative',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        p: 1,
        color: ink,
        backgroundColor: cssColor(colour),
        backgroundImage: pad.picture === undefined ? undefined : `url("${assets.url(pad.picture)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        // Greyed rather than faded, so that the pad's own text of why stays as legible as a title.
        '&[aria-disabled="true"]': { filter: 'grayscale(1)' },
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        WebkitTapHighlightColor: 'transparent',
        // By attribute, so that a pad starting or stopping changes no style rule, only its state; a
        // plain ring, no blur or animation, so that a storm of taps costs the thread little drawing.
        '&[data-sounding="true"]': { boxShadow: `inset 0 0 0 4px ${ink}` },
        '&.Mui-focusVisible': { outline: `3px solid ${cssColor(app.colorScheme.onBackground)}`, outlineOffset: 2 },
      }}
    >
      <Typography component="span" variant="subtitle1" sx={{ fontWeight: 700, textAlign: 'center', textShadow: pad.picture === undefined ? 'none' : '0 1px 3px rgba(0, 0, 0, 0.8)' }}>
        {pad.title}
      </Typography>
      {problem && (
        <Typography id={statusId} component="span" variant="caption" sx={{ textAlign: 'center' }}>
          {problem}
        </Typography>
      )}
    </ButtonBase>
  );
});
