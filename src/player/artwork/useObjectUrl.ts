import { useEffect, useState } from 'react';
import { StateHolder, useObservable } from '@/state';

interface ObjectUrl {
  readonly bytes: Uint8Array;
  readonly url: string;
}

/**
 * An object URL for `bytes`, revoked when the bytes change or the component goes away; undefined
 * while there are no bytes, and for the one render before a new URL exists. The URL is an outside
 * resource that exists only between an effect and its cleanup, so it reaches the render through a
 * holder the component subscribes to, as any outside source does.
 */
export function useObjectUrl(bytes: Uint8Array | undefined): string | undefined {
  const [holder] = useState(() => new StateHolder<ObjectUrl | undefined>(undefined));
  useEffect(() => {
    if (!bytes) return undefined;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    holder.set({ bytes, url });
    return () => URL.revokeObjectURL(url);
  }, [holder, bytes]);
  const entry = useObservable(holder);
  return entry !== undefined && entry.bytes === bytes ? entry.url : undefined;
}
