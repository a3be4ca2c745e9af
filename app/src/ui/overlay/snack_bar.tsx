// The root's snack bar: one short message at a time at the foot of the page, queued, above the page and below
// sheets and the blocking layers. A message with an action stays until its time is up or the action runs. A message
// shown from a page belongs to it: when the page goes away its messages go too, shown or queued.
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import { useOptionalOverlayHost, useOverlayScope } from "./overlay_host";

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarOptions {
  readonly durationMs?: number;
  readonly action?: SnackBarAction;
}

interface Message {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action?: SnackBarAction;
  /** The page scope that showed it; null outside a page. */
  readonly scope: string | null;
  readonly settle: () => void;
}

export interface SnackBar {
  /** Queues `message`; settles when it has been shown and left. */
  show(message: string, options?: SnackBarOptions): Promise<void>;
}

interface ScopedSnackBar {
  show(message: string, options: SnackBarOptions | undefined, scope: string | null): Promise<void>;
}

const SnackBarContext = createContext<ScopedSnackBar | null>(null);

export function useSnackBar(): SnackBar {
  const host = useContext(SnackBarContext);
  const scope = useOverlayScope();
  if (host === null) throw new Error("useSnackBar was called outside a SnackBarHost");
  return useMemo(() => ({ show: (message, options) => host.show(message, options, scope) }), [host, scope]);
}

export function SnackBarHost({ children }: { readonly children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Message[]>([]);
  const nextId = useRef(0);
  const show = useCallback(
    (text: string, { durationMs = 4000, action }: SnackBarOptions = {}, scope: string | null = null) =>
      new Promise<void>((settle) => {
        nextId.current += 1;
        const message = { id: nextId.current, text, durationMs, action, scope, settle };
        setQueue((current) => [...current, message]);
      }),
    [],
  );
  const snackBar = useMemo(() => ({ show }), [show]);
  const overlay = useOptionalOverlayHost();
  useEffect(
    () =>
      overlay?.onScopeClosed((scope) =>
        setQueue((items) => {
          const gone = items.filter((message) => message.scope === scope);
          for (const message of gone) message.settle();
          return gone.length === 0 ? items : items.filter((message) => message.scope !== scope);
        }),
      ),
    [overlay],
  );
  const current = queue[0];
  const dismiss = useCallback((id: number) => {
    setQueue((items) => {
      const [head, ...rest] = items;
      if (head?.id !== id) return items;
      head.settle();
      return rest;
    });
  }, []);
  useEffect(() => {
    if (current === undefined) return;
    const timer = setTimeout(() => dismiss(current.id), current.durationMs);
    return () => clearTimeout(timer);
  }, [current, dismiss]);
  // Messages still queued when the host goes away settle, so no caller waits for ever.
  const queueRef = useRef(queue);
  queueRef.current = queue;
  useEffect(
    () => () => {
      for (const message of queueRef.current) message.settle();
    },
    [],
  );

  return (
    <SnackBarContext.Provider value={snackBar}>
      {children}
      <div className="snack-bar-region" aria-live="polite">
        {current !== undefined && (
          <div className="snack-bar" role="status" key={current.id}>
            <span className="snack-bar__text">{current.text}</span>
            {current.action !== undefined && (
              <button
                type="button"
                className="snack-bar__action"
                onClick={() => {
                  current.action?.onPress();
                  dismiss(current.id);
                }}
              >
                {current.action.label}
              </button>
            )}
          </div>
        )}
      </div>
    </SnackBarContext.Provider>
  );
}
