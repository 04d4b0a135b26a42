import type { ReactNode } from 'react';
import type { AppConfig, ScreenBuilders } from '../config/records';
import type { Messages } from '@/i18n';
import type { PlatformServices } from '@/platform';
import type { Services } from '../services';
import { AnalyticsSwitch } from '../shell/AnalyticsSwitch';
import { NavigationCoordinator } from '../shell/NavigationCoordinator';
import { NavigationStack } from '../shell/NavigationStack';
import { RootScreen } from '../shell/RootScreen';
import { buildRouteTable } from '../shell/routeTable';
import type { Navigator } from '../shell/navigator';

/** Nothing navigates while the first screen is drawn ahead of the app. */
const drawnNavigator: Navigator = {
  push: () => {},
  pop: () => {},
  popThenPush: () => {},
  openStep: () => ({ close: () => {}, closeThen: (next) => next() }),
};

/**
 * The root screen as start-up first shows it (the first route only), for drawing the first
 * screen ahead of the app: the same tree, so that the app can take the drawn screen over as it is.
 * Nothing navigates in it; its stack is not tied to the browser's history.
 */
export function firstScreenRoot(
  config: AppConfig,
  platform: PlatformServices,
  screens: ScreenBuilders,
  messages: Messages,
  wrapScreens?: (screens: ReactNode) => ReactNode,
): ReactNode {
  const services: Services = {
    ...platform,
    coordinator: new NavigationCoordinator(platform.clock),
    analyticsSwitch: new AnalyticsSwitch(platform.preferences),
    messages,
  };
  const routeTable = buildRouteTable(config);
  const stack = new NavigationStack(config.firstRoute, (route) => routeTable.has(route));
  return <RootScreen config={config} services={services} screens={screens} routeTable={routeTable} stack={stack} navigator={drawnNavigator} wrapScreens={wrapScreens} />;
}
