import { Suspense, useEffect, useState } from 'react';
import { lazyWithRetry } from '@/core';
import { useObservable } from '@/state';
import type { RatePrompt } from './RatePrompt';

/**
 * In place of the dialog whose code could not be fetched: the prompt is put off as by "later", so
 * no unseen dialog holds the back key, and it comes again when it is next due.
 */
function DialogNotLoaded({ prompt }: { readonly prompt: RatePrompt }) {
  useEffect(() => prompt.dismiss(), [prompt]);
  return null;
}

// The dialog is rare, so its code loads the first time it is due.
const LazyRateDialog = lazyWithRetry(() => import('./RateDialog').then((module) => ({ default: module.RateDialog })), DialogNotLoaded);

/** Mounts the rating dialog once it has first been due, and keeps it for its closing animation. */
export function RateDialogHost({ prompt }: { readonly prompt: RatePrompt }) {
  const { open } = useObservable(prompt.dialog);
  const [wanted, setWanted] = useState(false);
  if (open && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LazyRateDialog prompt={prompt} />
    </Suspense>
  );
}
