// The veil behind a spotlight: everything outside one rounded rectangle, as an even-odd CSS clip path.
import type { Size } from "./anchored_overlay_controller";

export interface RRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/**
 * Rounds to two decimals, and the trip through Number drops trailing zeros: 12.50 becomes "12.5"
 * and 3.00 becomes "3".
 */
const fmt = (value: number) => Number(value.toFixed(2)).toString();

function roundedRectPath({ left, top, width, height, radius }: RRect): string {
  // Limited to half the shorter side, so opposite corners never overlap: a 40 by 20 rectangle with
  // radius 30 is drawn with 10. A negative radius counts as 0.
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const right = left + width;
  const bottom = top + height;
  const arc = (x: number, y: number) => `A ${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(x)} ${fmt(y)}`;
  return [
    `M ${fmt(left + r)} ${fmt(top)}`,
    `L ${fmt(right - r)} ${fmt(top)}`,
    arc(right, top + r),
    `L ${fmt(right)} ${fmt(bottom - r)}`,
    arc(right - r, bottom),
    `L ${fmt(left + r)} ${fmt(bottom)}`,
    arc(left, bottom - r),
    `L ${fmt(left)} ${fmt(top + r)}`,
    arc(left + r, top),
    "Z",
  ].join(" ");
}

export class InverseRRectClipper {
  constructor(readonly rrect: RRect) {}

  /** The whole box minus the rounded rectangle, for `clip-path`. */
  getClip(size: Size): string {
    const box = `M 0 0 L ${fmt(size.width)} 0 L ${fmt(size.width)} ${fmt(size.height)} L 0 ${fmt(size.height)} Z`;
    // Under the even-odd rule, a point inside both outlines counts as outside, which cuts the hole
    // whatever direction the two are drawn in.
    return `path(evenodd, "${box} ${roundedRectPath(this.rrect)}")`;
  }

  /**
   * Compares the numbers, so a new clipper with an equal rectangle needs no new clip.
   */
  shouldReclip(old: InverseRRectClipper): boolean {
    const a = this.rrect;
    const b = old.rrect;
    return (
      a.left !== b.left || a.top !== b.top || a.width !== b.width || a.height !== b.height || a.radius !== b.radius
    );
  }
}
