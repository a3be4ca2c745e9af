import { alwaysVisible } from "./memory";
import type { LifecyclePort } from "./port";

interface VisibilitySource extends EventTarget {
  readonly visibilityState: DocumentVisibilityState;
}

/**
 * The page's `visibilityState` and its `visibilitychange` events. A resume is the page becoming visible again or its
 * window getting the focus back; returning to a tab usually gives both, so callers must tolerate two calls for one
 * return.
 */
export function browserLifecycle(page: VisibilitySource = document, frame: EventTarget = window): LifecyclePort {
  const isVisible = () => page.visibilityState === "visible";
  const onVisibilityChange = (listener: (visible: boolean) => void) => {
    const onEvent = () => listener(isVisible());
    page.addEventListener("visibilitychange", onEvent);
    return () => page.removeEventListener("visibilitychange", onEvent);
  };
  return {
    isVisible,
    onVisibilityChange,
    onResume(callback) {
      const stopVisibility = onVisibilityChange((visible) => {
        if (visible) callback();
      });
      frame.addEventListener("focus", callback);
      return () => {
        stopVisibility();
        frame.removeEventListener("focus", callback);
      };
    },
  } satisfies LifecyclePort;
}

/** The page's lifecycle in a page; always in the foreground in runtimes without one, such as Node. */
export function platformLifecycle(): LifecyclePort {
  return typeof document === "undefined" ? alwaysVisible : browserLifecycle(document, window);
}
