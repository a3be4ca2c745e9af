// One frame of 50 tag-chip timelines (three tracks each: rotation, scale, translation): evaluating every spec and
// turning each track's effect into its wrapper's style. Reported against the 16 ms frame budget (target: under
// 1/20 of a frame), with 150 bare number interpolations measured in the same run as the peer.
import {
  type ChainLayer,
  easeOutBack,
  easeOutQuart,
  Offset,
  RotationEffect,
  ScaleEffect,
  TimelineSpec,
  TranslateEffect,
  Utils,
} from "@tavoro/tavo_effects";
import { measure, report } from "./harness";

const effect = (e: RotationEffect | ScaleEffect | TranslateEffect): ChainLayer => ({ type: "effect", effect: e });
const step = (curve = easeOutQuart, delay = 0): ChainLayer => ({
  type: "step",
  motion: Utils.resolveMotion(300, curve),
  delay,
});
const chip = (i: number): ChainLayer[] => [
  effect(new RotationEffect(0)),
  effect(new ScaleEffect({ scale: 1 })),
  effect(new TranslateEffect(Offset.zero)),
  step(),
  effect(new RotationEffect(i % 2 === 0 ? 2 * Math.PI : -2 * Math.PI)),
  effect(new ScaleEffect({ scale: 1.2 })),
  effect(new TranslateEffect(new Offset(0, i % 2 === 0 ? -5 : -10))),
  step(easeOutBack, 150),
  effect(new ScaleEffect({ scale: 1 })),
  effect(new TranslateEffect(Offset.zero)),
];
const specs = Array.from({ length: 50 }, (_, i) => TimelineSpec.compile(chip(i), null));
const env = { direction: "ltr" as const };

const frame = measure(
  "50 timelines x 3 tracks, evaluate + style",
  (i) => {
    const p = (i % 97) / 96;
    let n = 0;
    for (const spec of specs) for (const e of spec.evaluate(p)) n += (e.style(env).transform ?? "").length;
    return n;
  },
  2000,
);
const peer = measure(
  "150 number interpolations",
  (i) => {
    const t = (i % 97) / 96;
    let sum = 0;
    for (let k = 0; k < 150; k++) sum += k + (k * 2 - k) * t;
    return sum;
  },
  2000,
);
report("One frame of 50 chip timelines, against bare interpolation", frame, peer);
const ms = frame.nsPerOp / 1e6;
const share = ms / 16;
console.log(
  `  ms per frame: ${ms.toFixed(4)} = ${(share * 100).toFixed(2)}% of a 16 ms frame (target under 5%: ${share < 0.05 ? "met" : "MISSED"})`,
);
