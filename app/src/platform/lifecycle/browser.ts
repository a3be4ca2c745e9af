import type { LifecyclePort } from "./port";

interface VisibilitySource extends EventTarget {
  readonly visibilityState: DocumentVisibilityState;
}

/**
 * A resume is the page becoming visible again or its window getting the focus back; returning to a tab usually
 * gives both, so callers must tolerate two calls for one return.
 */
export function browserLifecycle(page: VisibilitySource = document, frame: EventTarget = window): LifecyclePort {
  return {
    onResume(callback) {
      const onVisibility = () => {
        if (page.visibilityState === "visible") callback();
      };
      page.addEventListener("visibilitychange", onVisibility);
      frame.addEventListener("focus", callback);
      return () => {
        page.removeEventListener("visibilitychange", onVisibility);
        frame.removeEventListener("focus", callback);
      };
    },
  } satisfies LifecyclePort;
}
