import { useCallback } from 'react';
import { useServices } from '@/core';
import type { UrlLauncher } from '@/platform';

/** Hands the address to the system to open outside the app; fails when nothing can open it. */
export async function openExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if ((await launcher.canOpen(url)) !== true) throw new Error('Could not launch ' + url);
  await launcher.open(url);
}

/** `openExternalUrl` bound to the app's URL launcher. Callers start it and do not wait. */
export function useOpenExternalUrl(): (url: string) => Promise<void> {
  const { urlLauncher } = useServices();
  return useCallback((url: string) => openExternalUrl(urlLauncher, url), [urlLauncher]);
}
