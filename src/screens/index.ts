import { createElement, Fragment, type ReactNode, Suspense } from 'react';
import type { AboutPage, CustomHtmlPage, DashboardPage } from '@/core';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { IdlePreload } from './IdlePreload';
import { LazyAboutScreen, LazyCustomPageScreen, preloadScreens } from './lazyScreens';

export { PageScreen, type PageScreenProps } from './frame/PageScreen';
export type { HeaderAction } from './frame/headerAction';
export { AfterFrameContext, type AfterFrameHook } from './frame/afterFrame';
export { BottomStripContext, type BottomStripBuilder } from './frame/bottomStrip';
export { useTransientMessages, type TransientMessage, type TransientMessages } from './frame/transientMessages';
export { openExternalUrl, useOpenExternalUrl } from './openExternalUrl';
export { IdlePreload } from './IdlePreload';
export { firstScreenTiles, PRIORITY_TILES } from './dashboard/firstScreen';

/** The first screen is part of the start bundle; the others load on first use. */
export function dashboard(page: DashboardPage): ReactNode {
  return createElement(Fragment, null, createElement(DashboardScreen, { page }), createElement(IdlePreload, { load: preloadScreens }));
}

export function customHtml(page: CustomHtmlPage): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(LazyCustomPageScreen, { page }));
}

export function about(page: AboutPage): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(LazyAboutScreen, { page }));
}
export { TransientMessagesContext } from './frame/transientMessages';
