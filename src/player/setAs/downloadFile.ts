import type { Clock } from '@/platform';

/** Lets the browser download `bytes` under `fileName`. */
export function downloadFile(fileName: string, bytes: Uint8Array, clock: Pick<Clock, 'setTimeout'>, doc: Document = document): void {
  const url = URL.createObjectURL(new Blob([bytes.slice()]));
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // Revoking at once can cancel the download before the browser has read the blob.
  clock.setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
