// A sound player that records what it was asked to play, and a lifecycle whose resumes are fired by hand.
import type { AudioLifecycle, AudioPort, AudioSource, PcmSound } from "./port";

export interface PlayedSound {
  readonly name: string;
  readonly volume: number;
}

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
    this.played.push({ name: source.name, volume });
  }

  dispose(source: AudioSource): void {
    this.disposed.push(source.name);
  }
}

export class MemoryAudioLifecycle implements AudioLifecycle {
  private readonly callbacks = new Set<() => void>();

  constructor(public resumed = true) {}

  get listenerCount(): number {
    return this.callbacks.size;
  }

  isResumed(): boolean {
    return this.resumed;
  }

  onResume(callback: () => void): () => void {
    const registration = () => callback();
    this.callbacks.add(registration);
    return () => this.callbacks.delete(registration);
  }

  resume(): void {
    this.resumed = true;
    for (const callback of [...this.callbacks]) callback();
  }
}
