// A low-latency sound player: start the engine, load short sounds, play one at a volume.

/** Mono samples in [-1, 1]. */
export interface PcmSound {
  readonly name: string;
  readonly sampleRate: number;
  readonly samples: Float32Array;
}

/** A loaded sound; only the port that loaded it can play it. */
export interface AudioSource {
  readonly name: string;
}

export interface AudioPort {
  /** Starts the engine; fails where the platform has no audio. */
  init(): Promise<void>;
  load(sound: PcmSound): Promise<AudioSource>;
  /** Starts the sound now at a volume in (0, 1]; plays nothing while the engine is suspended. */
  play(source: AudioSource, volume: number): void;
  dispose(source: AudioSource): void;
}
