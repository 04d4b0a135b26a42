import type { Observable } from '@/state';

/**
 * Sound that starts at once on a tap, for a page of pads. Each page opens an output of its own (one
 * audio context), decodes each sound once, and starts a new voice per tap; a voice never stops with
 * a click, it fades out over `PAD_FADE_SECONDS`.
 */
export interface PadAudioService {
  /** A new output, suspended until `resume` is called inside a gesture that allows sound. */
  open(): PadOutput;
}

/** "interrupted" (a phone call, another app taking the sound) counts as suspended. */
export type PadOutputState = 'suspended' | 'running' | 'closed';

export interface PadOutput {
  readonly state: Observable<PadOutputState>;
  /** Starts the sound; browsers allow it only inside a user gesture (pointerup, click, keydown). */
  resume(): Promise<void>;
  /** Decodes a whole file; rejects when the bytes are no sound the browser can decode. */
  decode(bytes: ArrayBuffer): Promise<PadSound>;
  /** A loudness stage (0 to 1) of one pad into the output's master. */
  channel(volume: number): PadChannel;
  /** Cuts every voice and releases the audio context. */
  close(): Promise<void>;
}

/** A decoded sound, held in memory by the output that decoded it. */
export interface PadSound {
  /** Memory the decoded samples take. */
  readonly bytes: number;
  readonly durationSeconds: number;
  /** Where its first audible sample is, past encoder priming and leading silence. */
  readonly audibleStartSeconds: number;
  /** Just after its last audible sample. */
  readonly audibleEndSeconds: number;
}

export interface PadChannel {
  /** Starts a new voice at the sound's first audible sample; a looping voice repeats its audible part. */
  play(sound: PadSound, loop: boolean): PadVoice;
}

export interface PadVoice {
  /** Fades the voice out and stops it; calling it again does nothing. */
  fadeOut(): void;
  /** Calls `listener` once, when the voice has stopped by itself or after `fadeOut`. */
  onEnded(listener: () => void): void;
}

/** Long enough to avoid a click, short enough to feel instant. */
export const PAD_FADE_SECONDS = 0.008;
