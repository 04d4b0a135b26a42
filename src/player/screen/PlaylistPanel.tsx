import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { cssColor } from '@/core';
import { useObservable } from '@/state';
import type { NowPlaying } from '@/platform';
import type { PlayerController } from '../controller/PlayerController';
import { trackRowText } from './trackRowText';
import { useMessages } from '@/i18n';

export const ROW_HEIGHT = 56;
const PANEL_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface PlaylistPanelProps {
  readonly id: string;
  readonly controller: PlayerController;
  readonly current: NowPlaying;
}

/**
 * The track list laid over the artwork (the first row of the body's grid). It opens and closes
 * about its vertical middle; while folded it follows the current track, while open it leaves the
 * scrolling to the user. Escape folds it and gives the focus back to its toggle.
 */
export function PlaylistPanel({ id, controller, current }: PlaylistPanelProps) {
  const t = useMessages();
  const theme = useTheme();
  const { colorScheme, dividerColor } = theme.app;
  const panel = useObservable(controller.panel.state);
  const listRef = useRef<HTMLDivElement>(null);
  const lastIndex = useRef(current.index);

  useLayoutEffect(() => {
    if (listRef.current) listRef.current.scrollTop = ROW_HEIGHT * lastIndex.current;
  }, []);

  useEffect(
    () =>
      controller.instance.current.subscribe((now) => {
        if (!now || now.index === lastIndex.current) return;
        lastIndex.current = now.index;
        if (controller.panel.state.value.status === 'folded' && listRef.current) listRef.current.scrollTop = ROW_HEIGHT * now.index;
      }),
    [controller],
  );

  const folded = panel.status === 'folded';
  const open = panel.status === 'unfolding' || panel.status === 'unfolded';
  const last = current.playlist.length - 1;
  return (
    <Box
      id={id}
      role="region"
      aria-label={t.text('trackList')}
      inert={folded}
      aria-hidden={folded}
      onKeyDown={(event) => {
        if (event.key !== 'Escape' || folded) return;
        event.stopPropagation();
        controller.panel.fold();
        document.querySelector<HTMLElement>(`[aria-controls="${CSS.escape(id)}"]`)?.focus();
      }}
      style={{
        clipPath: open ? 'inset(0 0)' : 'inset(50% 0)',
        visibility: folded ? 'hidden' : 'visible',
        transition: `clip-path ${panel.durationMs}ms ${PANEL_CURVE}`,
      }}
      sx={{ gridRow: 1, gridColumn: 1, justifySelf: 'stretch', position: 'relative', zIndex: 1, contain: 'size', overflow: 'hidden', bgcolor: cssColor(colorScheme.background) }}
    >
      <Box ref={listRef} sx={{ height: '100%', overflowY: 'auto' }}>
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {current.playlist.map((track, index) => {
            const selected = index === current.index;
            return (
              <Box component="li" key={`${index}-${track.metadata.id}`} sx={{ position: 'relative' }}>
                <ButtonBase
                  focusRipple
                  aria-current={selected ? 'true' : undefined}
                  onClick={() => void controller.playTrackAt(index)}
                  sx={{
                    width: '100%',
                    height: ROW_HEIGHT,
                    px: 2,
                    justifyContent: 'flex-start',
                    bgcolor: selected ? cssColor(colorScheme.primaryVariant) : 'transparent',
                    color: selected ? cssColor(colorScheme.onPrimary) : undefined,
                    // Inside the row: the list clips anything drawn outside it.
                    '&&.Mui-focusVisible': { outlineOffset: '-2px' },
                  }}
                >
                  <Typography variant="subtitle1" noWrap component="span" sx={selected ? { color: 'inherit' } : undefined}>
                    {trackRowText(track)}
                  </Typography>
                </ButtonBase>
                {index < last && (
                  <Box
                    aria-hidden="true"
                    sx={{ position: 'absolute', left: 16, right: 16, bottom: 0, borderBottom: `1px solid ${cssColor(dividerColor)}` }}
                  />
                )}
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}

