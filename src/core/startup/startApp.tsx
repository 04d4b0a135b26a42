import type { ReactNode } from 'react';
import type { AppConfig, ScreenBuilders } from '../config/records';
import type { Messages } from '@/i18n';
import type { PlatformServices } from '@/platform';
import type { Services } from '../services';
import { AnalyticsSwitch } from '../shell/AnalyticsSwitch';
import { bindToHistory } from '../shell/historyBinding';
import { NavigationCoordinator } from '../shell/NavigationCoordinator';
import { NavigationStack } from '../shell/NavigationStack';
import type { Navigator } from '../shell/navigator';
import { RootScreen } from '../shell/RootScreen';
import { buildRouteTable } from '../shell/routeTable';
import { activityTagHook, configureCrashScope, releaseName } from './crashReportOptions';
import type { EngagementStart } from './engagementStart';
import { type ErrorSink, installErrorCapture, runGuarded } from './errorCapture';
import { startServices } from './startServices';
// The shipped font files, declared once for the whole app.
import '../theme/fontFaces';

export interface StartupDeps {
  readonly platform: PlatformServices;
  readonly buildConfig: () => AppConfig;
  /** The runtime's own texts in the language the app shows. */
  readonly messages: Messages;
  readonly screens: ScreenBuilders;
  /** Attaches the root screen to the page; `capture` receives errors raised while rendering. */
  readonly attach: (root: ReactNode, capture: ErrorSink) => void;
  readonly window: Window;
  readonly engagement?: EngagementStart;
  /** Runs once when the root screen is created, with the configuration (the rate prompt starts here). */
  readonly onRootCreated?: (config: AppConfig) => void;
  /** Puts the app's providers and overlays around the screens. */
  readonly wrapScreens?: (screens: ReactNode) => ReactNode;
}

export interface StartedApp {
  readonly config: AppConfig;
  readonly services: Services;
  /** Resolves once the root screen is attached, with the navigator of its stack. */
  readonly attached: Promise<Navigator>;
}

/** The entry point; returns as soon as the guarded start has begun, the rest runs asynchronously. */
export function startApp(deps: StartupDeps): StartedApp {
  const { platform } = deps;
  platform.debugLog.silencePrint();
  const config = deps.buildConfig();
  const services: Services = {
    ...platform,
    coordinator: new NavigationCoordinator(platform.clock),
    analyticsSwitch: new AnalyticsSwitch(platform.preferences),
    messages: deps.messages,
  };
  const capture: ErrorSink = (error) => services.crashReporter.captureException(error);
  installErrorCapture(deps.window, capture);

  let markAttached!: (navigator: Navigator) => void;
  const attached = new Promise<Navigator>((resolve) => (markAttached = resolve));

  const runApp = () => {
    // The client is initialised when it runs the app; the scope goes first so that every event,
    // also one captured before a deferred client has loaded, carries the user and the tags.
    configureCrashScope(services.crashReporter, config);
    const afterServices = () => {
      services.coordinator.register(services.analyticsSwitch);
      const root = buildRootScreen(config, services, deps);
      deps.attach(root.element, capture);
      markAttached(root.navigator);
      // A plain browser has no native side by design, so there is nothing to hand the id to.
      if (config.userId !== undefined && services.nativeChannels.isAvailable()) {
        // Fire and forget: a failing native side surfaces as an unhandled rejection, which is reported.
        void services.nativeChannels.invokeMethod('flurry', 'userId', { userId: config.userId });
      }
    };
    startServices(config, services, deps.engagement).then(afterServices, (error: unknown) => {
      void capture(error);
      afterServices();
    });
  };

  runGuarded(async () => {
    await services.crashReporter.init({ dsn: config.crashReports.dsn, release: releaseName(config), beforeSend: activityTagHook }, runApp);
  }, capture);

  return { config, services, attached };
}

function buildRootScreen(config: AppConfig, services: Services, deps: StartupDeps): { element: ReactNode; navigator: Navigator } {
  const routeTable = buildRouteTable(config);
  const stack = new NavigationStack(config.firstRoute, (route) => routeTable.has(route));
  stack.addObserver({ didChangeRoute: (from, to) => services.crashReporter.recordNavigation(from, to) });
  const { navigator } = bindToHistory(stack, deps.window.history, deps.window);
  return {
    element: (
      <RootScreen
        config={config}
        services={services}
        screens={deps.screens}
        routeTable={routeTable}
        stack={stack}
        navigator={navigator}
        onCreate={deps.onRootCreated && (() => deps.onRootCreated!(config))}
        wrapScreens={deps.wrapScreens}
      />
    ),
    navigator,
  };
}
