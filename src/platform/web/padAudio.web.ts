/*
 * Plays decoded sounds through a chain of Web Audio nodes: a source per voice, that voice's
 * envelope gain, the channel's gain, the output's master gain, then the speakers. Opening builds
 * the context and master, and the output then decodes bytes and hands out channels that start
 * voices. Decoding also measures where the sound is audible, which playback uses to skip leading
 * silence and to place loop points. The context's state is copied into an observable holder, so
 * listeners need not touch the context.
 */
import { StateHolder } from '@/state';
import { audibleRange } from '../audio/audibleRange';
import { PAD_FADE_SECONDS, type PadAudioService, type PadChannel, type PadOutput, type PadOutputState, type PadSound, type PadVoice } from '../padAudio';

/** Lets a caller listen to an output's master, such as an analyser in the browser tests. */
export type PadOutputTap = (context: AudioContext, master: AudioNode) => void;

export interface WebPadAudioOptions {
  readonly createContext?: () => AudioContext;
  readonly tap?: PadOutputTap;
  /** Called each time a voice starts. */
  readonly onSound?: () => void;
}

/** Pads over Web Audio: one context per output, buffers decoded once, a buffer source per voice. */
export class WebPadAudio implements PadAudioService {
  private readonly createContext: () => AudioContext;

  constructor(private readonly options: WebPadAudioOptions = {}) {
    this.createContext = options.createContext ?? (() => new AudioContext({ latencyHint: 'interactive' }));
  }

  open(): PadOutput {
    const context = this.createContext();
    const master = context.createGain();
    master.connect(context.destination);
    this.options.tap?.(context, master);
    return new WebPadOutput(context, master, this.options.onSound ?? (() => {}));
  }
}

class DecodedSound implements PadSound {
  readonly bytes: number;
  readonly durationSeconds: number;
  readonly audibleStartSeconds: number;
  readonly audibleEndSeconds: number;

  constructor(readonly buffer: AudioBuffer) {
    const channels = Array.from({ length: buffer.numberOfChannels }, (_, index) => buffer.getChannelData(index));
    const range = audibleRange(channels);
    // Size of the decoded samples, not of the encoded file: one second of stereo at 48000 Hz takes
    // 48000 * 2 * 4 = 384000 bytes.
    this.bytes = buffer.length * buffer.numberOfChannels * Float32Array.BYTES_PER_ELEMENT;
    this.durationSeconds = buffer.duration;
    // The range counts sample frames, while playback wants seconds: frame 4800 at 48000 Hz becomes
    // 0.1.
    this.audibleStartSeconds = range.start / buffer.sampleRate;
    this.audibleEndSeconds = range.end / buffer.sampleRate;
  }
}

const stateOf = (context: BaseAudioContext): PadOutputState => (context.state === 'running' ? 'running' : context.state === 'closed' ? 'closed' : 'suspended');

class WebPadOutput implements PadOutput {
  readonly state: StateHolder<PadOutputState>;

  constructor(
    private readonly context: AudioContext,
    private readonly master: GainNode,
    private readonly onSound: () => void,
  ) {
    this.state = new StateHolder(stateOf(context));
    context.addEventListener('statechange', () => this.state.set(stateOf(context)));
  }

  async resume(): Promise<void> {
    if (this.context.state === 'closed') return;
    await this.context.resume();
    // The statechange event may arrive after the promise settles, so the state is set here too for
    // callers that read it straight after awaiting.
    this.state.set(stateOf(this.context));
  }

  async decode(bytes: ArrayBuffer): Promise<PadSound> {
    // Decoding detaches the given buffer, so the caller cannot use those bytes again.
    return new DecodedSound(await this.context.decodeAudioData(bytes));
  }

  channel(volume: number): PadChannel {
    const gain = this.context.createGain();
    gain.gain.value = volume;
    gain.connect(this.master);
    return { play: (sound, loop) => this.play(sound, loop, gain) };
  }

  async close(): Promise<void> {
    if (this.context.state !== 'closed') await this.context.close();
    this.state.set('closed');
  }

  private play(sound: PadSound, loop: boolean, channel: GainNode): PadVoice {
    if (!(sound instanceof DecodedSound)) throw new TypeError('The sound was not decoded by this output.');
    const { context } = this;
    const source = context.createBufferSource();
    source.buffer = sound.buffer;
    // Its own gain lets one voice fade out while the pad's other voices go on.
    const envelope = context.createGain();
    source.connect(envelope).connect(channel);
    if (loop) {
      source.loop = true;
      source.loopStart = sound.audibleStartSeconds;
      source.loopEnd = sound.audibleEndSeconds;
    }
    // Starts at once, past the leading silence. Without a loop the voice runs to the end of the
    // buffer, as the audible end only bounds loops.
    source.start(0, sound.audibleStartSeconds);
    this.onSound();
    let fading = false;
    source.addEventListener('ended', () => envelope.disconnect(), { once: true });
    return {
      fadeOut: () => {
        // A second call would begin a new ramp and push the stop time back.
        if (fading) return;
        fading = true;
        const now = context.currentTime;
        envelope.gain.cancelScheduledValues(now);
        // Pins the current level as the ramp's starting point; a linear ramp runs from the
        // previous scheduled event, not from the moment it is requested.
        envelope.gain.setValueAtTime(envelope.gain.value, now);
        envelope.gain.linearRampToValueAtTime(0, now + PAD_FADE_SECONDS);
        source.stop(now + PAD_FADE_SECONDS);
      },
      // Fires after a natural end or a fade; a looping voice ends only through its fade.
      onEnded: (listener) => source.addEventListener('ended', () => listener(), { once: true }),
    };
  }
}
