// The user's text size as a factor over the 16-pixel default. Views that scale text by hand (emoji drawn at a size)
// read it here; a provider can pin it, otherwise the root font size decides.
import { createContext, useContext } from "react";

/** Null: nobody pinned a scale, so the document's root font size is read. */
export const TextScaleContext = createContext<number | null>(null);

function rootTextScale(): number {
  if (typeof document === "undefined" || typeof getComputedStyle !== "function") return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

export function useTextScale(): number {
  return useContext(TextScaleContext) ?? rootTextScale();
}

/** The pinned scale, or null when the root font size decides (sizes in rem then follow it with no read). */
export function usePinnedTextScale(): number | null {
  return useContext(TextScaleContext);
}
