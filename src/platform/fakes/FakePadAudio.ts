import { StateHolder } from '@/state';
import { audibleRange } from '../audio/audibleRange';
import type { PadAudioService, PadChannel, PadOutput, PadOutputState, PadSound, PadVoice } from '../padAudio';

/** The rate the fake reads its sounds at: one sample a millisecond keeps fixtures short. */
export const FAKE_PAD_RATE_HZ = 1_000;

/** A sound file for the fake: its samples as 32-bit floats, mono. */
export const fakePadFile = (...samples: number[]): Uint8Array => new Uint8Array(Float32Array.from(samples).buffer);

export class FakePadVoice implements PadVoice {
  fadedOut = false;
  ended = false;
  private readonly listeners: (() => void)[] = [];

  constructor(
    readonly sound: PadSound,
    readonly loop: boolean,
    readonly volume: number,
  ) {}

  fadeOut(): void {
    if (this.fadedOut) return;
    this.fadedOut = true;
    this.end();
  }

  onEnded(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** The sound reaches its end by itself (or the fade is over). */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const listener of this.listeners) listener();
  }
}

/** An output for tests: sounds are read with the real audible-range rule; voices are recorded. */
export class FakePadOutput implements PadOutput {
  readonly state = new StateHolder<PadOutputState>('suspended');
  readonly voices: FakePadVoice[] = [];
  /** Whether `resume` is allowed, as a browser allows it only inside a gesture. */
  allowResume = true;
  resumeCalls = 0;

  async resume(): Promise<void> {
    this.resumeCalls++;
    if (this.allowResume && this.state.value === 'suspended') this.state.set('running');
  }

  async decode(bytes: ArrayBuffer): Promise<PadSound> {
    if (bytes.byteLength === 0 || bytes.byteLength % Float32Array.BYTES_PER_ELEMENT !== 0) throw new DOMException('Unable to decode audio data', 'EncodingError');
    const samples = new Float32Array(bytes.slice(0));
    const range = audibleRange([samples]);
    return {
      bytes: samples.byteLength,
      durationSeconds: samples.length / FAKE_PAD_RATE_HZ,
      audibleStartSeconds: range.start / FAKE_PAD_RATE_HZ,
      audibleEndSeconds: range.end / FAKE_PAD_RATE_HZ,
    };
  }

  channel(volume: number): PadChannel {
    return {
      play: (sound, loop) => {
        if (this.state.value !== 'running') throw new Error('The fake output plays only while it runs.');
        const voice = new FakePadVoice(sound, loop, volume);
        this.voices.push(voice);
        return voice;
      },
    };
  }

  async close(): Promise<void> {
    for (const voice of this.voices) voice.end();
    this.state.set('closed');
  }

  /** The voices still sounding. */
  sounding(): FakePadVoice[] {
    return this.voices.filter((voice) => !voice.ended);
  }
}

export class FakePadAudio implements PadAudioService {
  readonly outputs: FakePadOutput[] = [];

  open(): FakePadOutput {
    const output = new FakePadOutput();
    this.outputs.push(output);
    return output;
  }

  /** The output opened last. */
  get last(): FakePadOutput {
    const output = this.outputs.at(-1);
    if (!output) throw new Error('No pads output has been opened.');
    return output;
  }
}
