import { Box, ButtonBase, Typography } from '@mui/material';
import { type ComponentProps, type ComponentType, createContext, lazy, type LazyExoticComponent, useContext, useState } from 'react';
import { type Clock, type DebugLog, errorText } from '@/platform';
import { useServices } from '../services';
import { retryLoad } from './retryLoad';
import { useMessages } from '@/i18n';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component type, as React.lazy takes
type AnyComponent = ComponentType<any>;

const RetryContext = createContext<() => void>(() => {});

export interface LoadFailedProps {
  readonly onRetry: () => void;
}

/** Shown in place of a component whose code could not be fetched, with a way to fetch it again. */
export function LoadFailed({ onRetry }: LoadFailedProps) {
  const t = useMessages();
  return (
    <Box role="alert" sx={{ m: 'auto', p: 3, textAlign: 'center' }}>
      <Typography sx={{ mb: 2 }}>{t.text('partNotLoaded')}</Typography>
      {/* ButtonBase, which the first screen already has: this must show when no more code loads. */}
      <ButtonBase onClick={onRetry} sx={{ px: 2, py: 1, border: 1, borderRadius: 1, typography: 'button', '&.Mui-focusVisible': { outline: '2px solid', outlineOffset: 2 } }}>
        {t.text('tryAgain')}
      </ButtonBase>
    </Box>
  );
}

/**
 * React's `lazy` whose code is fetched again a few times (on the services' clock) before it gives
 * up; then it shows that it could not be loaded, with "Try again", instead of breaking the screen
 * (`Failed`, for a place too small for `LoadFailed` or one that needs no notice: it gets the
 * component's own props too).
 */
export function lazyWithRetry<T extends AnyComponent>(
  load: () => Promise<{ default: T }>,
  Failed: ComponentType<LoadFailedProps & ComponentProps<T>> = LoadFailed,
): ComponentType<ComponentProps<T>> {
  function LoadFailedHere(props: ComponentProps<T>) {
    return <Failed {...props} onRetry={useContext(RetryContext)} />;
  }
  // One lazy component per clock, so that each test's services load it afresh.
  const loaded = new WeakMap<Clock, LazyExoticComponent<T | typeof LoadFailedHere>>();
  const lazyFor = (clock: Clock, debugLog: DebugLog) => {
    let component = loaded.get(clock);
    if (!component) {
      const log = (line: string) => debugLog.log(line);
      component = lazy<T | typeof LoadFailedHere>(() =>
        retryLoad<{ default: T | typeof LoadFailedHere }>(load, clock, (error, retry) => log(`Loading code failed, retry ${retry}: ${errorText(error)}`)).catch(
          (error: unknown) => {
            log(`Loading code failed, giving up: ${errorText(error)}`);
            return { default: LoadFailedHere };
          },
        ),
      );
      loaded.set(clock, component);
    }
    return component;
  };

  function LazyWithRetry(props: ComponentProps<T>) {
    const { clock, debugLog } = useServices();
    const [, setAttempt] = useState(0);
    const Component = lazyFor(clock, debugLog);
    const retry = () => {
      loaded.delete(clock);
      setAttempt((attempt) => attempt + 1);
    };
    return (
      <RetryContext.Provider value={retry}>
        {/* eslint-disable-next-line react-hooks/static-components -- one cached component per clock, replaced only by "Try again" */}
        <Component {...props} />
      </RetryContext.Provider>
    );
  }
  return LazyWithRetry;
}
