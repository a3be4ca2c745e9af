// A sound player that records what it was asked to play.
import type { AudioPort, AudioSource, PcmSound } from "./port";

export interface PlayedSound {
  readonly name: string;
  readonly volume: number;
}

/**
 * Order matters only for loading: `load` rejects until `init` has run, while `play` and `dispose`
 * record at any time, even for a source that was never loaded.
 */
export class MemoryAudio implements AudioPort {
  readonly played: PlayedSound[] = [];
  readonly loaded: PcmSound[] = [];
  readonly disposed: string[] = [];
  started = false;

  async init(): Promise<void> {
    this.started = true;
  }

  async load(sound: PcmSound): Promise<AudioSource> {
    if (!this.started) throw new Error("The audio engine is not started");
    this.loaded.push(sound);
    return { name: sound.name };
  }

  play(source: AudioSource, volume: number): void {
    // A repeated play adds another entry, so the list keeps count and order.
    this.played.push({ name: source.name, volume });
  }

  dispose(source: AudioSource): void {
    this.disposed.push(source.name);
  }
}
