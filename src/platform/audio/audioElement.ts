/** The part of the browser's audio element the player uses; a test passes a fake of the same shape. */
export interface AudioElementLike {
  src: string;
  preload: '' | 'none' | 'metadata' | 'auto';
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly error: { readonly code: number; readonly message: string } | null;
  playbackRate: number;
  defaultPlaybackRate: number;
  preservesPitch: boolean;
  /** 0 to 1; fixed at 1 on iPhones, where only the hardware buttons change the loudness. */
  volume: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: EventListener): void;
  removeEventListener(type: string, listener: EventListener): void;
}

const MEDIA_ERROR_TEXTS: Readonly<Record<number, string>> = {
  1: 'loading was aborted',
  2: 'a network error stopped the download',
  3: 'the file could not be decoded',
  4: 'the file was not found or its format is not supported',
};

/** A sentence about why the element failed, from the element's `error`. */
export function describeMediaError(error: AudioElementLike['error']): string {
  if (!error) return 'the audio could not be loaded';
  const text = MEDIA_ERROR_TEXTS[error.code] ?? `media error ${error.code}`;
  return error.message ? `${text} (${error.message})` : text;
}

export function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}
