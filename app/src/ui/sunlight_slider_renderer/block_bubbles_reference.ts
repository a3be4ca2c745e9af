// The bubble search written out literally, every candidate against every obstacle at every radius: the oracle of
// the fast layout's tests and the peer of its benchmark. Not used by the app.
import type { Point } from "./bezier";
import { layoutBlockTracks } from "./block_tracks";
import type { SunlightSliderRendererObject } from "./sunlight_slider_renderer_object";

/**
 * Until a bubble is placed, `center` and `radius` hold only the preferred spot and 10; placing
 * makes a copy with the real values.
 */
interface Bubble {
  blockId: string;
  anchor: Point;
  index: number;
  preferred: Point;
  center: Point;
  radius: number;
}

/**
 * Same arithmetic as the fast search's distance; `Math.hypot` could round differently and break
 * exact equality or a tie.
 */
const dist = (a: Point, b: Point) => Math.sqrt((a.x - b.x) * (a.x - b.x) + (a.y - b.y) * (a.y - b.y));

export function referenceBubbleLayout(o: SunlightSliderRendererObject): Bubble[] {
  const W = o.width;
  const H = o.size.height;
  const curve = (f: number) => o.getCurveFor(W, f);
  const tracks = layoutBlockTracks(o.blocks, o.alwaysParallelBlocks);
  const time = o.effectiveBlockTime;
  const bubbles: Bubble[] = [];
  // `index` records creation order, which settles equal anchor x later. With `middle` 30, an
  // anchor at y 46 prefers 24, while one at 45 prefers 67.
  const add = (blockId: string, anchor: Point) => {
    const direction = anchor.y >= o.middle + 16 ? -1 : 1;
    const preferred = { x: anchor.x, y: anchor.y + 22 * direction };
    bubbles.push({ blockId, anchor, index: bubbles.length, preferred, center: preferred, radius: 10 });
  };
  for (const p of [...o.blockPoints].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))) {
    if (p.progress > 0 && p.icon !== null) add(p.id, curve(p.time));
  }
  for (const { band, offset } of tracks) {
    if (!(band.progress > 0 && band.icon !== null)) continue;
    const segments =
      band.start > band.end
        ? [
            [band.start, 1],
            [0, band.end],
          ]
        : [[band.start, band.end]];
    let chosen = segments[0] as number[];
    // When the time falls in neither segment, the first stays chosen: for 0.9 to 0.2, time 0.1
    // picks [0, 0.2) and 0.5 falls back to [0.9, 1).
    if (band.bubbleFollowsTime) {
      const t = (((band.localTime ?? time) % 1) + 1) % 1;
      chosen = segments.find(([s, e]) => (s as number) <= t && t < (e as number)) ?? chosen;
    } else {
      // The margin lets equal halves stay with the first: for 0.9 to 0.1, 1 - 0.9 comes out a hair
      // below 0.1.
      for (const s of segments) {
        if ((s[1] as number) - (s[0] as number) > (chosen[1] as number) - (chosen[0] as number) + 1e-10) chosen = s;
      }
    }
    const p = curve(((chosen[0] as number) + (chosen[1] as number)) / 2);
    add(band.id, { x: p.x, y: p.y + offset });
  }
  if (bubbles.length === 0) return [];
  // This order is the placing priority: earlier bubbles take their spot and later ones must keep
  // clear of it.
  bubbles.sort((a, b) => a.anchor.x - b.anchor.x || a.index - b.index);

  const obstacles: { p: Point; r: number }[] = [];
  for (let x = 0; x <= W; x++) {
    const f = x / W;
    const p = curve(f);
    obstacles.push({ p, r: 4 });
    // The last column has f = 1, which wraps to 0, so it is tested against bands at the start of
    // the day.
    const u = f % 1;
    for (const { band, offset } of tracks) {
      const inside = band.start <= band.end ? band.start <= u && u < band.end : u >= band.start || u < band.end;
      if (inside) obstacles.push({ p: { x: p.x, y: p.y + offset }, r: 3 });
    }
  }
  for (const point of o.blockPoints) obstacles.push({ p: curve(point.time), r: 6.5 });
  for (const sun of o.sunPoints) {
    obstacles.push({ p: { x: sun.value.x + sun.offset.x, y: sun.value.y + sun.offset.y }, r: o.sunRadius + 2 });
  }

  let best: Bubble[] = [];
  for (let r = 10; r >= 2; r--) {
    const candidates: Point[] = [];
    // Centres stay r + 1 from every edge and start there, so the grid shifts with the radius: 11,
    // 14, 17 for r = 10, but 10, 13, 16 for r = 9.
    for (let y = r + 1; y <= H - (r + 1); y += 3) {
      for (let x = r + 1; x <= W - (r + 1); x += 3) {
        const c = { x, y };
        if (obstacles.every((ob) => dist(c, ob.p) >= r + ob.r)) candidates.push(c);
      }
    }
    const placed: Bubble[] = [];
    for (const bubble of bubbles) {
      let chosen: Point | null = null;
      for (const c of candidates) {
        if (!placed.every((other) => dist(c, other.center) >= 2 * r + 2)) continue;
        // Strictly nearer, so among equally near candidates the first in row order wins.
        if (chosen === null || dist(c, bubble.preferred) < dist(chosen, bubble.preferred)) chosen = c;
      }
      // One bubble without a spot ends this radius, so `placed` is always a leading part of the
      // sorted list.
      if (chosen === null) break;
      placed.push({ ...bubble, center: chosen, radius: r });
    }
    if (placed.length === bubbles.length) return placed;
    // Strictly more, so the larger radius wins on equal counts: two placed at 10 are not replaced
    // by two placed at 9.
    if (placed.length > best.length) best = placed.map((b) => ({ ...b }));
  }
  return best;
}
