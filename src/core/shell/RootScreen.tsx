import { CssBaseline, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';
import type { AppConfig, ScreenBuilders, ScreenContext } from '../config/records';
import { ServicesContext, type Services } from '../services';
import { useObservable } from '@/state';
import { toMuiTheme } from '../theme/muiTheme';
import { ConfigContext, RouteContext, type RouteInfo } from './contexts';
import { type NavigationStack, type RouteEntry, screensOf } from './NavigationStack';
import type { Navigator } from './navigator';
import type { RouteTable } from './routeTable';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { lazyWithRetry } from './lazyWithRetry';
import { MessagesContext, useMessages } from '@/i18n';

// Most visits offer no update, so the offer's code loads with the first one.
const LazyUpdateOffer = lazyWithRetry(() => import('./UpdateOffer').then((module) => ({ default: module.UpdateOffer })));

export interface RootScreenProps {
  readonly config: AppConfig;
  readonly services: Services;
  readonly screens: ScreenBuilders;
  /** The table the stack checks its pushes against, so that both agree on every route. */
  readonly routeTable: RouteTable;
  readonly stack: NavigationStack;
  readonly navigator: Navigator;
  /** Runs once when the root is created (the rate prompt starts here). */
  readonly onCreate?: () => void;
  /** Puts the app's providers and overlays (the rate dialog) around the screens. */
  readonly wrapScreens?: (screens: ReactNode) => ReactNode;
}

/**
 * The root of the screen tree: provides the configuration and services, applies the app theme
 * and shows the navigation stack. Screens below the top one stay mounted, hidden, so that going
 * back finds them exactly as they were.
 */
export function RootScreen({ config, services, screens, routeTable, stack, navigator, onCreate, wrapScreens = (all) => all }: RootScreenProps) {
  const entries = screensOf(useObservable(stack.entries));
  const updateAvailable = useObservable(services.updates.available);
  const screenContext = useMemo<ScreenContext>(() => ({ config, screens }), [config, screens]);

  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);

  useEffect(() => {
    onCreate?.();
  }, [onCreate]);

  return (
    <ConfigContext.Provider value={config}>
      <ServicesContext.Provider value={services}>
        <MessagesContext.Provider value={services.messages}>
          <ThemeProvider theme={toMuiTheme(config.theme, services.messages.direction)}>
            <CssBaseline />
            <div lang={services.messages.language} dir={services.messages.direction} style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
              {wrapScreens(entries.map((entry, index) => (
                <ScreenLayer
                  key={entry.key}
                  entry={entry}
                  index={index}
                  isTop={index === entries.length - 1}
                  navigator={navigator}
                  build={() => routeTable.get(entry.name)?.(screenContext)}
                  onError={(error) => void services.crashReporter.captureException(error)}
                />
              )))}
            </div>
            {updateAvailable && (
              <Suspense fallback={null}>
                <LazyUpdateOffer updates={services.updates} />
              </Suspense>
            )}
          </ThemeProvider>
        </MessagesContext.Provider>
      </ServicesContext.Provider>
    </ConfigContext.Provider>
  );
}

interface ScreenLayerProps {
  readonly entry: RouteEntry;
  readonly index: number;
  readonly isTop: boolean;
  readonly navigator: Navigator;
  readonly build: () => ReactNode;
  readonly onError: (error: unknown) => void;
}

function ScreenLayer({ entry, index, isTop, navigator, build, onError }: ScreenLayerProps) {
  const route = useMemo<RouteInfo>(
    () => ({ name: entry.name, navigator, canPop: index > 0, isTop }),
    [entry.name, navigator, index, isTop],
  );
  const t = useMessages();
  // Built once per pushed screen: the configuration never changes while the screen lives.
  const [screen] = useState(build);
  return (
    <RouteContext.Provider value={route}>
      <section
        aria-hidden={!isTop}
        inert={!isTop}
        data-route={entry.name}
        style={{ position: 'absolute', inset: 0, visibility: isTop ? 'visible' : 'hidden', display: 'flex', flexDirection: 'column' }}
      >
        <ScreenErrorBoundary
          onError={onError}
          fallback={
            <Typography role="alert" sx={{ m: 'auto', p: 3, textAlign: 'center' }}>
              {t.text('screenNotShown')}
            </Typography>
          }
        >
          {screen}
        </ScreenErrorBoundary>
      </section>
    </RouteContext.Provider>
  );
}
