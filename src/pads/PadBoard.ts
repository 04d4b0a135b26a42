import type { Pad } from '@/core';
import { type Clock, errorText, PAD_FADE_SECONDS, type PadAudioService, type PadChannel, type PadOutput, type PadSound, type PadVoice } from '@/platform';
import { StateHolder } from '@/state';

/** "tooLarge": its decoded sound would pass the page's memory budget, so it is not held. */
export type PadStatus = 'loading' | 'ready' | 'failed' | 'tooLarge';

export interface PadView {
  readonly status: PadStatus;
  /** At least one voice of the pad plays. */
  readonly sounding: boolean;
}

export interface PadBoardDeps {
  readonly pads: readonly Pad[];
  readonly audio: PadAudioService;
  readonly read: (path: string, signal: AbortSignal) => Promise<ArrayBuffer>;
  readonly clock: Clock;
  readonly log: (line: string) => void;
  readonly voiceLimit: number;
  readonly memoryBudgetBytes: number;
  /** Called as a pad starts a voice, so that other sound of the app makes way. */
  readonly onStart: () => void;
}

interface Sounding {
  readonly pad: number;
  readonly voice: PadVoice;
}

/** What the board holds while it is open: one output, its pads' stages and sounds. */
interface Session {
  readonly output: PadOutput;
  readonly channels: readonly PadChannel[];
  readonly sounds: (PadSound | undefined)[];
  readonly loads: AbortController;
  readonly stopFollowing: () => void;
}

/**
 * The pads of one page and the voices they play. A tap while the output is suspended is kept and
 * played as soon as a gesture has let the sound run, so the tap that unlocks audio is heard too.
 * Voices end with a short fade; beyond the voice limit the oldest fades out first.
 */
export class PadBoard {
  readonly views: StateHolder<readonly PadView[]>;
  private statuses: PadStatus[];
  private voices: Sounding[] = [];
  private pending: number | undefined;
  private session: Session | undefined;

  constructor(private readonly deps: PadBoardDeps) {
    this.statuses = deps.pads.map(() => 'loading');
    this.views = new StateHolder(this.view());
  }

  /** Opens an output of its own and loads the sounds; the board can be opened again after `close`. */
  open(): Promise<void> {
    if (this.session) return Promise.resolve();
    let output: PadOutput;
    try {
      output = this.deps.audio.open();
    } catch (error) {
      // No audio for this page (no device, or the browser's limit of contexts): every pad says so.
      this.deps.log(`Pads cannot make sound: ${errorText(error)}`);
      this.statuses = this.deps.pads.map(() => 'failed');
      this.publish();
      return Promise.resolve();
    }
    const session: Session = {
      output,
      channels: this.deps.pads.map((pad) => output.channel(pad.volume)),
      sounds: this.deps.pads.map(() => undefined),
      loads: new AbortController(),
      stopFollowing: output.state.subscribe((state) => {
        if (state !== 'running' || this.pending === undefined) return;
        const pad = this.pending;
        this.pending = undefined;
        this.start(pad);
      }),
    };
    this.session = session;
    this.statuses = this.deps.pads.map(() => 'loading');
    this.publish();
    return this.load(session);
  }

  /** Stops everything and releases the output once the last fade is over. */
  close(): void {
    const { session } = this;
    if (!session) return;
    this.stopAll();
    this.session = undefined;
    session.loads.abort();
    session.stopFollowing();
    const release = () => void session.output.close().catch((error: unknown) => this.deps.log(`Pads could not release their sound: ${errorText(error)}`));
    this.deps.clock.setTimeout(release, Math.ceil(PAD_FADE_SECONDS * 1000) + 1);
  }

  /**
   * Fetches and decodes each sound once (pads that share a file share its buffer); sounds are
   * counted against the memory budget in the pads' order, so the same pads are refused every time.
   */
  private async load(session: Session): Promise<void> {
    const { pads, read } = this.deps;
    const { output, loads } = session;
    const decoded = new Map<string, Promise<PadSound>>();
    const soundOf = (path: string) => {
      let sound = decoded.get(path);
      if (!sound) {
        sound = read(path, loads.signal).then((bytes) => output.decode(bytes));
        // Each pad's own wait reports its failure; this keeps the shared promise from counting as unhandled.
        sound.catch(() => {});
        decoded.set(path, sound);
      }
      return sound;
    };
    const waits = pads.map((pad) => soundOf(pad.sound));
    const held = new Set<string>();
    let heldBytes = 0;
    for (const [index, pad] of pads.entries()) {
      let sound: PadSound;
      try {
        sound = await waits[index]!;
      } catch (error) {
        if (loads.signal.aborted) return;
        this.deps.log(`The pad "${pad.title}" cannot play "${pad.sound}": ${errorText(error)}`);
        this.settle(session, index, 'failed', undefined);
        continue;
      }
      if (loads.signal.aborted) return;
      if (!held.has(pad.sound)) {
        if (heldBytes + sound.bytes > this.deps.memoryBudgetBytes) {
          this.deps.log(`The pad "${pad.title}" is not played: its decoded sound would pass the page's budget of ${this.deps.memoryBudgetBytes} bytes.`);
          this.settle(session, index, 'tooLarge', undefined);
          continue;
        }
        held.add(pad.sound);
        heldBytes += sound.bytes;
      }
      this.settle(session, index, 'ready', sound);
    }
  }

  /** A tap on the pad at `index`: what it does depends on the pad's mode. */
  press(index: number): void {
    const { session } = this;
    if (!session || this.statuses[index] !== 'ready') return;
    if (session.output.state.value === 'running') {
      this.start(index);
      return;
    }
    this.pending = index;
    this.unlock();
  }

  /** Asks for the sound to run; call it from a gesture that browsers let start audio. */
  unlock(): void {
    const output = this.session?.output;
    if (output?.state.value !== 'suspended') return;
    output.resume().catch((error: unknown) => this.deps.log(`Pads could not start their sound: ${errorText(error)}`));
  }

  /** Fades every voice out, and forgets a tap still waiting for the sound to run. */
  stopAll(): void {
    this.pending = undefined;
    if (this.voices.length === 0) return;
    for (const sounding of this.voices) sounding.voice.fadeOut();
    this.voices = [];
    this.publish();
  }

  private start(index: number): void {
    const pad = this.deps.pads[index]!;
    const session = this.session;
    const sound = session?.sounds[index];
    if (!session || !sound) return;
    const own = this.voices.filter((sounding) => sounding.pad === index);
    // A loop held by an overlap pad would pile up without end: a second tap stops it, as a toggle does.
    const stops = pad.mode === 'toggle' || (pad.loop && pad.mode === 'overlap');
    if (own.length > 0 && (stops || pad.mode === 'restart')) this.fade(own);
    if (own.length > 0 && stops) return;
    const excess = this.voices.length + 1 - this.deps.voiceLimit;
    if (excess > 0) this.fade(this.voices.slice(0, excess));
    const voice = session.channels[index]!.play(sound, pad.loop);
    const sounding = { pad: index, voice };
    this.voices.push(sounding);
    voice.onEnded(() => this.fade([sounding]));
    this.deps.onStart();
    this.publish();
  }

  private fade(ending: readonly Sounding[]): void {
    const before = this.voices.length;
    this.voices = this.voices.filter((sounding) => !ending.includes(sounding));
    if (this.voices.length === before) return;
    for (const sounding of ending) sounding.voice.fadeOut();
    this.publish();
  }

  private settle(session: Session, index: number, status: PadStatus, sound: PadSound | undefined): void {
    this.statuses[index] = status;
    session.sounds[index] = sound;
    this.publish();
  }

  private publish(): void {
    this.views.set(this.view());
  }

  /** The pads' views, each pad keeping its view object while it is unchanged, so that only changed pads draw again. */
  private view(): readonly PadView[] {
    const previous = this.views?.value;
    return this.statuses.map((status, pad) => {
      const sounding = this.voices.some((voice) => voice.pad === pad);
      const before = previous?.[pad];
      return before?.status === status && before.sounding === sounding ? before : { status, sounding };
    });
  }
}
