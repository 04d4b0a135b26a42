/*
 * Checks how a playlist becomes the announced track list, and which failure is announced when it
 * cannot. The setup builds a loader on fakes and records the states it announces; a test then runs
 * loadTracks() and compares those states with the debug log. The device is asked for its platform
 * just when the playlist holds a network track, so tests about caching and waiting use network
 * tracks, and the others get by with assets. Time limits run on the fake clock, which a test has
 * to advance itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioSourceType, DEVICE_INFO_WAIT_MS, type AudioTrack, type Playlist } from '@/core';
import type { DeviceInfo, DevicePlatform } from '@/platform';
import { FakeClock, FakeDebugLog } from '@/platform/fakes';
import { randomUuid } from './randomUuid';
import { TrackListLoader } from './TrackListLoader';
import type { TrackListState } from './trackListState';

const asset = (title: string, artist = 'Velko Apps'): AudioTrack => ({
  sourceType: AudioSourceType.assets,
  path: `downloaded_assets/player/${title}.mp3`,
  metadata: { title, artist },
});
const network = (title: string): AudioTrack => ({
  sourceType: AudioSourceType.network,
  path: `https://sounds.example/${title}.mp3`,
  metadata: { title, artist: 'Someone' },
});

/**
 * Predictable ids, numbered in the order the tracks are built, so that whole track lists can be
 * compared.
 */
function counterIds(): () => string {
  let n = 0;
  return () => `uuid-${++n}`;
}

function setUp(tracks: readonly AudioTrack[], options: { deviceInfo?: () => Promise<DeviceInfo>; randomUUID?: () => string } = {}) {
  const debugLog = new FakeDebugLog();
  const clock = new FakeClock();
  const loader = new TrackListLoader({
    playlist: { tracks } satisfies Playlist,
    deviceInfo: { deviceInfo: options.deviceInfo ?? (async () => ({ platform: 'android', sdkInt: 30 })) },
    randomUUID: options.randomUUID ?? counterIds(),
    debugLog,
    clock,
  });
  const announced: TrackListState[] = [];
  // Subscribed before any load, so the list holds the changes that follow but not the idle state.
  loader.state.subscribe((state) => announced.push(state));
  return { loader, debugLog, announced, clock };
}

describe('TrackListLoader', () => {
  it('starts idle, then announces loading and the tracks in playlist order', async () => {
    const { loader, announced } = setUp([asset('One'), asset('Two', '')]);
    expect(loader.state.value).toEqual({ kind: 'idle' });

    await loader.loadTracks();

    expect(announced).toEqual([
      { kind: 'loading' },
      {
        kind: 'ready',
        tracks: [
          { path: 'downloaded_assets/player/One.mp3', kind: 'asset', cached: false, metadata: { id: 'uuid-1', title: 'One', artist: 'Velko Apps' } },
          { path: 'downloaded_assets/player/Two.mp3', kind: 'asset', cached: false, metadata: { id: 'uuid-2', title: 'Two', artist: '' } },
        ],
      },
    ]);
  });

  it.each<[DevicePlatform, boolean]>([
    ['android', true],
    ['web', true],
    ['ios', false],
  ])('on %s a network track is cached: %s', async (platform, cached) => {
    const { loader } = setUp([network('Far'), asset('Near')], { deviceInfo: async () => ({ platform }) });
    await loader.loadTracks();
    const state = loader.state.value;
    // A state other than ready makes the left side false, which fails the comparison.
    expect(state.kind === 'ready' && state.tracks.map((t) => [t.kind, t.path, t.cached])).toEqual([
      ['network', 'https://sounds.example/Far.mp3', cached],
      ['asset', 'downloaded_assets/player/Near.mp3', false],
    ]);
  });

  it('announces the empty playlist as a failure', async () => {
    const { loader, debugLog } = setUp([]);
    await loader.loadTracks();
    expect(loader.state.value).toEqual({ kind: 'failed', reason: 'noTracks' });
    expect(debugLog.lines).toEqual([]);
  });

  it('logs an unknown source type and announces the general failure', async () => {
    // One bad entry fails the whole list: the builder throws at the second track, so the good
    // first one is not announced either.
    const { loader, debugLog } = setUp([asset('One'), { ...asset('Odd'), sourceType: 'AudioSourceType.file' }]);
    await loader.loadTracks();
    expect(loader.state.value).toEqual({ kind: 'failed', reason: 'general' });
    expect(debugLog.lines).toEqual(['FormatError: Wrong audio type']);
  });

  it.each([
    ['a time-out', new DOMException('timed out', 'TimeoutError')],
    ['a socket error', Object.assign(new Error('connection reset'), { name: 'SocketError' })],
  ])('announces %s as a network failure', async (_, error) => {
    const { loader, debugLog } = setUp([asset('One')], {
      // Ids are made inside the loader's try block, so throwing here acts as a failure during the
      // build. The loader sorts it by the error's name; the message plays no part, and a network
      // failure is not logged.
      randomUUID: () => {
        throw error;
      },
    });
    await loader.loadTracks();
    expect(loader.state.value).toEqual({ kind: 'failed', reason: 'network' });
    expect(debugLog.lines).toEqual([]);
  });

  const failing = () => Promise.reject(new Error('no device'));
  // Never settles, so a load that waits for it ends only through the time limit.
  const silent = () => new Promise<DeviceInfo>(() => {});

  it.each([
    ['fails', failing],
    ['never answers', silent],
  ])('builds asset tracks without asking the device, even one that %s', async (_name, deviceInfo) => {
    const asked = vi.fn(deviceInfo);
    const { loader, debugLog } = setUp([asset('One')], { deviceInfo: asked });
    // The clock is not advanced here, so a load that did wait for the silent device would hang the
    // test.
    await loader.loadTracks();
    expect(loader.state.value).toMatchObject({ kind: 'ready', tracks: [{ kind: 'asset' }] });
    expect(asked).not.toHaveBeenCalled();
    expect(debugLog.lines).toEqual([]);
  });

  it.each([
    ['fails', failing, 'The device platform is unknown (Error: no device); network tracks are cached.'],
    ['never answers', silent, `No device information after ${DEVICE_INFO_WAIT_MS} ms: network tracks are cached without it.`],
  ])('caches network tracks when the device %s, after a bounded wait', async (_name, deviceInfo, logged) => {
    const { loader, debugLog, clock } = setUp([network('Far')], { deviceInfo });
    // Not awaited yet: with the silent device the load can finish only after the clock has been
    // moved to the limit below.
    const loading = loader.loadTracks();
    // A failure, if any, arrives before the limit.
    await new Promise((resolve) => setTimeout(resolve, 0));
    clock.advance(DEVICE_INFO_WAIT_MS);
    await loading;
    // An unknown platform is undefined, which is not 'ios', so caching stays on.
    expect(loader.state.value).toMatchObject({ kind: 'ready', tracks: [{ kind: 'network', cached: true }] });
    expect(debugLog.lines).toEqual([logged]);
    // The timer that bounds the wait must not linger, even when the device failed before the
    // limit.
    expect(clock.pendingTimers).toBe(0);
  });

  it('gives every track a new version-4 id on each build', async () => {
    const { loader } = setUp([asset('One'), asset('Two')], { randomUUID: randomUuid });
    const ids = async () => {
      await loader.loadTracks();
      const state = loader.state.value;
      return state.kind === 'ready' ? state.tracks.map((t) => t.metadata.id) : [];
    };
    const first = await ids();
    const second = await ids();
    for (const id of [...first, ...second]) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Two tracks over two loads make 4 ids; a smaller set would mean a repeated id or a load that
    // did not end ready.
    expect(new Set([...first, ...second]).size).toBe(4);
  });

  it('lets the latest of two overlapping loads decide the state', async () => {
    let answerFirst!: (info: DeviceInfo) => void;
    // The first request stays open until answerFirst is called and the second is answered at once,
    // so the load started later finishes first.
    const answers: Promise<DeviceInfo>[] = [new Promise((resolve) => (answerFirst = resolve)), Promise.resolve({ platform: 'ios' })];
    const { loader, announced } = setUp([network('Far')], { deviceInfo: () => answers.shift()! });

    const first = loader.loadTracks();
    await loader.loadTracks();
    answerFirst({ platform: 'android' });
    await first;

    // The late android answer belongs to load 1 while the latest is load 2, so its outcome is
    // dropped. Had it been applied, ready would appear twice and cached would be true.
    expect(announced.filter((s) => s.kind === 'ready')).toHaveLength(1);
    expect(loader.state.value).toMatchObject({ kind: 'ready', tracks: [{ cached: false }] });
  });

  it('announces loading again when tried again after a failure', async () => {
    const { loader, announced } = setUp([]);
    await loader.loadTracks();
    await loader.loadTracks();
    // A failure is not remembered: each call sets loading first and builds the list anew.
    expect(announced.map((s) => s.kind)).toEqual(['loading', 'failed', 'loading', 'failed']);
  });
});
