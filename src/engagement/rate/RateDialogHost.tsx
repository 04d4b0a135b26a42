import { lazy, Suspense, useState } from 'react';
import { useObservable } from '@/state';
import type { RatePrompt } from './RatePrompt';

// The dialog is rare, so its code loads the first time it is due.
const LazyRateDialog = lazy(() => import('./RateDialog').then((module) => ({ default: module.RateDialog })));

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
