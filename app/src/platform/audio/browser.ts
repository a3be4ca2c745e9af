// Web Audio: one AudioContext, sounds as AudioBuffers, each play a fresh buffer source through a gain. Browsers keep
// a context suspended until the user interacts with the page, so the first gesture resumes it.
import type { AudioPort, AudioSource, PcmSound } from "./port";

const GESTURES = ["pointerdown", "keydown", "touchstart"] as const;

export interface WebAudioOptions {
  readonly createContext?: () => AudioContext;
  /** Where the first gesture is heard; the window by default. */
  readonly gestureTarget?: EventTarget;
}

export class WebAudioPort implements AudioPort {
  private context: AudioContext | null = null;
  private readonly buffers = new WeakMap<AudioSource, AudioBuffer>();

  constructor(private readonly options: WebAudioOptions = {}) {}

  /** "suspended", "running", "closed" (or "interrupted" on some platforms); null before init. */
  get state(): string | null {
    return this.context?.state ?? null;
  }

  async init(): Promise<void> {
    if (this.context !== null) return;
    const create =
      this.options.createContext ??
      (() => {
        if (typeof globalThis.AudioContext !== "function") throw new Error("Web Audio is not available");
        return new AudioContext({ latencyHint: "interactive" });
      });
    const context = create();
    this.context = context;
    this.resumeOnFirstGesture(context, this.options.gestureTarget ?? globalThis);
  }

  async load(sound: PcmSound): Promise<AudioSource> {
    const context = this.requireContext();
    const buffer = context.createBuffer(1, sound.samples.length, sound.sampleRate);
    buffer.copyToChannel(new Float32Array(sound.samples), 0);
    const source: AudioSource = { name: sound.name };
    this.buffers.set(source, buffer);
    return source;
  }

  play(source: AudioSource, volume: number): void {
    const context = this.requireContext();
    // A source started on a suspended context would wait and then play with all the others at once.
    if (context.state !== "running") return;
    const buffer = this.buffers.get(source);
    if (buffer === undefined) throw new Error(`Unknown audio source ${source.name}`);
    const node = context.createBufferSource();
    node.buffer = buffer;
    const gain = context.createGain();
    gain.gain.value = volume;
    node.connect(gain).connect(context.destination);
    node.onended = () => {
      node.disconnect();
      gain.disconnect();
    };
    node.start();
  }

  dispose(source: AudioSource): void {
    this.buffers.delete(source);
  }

  private requireContext(): AudioContext {
    if (this.context === null) throw new Error("The audio engine is not started");
    return this.context;
  }

  private resumeOnFirstGesture(context: AudioContext, target: EventTarget): void {
    const stop = () => {
      for (const type of GESTURES) target.removeEventListener(type, onGesture, true);
    };
    const onGesture = () => {
      if (context.state === "running") {
        stop();
        return;
      }
      // Called inside the gesture, which is what lets the browser start the audio.
      context.resume().then(
        () => {
          if (context.state === "running") stop();
        },
        () => {
          // Not allowed yet: the next gesture tries again.
        },
      );
    };
    for (const type of GESTURES) target.addEventListener(type, onGesture, { capture: true, passive: true });
  }
}
