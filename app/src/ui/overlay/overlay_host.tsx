// One layer at the root for everything that opens above the page: sheets, dialogs and bubbles, in
// opening order. While a modal entry is open the page beneath is inert and Tab stays inside the top entry; Escape
// (and, on phone kinds, the browser's back) closes the top entry. An entry belongs to the page scope that opened it:
// when that page is replaced the entry closes and its promise settles.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { isMobile } from "../../platform/platform_kind";

/** What an entry's content can do with its entry. */
export interface OverlayHandle<T> {
  /** Closes the entry with `value`; none counts as dismissed. Later calls do nothing. */
  close(value?: T): void;
  /** While false, Escape and the browser's back leave the entry open. */
  setPopAllowed(allowed: boolean): void;
}

/** How one kind of entry draws itself around its content. */
export interface OverlayFrameProps {
  readonly handle: OverlayHandle<unknown>;
  /** True once the entry is closing: the frame plays its exit. */
  readonly closing: boolean;
  /** The frame reports when its exit has finished, so the entry can leave the tree. */
  readonly onExited: () => void;
  readonly content: ReactNode;
  /** Whether this entry is the top one (the others beneath it are inert). */
  readonly top: boolean;
}

export interface OverlayRequest {
  readonly frame: (props: OverlayFrameProps) => ReactNode;
  readonly render: (handle: OverlayHandle<unknown>) => ReactNode;
  /** A modal entry makes the page beneath inert. */
  readonly modal: boolean;
}

interface Entry {
  readonly id: number;
  readonly request: OverlayRequest;
  readonly handle: OverlayHandle<unknown>;
  readonly scope: string | null;
  closing: boolean;
  popAllowed: boolean;
  readonly returnFocus: HTMLElement | null;
}

export interface OverlayHost {
  open<T>(request: OverlayRequest, scope: string | null): Promise<T | undefined>;
  /** Closes every entry opened in `scope`. */
  closeScope(scope: string): void;
  /** Tells `listener` of every scope that closes (its page went away); answers the unsubscribe. */
  onScopeClosed(listener: (scope: string) => void): () => void;
}

const HostContext = createContext<OverlayHost | null>(null);
const EntryContext = createContext<OverlayHandle<unknown> | null>(null);
const ScopeContext = createContext<string | null>(null);

let nextId = 1;

export function OverlayHost({ children }: { readonly children?: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const live = useRef<Entry[]>([]);
  const pendingFocus = useRef<HTMLElement | null>(null);
  const alive = useRef(true);
  const host = useMemo<OverlayHost>(() => {
    const scopeListeners = new Set<(scope: string) => void>();
    const publish = () => setEntries([...live.current]);
    return {
      open<T>(request: OverlayRequest, scope: string | null) {
        return new Promise<T | undefined>((resolve) => {
          if (!alive.current) {
            resolve(undefined);
            return;
          }
          const id = nextId++;
          let settled = false;
          const active = document.activeElement;
          const handle: OverlayHandle<unknown> = {
            close(value) {
              if (settled) return;
              settled = true;
              const entry = live.current.find((candidate) => candidate.id === id);
              if (entry !== undefined) {
                entry.closing = true;
                // The opener is still inert here; it takes the focus once the page is live again.
                pendingFocus.current = entry.returnFocus;
                publish();
              }
              resolve(value as T | undefined);
            },
            setPopAllowed(allowed) {
              const entry = live.current.find((candidate) => candidate.id === id);
              if (entry !== undefined) entry.popAllowed = allowed;
            },
          };
          live.current.push({
            id,
            request,
            handle,
            scope,
            closing: false,
            popAllowed: true,
            returnFocus: active instanceof HTMLElement ? active : null,
          });
          publish();
        });
      },
      closeScope(scope) {
        for (const entry of [...live.current]) if (entry.scope === scope) entry.handle.close();
        for (const listener of [...scopeListeners]) listener(scope);
      },
      onScopeClosed(listener) {
        scopeListeners.add(listener);
        return () => scopeListeners.delete(listener);
      },
    };
  }, []);

  const remove = (id: number) => {
    live.current = live.current.filter((entry) => entry.id !== id);
    setEntries([...live.current]);
  };

  // Entries that outlive their host, or are opened after it, count as dismissed, so nobody awaits them for ever.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      for (const entry of [...live.current]) entry.handle.close();
    };
  }, []);

  // After the commit that lifts `inert` from the page (or from the entry beneath), where focus() can land.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after every change of the entries.
  useLayoutEffect(() => {
    const target = pendingFocus.current;
    pendingFocus.current = null;
    if (target?.isConnected) target.focus({ preventScroll: true });
  }, [entries]);

  const open = entries.filter((entry) => !entry.closing);
  const topEntry = open[open.length - 1];
  const modalOpen = open.some((entry) => entry.request.modal);

  useEffect(() => {
    if (topEntry === undefined) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      if (topEntry.popAllowed) topEntry.handle.close();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [topEntry]);

  usePhoneBack(topEntry);

  return (
    <HostContext.Provider value={host}>
      <div style={{ display: "contents" }} inert={modalOpen}>
        {children}
      </div>
      {createPortal(
        <div className="tavo-overlay-layer">
          {entries.map((entry) => (
            <EntryContext.Provider key={entry.id} value={entry.handle}>
              <div inert={entry !== topEntry && !entry.closing ? true : undefined} style={{ display: "contents" }}>
                {entry.request.frame({
                  handle: entry.handle,
                  closing: entry.closing,
                  onExited: () => remove(entry.id),
                  content: entry.request.render(entry.handle),
                  top: entry === topEntry,
                })}
              </div>
            </EntryContext.Provider>
          ))}
        </div>,
        document.body,
      )}
    </HostContext.Provider>
  );
}

/**
 * On phone kinds the browser's back closes the top entry: while entries are open one history step of ours (same
 * address) sits on top, which a back consumes; when the last entry closes otherwise, the step is taken back out.
 */
function usePhoneBack(topEntry: Entry | undefined): void {
  const step = useRef(false);
  const ignoreNext = useRef(false);
  const top = useRef(topEntry);
  top.current = topEntry;
  useEffect(() => {
    if (!isMobile()) return;
    const push = () => {
      history.pushState({ ...history.state, tavoOverlay: true }, "");
      step.current = true;
    };
    const onPop = () => {
      if (ignoreNext.current) {
        ignoreNext.current = false;
        return;
      }
      if (!step.current) return;
      step.current = false;
      const entry = top.current;
      if (entry === undefined) return;
      if (entry.popAllowed) entry.handle.close();
      else push();
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, []);
  useEffect(() => {
    if (!isMobile()) return;
    if (topEntry !== undefined && !step.current) {
      history.pushState({ ...history.state, tavoOverlay: true }, "");
      step.current = true;
    } else if (topEntry === undefined && step.current) {
      step.current = false;
      ignoreNext.current = true;
      history.back();
    }
  }, [topEntry]);
}

/** The entries opened below it belong to one page: they close when it is replaced (unmounted or re-keyed). */
export function OverlayScope({ scopeKey, children }: { readonly scopeKey?: string; readonly children?: ReactNode }) {
  const host = useContext(HostContext);
  const base = useId();
  const scope = `${base}:${scopeKey ?? ""}`;
  useEffect(() => () => host?.closeScope(scope), [host, scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Where a view sits: whether it is still on screen, and the overlay host that opens entries above it. */
export interface ViewContext {
  readonly mounted: boolean;
  readonly overlay: OverlayHost;
  readonly scope: string | null;
  /** The host, under the name sheets were first opened through. */
  readonly sheetHost: { open<T>(request: OverlayRequest): Promise<T | undefined> };
}

/** The calling view's context, for opening sheets and dialogs and for asking later whether it is still mounted. */
export function useViewContext(): ViewContext {
  const overlay = useContext(HostContext);
  if (overlay === null) throw new Error("useViewContext was called outside an OverlayHost");
  const scope = useContext(ScopeContext);
  const state = useRef({ mounted: false });
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return state.current.mounted;
      },
      overlay,
      scope,
      sheetHost: { open: <T,>(request: OverlayRequest) => overlay.open<T>(request, scope) },
    }),
    [overlay, scope],
  );
}

/** The entry the calling view is shown in, or null outside any. */
export function useOverlayEntry<T = unknown>(): OverlayHandle<T> | null {
  return useContext(EntryContext) as OverlayHandle<T> | null;
}

/** The host above the caller, or null outside any. */
export function useOptionalOverlayHost(): OverlayHost | null {
  return useContext(HostContext);
}

/** The page scope the caller sits in, or null outside any page. */
export function useOverlayScope(): string | null {
  return useContext(ScopeContext);
}

/** Opens an entry in the caller's page scope. */
export function openOverlay<T>(context: ViewContext, request: OverlayRequest): Promise<T | undefined> {
  return context.overlay.open<T>(request, context.scope);
}

export const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Keeps Tab inside `container`, also where the page behind is not made inert. */
export function trapTab(
  event: { key: string; shiftKey: boolean; preventDefault(): void },
  container: HTMLElement | null,
): void {
  if (event.key !== "Tab" || container === null) return;
  const focusable = [...container.querySelectorAll<HTMLElement>(focusableSelector)];
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
