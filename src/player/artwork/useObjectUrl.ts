import { useEffect, useState } from 'react';

/**
 * An object URL for `bytes`, revoked when the bytes change or the component goes away; undefined
 * while there are no bytes, and for the one render before a new URL exists.
 */
export function useObjectUrl(bytes: Uint8Array | undefined): string | undefined {
  const [entry, setEntry] = useState<{ bytes: Uint8Array; url: string }>();
  useEffect(() => {
    if (!bytes) return undefined;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setEntry({ bytes, url });
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return entry !== undefined && entry.bytes === bytes ? entry.url : undefined;
}
