import { type AudioPlayerInstance, type AudioPlayerService, errorText } from '@/platform';

/**
 * Keeps the pads and the player from playing over each other: a pad that starts pauses every
 * player, and a player that starts calls `onPlayerStarts` (the pads stop). Players registered
 * later are followed from the next pad's start on.
 */
export class PlayersMakeWay {
  private readonly followed = new Map<AudioPlayerInstance, () => void>();

  constructor(
    private readonly audio: AudioPlayerService,
    private readonly onPlayerStarts: () => void,
    private readonly log: (line: string) => void,
  ) {}

  /** Pauses the players that play. */
  pausePlayers(): void {
    this.follow();
    for (const instance of this.audio.allInstances().values()) {
      if (instance.isPlaying.value) instance.pause().catch((error: unknown) => this.log(`The player could not pause for the pads: ${errorText(error)}`));
    }
  }

  dispose(): void {
    for (const stop of this.followed.values()) stop();
    this.followed.clear();
  }

  /** Follows the players registered now; `dispose` stops following them. */
  follow(): void {
    const current = new Set(this.audio.allInstances().values());
    for (const [instance, stop] of this.followed) {
      if (current.has(instance)) continue;
      stop();
      this.followed.delete(instance);
    }
    for (const instance of current) {
      if (this.followed.has(instance)) continue;
      this.followed.set(
        instance,
        instance.isPlaying.subscribe((playing) => playing && this.onPlayerStarts()),
      );
    }
  }
}
