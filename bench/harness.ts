// Tiny benchmark harness: each benchmark reports ops/s and a ratio against a peer measured in the same run.
import { millis as measuring } from "./smoke";

export interface Measurement {
  readonly name: string;
  readonly opsPerSecond: number;
  readonly nsPerOp: number;
}

/** Runs `fn` repeatedly for about `millis` after a warm-up and reports its rate. */
export function measure(name: string, fn: (i: number) => unknown, wanted = 1000): Measurement {
  const millis = measuring(wanted);
  let sink: unknown;
  const warmUntil = performance.now() + Math.min(300, millis / 3);
  let i = 0;
  while (performance.now() < warmUntil) sink = fn(i++);
  let ops = 0;
  const start = performance.now();
  let now = start;
  const end = start + millis;
  while (now < end) {
    for (let k = 0; k < 64; k++) sink = fn(i++);
    ops += 64;
    now = performance.now();
  }
  keep(sink);
  const seconds = (now - start) / 1000;
  return { name, opsPerSecond: ops / seconds, nsPerOp: (seconds * 1e9) / ops };
}

let kept: unknown;
function keep(value: unknown): void {
  kept = value;
}
export function lastKept(): unknown {
  return kept;
}

/** Prints both measurements and the ratio subject/peer (greater than 1 means the subject is faster). */
export function report(title: string, subject: Measurement, peer: Measurement, target?: number): void {
  const ratio = subject.opsPerSecond / peer.opsPerSecond;
  const fmt = (m: Measurement) =>
    `  ${m.name.padEnd(48)} ${m.opsPerSecond.toFixed(0).padStart(12)} ops/s ${m.nsPerOp.toFixed(1).padStart(10)} ns/op`;
  console.log(`\n${title}`);
  console.log(fmt(subject));
  console.log(fmt(peer));
  const verdict =
    target === undefined ? "" : ratio >= target ? `  (target ≥ ${target}x: met)` : `  (target ≥ ${target}x: NOT met)`;
  console.log(`  ratio: ${ratio.toFixed(2)}x${verdict}`);
}
