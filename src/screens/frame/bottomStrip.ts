import { createContext, type ReactNode } from 'react';
import type { PageConfig } from '@/core';

/** Builds the strip at the bottom of a page (the banner slot); nothing until one is provided. */
export type BottomStripBuilder = (page: PageConfig) => ReactNode;

export const BottomStripContext = createContext<BottomStripBuilder>(() => null);

/** A page whose `bannerEnabled` is not true has no bottom strip at all. */
export const hasBottomStrip = (page: PageConfig): boolean => page.bannerEnabled === true;
