/*
 * Tests the pad output without real sound, by recording what it does to a fake audio context.
 * `setUp` opens an output on that context, decodes one small sound and returns both along with the
 * sources created so far. The tests then play the sound and follow `targets` from a source through
 * its gains, or compare the recorded start, stop and ramp times.
 */
import { PAD_FADE_SECONDS } from '../padAudio';
import { WebPadAudio } from './padAudio.web';

// A recording stand-in for the few Web Audio nodes the pads use.
class Param {
  /**
   * Starts at 1, like a real gain. Scheduling calls are recorded but never change it, so a fade
   * reads 1 as its current level.
   */
  value = 1;
  readonly events: string[] = [];
  cancelScheduledValues(at: number) {
    this.events.push(`cancel ${at}`);
  }
  setValueAtTime(value: number, at: number) {
    this.events.push(`set ${value} ${at}`);
  }
  linearRampToValueAtTime(value: number, at: number) {
    this.events.push(`ramp ${value} ${at}`);
  }
}

class Node extends EventTarget {
  readonly targets: Node[] = [];
  /**
   * Returns the target as Web Audio does, so connections can be chained.
   */
  connect<T extends Node>(target: T): T {
    this.targets.push(target);
    return target;
  }
  disconnect() {
    this.targets.length = 0;
  }
}

class Gain extends Node {
  readonly gain = new Param();
}

class Source extends Node {
  buffer: unknown;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  started: [number, number] | undefined;
  stopped: number | undefined;
  start(when: number, offset: number) {
    this.started = [when, offset];
  }
  stop(when: number) {
    this.stopped = when;
  }
}

function fakeContext() {
  const sources: Source[] = [];
  const rate = 1000;
  // The clock stands at 2 so that times taken from it differ from a plain 0. `resume` and `close`
  // change the state without a `statechange` event, so the checks after them do not rely on one.
  const context = Object.assign(new EventTarget(), {
    state: 'suspended',
    currentTime: 2,
    destination: new Node(),
    createGain: () => new Gain(),
    createBufferSource: () => {
      const source = new Source();
      sources.push(source);
      return source;
    },
    decodeAudioData: async () => {
      // At 1000 samples a second, the first channel sounds at samples 2 and 3 and the second at 4.
      // Together they are audible from 0.002 s to 0.005 s, the end being one past the last
      // sounding sample; either channel alone would give a shorter part.
      const channels = [Float32Array.from([0, 0, 0.3, 0.5, 0, 0]), Float32Array.from([0, 0, 0, 0, 0.2, 0])];
      return { numberOfChannels: 2, length: 6, sampleRate: rate, duration: 6 / rate, getChannelData: (index: number) => channels[index] };
    },
    resume: async () => {
      context.state = 'running';
    },
    close: async () => {
      context.state = 'closed';
    },
  });
  return { context, sources };
}

async function setUp() {
  const { context, sources } = fakeContext();
  let master: unknown;
  const onSound = vi.fn();
  const output = new WebPadAudio({
    createContext: () => context as unknown as AudioContext,
    // Keeps the node given to the tap, which the routing test expects at the end of a pad's chain.
    tap: (_context, node) => (master = node),
    onSound,
  }).open();
  const sound = await output.decode(new ArrayBuffer(8));
  return { context, sources, output, sound, master: master as Gain, onSound };
}

describe('WebPadAudio', () => {
  it('measures a decoded sound and its audible part over all channels', async () => {
    const { sound } = await setUp();
    expect(sound).toEqual(expect.objectContaining({ bytes: 6 * 2 * 4, durationSeconds: 0.006, audibleStartSeconds: 0.002, audibleEndSeconds: 0.005 }));
  });

  it("starts a voice at once at the first audible sample, through its own gain, the pad's gain and the master", async () => {
    const { sources, output, sound, master, onSound } = await setUp();
    const channel = output.channel(0.8);
    channel.play(sound, false);
    const [source] = sources;
    // A start time of 0 is already past on a clock at 2, which Web Audio plays immediately; the
    // offset skips the two silent samples.
    expect(source!.started).toEqual([0, 0.002]);
    expect(onSound).toHaveBeenCalledTimes(1);
    expect(source!.loop).toBe(false);
    const envelope = source!.targets[0] as Gain;
    const padGain = envelope.targets[0] as Gain;
    expect(padGain.gain.value).toBe(0.8);
    expect(padGain.targets).toEqual([master]);
  });

  it('loops only the audible part', async () => {
    const { sources, output, sound } = await setUp();
    output.channel(1).play(sound, true);
    expect(sources[0]).toMatchObject({ loop: true, loopStart: 0.002, loopEnd: 0.005 });
  });

  it('fades a voice out from its current level and stops it at the end of the fade, once', async () => {
    const { sources, output, sound } = await setUp();
    const voice = output.channel(1).play(sound, false);
    voice.fadeOut();
    voice.fadeOut();
    const envelope = sources[0]!.targets[0] as Gain;
    // Exactly three entries show that the second `fadeOut` scheduled nothing. The level is pinned
    // at time 2 first, since a ramp runs from the previous event.
    expect(envelope.gain.events).toEqual(['cancel 2', 'set 1 2', `ramp 0 ${2 + PAD_FADE_SECONDS}`]);
    expect(sources[0]!.stopped).toBe(2 + PAD_FADE_SECONDS);
  });

  it('tells when a voice has ended, and follows the context state', async () => {
    const { context, sources, output, sound } = await setUp();
    const ended = vi.fn();
    output.channel(1).play(sound, false).onEnded(ended);
    sources[0]!.dispatchEvent(new Event('ended'));
    expect(ended).toHaveBeenCalledTimes(1);
    expect(output.state.value).toBe('suspended');
    await output.resume();
    expect(output.state.value).toBe('running');
    // A state other than the ones the fake sets itself, announced by an event: the output must
    // report it as `suspended`.
    context.state = 'interrupted';
    context.dispatchEvent(new Event('statechange'));
    expect(output.state.value).toBe('suspended');
    await output.close();
    expect(output.state.value).toBe('closed');
  });
});
