// Effect views for React. Each frame's progress reaches the views through a subscribable record and every view
// writes its wrapper's style directly, so nothing re-renders while an effect plays.
import {
  type CSSProperties,
  createContext,
  Fragment,
  isValidElement,
  type ReactElement,
  type ReactNode,
  type Ref,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { AnimationBehavior } from "../animation_controller";
import type { Curve } from "../curves";
import {
  AnimatedEffectRunner,
  type AnimationStartState,
  type ChainLayer,
  type EffectQuerySource,
  EffectViewState,
  type RunnerEnvironment,
  TimelineRunner,
  TimelineSpec,
} from "../effect_runs";
import {
  AlignEffect,
  type AlignmentGeometry,
  type AxisDirection,
  ClipEffect,
  type CurvedMotion,
  type Effect,
  type EffectEnvironment,
  Offset,
  OpacityEffect,
  RollEffect,
  RotationEffect,
  ScaleEffect,
  type TextDirection,
  TranslateEffect,
  Utils,
} from "../effect_values";

const EffectQueryContext = createContext<EffectQuerySource | null>(null);

export const EffectQuery = {
  /** The nearest animated effect's progress record above the calling view, or null. */
  maybeOf(): EffectQuerySource | null {
    // biome-ignore lint/correctness/useHookAtTopLevel: a hook by another name, called at the top of components.
    return useContext(EffectQueryContext);
  },
};

/** Behaviour, ticker and reduced-motion source for the animated effects below (tests pass a manual ticker). */
const AnimationConfigContext = createContext<RunnerEnvironment>({});

export function TavoEffectsAnimationConfig({ children, ...environment }: RunnerEnvironment & { children: ReactNode }) {
  return <AnimationConfigContext.Provider value={environment}>{children}</AnimationConfigContext.Provider>;
}

interface BoxHandle {
  show(effect: Effect | null): void;
}

const noResize = typeof ResizeObserver === "undefined";
const styleKeys = ["opacity", "transform", "transformOrigin", "clipPath", "height"] as const;

/**
 * The wrapper element one effect is applied to. An alignment needs a second element: the box that aligns and the
 * child inside it, both measured.
 */
function EffectBox({
  kind,
  display,
  ref,
  children,
}: {
  kind: Effect["kind"];
  display: CSSProperties["display"];
  ref: Ref<BoxHandle>;
  children: ReactNode;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const last = useRef<Effect | null>(null);
  const direction = useRef<TextDirection>("ltr");
  const sizes = useRef<{ childWidth?: number; childHeight?: number; boxWidth?: number }>({});
  const written = useRef<Record<(typeof styleKeys)[number], string>>({
    opacity: "",
    transform: "",
    transformOrigin: "",
    clipPath: "",
    height: "",
  });

  const write = useRef(() => {
    const element = outer.current;
    if (element === null) return;
    const effect = last.current;
    const env: EffectEnvironment = { direction: direction.current, ...sizes.current };
    const style = effect?.style(env) ?? {};
    // Only what changed: most frames move one property of one element.
    const next = {
      opacity: style.opacity === undefined ? "" : String(style.opacity),
      transform: style.transform ?? "",
      transformOrigin: style.transformOrigin ?? "",
      clipPath: style.clipPath ?? "",
      height: style.height === undefined ? "" : `${style.height}px`,
    };
    const shown = written.current;
    for (const key of styleKeys) {
      if (shown[key] !== next[key]) element.style[key] = next[key];
    }
    written.current = next;
    const childTransform = style.childTransform ?? "";
    if (inner.current !== null && inner.current.style.transform !== childTransform) {
      inner.current.style.transform = childTransform;
    }
  }).current;

  useImperativeHandle(ref, () => ({
    show(effect) {
      last.current = effect;
      write();
    },
  }));

  // From the markup's dir, not the computed style: reading that in a mount effect forces a style pass.
  useLayoutEffect(() => {
    const element = outer.current;
    if (element !== null)
      direction.current = element.closest('[dir="rtl"], [dir="ltr"]')?.getAttribute("dir") === "rtl" ? "rtl" : "ltr";
  });

  useLayoutEffect(() => {
    if (kind !== "AlignEffect" || noResize) return;
    const box = outer.current;
    const child = inner.current;
    if (box === null || child === null) return;
    const observer = new ResizeObserver(() => {
      sizes.current = { childWidth: child.offsetWidth, childHeight: child.offsetHeight, boxWidth: box.clientWidth };
      write();
    });
    observer.observe(box);
    observer.observe(child);
    return () => observer.disconnect();
  }, [kind, write]);

  if (kind === "AlignEffect") {
    return (
      <div ref={outer} style={{ display, position: "relative" }}>
        <div ref={inner} style={{ width: "fit-content", maxWidth: "100%" }}>
          {children}
        </div>
      </div>
    );
  }
  return (
    <div ref={outer} style={{ display }}>
      {children}
    </div>
  );
}

export interface EffectWidgetProps {
  readonly effect: Effect;
  readonly start?: Effect;
  readonly display?: CSSProperties["display"];
  readonly children?: ReactNode;
}

/** Shows its child through `start` interpolated towards `effect` by the enclosing animated effect's progress. */
export function EffectWidget({ effect, start, display = "block", children }: EffectWidgetProps) {
  const query = useContext(EffectQueryContext);
  const [state] = useState(() => new EffectViewState(effect, start));
  const box = useRef<BoxHandle>(null);
  useLayoutEffect(() => {
    state.update(effect, start, query !== null);
    box.current?.show(state.shown);
  });
  useLayoutEffect(() => {
    const read = () => {
      state.read(query?.record ?? null);
      box.current?.show(state.shown);
    };
    read();
    return query?.subscribe(read);
  }, [query, state]);
  if (effect instanceof RollEffect) return <RollingEffectWidget effect={effect} />;
  return (
    <EffectBox ref={box} kind={effect.kind} display={display}>
      {children}
    </EffectBox>
  );
}

const triggersEqual = (a: unknown, b: unknown) =>
  Object.is(a, b) ||
  (typeof a === "object" && a !== null && typeof (a as { equals?: unknown }).equals === "function"
    ? (a as { equals(o: unknown): boolean }).equals(b)
    : false);

/** The marker trigger of `immediate`: never changes, so the one run is the first build's. */
export const immediateTrigger = Symbol("immediate");

export interface AnimatedEffectProps {
  readonly trigger: unknown;
  readonly motion: CurvedMotion;
  readonly startState?: AnimationStartState;
  readonly repeat?: number;
  readonly reverse?: boolean;
  readonly delay?: number;
  readonly skipIf?: () => boolean;
  readonly animationBehavior?: AnimationBehavior;
  readonly children?: ReactNode;
}

/** Runs an animation whenever `trigger` changes and tells every effect view below how far it has gone. */
export function AnimatedEffect({
  trigger,
  startState = "lazy",
  animationBehavior,
  children,
  ...options
}: AnimatedEffectProps) {
  const config = useContext(AnimationConfigContext);
  const [runner] = useState(
    () =>
      new AnimatedEffectRunner(options, {
        ...config,
        behavior: animationBehavior ?? config.behavior ?? "normal",
      }),
  );
  const shownTrigger = useRef(trigger);
  const startsAtOnce = useRef(trigger === immediateTrigger || startState === "eager").current;
  useLayoutEffect(() => runner.configure(options));
  useLayoutEffect(() => {
    runner.mount();
    if (startsAtOnce) runner.start();
    return () => runner.unmount();
    // Only the first build decides an eager start; later trigger changes start runs below.
  }, [runner, startsAtOnce]);
  useLayoutEffect(() => {
    if (triggersEqual(shownTrigger.current, trigger)) return;
    shownTrigger.current = trigger;
    runner.start();
  }, [runner, trigger]);
  return (
    <EffectQueryContext.Provider value={runner.source}>
      {children ?? <div style={{ width: 0, height: 0 }} />}
    </EffectQueryContext.Provider>
  );
}

const keyOf = (node: ReactNode) => (isValidElement(node) ? node.key : null);

/** Rolls the previous content out and the new content in whenever the child's key changes. */
export function RollingEffectWidget({ effect }: { effect: RollEffect<ReactNode> }) {
  const query = useContext(EffectQueryContext);
  const [roll, setRoll] = useState<{ key: string | null; current: ReactNode; outgoing: ReactNode; changed: boolean }>(
    () => ({ key: keyOf(effect.child), current: effect.child, outgoing: null, changed: false }),
  );
  const key = keyOf(effect.child);
  if (key !== roll.key) setRoll({ key, current: effect.child, outgoing: roll.current, changed: true });
  const stack = useRef<HTMLDivElement>(null);
  const incoming = useRef<HTMLDivElement>(null);
  const outgoing = useRef<HTMLDivElement>(null);
  const size = useRef<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const write = () => {
      const t = query === null ? 1 : query.record.curvedProgress;
      const m = effect.multiplier;
      const along = (d: AxisDirection, v: number) =>
        d === "up" || d === "down" ? `translate(0, ${v * m * 100}%)` : `translate(${v * m * 100}%, 0)`;
      const c = roll.changed ? 1 : 0;
      const inDir = effect.slideInDirection;
      const inOffset = inDir === "up" || inDir === "left" ? c - t : t - c;
      const outDir = effect.slideOutDirection;
      const outOffset = outDir === "up" || outDir === "left" ? -t : t;
      if (incoming.current !== null) incoming.current.style.transform = along(inDir, inOffset);
      if (outgoing.current !== null) outgoing.current.style.transform = along(outDir, outOffset);
      // Fully rolled out, the old content would still sit two sizes away, seen where nothing clips it and found
      // by focus and queries: it goes once the run is over.
      if (roll.outgoing !== null && (query === null || query.record.progress >= 1)) {
        setRoll((current) => (current === roll ? { ...current, outgoing: null } : current));
      }
    };
    write();
    return query?.subscribe(write);
  }, [query, roll, effect]);

  // The stack's size follows the incoming content over the run's duration and curve.
  useLayoutEffect(() => {
    const element = incoming.current;
    const box = stack.current;
    if (element === null || box === null || noResize) return;
    const observer = new ResizeObserver(() => {
      const next = { width: element.offsetWidth, height: element.offsetHeight };
      const record = query?.record;
      box.style.transition =
        size.current === null || record === undefined
          ? ""
          : `width ${record.duration}ms ${record.curve.css}, height ${record.duration}ms ${record.curve.css}`;
      size.current = next;
      box.style.width = `${next.width}px`;
      box.style.height = `${next.height}px`;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [query]);

  return (
    <div ref={stack} style={{ display: "grid", placeItems: "center", position: "relative" }}>
      {roll.outgoing !== null && (
        <div
          aria-hidden
          inert
          style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", pointerEvents: "none" }}
        >
          <div ref={outgoing} key={`out-${String(keyOf(roll.outgoing))}`}>
            {roll.outgoing}
          </div>
        </div>
      )}
      <div ref={incoming} style={{ gridArea: "1 / 1" }}>
        {effect.child}
      </div>
    </div>
  );
}

/** Marks the end of a keyframe; outside a timeline it shows its child unchanged. */
export function TimelineStep({ children }: { motion: CurvedMotion; delay: number; children?: ReactNode }) {
  return <>{children}</>;
}

export interface TimelineEffectProps {
  readonly layers: readonly ChainLayer[];
  readonly child: ReactNode;
  readonly trigger: unknown;
  readonly display?: CSSProperties["display"];
}

/** Plays the chain's keyframes once, over the sum of its steps, whenever `trigger` changes. */
export function TimelineEffect({ layers, child, trigger, display = "block" }: TimelineEffectProps) {
  // Compiled on every build of the view (never per frame); a bad chain fails here, during the build.
  const spec = TimelineSpec.compile(layers, child);
  const config = useContext(AnimationConfigContext);
  const [runner] = useState(() => new TimelineRunner(spec.totalDuration, config));
  const boxes = useRef<(BoxHandle | null)[]>([]);
  const shownTrigger = useRef(trigger);
  const latest = useRef(spec);
  latest.current = spec;
  runner.duration = spec.totalDuration;
  const showAll = useRef((effects: readonly Effect[]) => {
    for (const [i, effect] of effects.entries()) boxes.current[i]?.show(effect);
  }).current;

  useLayoutEffect(() => {
    const write = () => {
      showAll(latest.current.evaluate(runner.controller.value));
    };
    write();
    const stop = runner.controller.addListener(write);
    return () => {
      stop();
      runner.controller.stop();
    };
  }, [runner, showAll]);
  useLayoutEffect(() => {
    if (triggersEqual(shownTrigger.current, trigger)) {
      showAll(spec.evaluate(runner.controller.value));
      return;
    }
    shownTrigger.current = trigger;
    runner.play();
  });

  // The first track innermost.
  let node: ReactNode = spec.child;
  spec.tracks.forEach((track, i) => {
    node = (
      <EffectBox
        key={track.kind}
        kind={track.kind}
        display={display}
        ref={(handle) => {
          boxes.current[i] = handle;
        }}
      >
        {node}
      </EffectBox>
    );
  });
  return <>{node}</>;
}

export interface FxOptions {
  /** The wrappers' CSS display (default "block"); "inline-block" inside text, "grid" or "flex" where it fits. */
  readonly display?: CSSProperties["display"];
}

/**
 * A chain of effects over `child`, kept as data: the first call is the innermost view.
 * `fx(card).translateY(32).scale(0.9).opacity(0).animate({ duration: 300, trigger })`.
 */
export function fx(child: ReactNode, options: FxOptions = {}): Fx {
  return new Fx(child, [], options);
}

export class Fx {
  constructor(
    readonly child: ReactNode,
    readonly layers: readonly ChainLayer[],
    readonly options: FxOptions,
  ) {}

  private with(effect: Effect, start?: Effect): Fx {
    return new Fx(this.child, [...this.layers, { type: "effect", effect, start }], this.options);
  }

  fadeIn(): Fx {
    return this.with(new OpacityEffect(1), new OpacityEffect(0));
  }
  opacity(value: number): Fx {
    return this.with(new OpacityEffect(value));
  }
  translateY(value: number): Fx {
    return this.with(new TranslateEffect(new Offset(0, value), false, true));
  }
  slideIn(offset: Offset, fractional = false, transformHitTests = true): Fx {
    return this.with(
      new TranslateEffect(Offset.zero, fractional, transformHitTests),
      new TranslateEffect(offset, fractional, transformHitTests),
    );
  }
  slideInFromBottom({ value, fractional = false }: { value?: number; fractional?: boolean } = {}): Fx {
    return this.slideIn(new Offset(0, value ?? (fractional ? 1 : 100)), fractional, true);
  }
  /** Callers pass a negative value to come from above. */
  slideInFromTop(value: number, { transformHitTests = true }: { transformHitTests?: boolean } = {}): Fx {
    return this.slideIn(new Offset(0, value), false, transformHitTests);
  }
  scale(value: number): Fx {
    return this.with(new ScaleEffect({ scale: value }));
  }
  rotate(angle: number): Fx {
    return this.with(new RotationEffect(angle));
  }
  clip(): Fx {
    return this.with(new ClipEffect());
  }
  align(alignment: AlignmentGeometry, heightFactor?: number): Fx {
    return this.with(new AlignEffect(alignment, heightFactor));
  }
  /** The content rolls when its key changes; the key is the chain child's React key. */
  roll(slideInDirection: AxisDirection, slideOutDirection: AxisDirection): Fx {
    const inner = <Fragment key={keyOf(this.child)}>{this.build()}</Fragment>;
    return new Fx(
      inner,
      [{ type: "effect", effect: new RollEffect<ReactNode>(inner, slideInDirection, slideOutDirection) }],
      this.options,
    );
  }
  /** Closes a keyframe of a timeline: 300 ms of `curve` after `delay`. */
  step(curve?: Curve, { delay = 0 }: { delay?: number } = {}): Fx {
    return new Fx(
      this.child,
      [...this.layers, { type: "step", motion: Utils.resolveMotion(300, curve), delay }],
      this.options,
    );
  }

  animate({
    curve,
    duration,
    trigger,
    skipIf,
    startState = "lazy",
  }: {
    curve?: Curve;
    duration: number;
    trigger: unknown;
    skipIf?: () => boolean;
    startState?: AnimationStartState;
  }): ReactElement {
    return (
      <AnimatedEffect
        trigger={trigger}
        motion={Utils.resolveMotion(duration, curve)}
        startState={startState}
        skipIf={skipIf}
      >
        {this.build()}
      </AnimatedEffect>
    );
  }

  immediate({
    duration,
    animationBehavior,
    curve,
    delay = 0,
    repeat = 0,
    reverse = false,
  }: {
    duration: number;
    animationBehavior?: AnimationBehavior;
    curve?: Curve;
    delay?: number;
    repeat?: number;
    reverse?: boolean;
  }): ReactElement {
    return (
      <AnimatedEffect
        trigger={immediateTrigger}
        motion={Utils.resolveMotion(duration, curve)}
        animationBehavior={animationBehavior}
        delay={delay}
        repeat={repeat}
        reverse={reverse}
      >
        {this.build()}
      </AnimatedEffect>
    );
  }

  timeline(trigger: unknown): ReactElement {
    return <TimelineEffect layers={this.layers} child={this.child} trigger={trigger} display={this.options.display} />;
  }

  /** The nested effect views without an animation: each shows its start. */
  build(): ReactNode {
    let node: ReactNode = this.child;
    for (const layer of this.layers) {
      if (layer.type === "step") {
        node = (
          <TimelineStep motion={layer.motion} delay={layer.delay}>
            {node}
          </TimelineStep>
        );
        continue;
      }
      if (layer.effect instanceof RollEffect) {
        node = <EffectWidget effect={layer.effect} />;
        continue;
      }
      node = (
        <EffectWidget effect={layer.effect} start={layer.start} display={this.options.display}>
          {node}
        </EffectWidget>
      );
    }
    return node;
  }
}
