// The page for an address that matches no route: a night sky, a large "404" in a clock ring with a glowing dot
// circling it, and one way back. It animates in once; the orbit moves only the dot's transform, frame by frame.
import { easeOutQuart } from "@tavoro/tavo_effects";
import { useAnimationController, useAnimationListener, useReducedMotion } from "@tavoro/tavo_effects/react";
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useAppLocalizations } from "../l10n";
import { isDesktop } from "../platform/platform_kind";
import { CustomScaffold } from "../ui/custom_scaffold";
import { TavoTextButton } from "../ui/elements/small_buttons";
import { Icon } from "../ui/icons/icon";
import { lightModeIcon } from "../ui/icons/icons";
import { phaseColors, Sky, SkyPhase } from "../ui/sky";
import { DISPLAY_FONT_FAMILY } from "../ui/theme/theme";
import { useTickerActive } from "../ui/ticker_active";

/**
 * Worked out once, when the module loads. Channels run from 0 to 1 and are scaled to bytes, so 0.5
 * gives 127.5 and rounds to 128. An empty colour list would give black.
 */
const NIGHT_HORIZON = (() => {
  const night = phaseColors[SkyPhase.night];
  const [r, g, b] = (night[night.length - 1] ?? [0, 0, 0]).map((channel) => Math.round(channel * 255));
  return `rgb(${r} ${g} ${b})`;
})();

export const ENTRANCE_MS = 900;
/**
 * One turn of the dot in milliseconds: 360 degrees in 24 seconds, or 15 degrees a second.
 */
export const ORBIT_MS = 24_000;
/**
 * Compared with the measured width of the page's body, not the window's; from exactly 720 the
 * two-column layout applies.
 */
export const WIDE_MIN_WIDTH = 720;
/** The dot's angle at orbit progress 0, in radians. */
export const DOT_START_ANGLE = -0.36 * Math.PI;

/** The message starts after the first 18 % of the entrance. */
export function messageProgress(entrance: number): number {
  // Stretches the remaining 82 % to the full range and clamps it before easing. At 0.1 the raw
  // value is negative, so the result is 0; at 0.59 it is 0.41 / 0.82 = 0.5, which is then eased.
  // With a 900 ms entrance the message waits 162 ms.
  return easeOutQuart.transform(Math.min(1, Math.max(0, (entrance - 0.18) / 0.82)));
}

/** The width the page's content has, measured as it changes. */
function useAvailableWidth(): [(node: HTMLDivElement | null) => void, number | null] {
  // The element is kept in state, not in a ref, so that attaching it causes a render and the
  // effect below runs with it.
  const [node, setNode] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  // A layout effect sets the first width before the browser paints, so a wide page doesn't flash
  // its compact layout.
  useLayoutEffect(() => {
    if (node === null) return;
    // clientWidth counts padding and the observer's contentRect does not. They agree, apart from
    // rounding, because the measured element has no side padding; adding some would make the width
    // jump at the first observation.
    setWidth(node.clientWidth);
    // Where the observer is missing, as in some test environments, the first measurement stands.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      // Several observations can arrive in one batch; the last one is the newest.
      const entry = entries[entries.length - 1];
      if (entry !== undefined) setWidth(entry.contentRect.width);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [node]);
  // The state setter serves as the ref callback. Its identity is stable, so React doesn't detach
  // and attach the element on each render.
  return [setNode, width];
}

/** The clock ring, its twelve ticks and the dot, in a 100 × 100 box; `dotRef` receives the orbit's rotation. */
function LostTimePainting({
  dotRef,
  color,
  side,
}: {
  readonly dotRef: (node: SVGGElement | null) => void;
  readonly color: string;
  /** The scene's side in px, which the strokes and the dot are sized by. */
  readonly side: number;
}) {
  const c = 50;
  const r = 39;
  // Box units per pixel, so strokes keep their pixel size in either layout: at side 300 a pixel is
  // 0.33 units, at 430 about 0.23. A scene squeezed below its side scales its strokes down with
  // it.
  const px = 100 / side;
  // Angle 0 points to three o'clock, and angles grow clockwise because y grows downwards in SVG.
  const at = (angle: number, radius: number) => [c + radius * Math.cos(angle), c + radius * Math.sin(angle)] as const;
  // The arc runs clockwise from -32.4° through 244.8° to 212.4°, leaving a gap centred on twelve
  // o'clock, where the dot starts. A sweep above 180° is why the path sets the large-arc flag; a
  // shorter arc would need it cleared.
  const arcStart = -0.18 * Math.PI;
  const arcEnd = arcStart + 1.36 * Math.PI;
  const [x0, y0] = at(arcStart, r);
  const [x1, y1] = at(arcEnd, r);
  const ticks = Array.from({ length: 12 }, (_, i) => {
    // The quarter turn taken off puts the first tick at twelve o'clock.
    const angle = (i / 12) * 2 * Math.PI - Math.PI / 2;
    // Ticks 0, 3, 6 and 9 are the quarter hours. They start nearer the ring and end level with the
    // others, so they are 11 px long against 7.
    const major = i % 3 === 0;
    const [ax, ay] = at(angle, r + (major ? 11 : 15) * px);
    const [bx, by] = at(angle, r + 22 * px);
    return <line key={`tick-${angle}`} x1={ax} y1={ay} x2={bx} y2={by} strokeWidth={(major ? 2 : 1) * px} />;
  });
  // The dot is drawn at its start angle and the group's rotation comes on top, so an unrotated
  // group already shows progress 0.
  const [dx, dy] = at(DOT_START_ANGLE, r);
  return (
    <svg
      viewBox="0 0 100 100"
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", overflow: "visible" }}
    >
      <defs>
        <filter id="lost-time-glow" x="-200%" y="-200%" width="500%" height="500%">
          <feGaussianBlur stdDeviation={12 * px} />
        </filter>
      </defs>
      <path
        d={`M ${x0} ${y0} A ${r} ${r} 0 1 1 ${x1} ${y1}`}
        fill="none"
        stroke={color}
        strokeOpacity={0.24}
        strokeWidth={1.2 * px}
      />
      <g stroke={color} strokeOpacity={0.5} strokeLinecap="round">
        {ticks}
      </g>
      <g ref={dotRef} data-testid="orbit-dot" style={{ transformOrigin: "50px 50px", transformBox: "view-box" }}>
        <circle cx={dx} cy={dy} r={18 * px} fill={color} fillOpacity={0.18} filter="url(#lost-time-glow)" />
        <circle cx={dx} cy={dy} r={8 * px} fill={color} />
      </g>
    </svg>
  );
}

/**
 * Two controllers drive the page: the entrance runs once, the orbit repeats. Their listeners write
 * styles straight to the elements through refs, so animation frames cause no React render; renders
 * come from the width, the locale and the motion settings.
 */
export function NotFoundPage({ onHome }: { readonly onHome: () => void }) {
  const l10n = useAppLocalizations();
  const reduced = useReducedMotion();
  const active = useTickerActive();
  const entrance = useAnimationController({ duration: ENTRANCE_MS });
  const orbit = useAnimationController({ duration: ORBIT_MS });
  const started = useRef(false);
  const sceneRef = useRef<HTMLDivElement>(null);
  const messageRef = useRef<HTMLDivElement>(null);
  const dotRef = useRef<SVGGElement | null>(null);
  const [measure, width] = useAvailableWidth();
  // Before the first measurement the page counts as compact.
  const wide = width !== null && width >= WIDE_MIN_WIDTH;

  // The ref lets the entrance start only once, even if the reduced-motion setting changes later
  // and runs this effect again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Scene and message are rendered at opacity 0 and only the entrance listener raises them, so
    // the controller has to reach 1 without motion too, or the page would stay blank.
    if (reduced) entrance.value = 1;
    else void entrance.forward();
  }, [entrance, reduced]);

  // The dot circles only while the ticker is active and motion is allowed; the cleanup stops it as
  // soon as either changes or the page unmounts.
  useEffect(() => {
    if (reduced || !active) return;
    void orbit.repeat();
    return () => orbit.stop();
  }, [orbit, reduced, active]);

  useAnimationListener(entrance, (value) => {
    const e = easeOutQuart.transform(value);
    const scene = sceneRef.current;
    if (scene !== null) {
      scene.style.opacity = String(e);
      scene.style.transform = `translateY(${(1 - e) * 24}px)`;
    }
    const message = messageRef.current;
    if (message !== null) {
      // Takes the raw value, not the eased one, because messageProgress does its own easing.
      const t = messageProgress(value);
      message.style.opacity = String(t);
      message.style.transform = `translateY(${(1 - t) * 30}px)`;
    }
  });
  useAnimationListener(orbit, (value) => {
    const dot = dotRef.current;
    // A progress of 0.25 gives 90 degrees. At 0 the style is cleared, which leaves the dot where
    // it was drawn.
    if (dot !== null) dot.style.transform = value === 0 ? "" : `rotate(${value * 360}deg)`;
  });

  const sceneSide = wide ? 430 : 300;
  const align = wide ? "start" : "center";
  const scene = (
    <div
      ref={sceneRef}
      role="img"
      aria-label={l10n.notFoundSemanticsLabel}
      data-testid="number-scene"
      style={
        {
          position: "relative",
          width: "100%",
          maxWidth: sceneSide,
          aspectRatio: "1",
          containerType: "inline-size",
          display: "grid",
          placeItems: "center",
          opacity: 0,
        } as CSSProperties
      }
    >
      <LostTimePainting
        dotRef={(node) => {
          // This callback is new on each render, so React calls it with null and then with the
          // node again; the orbit listener reads the ref per frame and checks for null.
          dotRef.current = node;
        }}
        color="#ffffff"
        side={sceneSide}
      />
      <span
        aria-hidden="true"
        dir="ltr"
        style={{
          position: "relative",
          color: "#ffffff",
          fontFamily: DISPLAY_FONT_FAMILY,
          fontSize: "min(150px, 50cqi)",
          fontWeight: 900,
          fontVariationSettings: '"wght" 900',
          letterSpacing: "-0.08em",
          lineHeight: 0.72,
          textShadow: "0 10px 28px rgb(7 18 37 / 0.28)",
          paddingInlineEnd: "0.08em",
        }}
      >
        404
      </span>
    </div>
  );
  const message = (
    <div
      ref={messageRef}
      data-testid="not-found-message"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: align === "start" ? "flex-start" : "center",
        textAlign: align,
        opacity: 0,
      }}
    >
      <span
        style={{
          color: "#fffeb0",
          fontSize: 11,
          letterSpacing: 4,
          fontWeight: 600,
          fontVariationSettings: '"wght" 600',
          fontFamily: DISPLAY_FONT_FAMILY,
        }}
      >
        {l10n.notFoundEyebrow}
      </span>
      <h1
        style={{
          margin: "18px 0 0",
          color: "#ffffff",
          fontFamily: DISPLAY_FONT_FAMILY,
          fontSize: 42,
          fontWeight: 700,
          fontVariationSettings: '"wght" 700',
          letterSpacing: -1.5,
          lineHeight: 0.95,
          whiteSpace: "pre-line",
        }}
      >
        {l10n.notFoundHeadline}
      </h1>
      <p
        style={{ margin: "22px 0 0", color: "rgb(255 255 255 / 0.76)", fontSize: 16, lineHeight: 1.45, maxWidth: 420 }}
      >
        {l10n.notFoundDescription}
      </p>
      <div style={{ height: 30 }} />
      <TavoTextButton
        label={l10n.notFoundHomeAction}
        icon={<Icon icon={lightModeIcon} size={18} />}
        iconSpacing={4}
        foregroundColor="#121212"
        color="#ff9544"
        overlayColor="rgb(18 18 18 / 0.08)"
        padding="14px 20px"
        borderRadius={8}
        onPressed={onHome}
        testId="not-found-home"
      />
    </div>
  );

  const margins = wide ? "40px 64px 48px" : "24px 24px 32px";
  const body = (
    <div
      ref={measure}
      data-testid="not-found-body"
      data-layout={width === null ? "pending" : wide ? "wide" : "compact"}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        paddingTop: isDesktop() ? 0 : "env(safe-area-inset-top, 0px)",
      }}
    >
      <div style={{ padding: margins, boxSizing: "border-box" }}>
        <div
          style={{
            minHeight: `max(0px, calc(100dvh - ${wide ? 88 : 80}px - ${isDesktop() ? 28 : 0}px))`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {wide ? (
            <div style={{ display: "flex", alignItems: "center", width: "100%", maxWidth: 1060 }}>
              <div style={{ flex: "11 1 0", minWidth: 0, display: "flex", justifyContent: "center" }}>{scene}</div>
              <div style={{ width: 72, flex: "none" }} />
              <div style={{ flex: "9 1 0", minWidth: 0 }}>{message}</div>
            </div>
          ) : (
            <div
              style={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%", maxWidth: 1060 }}
            >
              {scene}
              <div style={{ height: 16 }} />
              {message}
            </div>
          )}
        </div>
      </div>
    </div>
  );

  // The isolated stacking context keeps the sky's z-index of -1 inside this element: above its
  // background and below the scaffold. Without it the sky could slip behind the page's own
  // background.
  return (
    // Under the sky, its own lightest night colour: the texts are for a night sky whether or not it has painted yet.
    <div style={{ position: "relative", minHeight: "100dvh", isolation: "isolate", background: NIGHT_HORIZON }}>
      <Sky phase={SkyPhase.night} style={{ position: "fixed", inset: 0, zIndex: -1 }} />
      <CustomScaffold
        systemTitle={l10n.notFoundSystemTitle}
        backgroundColor="transparent"
        transparentTitleBar
        titleBarColor="transparent"
        titleColor="rgb(255 255 255 / 0.7)"
        constrainBodyWidth={false}
        body={body}
      />
    </div>
  );
}
