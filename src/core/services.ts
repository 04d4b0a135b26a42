import { createContext, useContext } from 'react';
import type { Messages } from '@/i18n';
import type { PlatformServices } from '@/platform';
import type { AnalyticsSwitch } from './shell/AnalyticsSwitch';
import type { NavigationCoordinator } from './shell/NavigationCoordinator';

/** The platform services plus the process-wide instances start-up creates. */
export interface Services extends PlatformServices {
  readonly coordinator: NavigationCoordinator;
  /** Registered with the coordinator after the ad and statistics services. */
  readonly analyticsSwitch: AnalyticsSwitch;
  /** The runtime's own texts in the app's language. */
  readonly messages: Messages;
}

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices must be used inside the app shell.');
  return services;
}
