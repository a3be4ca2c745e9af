// The background of every onboarding route: one sky at the route's hour over a fixed place, and one glowing sun that
// glides to the route's place and cross-fades to its colour, so the first-run pages read as one continuous sky.
import { CountryModel } from "@tavoro/core";
import { countryFromRow } from "@tavoro/core/country_places";
import {
  AnimationController,
  type Curve,
  easeOutExpo,
  easeOutQuartSky,
  fastEaseInToSlowEaseOut,
} from "@tavoro/tavo_effects";
import { useReducedMotion } from "@tavoro/tavo_effects/react";
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useLocation, useMatches } from "react-router";
import type { RouteHandle } from "../../services/navigation/route_table";
import { AnimatedSkyTransition, Sky, SunPainter } from "../../ui/sky";
import { inDisplayP3 } from "../../ui/theme/colors";
import shellSkyCountry from "./shell_sky_country";
import { type Argb, lerpArgb, SUN_PALE_YELLOW, SUN_WHITE, type SunRect, sunTarget } from "./sky_shell_routes";

const FIRST_MOVE_MS = 1500;
const LATER_MOVE_MS = 1000;
const CROSS_FADE_MS = 1000;
const SETTLE_DELAY_MS = 500;
/**
 * The cross-fade writes the sun's colour into this custom property and SunPainter reads it through
 * var(), so a colour step needs no React render.
 */
const SUN_COLOR_VAR = "--tavo-shell-sun";

export interface SkyShellState {
  readonly accessibilityAlt: boolean;
  /** The system-tray page's switch between its two suns. */
  setAccessibilityAlt(value: boolean): void;
}

/** Provided by the shell; tests provide their own. */
export const SkyShellContext = createContext<SkyShellState | null>(null);
const ShellContext = SkyShellContext;

export function useSkyShellOrNull(): SkyShellState | null {
  return useContext(ShellContext);
}

/**
 * For components that can't work without the shell: it throws where useSkyShellOrNull returns
 * null, so callers need no null check.
 */
export function useSkyShell(): SkyShellState {
  const shell = useContext(ShellContext);
  if (shell === null)
    throw new Error(
      "SkyShellBackground.of() called with a context that does not contain a SkyShellBackground.\n" +
        "No SkyShellBackground ancestor could be found starting from the context that was passed to SkyShellBackground.of().\n" +
        "This can happen if the context you use comes from a widget above the SkyShellBackground.\n" +
        "The context used was:\n  useSkyShell()",
    );
  return shell;
}

// The shell's fixed place: Lebanon in Beirut's zone, made once.
let shellPlace: CountryModel | null | undefined;
/**
 * Two empty values differ here: undefined means not built yet, null means there is no country row.
 * Both outcomes are kept, so the model is built at most once.
 */
function skyPlace(): CountryModel | null {
  if (shellPlace !== undefined) return shellPlace;
  shellPlace =
    shellSkyCountry === undefined
      ? null
      : new CountryModel({ country: countryFromRow(shellSkyCountry, []), timezone: "Asia/Beirut" });
  return shellPlace;
}

const skyTransition = new AnimatedSkyTransition(1200, easeOutQuartSky);

function supportsDisplayP3(): boolean {
  return (
    typeof CSS !== "undefined" && typeof CSS.supports === "function" && CSS.supports("color", "color(display-p3 1 1 1)")
  );
}

/**
 * The mask drops alpha and the padding keeps leading zeros: 0xff000a10 becomes "#000a10", not
 * "#a10".
 */
function hex(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** White and the pale yellow in Display P3 where the browser can show it; every other colour in sRGB. */
export function sunCss(argb: Argb, displayP3 = supportsDisplayP3()): string {
  // The match is on the exact 32-bit value, so blended colours in the middle of a cross-fade stay
  // in sRGB.
  const css = hex(argb);
  return displayP3 && (argb === SUN_WHITE || argb === SUN_PALE_YELLOW) ? inDisplayP3(css) : css;
}

function viewport(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The matched pattern of the innermost route, the shell's notion of "which page". */
function useRoutePattern(): string {
  const matches = useMatches();
  // Walks from the innermost match outwards and takes the first one whose handle carries a spec.
  // Without any, the last match's pathname is used, or "/" when nothing matched.
  for (let i = matches.length - 1; i >= 0; i--) {
    const handle = matches[i]?.handle as RouteHandle | undefined;
    if (handle?.spec) return handle.spec.pattern;
  }
  return matches[matches.length - 1]?.pathname ?? "/";
}

export function SkyShellBackground({ children }: { readonly children?: ReactNode }) {
  const location = useLocation();
  const pattern = useRoutePattern();
  return (
    <SkyShellFrame path={pattern} routeKey={location.pathname + location.search} extra={location.state}>
      {children}
    </SkyShellFrame>
  );
}

interface FrameProps {
  /** The matched route pattern. */
  readonly path: string;
  /** The route's address as text; a change of it or of `extra` restarts the cross-fade. */
  readonly routeKey: string;
  readonly extra?: unknown;
  readonly children?: ReactNode;
}

/** The shell over a route given directly: the router-free part, for tests and fixtures. */
export function SkyShellFrame({ path, routeKey, extra, children }: FrameProps) {
  const reducedMotion = useReducedMotion();
  const [accessibilityAlt, setAlt] = useState(false);
  const [isFirstLayout, setFirstLayout] = useState(true);
  const [sunRect, setSunRect] = useState<SunRect | null>(null);
  // Timing of the sun's CSS transition. It starts slow for the opening glide and switches to the
  // later values when a transition on the sun ends. That event can fire once per animated
  // property, so the updater returns the same object after the first switch to avoid further
  // renders.
  const [move, setMove] = useState<{ duration: number; curve: Curve }>({
    duration: FIRST_MOVE_MS,
    curve: easeOutExpo,
  });
  const sunRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  // Rewritten on every render so that the callbacks below can read current values while keeping a
  // stable identity. If they closed over the values instead, each change would tear down and rerun
  // the mount effect, timers included.
  const state = useRef({ path, accessibilityAlt, isFirstLayout });
  state.current = { path, accessibilityAlt, isFirstLayout };

  // Only the hour and colour of this result are used, and neither depends on the screen size, so
  // zeros will do. The rectangle is computed separately in checkSun.
  const target = sunTarget(path, 0, 0, accessibilityAlt, false);
  const controller = useMemo(() => new AnimationController({ duration: 3000 }), []);
  // Both ends start as the first route's colour, so the blend gives that colour at whatever value
  // the controller holds.
  const tween = useRef({ from: target.color, to: target.color });

  const paintColor = useCallback(() => {
    const { from, to } = tween.current;
    sunRef.current?.style.setProperty(SUN_COLOR_VAR, sunCss(lerpArgb(from, to, controller.value)));
  }, [controller]);

  // The default argument is evaluated at each call, so a resize before the first frame still parks
  // the sun, and a later one places it by the route's row.
  const checkSun = useCallback((firstLayout = state.current.isFirstLayout) => {
    if (!mounted.current) return;
    const { width, height } = viewport();
    const { path: current, accessibilityAlt: alt } = state.current;
    setSunRect(sunTarget(current, width, height, alt, firstLayout).rect);
  }, []);

  const onStateChanged = useCallback(() => {
    if (!mounted.current) return;
    const { path: current, accessibilityAlt: alt } = state.current;
    const { from, to } = tween.current;
    // The new fade starts from the colour now on screen, so an interrupted fade doesn't jump:
    // orange to white stopped at 0.5 continues from #ffcaa2. This must be read before the
    // controller's value is reset to 0.
    tween.current = { from: lerpArgb(from, to, controller.value), to: sunTarget(current, 0, 0, alt, false).color };
    controller.value = 0;
    void controller.animateTo(1, { duration: CROSS_FADE_MS });
    checkSun();
  }, [checkSun, controller]);

  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more on the
    // same refs; otherwise checkSun would return early from then on.
    mounted.current = true;
    const stop = controller.addListener(paintColor);
    // First frame: the sun waits above the top edge; half a second later it glides to the route's place.
    const frame = requestAnimationFrame(() => {
      // The sun element must first exist at its parked place, since a CSS transition needs a
      // starting position; created at the route's place, it would simply appear there.
      checkSun(true);
      setFirstLayout(false);
    });
    const settle = setTimeout(() => checkSun(false), SETTLE_DELAY_MS);
    const onResize = () => checkSun();
    window.addEventListener("resize", onResize);
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(settle);
      window.removeEventListener("resize", onResize);
      stop();
      controller.stop();
    };
  }, [checkSun, controller, paintColor]);

  // A new address or extra (a query change alone included) starts a cross-fade and a move.
  const previousRoute = useRef({ routeKey, extra });
  useEffect(() => {
    const previous = previousRoute.current;
    // Skips the run on mount, when nothing has changed yet. The extra value is compared by
    // identity, so a new object with equal contents counts as a change.
    if (previous.routeKey === routeKey && previous.extra === extra) return;
    previousRoute.current = { routeKey, extra };
    onStateChanged();
  }, [routeKey, extra, onStateChanged]);

  // The sun element appears only with the first rectangle, and paintColor does nothing before
  // that. A layout effect sets the colour variable before the browser paints the new element.
  useLayoutEffect(() => {
    if (sunRect !== null) paintColor();
  }, [sunRect, paintColor]);

  const setAccessibilityAlt = useCallback(
    (value: boolean) => {
      console.debug(`Setting accessibilityAlt to ${value}`);
      if (value === state.current.accessibilityAlt) return;
      // setAlt shows up only in the next render, but onStateChanged reads the ref at once. Without
      // this line the fade and move would aim at the old sun.
      state.current = { ...state.current, accessibilityAlt: value };
      setAlt(value);
      onStateChanged();
    },
    [onStateChanged],
  );
  // Memoised so that context consumers don't rerender when only the sun's rectangle or timing
  // changes.
  const shell = useMemo(() => ({ accessibilityAlt, setAccessibilityAlt }), [accessibilityAlt, setAccessibilityAlt]);

  // No rectangle, no sun: null lasts until the first animation frame. With reduced motion the
  // transition is left out, so the sun jumps to its new place.
  const sunStyle: CSSProperties | null =
    sunRect === null
      ? null
      : {
          position: "absolute",
          left: sunRect.left,
          top: sunRect.top,
          width: sunRect.size,
          height: sunRect.size,
          pointerEvents: "none",
          transition: reducedMotion
            ? undefined
            : ["left", "top", "width", "height"].map((p) => `${p} ${move.duration}ms ${move.curve.css}`).join(", "),
        };

  // Later siblings paint on top: sky, then sun, then the pages. The pages scroll inside their own
  // layer, which leaves the sky and sun still.
  return (
    <ShellContext.Provider value={shell}>
      <div
        data-testid="sky-shell"
        data-route={path}
        style={{
          position: "fixed",
          inset: 0,
          overflow: "hidden",
          background: "var(--tavo-scaffold-background)",
        }}
      >
        <Sky
          time={{ hour: target.hour, minute: 0 }}
          location={skyPlace()}
          transition={skyTransition}
          style={{ position: "absolute", inset: 0 }}
        />
        {sunStyle !== null && (
          <div
            ref={sunRef}
            data-testid="sky-shell-sun"
            style={sunStyle}
            onTransitionEnd={() =>
              setMove((m) =>
                m.duration === LATER_MOVE_MS ? m : { duration: LATER_MOVE_MS, curve: fastEaseInToSlowEaseOut },
              )
            }
          >
            <SunPainter color={`var(${SUN_COLOR_VAR})`} />
          </div>
        )}
        <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>{children}</div>
      </div>
    </ShellContext.Provider>
  );
}
