// Empty space at the end of scrolling content, so the last items can be scrolled up into the thumb's reach and clear
// of panels pinned to the bottom.
import { useSyncExternalStore } from "react";

const subscribe = (onChange: () => void) => {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
};
const screenHeight = () => window.innerHeight;

/** The larger of a quarter of the screen's height and `minHeight`. */
export function heightOf(screen: number, minHeight = 0): number {
  return Math.max(screen / 4, minHeight);
}

export function ThumbReachSpacer({ minHeight = 0 }: { readonly minHeight?: number }) {
  const height = useSyncExternalStore(subscribe, screenHeight, () => 0);
  return <div aria-hidden="true" style={{ height: heightOf(height, minHeight), width: 0, flexShrink: 0 }} />;
}

ThumbReachSpacer.heightOf = heightOf;
