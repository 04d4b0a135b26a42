import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { cssColor, type OpenStep, useAppConfig, useRoute, withOpacity } from '@/core';
import { useObservable } from '@/state';
import { onQueryChanged } from './onQueryChanged';
import type { SearchBarController } from './SearchBarController';
import { useSearchResults } from './SearchResults';

export const SEARCH_REVEAL_MS = 400;
const STANDARD_EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

export interface SearchBarProps {
  readonly controller: SearchBarController;
  readonly height: number;
}

/**
 * The header's search bar. Opening it widens it from the right over the header and focuses the
 * field; closing it in any way clears the query, so the page gets its body back. While it is open
 * it is a step of the navigation stack: back closes the bar before it leaves the screen.
 */
export function SearchBar({ controller, height }: SearchBarProps) {
  const state = useObservable(controller.state);
  const open = state.kind === 'SearchBarOpen';
  const config = useAppConfig();
  const results = useSearchResults();
  const { navigator } = useRoute();
  const theme = useTheme();
  const { app } = theme;
  const [text, setText] = useState('');
  const step = useRef<OpenStep | undefined>(undefined);
  const returnFocus = useRef<HTMLElement | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  const query = (value: string) => onQueryChanged(value, results, config);

  // Announced before the controller moves the focus, so this still sees the control that opened the bar.
  useEffect(
    () =>
      controller.state.subscribe((next) => {
        const active = document.activeElement;
        if (next.kind === 'SearchBarOpen' && active instanceof HTMLElement && active !== next.focus.current) returnFocus.current = active;
      }),
    [controller],
  );

  useEffect(() => {
    if (open) {
      controller.focus.current?.focus();
      step.current ??= navigator.openStep('search', () => {
        step.current = undefined;
        controller.send('CloseSearch');
      });
      return;
    }
    setText('');
    onQueryChanged('', results, config);
    const openStep = step.current;
    step.current = undefined;
    openStep?.close();
    const active = document.activeElement;
    const focusLost = active === document.body || (active !== null && bar.current?.contains(active) === true);
    if (focusLost && returnFocus.current?.isConnected) returnFocus.current.focus();
    returnFocus.current = null;
  }, [open, controller, navigator, results, config]);

  useEffect(() => () => controller.dispose(), [controller]);

  const onBackground = app.colorScheme.onBackground;
  return (
    <Box
      ref={bar}
      data-search-bar={open ? 'open' : 'closed'}
      inert={!open}
      aria-hidden={!open}
      sx={{ position: 'absolute', top: 0, right: 0, height, overflow: 'hidden', zIndex: 2 }}
      style={{
        width: open ? '100%' : 0,
        visibility: open ? 'visible' : 'hidden',
        transition: `width ${SEARCH_REVEAL_MS}ms ${STANDARD_EASE}, visibility 0ms linear ${open ? 0 : SEARCH_REVEAL_MS}ms`,
        backgroundColor: '#fff',
        borderBottom: `0.3px solid ${cssColor(onBackground)}`,
      }}
    >
      {/* As wide as the header, so the content stays at the left edge while the box widens. */}
      <Box role="search" sx={{ width: '100vw', maxWidth: '100vw', height: '100%', display: 'flex', alignItems: 'center', px: 1, boxSizing: 'border-box' }}>
        <TextField
          fullWidth
          size="small"
          value={text}
          placeholder="Search"
          inputRef={controller.focus}
          onChange={(event) => {
            setText(event.target.value);
            query(event.target.value);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Escape') {
              event.stopPropagation();
              controller.send('CloseSearch');
            }
          }}
          slotProps={{
            htmlInput: { 'aria-label': 'Search', autoCapitalize: 'none', autoComplete: 'off', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <IconButton
                    aria-label="Back"
                    edge="start"
                    sx={{ color: 'inherit', transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
                    onClick={() => {
                      setText('');
                      query('');
                      controller.send('CloseSearch');
                    }}
                  >
                    <ArrowBackIcon />
                  </IconButton>
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Close search"
                    edge="end"
                    sx={{ color: 'inherit' }}
                    onClick={() => {
                      query(text);
                      controller.send('CloseSearch');
                    }}
                  >
                    <CloseIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
          sx={{
            '& .MuiInputBase-root': {
              backgroundColor: cssColor(app.colorScheme.background),
              color: cssColor(onBackground),
              borderRadius: '4px',
            },
            '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
            '& input::placeholder': { color: cssColor(withOpacity(onBackground, 0.7)), opacity: 1 },
            '& input': { textAlign: 'start' },
          }}
        />
      </Box>
    </Box>
  );
}
