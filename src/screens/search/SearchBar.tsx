import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Suspense, useEffect, useRef, useState } from 'react';
import { cssColor, lazyWithRetry, type OpenStep, useRoute } from '@/core';
import { useObservable } from '@/state';
import type { SearchBarController } from './SearchBarController';
import { SearchFieldFailed } from './SearchFieldFailed';
import { NO_QUERY, useSearchResults } from './SearchResults';

export const SEARCH_REVEAL_MS = 400;
const STANDARD_EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

// The field and the matcher load when a bar first opens, after the first screen.
const LazySearchField = lazyWithRetry(() => import('./SearchField').then((module) => ({ default: module.SearchField })), SearchFieldFailed);

export interface SearchBarProps {
  readonly controller: SearchBarController;
  /** The height of its field's row. */
  readonly height: number;
  /**
   * A CSS length the bar also covers above its row (the status-bar inset of the page frame), so
   * that no band of the header shows above it.
   */
  readonly topInset?: string;
}

/**
 * The header's search bar. Opening it widens it from the right over the header and focuses the
 * field; closing it in any way clears the query, so the page gets its body back. While it is open
 * it is a step of the navigation stack: back closes the bar before it leaves the screen.
 */
export function SearchBar({ controller, height, topInset = '0px' }: SearchBarProps) {
  const state = useObservable(controller.state);
  const open = state.kind === 'SearchBarOpen';
  const results = useSearchResults();
  const { navigator } = useRoute();
  const { app } = useTheme();
  const [text, setText] = useState('');
  const [everOpened, setEverOpened] = useState(open);
  const [wasOpen, setWasOpen] = useState(open);
  // Adjusted while rendering, so that the field appears (or empties) in the same frame as the bar.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setEverOpened(true);
    else setText('');
  }
  const step = useRef<OpenStep | undefined>(undefined);
  const returnFocus = useRef<HTMLElement | null>(null);
  const bar = useRef<HTMLDivElement>(null);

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
        controller.closeSearch();
      });
      return;
    }
    results.set(NO_QUERY);
    const openStep = step.current;
    step.current = undefined;
    openStep?.close();
    const active = document.activeElement;
    const focusLost = active === document.body || (active !== null && bar.current?.contains(active) === true);
    if (focusLost && returnFocus.current?.isConnected) returnFocus.current.focus();
    returnFocus.current = null;
  }, [open, controller, navigator, results]);

  // The field's code loads on the first opening: keys typed meanwhile (with the focus still on the
  // button that opened the bar) go into the query the field shows once it is there, and Escape
  // closes the bar, as it does from the field (also when its code could not be fetched).
  useEffect(() => {
    if (!open) return;
    const typedEarly = (event: KeyboardEvent) => {
      // Keys pressed inside the bar (its "Try again") are its own.
      if (controller.focus.current || bar.current?.contains(event.target as Node) || event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      if (event.key === 'Escape') controller.closeSearch();
      else if ([...event.key].length === 1) setText((typed) => typed + event.key);
      else if (event.key === 'Backspace') setText((typed) => typed.slice(0, -1));
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', typedEarly, true);
    return () => document.removeEventListener('keydown', typedEarly, true);
  }, [open, controller]);

  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <Box
      ref={bar}
      data-search-bar={open ? 'open' : 'closed'}
      inert={!open}
      aria-hidden={!open}
      sx={{ position: 'absolute', right: 0, overflow: 'hidden', zIndex: 2, boxSizing: 'border-box' }}
      style={{
        top: `calc(-1 * ${topInset})`,
        height: `calc(${height}px + ${topInset})`,
        paddingTop: topInset,
        width: open ? '100%' : 0,
        visibility: open ? 'visible' : 'hidden',
        transition: `width ${SEARCH_REVEAL_MS}ms ${STANDARD_EASE}, visibility 0ms linear ${open ? 0 : SEARCH_REVEAL_MS}ms`,
        backgroundColor: '#fff',
        borderBottom: `0.3px solid ${cssColor(app.colorScheme.onBackground)}`,
      }}
    >
      {/* As wide as the header (the container around the bar), so the content stays at the left edge while the box widens. */}
      <Box role="search" sx={{ width: '100cqw', height: '100%', display: 'flex', alignItems: 'center', px: 1, boxSizing: 'border-box' }}>
        {everOpened && (
          <Suspense fallback={null}>
            <LazySearchField controller={controller} text={text} onTextChange={setText} />
          </Suspense>
        )}
      </Box>
    </Box>
  );
}
