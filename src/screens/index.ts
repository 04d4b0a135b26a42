/*
 * Gathers what the rest of the app uses from the screens and turns page configs into React
 * elements. The dashboard component is imported directly, while the custom HTML and about pages go
 * through lazy wrappers, so their elements can be created before their code has arrived.
 */
import { createElement, Fragment, type ReactNode } from 'react';
import type { AboutPage, CustomHtmlPage, DashboardPage } from '@/core';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { IdlePreload } from './IdlePreload';
import { lazyAbout, lazyCustomPage, preloadScreens } from './lazyScreens';

export { PageScreen, type PageScreenProps } from './frame/PageScreen';
export type { HeaderAction } from './frame/headerAction';
export { AfterFrameContext, type AfterFrameHook } from './frame/afterFrame';
export { BottomStripContext, type BottomStripBuilder } from './frame/bottomStrip';
export { useTransientMessages, type TransientMessage, type TransientMessages } from './frame/transientMessages';
export { openExternalUrl, useOpenExternalUrl } from './openExternalUrl';
export { IdlePreload } from './IdlePreload';
export { lazyScreen, type LazyScreen } from './lazyScreen';
export { firstScreenImagePreloads, type ImagePreload } from './dashboard/firstScreen';

/** The first screen is part of the start bundle; the others load on first use. */
export function dashboard(page: DashboardPage): ReactNode {
  // The preloader is a sibling of the dashboard, so fetching the other screens' code does not hold
  // back its rendering.
  return createElement(Fragment, null, createElement(DashboardScreen, { page }), createElement(IdlePreload, { load: preloadScreens }));
}

export function customHtml(page: CustomHtmlPage): ReactNode {
  // Works whether or not the preload has finished: on mount the wrapper uses the component already
  // stored, or starts loading it.
  return createElement(lazyCustomPage.Screen, { page });
}

export function about(page: AboutPage): ReactNode {
  return createElement(lazyAbout.Screen, { page });
}
export { TransientMessagesContext } from './frame/transientMessages';
