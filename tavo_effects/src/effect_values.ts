// Effects: small immutable values describing how a view is changed (faded, moved, scaled, turned, clipped,
// aligned or rolled), with interpolation, vector arithmetic and a framework-free style description.
import { type Curve, easeInOut } from "./curves";

/**
 * The direction only decides the sign of an alignment's start component; absolute x and y ignore
 * it.
 */
export type TextDirection = "ltr" | "rtl";

/**
 * Whole numbers keep one decimal, so 1 prints as "1.0" while 0.25 prints as "0.25".
 */
const num = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));
/**
 * Equal ends return at once, which also keeps two equal infinities from giving NaN through
 * Infinity - Infinity. t is not limited here: from 0 to 10 at 1.2 gives 12, so callers that must
 * not overshoot clamp t first.
 */
const lerpNumber = (a: number, b: number, t: number) => (a === b ? a : a + (b - a) * t);
/**
 * NaN passes through unchanged, because Math.min and Math.max both return NaN for it.
 */
const clamp01 = (t: number) => Math.max(0, Math.min(1, t));

/** Number interpolation of optional numbers: an absent side counts as 0, two absent sides stay absent. */
export function lerpOptional(a: number | undefined, b: number | undefined, t: number): number | undefined {
  // Both sides must be absent to stay absent; otherwise undefined towards 2 at t = 0.25 gives 0.5.
  if (a === undefined && b === undefined) return undefined;
  return lerpNumber(a ?? 0, b ?? 0, t);
}

/** A stable string hash, so equal values hash alike. */
function hashOf(text: string): number {
  let h = 0;
  // Math.imul and the final | 0 keep h a signed 32-bit integer at every step, so long texts wrap
  // around instead of losing precision. "ab" gives 31 * 97 + 98 = 3105, and an empty text gives 0.
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** Durations print as hours:minutes:seconds.microseconds. */
export function formatDuration(ms: number): string {
  // Rounding to whole microseconds comes first, so that a carry reaches the seconds and minutes.
  // 1500 ms becomes 1500000 and prints as 0:00:01.500000; the sign is taken off before splitting
  // because floor and % would treat a negative amount differently.
  const micros = Math.round(ms * 1000);
  const sign = micros < 0 ? "-" : "";
  const abs = Math.abs(micros);
  // Hours are neither padded nor wrapped at 24, so 25 hours print as 25:00:00.000000.
  const hours = Math.floor(abs / 3_600_000_000);
  const minutes = Math.floor(abs / 60_000_000) % 60;
  const seconds = Math.floor(abs / 1_000_000) % 60;
  const rest = abs % 1_000_000;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, "0")}`;
}

export class Offset {
  static readonly zero = new Offset(0, 0);
  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}
  plus(o: Offset): Offset {
    return new Offset(this.dx + o.dx, this.dy + o.dy);
  }
  minus(o: Offset): Offset {
    return new Offset(this.dx - o.dx, this.dy - o.dy);
  }
  times(k: number): Offset {
    return new Offset(this.dx * k, this.dy * k);
  }
  static lerp(a: Offset, b: Offset, t: number): Offset {
    return new Offset(lerpNumber(a.dx, b.dx, t), lerpNumber(a.dy, b.dy, t));
  }
  equals(o: Offset): boolean {
    return this.dx === o.dx && this.dy === o.dy;
  }
  toString(): string {
    // One decimal is a rounding: dx 0.12 and 0.14 print alike although equals tells them apart.
    // Effects that hash their text can therefore collide on nearby offsets, which is allowed as
    // long as equals has the last word.
    return `Offset(${this.dx.toFixed(1)}, ${this.dy.toFixed(1)})`;
  }
}

type AlignmentForm = "absolute" | "directional" | "mixed";

/**
 * An alignment in one of three forms: absolute (x, y), text-direction dependent (start, y), or a mix of both
 * (x, start, y). −1 is the left/start/top edge, 1 the right/end/bottom one.
 */
export class AlignmentGeometry {
  /**
   * Private, so outside callers go through the three factories, which set the component a form
   * lacks to 0. That zero lets plus, times and lerp work on all three components without looking
   * at the form.
   */
  private constructor(
    readonly form: AlignmentForm,
    readonly x: number,
    readonly start: number,
    readonly y: number,
  ) {}

  static absolute(x: number, y: number): AlignmentGeometry {
    return new AlignmentGeometry("absolute", x, 0, y);
  }
  static directional(start: number, y: number): AlignmentGeometry {
    return new AlignmentGeometry("directional", 0, start, y);
  }
  static mixed(x: number, start: number, y: number): AlignmentGeometry {
    return new AlignmentGeometry("mixed", x, start, y);
  }

  /** Component-wise within one form; differing forms give the mixed form, a missing component counting as 0. */
  plus(o: AlignmentGeometry): AlignmentGeometry {
    // An absolute (1, 0) plus a directional (-1, 1) becomes mixed with x 1, start -1 and y 1. Once
    // mixed, a value stays mixed in later sums, even if one component returns to 0.
    const form = this.form === o.form ? this.form : "mixed";
    return new AlignmentGeometry(form, this.x + o.x, this.start + o.start, this.y + o.y);
  }
  minus(o: AlignmentGeometry): AlignmentGeometry {
    // Going through plus keeps the choice of form in one place.
    return this.plus(o.times(-1));
  }
  times(k: number): AlignmentGeometry {
    return new AlignmentGeometry(this.form, this.x * k, this.start * k, this.y * k);
  }
  static lerp(a: AlignmentGeometry, b: AlignmentGeometry, t: number): AlignmentGeometry {
    // The form depends on the pair and not on t, so between differing forms even t = 0 and t = 1
    // give a mixed value. It resolves to the same point as the end it stands on, but equals does
    // not treat it as that end.
    const form = a.form === b.form ? a.form : "mixed";
    return new AlignmentGeometry(
      form,
      lerpNumber(a.x, b.x, t),
      lerpNumber(a.start, b.start, t),
      lerpNumber(a.y, b.y, t),
    );
  }

  /** The absolute alignment under a text direction. */
  resolve(direction: TextDirection): { x: number; y: number } {
    // Start flips sign in right-to-left text while x never does: start -1 resolves to x -1 under
    // "ltr" and to 1 under "rtl". In the mixed form the two are added, so the result may lie
    // outside -1 to 1.
    return { x: this.x + (direction === "rtl" ? -this.start : this.start), y: this.y };
  }

  equals(o: AlignmentGeometry): boolean {
    // The form counts too: absolute (0, 0) and directional (0, 0) differ although both resolve to
    // the centre.
    return this.form === o.form && this.x === o.x && this.start === o.start && this.y === o.y;
  }

  toString(): string {
    if (this.form === "absolute") return `Alignment(${num(this.x)}, ${num(this.y)})`;
    if (this.form === "directional") return `AlignmentDirectional(${num(this.start)}, ${num(this.y)})`;
    // The shared y is printed in the first part only; the fixed 0.0 in the second keeps the
    // printed sum true to the value.
    return `Alignment(${num(this.x)}, ${num(this.y)}) + AlignmentDirectional(${num(this.start)}, 0.0)`;
  }
}

/**
 * These are shared instances. That works because the fields are readonly and the arithmetic
 * methods return new objects.
 */
export const Alignment = {
  center: AlignmentGeometry.absolute(0, 0),
  topCenter: AlignmentGeometry.absolute(0, -1),
  bottomCenter: AlignmentGeometry.absolute(0, 1),
  centerLeft: AlignmentGeometry.absolute(-1, 0),
  centerRight: AlignmentGeometry.absolute(1, 0),
  topLeft: AlignmentGeometry.absolute(-1, -1),
  topRight: AlignmentGeometry.absolute(1, -1),
  bottomLeft: AlignmentGeometry.absolute(-1, 1),
  bottomRight: AlignmentGeometry.absolute(1, 1),
  topStart: AlignmentGeometry.directional(-1, -1),
  topEnd: AlignmentGeometry.directional(1, -1),
  centerStart: AlignmentGeometry.directional(-1, 0),
  centerEnd: AlignmentGeometry.directional(1, 0),
  bottomStart: AlignmentGeometry.directional(-1, 1),
  bottomEnd: AlignmentGeometry.directional(1, 1),
} as const;

/** Corner radii (circular), in pixels. */
export class BorderRadius {
  static readonly zero = new BorderRadius(0, 0, 0, 0);
  constructor(
    readonly topLeft: number,
    readonly topRight: number,
    readonly bottomRight: number,
    readonly bottomLeft: number,
  ) {}
  static all(r: number): BorderRadius {
    return new BorderRadius(r, r, r, r);
  }
  static lerp(a: BorderRadius, b: BorderRadius, t: number): BorderRadius {
    return new BorderRadius(
      lerpNumber(a.topLeft, b.topLeft, t),
      lerpNumber(a.topRight, b.topRight, t),
      lerpNumber(a.bottomRight, b.bottomRight, t),
      lerpNumber(a.bottomLeft, b.bottomLeft, t),
    );
  }
  get isZero(): boolean {
    // An exact comparison with 0: a radius of 0.001 left by an interpolation still counts as
    // rounded.
    return this.topLeft === 0 && this.topRight === 0 && this.bottomRight === 0 && this.bottomLeft === 0;
  }
  equals(o: BorderRadius): boolean {
    return (
      this.topLeft === o.topLeft &&
      this.topRight === o.topRight &&
      this.bottomRight === o.bottomRight &&
      this.bottomLeft === o.bottomLeft
    );
  }
  toString(): string {
    if (this.topLeft === this.topRight && this.topLeft === this.bottomRight && this.topLeft === this.bottomLeft) {
      return `BorderRadius.circular(${num(this.topLeft)})`;
    }
    return `BorderRadius.only(topLeft: ${num(this.topLeft)}, topRight: ${num(this.topRight)}, bottomRight: ${num(this.bottomRight)}, bottomLeft: ${num(this.bottomLeft)})`;
  }
}

/** What applying an effect to its wrapper element needs to know of the page. */
export interface EffectEnvironment {
  /**
   * Needed to turn start-based alignments into left and right before any CSS is written.
   */
  readonly direction: TextDirection;
  /** The child's measured size, for the alignment box. */
  readonly childWidth?: number;
  /**
   * Both child sizes may be missing, for instance before a measurement; AlignEffect then counts
   * them as 0.
   */
  readonly childHeight?: number;
  /** The width the wrapper is given, for horizontal alignment. */
  readonly boxWidth?: number;
}

/** A framework-free style for the wrapper element; a field left out means "unchanged from the plain child". */
export interface EffectStyle {
  readonly opacity?: number;
  readonly transform?: string;
  readonly transformOrigin?: string;
  readonly clipPath?: string;
  /** The aligning box's height in pixels. */
  readonly height?: number;
  /** The child's place inside the aligning box. */
  readonly childTransform?: string;
}

/**
 * These strings are compared when interpolating, so each must match the literal in its class's
 * kind field exactly.
 */
export type EffectKind =
  "OpacityEffect" | "TranslateEffect" | "ScaleEffect" | "RotationEffect" | "ClipEffect" | "AlignEffect" | "RollEffect";

/**
 * An effect is immutable: lerp and the arithmetic return effects and leave their operands
 * untouched. A caller can interpolate between two effects of one kind and hand the result's
 * style() to the wrapper element without knowing the concrete class.
 */
export abstract class Effect {
  /** The kind's name (a literal, since bundlers rename classes). */
  abstract readonly kind: EffectKind;
  /** The effect a fraction t of the way towards `other`, which must be of the same kind. */
  abstract lerp(other: Effect, t: number): Effect;
  /** The kind's resting value, or null for kinds without one. */
  abstract get idle(): Effect | null;
  abstract equals(other: unknown): boolean;
  /**
   * Must agree with equals: a field that equals ignores must not enter the hash, while the hash
   * may leave out a field that equals compares, as RollEffect does with its child.
   */
  abstract get hashCode(): number;
  abstract toString(): string;
  /** How the wrapper element shows the child with this effect. */
  abstract style(env: EffectEnvironment): EffectStyle;

  /**
   * The this parameter types the result as the caller's own class, so a subclass reads its fields
   * from the other side without a cast. The check compares kind strings at run time and throws a
   * TypeError on a mismatch, before any field of the wrong kind is read.
   */
  protected sameKind<T extends Effect>(this: T, other: Effect): T {
    if (other.kind !== this.kind) throw new TypeError(`Cannot interpolate ${this.kind} towards ${other.kind}`);
    return other as T;
  }
}

/** The effects that form a vector space. */
export interface VectorEffect<T extends Effect> {
  plus(other: T): T;
  minus(other: T): T;
  /**
   * Results of this arithmetic need not be displayable. Opacity 0.2 minus 0.8 is -0.6, a usable
   * difference that only style() limits to the visible range.
   */
  times(k: number): T;
}

/**
 * Shares its name with the interface above; TypeScript keeps types and values apart, so implements
 * refers to the interface and subtractLane is called on this object.
 */
export const VectorEffect = {
  /** The difference of two optional numbers; absent where either side is infinite or not a number. */
  subtractLane(a: number | undefined, b: number | undefined): number | undefined {
    // The two absences differ: without a there is nothing to subtract from and the result is
    // absent, while without b the value a passes through unchanged, before the finiteness test is
    // reached.
    if (a === undefined) return undefined;
    if (b === undefined) return a;
    // Stops Infinity - Infinity from putting NaN into a factor and from there into a pixel size.
    if (!Number.isFinite(a) || !Number.isFinite(b)) return undefined;
    return a - b;
  },
};

/** The CSS origin of an alignment plus a pixel displacement, on the element's own box. */
function originCss(alignment: AlignmentGeometry, origin: Offset, direction: TextDirection): string {
  const { x, y } = alignment.resolve(direction);
  // Maps -1, 0 and 1 to 0%, 50% and 100% of the box, then adds the pixels. Alignment.bottomEnd
  // under "rtl" with origin (4, 0) resolves to (-1, 1) and gives calc(0% + 4px) calc(100% + 0px).
  const axis = (a: number, px: number) => `calc(${(1 + a) * 50}% + ${px}px)`;
  return `${axis(x, origin.dx)} ${axis(y, origin.dy)}`;
}

export class OpacityEffect extends Effect implements VectorEffect<OpacityEffect> {
  readonly kind = "OpacityEffect";
  constructor(readonly opacity: number) {
    super();
  }
  get idle(): OpacityEffect {
    return new OpacityEffect(1);
  }
  lerp(other: Effect, t: number): OpacityEffect {
    // t is clamped here, so a curve that overshoots cannot carry the opacity past either end.
    return new OpacityEffect(lerpNumber(this.opacity, this.sameKind(other).opacity, clamp01(t)));
  }
  plus(o: OpacityEffect): OpacityEffect {
    return new OpacityEffect(this.opacity + o.opacity);
  }
  minus(o: OpacityEffect): OpacityEffect {
    return new OpacityEffect(this.opacity - o.opacity);
  }
  times(k: number): OpacityEffect {
    return new OpacityEffect(this.opacity * k);
  }
  style(): EffectStyle {
    // Sums and differences may leave [0, 1], so the limit is applied only on output and the stored
    // value stays exact for further arithmetic.
    return { opacity: clamp01(this.opacity) };
  }
  equals(o: unknown): boolean {
    return o instanceof OpacityEffect && o.opacity === this.opacity;
  }
  get hashCode(): number {
    return hashOf(this.toString());
  }
  toString(): string {
    return `OpacityEffect(opacity: ${this.opacity})`;
  }
}

export class TranslateEffect extends Effect implements VectorEffect<TranslateEffect> {
  readonly kind = "TranslateEffect";
  constructor(
    readonly offset: Offset,
    /** True: `offset` in multiples of the child's own width and height. */
    readonly fractional = false,
    readonly transformHitTests = true,
  ) {
    super();
  }
  get idle(): TranslateEffect {
    // Keeps both flags, so the resting value uses the same unit as this effect and interpolating
    // between the two never mixes pixels with fractions.
    return new TranslateEffect(Offset.zero, this.fractional, this.transformHitTests);
  }
  lerp(other: Effect, t: number): TranslateEffect {
    const b = this.sameKind(other);
    // t is not clamped, so an overshooting curve moves the child past its target and back. The
    // unit comes from the target from the first frame on and the offsets are not converted, so
    // both ends should use the same unit. The hit-test flag cannot be blended and switches at the
    // halfway point.
    return new TranslateEffect(
      Offset.lerp(this.offset, b.offset, t),
      b.fractional,
      t < 0.5 ? this.transformHitTests : b.transformHitTests,
    );
  }
  plus(o: TranslateEffect): TranslateEffect {
    // The flags of the left operand win; the offset of o is taken as being in the same unit.
    return new TranslateEffect(this.offset.plus(o.offset), this.fractional, this.transformHitTests);
  }
  minus(o: TranslateEffect): TranslateEffect {
    return new TranslateEffect(this.offset.minus(o.offset), this.fractional, this.transformHitTests);
  }
  times(k: number): TranslateEffect {
    return new TranslateEffect(this.offset.times(k), this.fractional, this.transformHitTests);
  }
  style(): EffectStyle {
    // Fractional (0.5, 0) becomes translate(50%, 0%), half the child's own width; otherwise the
    // same numbers are written as pixels.
    const { dx, dy } = this.offset;
    // Percentages of translate() refer to the element's own box, which is the child's.
    const transform = this.fractional ? `translate(${dx * 100}%, ${dy * 100}%)` : `translate(${dx}px, ${dy}px)`;
    return { transform };
  }
  equals(o: unknown): boolean {
    return (
      o instanceof TranslateEffect &&
      o.offset.equals(this.offset) &&
      o.fractional === this.fractional &&
      o.transformHitTests === this.transformHitTests
    );
  }
  get hashCode(): number {
    return hashOf(this.toString());
  }
  toString(): string {
    return `TranslateEffect(offset: ${this.offset}, fractional: ${this.fractional}, transformHitTests: ${this.transformHitTests})`;
  }
}

export class ScaleEffect extends Effect implements VectorEffect<ScaleEffect> {
  readonly kind = "ScaleEffect";
  constructor(
    readonly options: {
      /**
       * Where given, scale takes precedence over scaleX and scaleY for both axes.
       */
      scale?: number;
      scaleX?: number;
      scaleY?: number;
      alignment?: AlignmentGeometry;
      origin?: Offset;
    } = {},
  ) {
    super();
  }
  get scale(): number | undefined {
    return this.options.scale;
  }
  get scaleX(): number | undefined {
    return this.options.scaleX;
  }
  get scaleY(): number | undefined {
    return this.options.scaleY;
  }
  get alignment(): AlignmentGeometry {
    return this.options.alignment ?? Alignment.center;
  }
  get origin(): Offset {
    return this.options.origin ?? Offset.zero;
  }
  /** Always true: the scaled child is hit where it is painted. */
  get transformHitTests(): boolean {
    return true;
  }
  get x(): number {
    // The factor really applied to an axis: scale first, then the axis's own value, then 1. The ??
    // operator lets an explicit 0 stand, so a scale of 0 collapses the child rather than falling
    // back to 1.
    return this.scale ?? this.scaleX ?? 1;
  }
  get y(): number {
    return this.scale ?? this.scaleY ?? 1;
  }
  get idle(): ScaleEffect {
    return new ScaleEffect({ scale: 1 });
  }
  /**
   * Arithmetic works on the applied factors, so a uniform scale turns into two axis values. Scale
   * 2 plus an effect with only scaleX 0.5 gives scaleX 2.5 and scaleY 3, because the unset axis
   * counts as 1. Alignment and origin come from the left operand.
   */
  private axes(scaleX: number, scaleY: number): ScaleEffect {
    return new ScaleEffect({ scaleX, scaleY, alignment: this.alignment, origin: this.origin });
  }
  plus(o: ScaleEffect): ScaleEffect {
    return this.axes(this.x + o.x, this.y + o.y);
  }
  minus(o: ScaleEffect): ScaleEffect {
    return this.axes(this.x - o.x, this.y - o.y);
  }
  times(k: number): ScaleEffect {
    return this.axes(this.x * k, this.y * k);
  }
  lerp(other: Effect, t: number): ScaleEffect {
    const b = this.sameKind(other);
    const alignment = AlignmentGeometry.lerp(this.alignment, b.alignment, t);
    const origin = Offset.lerp(this.origin, b.origin, t);
    // The starting side decides the form: a uniform start gives a uniform result, so scale 1
    // towards scale 2 at 0.25 is 1.25. With this.scale present lerpOptional always yields a
    // number, and the ?? 1 only satisfies the type.
    if (this.scale !== undefined) {
      return new ScaleEffect({ scale: lerpOptional(this.scale, b.scale, t) ?? 1, alignment, origin });
    }
    // An axis that neither side sets comes back absent from lerpOptional and is written as the
    // neutral 1.
    return new ScaleEffect({
      scaleX: lerpOptional(this.scaleX, b.scaleX, t) ?? 1,
      scaleY: lerpOptional(this.scaleY, b.scaleY, t) ?? 1,
      alignment,
      origin,
    });
  }
  style(env: EffectEnvironment): EffectStyle {
    return {
      transform: `scale(${this.x}, ${this.y})`,
      transformOrigin: originCss(this.alignment, this.origin, env.direction),
    };
  }
  equals(o: unknown): boolean {
    // Compares the options as given and not the drawn result: scale 2 differs from scaleX 2 with
    // scaleY 2. Alignment and origin are compared after their defaults are filled in.
    return (
      o instanceof ScaleEffect &&
      o.scale === this.scale &&
      o.scaleX === this.scaleX &&
      o.scaleY === this.scaleY &&
      o.alignment.equals(this.alignment) &&
      o.origin.equals(this.origin)
    );
  }
  get hashCode(): number {
    return hashOf(this.toString());
  }
  toString(): string {
    return `ScaleEffect(scale: ${this.scale ?? null}, scaleX: ${this.scaleX ?? null}, scaleY: ${this.scaleY ?? null}, alignment: ${this.alignment}, origin: ${this.origin}, transformHitTests: true)`;
  }
}

export class RotationEffect extends Effect implements VectorEffect<RotationEffect> {
  readonly kind = "RotationEffect";
  constructor(
    /** Clockwise, in radians. */
    readonly angle: number,
    readonly origin: Offset = Offset.zero,
    readonly alignment: AlignmentGeometry = Alignment.center,
  ) {
    super();
  }
  get idle(): RotationEffect {
    return new RotationEffect(0);
  }
  plus(o: RotationEffect): RotationEffect {
    // Only the angles add up; the pivot, that is origin and alignment, stays that of the left
    // operand.
    return new RotationEffect(this.angle + o.angle, this.origin, this.alignment);
  }
  minus(o: RotationEffect): RotationEffect {
    return new RotationEffect(this.angle - o.angle, this.origin, this.alignment);
  }
  times(k: number): RotationEffect {
    return new RotationEffect(this.angle * k, this.origin, this.alignment);
  }
  lerp(other: Effect, t: number): RotationEffect {
    const b = this.sameKind(other);
    // The angle is blended as a plain number and not by the shortest way round, so 0 towards 2π
    // makes a full turn, passing π at t = 0.5.
    return new RotationEffect(
      lerpNumber(this.angle, b.angle, t),
      Offset.lerp(this.origin, b.origin, t),
      AlignmentGeometry.lerp(this.alignment, b.alignment, t),
    );
  }
  style(env: EffectEnvironment): EffectStyle {
    return {
      transform: `rotate(${this.angle}rad)`,
      transformOrigin: originCss(this.alignment, this.origin, env.direction),
    };
  }
  equals(o: unknown): boolean {
    return (
      o instanceof RotationEffect &&
      o.angle === this.angle &&
      o.origin.equals(this.origin) &&
      o.alignment.equals(this.alignment)
    );
  }
  get hashCode(): number {
    return hashOf(this.toString());
  }
  toString(): string {
    return `RotationEffect(angle: ${this.angle}, origin: ${this.origin}, alignment: ${this.alignment})`;
  }
}

/**
 * Has no vector arithmetic, unlike most of the other kinds; corner radii are only interpolated.
 */
export class ClipEffect extends Effect {
  readonly kind = "ClipEffect";
  /** Always anti-aliased. */
  readonly clip = "antiAlias";
  constructor(readonly borderRadius: BorderRadius = BorderRadius.zero) {
    super();
  }
  get idle(): ClipEffect {
    // The resting value has square corners but still clips the child to its box.
    return new ClipEffect();
  }
  lerp(other: Effect, t: number): ClipEffect {
    // Without the clamp an overshoot could produce negative radii, which CSS rejects: 8 towards 0
    // at t = 1.1 would be -0.8.
    return new ClipEffect(BorderRadius.lerp(this.borderRadius, this.sameKind(other).borderRadius, clamp01(t)));
  }
  style(): EffectStyle {
    const r = this.borderRadius;
    if (r.isZero) return { clipPath: "inset(0)" };
    // The order is the one CSS expects, clockwise from the top left corner.
    return { clipPath: `inset(0 round ${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px)` };
  }
  equals(o: unknown): boolean {
    return o instanceof ClipEffect && o.borderRadius.equals(this.borderRadius);
  }
  get hashCode(): number {
    return hashOf(this.toString());
  }
  toString(): string {
    return `ClipEffect(clip: Clip.antiAlias, borderRadius: ${this.borderRadius})`;
  }
}

export class AlignEffect extends Effect implements VectorEffect<AlignEffect> {
  readonly kind = "AlignEffect";
  /**
   * The height factor comes before the width factor here, although toString prints the width
   * first; both are plain optional numbers, so the compiler does not notice a swap.
   */
  constructor(
    readonly alignment: AlignmentGeometry = Alignment.topStart,
    readonly heightFactor?: number,
    readonly widthFactor?: number,
  ) {
    super();
  }
  get idle(): AlignEffect {
    return new AlignEffect(Alignment.topStart);
  }
  plus(o: AlignEffect): AlignEffect {
    // Follows subtractLane for absent values: no factor on the left stays absent, and no factor on
    // the right leaves the left one as it is.
    const sum = (a?: number, b?: number) => (a === undefined ? undefined : b === undefined ? a : a + b);
    return new AlignEffect(
      this.alignment.plus(o.alignment),
      sum(this.heightFactor, o.heightFactor),
      sum(this.widthFactor, o.widthFactor),
    );
  }
  minus(o: AlignEffect): AlignEffect {
    return new AlignEffect(
      this.alignment.minus(o.alignment),
      VectorEffect.subtractLane(this.heightFactor, o.heightFactor),
      VectorEffect.subtractLane(this.widthFactor, o.widthFactor),
    );
  }
  times(k: number): AlignEffect {
    const scaled = (f?: number) => (f === undefined ? undefined : f * k);
    return new AlignEffect(this.alignment.times(k), scaled(this.heightFactor), scaled(this.widthFactor));
  }
  lerp(other: Effect, t: number): AlignEffect {
    const b = this.sameKind(other);
    // Where either side lacks the factor there is nothing to blend, and the target's value,
    // possibly absent, applies from the first frame. Otherwise the result is held at 0 or above,
    // since an overshoot from 1 towards 0 at t = 1.1 would give -0.1.
    const factor = (a?: number, c?: number) =>
      a === undefined || c === undefined ? c : Math.max(0, lerpNumber(a, c, t));
    return new AlignEffect(
      AlignmentGeometry.lerp(this.alignment, b.alignment, t),
      factor(this.heightFactor, b.heightFactor),
      factor(this.widthFactor, b.widthFactor),
    );
  }
  style(env: EffectEnvironment): EffectStyle {
    const { x, y } = this.alignment.resolve(env.direction);
    const childWidth = env.childWidth ?? 0;
    const childHeight = env.childHeight ?? 0;
    // Without a height factor the height stays undefined and the box is not sized. A child 40
    // pixels high with factor 0.5 gives a box of 20.
    const height = this.heightFactor === undefined ? undefined : childHeight * Math.max(0, this.heightFactor);
    // Without a width factor the box takes the width offered by the environment, or else the
    // child's own width, which leaves no room to shift.
    const boxWidth =
      this.widthFactor === undefined ? (env.boxWidth ?? childWidth) : childWidth * Math.max(0, this.widthFactor);
    // Spreads the free space by the alignment: with x = 0, a box of 300 and a child of 100, the
    // child moves by 0.5 * 200 = 100 pixels.
    const dx = ((1 + x) / 2) * (boxWidth - childWidth);
    // In a box lower than the child the free space is negative. With y = 1, a height of 20 and a
    // child of 40 the shift is -20, which lines up the bottom edges; with y = -1 it is 0 and the
    // top edges stay together.
    const dy = height === undefined ? 0 : ((1 + y) / 2) * (height - childHeight);
    return { height, childTransform: `translate(${dx}px, ${dy}px)` };
  }
  equals(o: unknown): boolean {
    return (
      o instanceof AlignEffect &&
      o.alignment.equals(this.alignment) &&
      o.heightFactor === this.heightFactor &&
      o.widthFactor === this.widthFactor
    );
  }
  get hashCode(): number {
    return hashOf(this.toString());
  }
  toString(): string {
    return `AlignEffect(alignment: ${this.alignment}, widthFactor: ${this.widthFactor ?? null}, heightFactor: ${this.heightFactor ?? null})`;
  }
}

export type AxisDirection = "up" | "right" | "down" | "left";

/** New content rolls in while the old rolls out; `child` carries the key that tells one content from the next. */
export class RollEffect<Child = unknown> extends Effect {
  readonly kind = "RollEffect";
  readonly multiplier = 2;
  readonly useSnapshots = false;
  constructor(
    readonly child: Child,
    readonly slideInDirection: AxisDirection,
    readonly slideOutDirection: AxisDirection,
  ) {
    super();
  }
  get idle(): null {
    // No single value means "not rolling", so code that uses idle as a default start or end must
    // handle null.
    return null;
  }
  lerp(other: Effect): RollEffect<Child> {
    // Called only for its check, which throws on another kind. There is nothing to blend, so the
    // starting effect itself is returned for every t.
    this.sameKind(other);
    return this;
  }
  style(): EffectStyle {
    // The wrapper itself stays as it is; the roll cannot be expressed as one style on one element.
    return {};
  }
  equals(o: unknown): boolean {
    // Children are compared by identity, so a rebuilt but identical-looking object counts as new
    // content.
    return (
      o instanceof RollEffect &&
      o.child === this.child &&
      o.slideInDirection === this.slideInDirection &&
      o.slideOutDirection === this.slideOutDirection
    );
  }
  get hashCode(): number {
    // The child is left out, as an arbitrary value has no dependable text form. Effects that
    // differ only in the child share a hash, and equals separates them.
    return hashOf(`${this.slideInDirection}|${this.slideOutDirection}|${this.multiplier}|${this.useSnapshots}`);
  }
  toString(): string {
    return `RollEffect(child: ${String(this.child)}, slideInDirection: AxisDirection.${this.slideInDirection}, slideOutDirection: AxisDirection.${this.slideOutDirection}, multiplier: ${num(this.multiplier)}, useSnapshots: ${this.useSnapshots})`;
  }
}

/** A timing: a duration (ms) and a curve. */
export abstract class Motion {
  abstract readonly duration: number;
}

export class CurvedMotion extends Motion {
  constructor(
    override readonly duration: number,
    readonly curve: Curve,
  ) {
    super();
  }
  /** The curve at t clamped to [0, 1]; may leave [0, 1] where the curve overshoots. */
  transform(t: number): number {
    return this.curve.transform(clamp01(t));
  }
  /** Equal durations to the microsecond and the very same curve object. */
  equals(o: unknown): boolean {
    // Rounding to microseconds hides floating-point noise, so 300 and 300.0000001 ms are equal.
    // Curves are compared by identity, so two separately built curves of the same shape make the
    // motions differ.
    return (
      o instanceof CurvedMotion &&
      Math.round(o.duration * 1000) === Math.round(this.duration * 1000) &&
      o.curve === this.curve
    );
  }
  override toString(): string {
    return `CurvedMotion(${formatDuration(this.duration)}, curve: ${this.curve.css})`;
  }
}

export const Utils = {
  /** Every builder taking a curve goes through here; the standard ease-in-out when none is given. */
  resolveMotion(duration: number, curve?: Curve): CurvedMotion {
    // The default is one shared curve object, so two motions of equal duration made without a
    // curve compare as equal.
    return new CurvedMotion(duration, curve ?? easeInOut);
  },
};
