import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/records';
import type { Navigator } from './navigator';

export const ConfigContext = createContext<AppConfig | null>(null);

export function useAppConfig(): AppConfig {
  const config = useContext(ConfigContext);
  if (!config) throw new Error('useAppConfig must be used inside the app shell.');
  return config;
}

/** What a screen knows of its place in the navigation stack. */
export interface RouteInfo {
  readonly name: string;
  readonly navigator: Navigator;
  /** There is a screen below this one to go back to. */
  readonly canPop: boolean;
  /** This screen is the one on top (the others are kept mounted underneath). */
  readonly isTop: boolean;
}

export const RouteContext = createContext<RouteInfo | null>(null);

export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute must be used inside a routed screen.');
  return route;
}
