// Pushed pages stack: the pages beneath the top one stay mounted, hidden, inert and with their tickers paused, so
// their state, scroll and animations are still there when the user comes back. A replace (or a go) drops them; a
// back to a kept page drops the ones above it. Every navigation still runs the root loader first, so the redirect
// rule decides before a kept page shows again.
//
// Each outlet level keeps its own stack: the root keeps runs of history entries that share a shell, each shell keeps
// one entry per page. A covered level sees its own location, frozen, so nothing inside it reacts to the pages above.
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import {
  UNSAFE_DataRouterStateContext as DataRouterStateContext,
  UNSAFE_LocationContext as LocationContext,
  useMatches,
  useOutlet,
} from "react-router";
import { TickerActiveScope } from "./ticker_active";

type LocationValue = React.ContextType<typeof LocationContext>;
type DataStateValue = React.ContextType<typeof DataRouterStateContext>;

/** One kept layer: a run of history entries (by key) that share `segment`. */
export interface StackEntry<T> {
  readonly id: number;
  readonly segment: string;
  readonly keys: readonly string[];
  /** The history index of the last key, where the browser tells it. */
  readonly index: number | null;
  readonly value: T;
}

export interface StackMove<T> {
  readonly action: "PUSH" | "REPLACE" | "POP";
  readonly key: string;
  readonly segment: string;
  readonly index: number | null;
  readonly value: T;
  /** A redirect: the redirect rule chose this location, so nothing kept stays beneath it. */
  readonly redirected?: boolean;
}

let nextEntryId = 1;

function entry<T>(move: StackMove<T>, keys: readonly string[], id = nextEntryId++): StackEntry<T> {
  return { id, segment: move.segment, keys, index: move.index, value: move.value };
}

/** The stack after a navigation. */
export function nextPageStack<T>(stack: readonly StackEntry<T>[], move: StackMove<T>): StackEntry<T>[] {
  const top = stack[stack.length - 1];
  if (top === undefined) return [entry(move, [move.key])];
  const action = move.redirected ? "REPLACE" : move.action;
  if (action === "POP") {
    const at = stack.findIndex((kept) => kept.keys.includes(move.key));
    if (at !== -1) {
      const kept = stack[at] as StackEntry<T>;
      const keys = kept.keys.slice(0, kept.keys.indexOf(move.key) + 1);
      return [...stack.slice(0, at), { ...kept, keys, index: move.index, value: move.value }];
    }
    // Forward onto an entry this stack never held is a push; anything else starts afresh.
    const forward = move.index !== null && top.index !== null && move.index > top.index;
    return nextPageStack(stack, { ...move, action: forward ? "PUSH" : "REPLACE" });
  }
  if (action === "PUSH") {
    if (top.segment === move.segment) return [...stack.slice(0, -1), entry(move, [...top.keys, move.key], top.id)];
    return [...stack, entry(move, [move.key])];
  }
  // A replace keeps the layer of the same segment (the shell stays on screen) but nothing beneath it.
  return [entry(move, [move.key], top.segment === move.segment ? top.id : undefined)];
}

const CurrentContext = createContext(true);

/** False while the calling view's page is covered by a pushed page. */
export function usePageCurrent(): boolean {
  return useContext(CurrentContext);
}

/** Plays the change between two layers; answers the function that stops it. */
export type StackTransition = (motion: {
  readonly entering: HTMLElement;
  readonly leaving: HTMLElement;
  readonly pop: boolean;
  readonly done: () => void;
}) => () => void;

interface Layer {
  readonly location: LocationValue;
  readonly data: DataStateValue;
  readonly outlet: ReactNode;
  /** The window's scroll when the layer was covered. */
  scrollY: number;
}

interface Motion {
  readonly from: StackEntry<Layer>;
  /** A back: the revealed layer was beneath, the leaving one plays above it. */
  readonly pop: boolean;
}

function historyIndex(key: string): number | null {
  if (typeof history === "undefined") return null;
  const state = history.state as { key?: unknown; idx?: unknown } | null;
  return state?.key === key && typeof state.idx === "number" ? state.idx : null;
}

function isRedirect(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as { _isRedirect?: unknown })._isRedirect === true;
}

const stackStyle: CSSProperties = { display: "grid", gridTemplateColumns: "minmax(0, 1fr)", minHeight: "100dvh" };

export interface PageStackProps {
  /** Which layer a location belongs to; each history entry is its own by default. */
  readonly segmentOf?: (matches: ReturnType<typeof useMatches>, key: string) => string;
  readonly transition?: StackTransition;
  /** Added to the stack's own box. */
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** The routed child of this level, with the pages pushed under it kept mounted. */
export function PageStack({ segmentOf, transition, style, testId }: PageStackProps) {
  const outlet = useOutlet();
  const location = useContext(LocationContext);
  const data = useContext(DataRouterStateContext);
  const matches = useMatches();
  const { key } = location.location;
  const live: Layer = { location, data, outlet, scrollY: 0 };
  const move = (action: StackMove<Layer>["action"]): StackMove<Layer> => ({
    action,
    key,
    segment: segmentOf ? segmentOf(matches, key) : key,
    index: historyIndex(key),
    value: live,
    redirected: isRedirect(location.location.state),
  });
  const [stack, setStack] = useState<StackEntry<Layer>[]>(() => nextPageStack([], move("PUSH")));
  const [motion, setMotion] = useState<Motion | null>(null);
  const committed = useRef<Layer>(live);
  const revealed = useRef<StackEntry<Layer> | null>(null);
  const layers = useRef(new Map<number, HTMLDivElement>());

  const top = stack[stack.length - 1] as StackEntry<Layer>;
  if (top.keys[top.keys.length - 1] !== key) {
    // The top as last shown is what stays beneath; the window's scroll goes with it.
    const covered: StackEntry<Layer> = {
      ...top,
      value: { ...committed.current, scrollY: typeof window === "undefined" ? 0 : window.scrollY },
    };
    const before = [...stack.slice(0, -1), covered];
    const next = nextPageStack(before, move(location.navigationType));
    const nextTop = next[next.length - 1] as StackEntry<Layer>;
    setStack(next);
    if (nextTop.id !== top.id) {
      const pop = before.some((kept) => kept.id === nextTop.id);
      revealed.current = pop ? nextTop : null;
      setMotion(transition ? { from: covered, pop } : null);
    }
  }

  useLayoutEffect(() => {
    committed.current = live;
  });

  // A page shown again gets its window scroll back; a new page starts at the top.
  const topId = top.id;
  useLayoutEffect(() => {
    const shown = revealed.current;
    revealed.current = null;
    if (typeof window === "undefined") return;
    if (shown !== null && shown.id === topId) window.scrollTo(0, shown.value.scrollY);
    else if (window.scrollY !== 0) window.scrollTo(0, 0);
  }, [topId]);

  useLayoutEffect(() => {
    if (motion === null || transition === undefined) return;
    const entering = layers.current.get(topId);
    const leaving = layers.current.get(motion.from.id);
    if (entering === undefined || leaving === undefined) {
      setMotion(null);
      return;
    }
    return transition({ entering, leaving, pop: motion.pop, done: () => setMotion(null) });
  }, [motion, transition, topId]);

  // A layer that left plays its exit above the revealed one after a back, beneath the new one after a replace.
  const leaving = motion !== null && !stack.some((kept) => kept.id === motion.from.id) ? motion.from : null;
  const shown = leaving === null ? stack : motion?.pop ? [...stack, leaving] : [leaving, ...stack];
  return (
    <div style={style === undefined ? stackStyle : { ...stackStyle, ...style }} data-testid={testId}>
      {shown.map((kept) => {
        const isTop = kept.id === topId;
        const moving = motion !== null && kept.id === motion.from.id;
        const layer = isTop ? live : kept.value;
        return (
          <PageLayer
            key={kept.id}
            current={isTop}
            visible={isTop || moving}
            above={kept === leaving && motion?.pop === true}
            layerRef={(node) => {
              if (node === null) layers.current.delete(kept.id);
              else layers.current.set(kept.id, node);
            }}
            location={layer.location}
            data={layer.data}
          >
            {layer.outlet}
          </PageLayer>
        );
      })}
    </div>
  );
}

// A covered layer keeps its layout, scroll and state but neither paints nor takes input; `content-visibility` also
// spares the browser its layout and painting.
const layerStyle: CSSProperties = {
  gridArea: "1 / 1",
  minWidth: 0,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  transformOrigin: "0 0",
};
const movingStyle: CSSProperties = { ...layerStyle, pointerEvents: "none" };
const leavingAboveStyle: CSSProperties = { ...movingStyle, zIndex: 1 };
const coveredStyle: CSSProperties = { ...movingStyle, visibility: "hidden", contentVisibility: "hidden" };

function PageLayer(props: {
  readonly current: boolean;
  readonly visible: boolean;
  readonly above: boolean;
  readonly layerRef: (node: HTMLDivElement | null) => void;
  readonly location: LocationValue;
  readonly data: DataStateValue;
  readonly children: ReactNode;
}) {
  const outer = useContext(CurrentContext);
  return (
    <div
      ref={props.layerRef}
      className="tavo-page-layer"
      data-covered={props.current ? undefined : props.visible ? "moving" : "true"}
      style={
        props.current ? layerStyle : props.visible ? (props.above ? leavingAboveStyle : movingStyle) : coveredStyle
      }
      inert={!props.current}
      aria-hidden={props.current ? undefined : true}
    >
      <CurrentContext.Provider value={outer && props.current}>
        <TickerActiveScope active={props.current}>
          <LocationContext.Provider value={props.location}>
            <DataRouterStateContext.Provider value={props.data}>{props.children}</DataRouterStateContext.Provider>
          </LocationContext.Provider>
        </TickerActiveScope>
      </CurrentContext.Provider>
    </div>
  );
}
