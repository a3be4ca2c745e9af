// The root view's overlay context, for code outside views that must open a sheet over whatever page is shown (a
// tapped reminder's details). Published by the root view once it has mounted; null before and after.
import { useEffect } from "react";
import { useViewContext, type ViewContext } from "./overlay_host";

let current: ViewContext | null = null;

export function rootViewContext(): ViewContext | null {
  return current?.mounted ? current : null;
}

/** Rendered once inside the root's overlay host. */
export function RootViewContextPublisher(): null {
  const context = useViewContext();
  useEffect(() => {
    current = context;
    return () => {
      if (current === context) current = null;
    };
  }, [context]);
  return null;
}
