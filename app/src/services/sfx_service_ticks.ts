// The tick sounds, made here from a few decaying sine partials and a burst of noise: one per style preset, a few
// milliseconds each. Generated rather than shipped, so no sound file is needed.
import type { HapticPreset } from "@tavoro/tavo_haptics";
import type { PcmSound } from "../platform/audio/port";
import { seededRandom } from "../utils/random";

export const TICK_SAMPLE_RATE = 48_000;

interface Tone {
  readonly hz: number;
  readonly level: number;
  readonly decayMs: number;
}

interface TickVoice {
  readonly lengthMs: number;
  readonly attackMs: number;
  readonly partials: readonly Tone[];
  readonly noise: { readonly level: number; readonly decayMs: number };
  readonly peak: number;
  readonly seed: number;
}

const VOICES: Readonly<Record<HapticPreset, TickVoice>> = {
  // A short, bright click.
  standard: {
    lengthMs: 7,
    attackMs: 0.15,
    partials: [
      { hz: 2_200, level: 1, decayMs: 1.1 },
      { hz: 4_700, level: 0.3, decayMs: 0.6 },
    ],
    noise: { level: 0.25, decayMs: 0.5 },
    peak: 0.8,
    seed: 0x5eed1,
  },
  // A rounder, quieter knock.
  soft: {
    lengthMs: 14,
    attackMs: 0.8,
    partials: [
      { hz: 1_050, level: 1, decayMs: 2.4 },
      { hz: 2_100, level: 0.2, decayMs: 1.2 },
    ],
    noise: { level: 0.08, decayMs: 0.8 },
    peak: 0.55,
    seed: 0x5eed2,
  },
  // A crisp snap, mostly noise.
  tactile: {
    lengthMs: 8,
    attackMs: 0.05,
    partials: [{ hz: 3_600, level: 0.6, decayMs: 1.4 }],
    noise: { level: 1, decayMs: 0.45 },
    peak: 0.9,
    seed: 0x5eed3,
  },
};

// Seeded, so every build makes the same sounds.
function noiseSource(seed: number): () => number {
  const random = seededRandom(seed);
  return () => random() * 2 - 1;
}

function render(voice: TickVoice, sampleRate: number): Float32Array {
  const length = Math.round((voice.lengthMs / 1000) * sampleRate);
  const fadeStart = length - Math.round(sampleRate / 1000);
  const samples = new Float32Array(length);
  const noise = noiseSource(voice.seed);
  let max = 0;
  for (let i = 0; i < length; i++) {
    const ms = (i / sampleRate) * 1000;
    let value = voice.noise.level * noise() * Math.exp(-ms / voice.noise.decayMs);
    for (const p of voice.partials) {
      value += p.level * Math.sin((2 * Math.PI * p.hz * ms) / 1000) * Math.exp(-ms / p.decayMs);
    }
    // A raised-cosine attack and a last-millisecond fade keep the edges from adding clicks of their own.
    if (ms < voice.attackMs) value *= 0.5 - 0.5 * Math.cos((Math.PI * ms) / voice.attackMs);
    if (i >= fadeStart) value *= (length - i) / (length - fadeStart);
    samples[i] = value;
    max = Math.max(max, Math.abs(value));
  }
  if (max > 0) for (let i = 0; i < length; i++) samples[i] = ((samples[i] ?? 0) / max) * voice.peak;
  return samples;
}

/** The tick of a style preset. */
export function tickSound(preset: HapticPreset, sampleRate = TICK_SAMPLE_RATE): PcmSound {
  return { name: `tick-${preset}`, sampleRate, samples: render(VOICES[preset], sampleRate) };
}
