// Which bundled emoji face views draw with. Some browsers load the colour face but paint none of its glyphs; one
// probe per page finds that out and moves every emoji, in views and on canvases, to the outline face.
import { useSyncExternalStore } from "react";
import { colourEmojiFont, emojiFontFamily, switchToOutlineEmoji } from "./emoji_helper";

const listeners = new Set<() => void>();
let probed = false;

/** True when the colour face painted a probe glyph; false when it painted nothing; null where nothing can tell. */
export async function colourEmojiPaints(): Promise<boolean | null> {
  if (typeof document === "undefined" || document.fonts === undefined) return null;
  const canvas = document.createElement("canvas");
  canvas.width = 32;
  canvas.height = 32;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (context === null) return null;
  const font = `24px ${colourEmojiFont}`;
  await document.fonts.load(font, "😀");
  // A transparent fill: only a colour glyph leaves pixels; a fallback outline glyph would take the fill.
  context.fillStyle = "rgba(0, 0, 0, 0)";
  context.font = font;
  context.textBaseline = "top";
  context.fillText("😀", 2, 2);
  const pixels = context.getImageData(0, 0, 32, 32).data;
  for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] as number) > 0) return true;
  return false;
}

function probeOnce(): void {
  if (probed) return;
  probed = true;
  colourEmojiPaints().then(
    (paints) => {
      if (paints !== false) return;
      switchToOutlineEmoji();
      for (const listener of listeners) listener();
    },
    // A probe that fails keeps the colour face.
    () => undefined,
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  probeOnce();
  return () => listeners.delete(listener);
}

/** The emoji font stack, updated once the probe has answered. */
export function useEmojiFontFamily(): string {
  return useSyncExternalStore(subscribe, emojiFontFamily, emojiFontFamily);
}
