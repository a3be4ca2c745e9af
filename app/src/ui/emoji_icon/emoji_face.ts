// Which face draws emoji. The system's own colour face comes first and costs nothing; only where it paints nothing is
// the bundled colour face fetched (one small slice, to probe it), and only where that paints nothing either (some
// builds of Chromium) does every emoji, in views and on canvases, move to the bundled outline face.
import { useSyncExternalStore } from "react";
import {
  colourEmojiFont,
  type EmojiFace,
  emojiFontFamily,
  emojiFontStack,
  setEmojiFace,
  systemEmojiFonts,
} from "../../resources/emoji_fonts";

/** An emoji every system emoji face has had for years. */
const PROBE = "\u{1F3C1}";
/** An emoji in the bundled colour face's smallest slice (20 kB), so probing it fetches little. */
const COLOUR_PROBE = "\u{1F6D9}";

const listeners = new Set<() => void>();
let probed = false;

/** True when `fonts` painted the probe in colour; false when they painted nothing; null where nothing can tell. */
function paintsColour(fonts: string, probe = PROBE): boolean | null {
  const canvas = document.createElement("canvas");
  canvas.width = 32;
  canvas.height = 32;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (context === null) return null;
  // A transparent fill: only a colour glyph leaves pixels; an outline glyph of a fallback face would take the fill.
  context.fillStyle = "rgba(0, 0, 0, 0)";
  context.font = `24px ${fonts}`;
  context.textBaseline = "top";
  context.fillText(probe, 2, 2);
  const pixels = context.getImageData(0, 0, 32, 32).data;
  for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] as number) > 0) return true;
  return false;
}

/** The face this browser draws emoji with; null where nothing can tell (no canvas, no font loading). */
export async function emojiFaceOfThisBrowser(): Promise<EmojiFace | null> {
  if (typeof document === "undefined" || document.fonts === undefined) return null;
  const system = paintsColour(systemEmojiFonts);
  if (system !== false) return system === null ? null : "system";
  await document.fonts.load(`24px ${colourEmojiFont}`, COLOUR_PROBE);
  const bundled = paintsColour(colourEmojiFont, COLOUR_PROBE);
  return bundled === null ? null : bundled ? "colour" : "outline";
}

/** Runs the probe once per page; views and canvases hear of its answer through `onEmojiFaceChange`. */
export function probeEmojiFace(): void {
  if (probed) return;
  probed = true;
  emojiFaceOfThisBrowser().then(
    (face) => {
      if (face === null || face === "system") return;
      setEmojiFace(face);
      // Text drawn by the style sheets' stacks follows too.
      document.documentElement.style.setProperty("--tavo-font-emoji", emojiFontStack());
      for (const listener of [...listeners]) listener();
    },
    // A probe that fails keeps the system's faces.
    () => undefined,
  );
}

/** Calls `listener` when the emoji face changes; answers the function that stops it. */
export function onEmojiFaceChange(listener: () => void): () => void {
  listeners.add(listener);
  probeEmojiFace();
  return () => listeners.delete(listener);
}

/** The emoji font stack, updated once the probe has answered. */
export function useEmojiFontFamily(): string {
  return useSyncExternalStore(onEmojiFaceChange, emojiFontFamily, emojiFontFamily);
}
