// Which face draws emoji. The system's own colour face comes first and costs nothing; only where it paints nothing is
// the bundled colour face probed (a file of its one glyph, under 1 kB), and only where that paints nothing either
// (where SVG glyphs paint nothing, as in Chromium) does every emoji, in views and on canvases, move to the bundled outline
// face, whose style sheets load then: the app's own emoji's at once, the other single emoji's and the sequences' when
// one is drawn.
import { useSyncExternalStore } from "react";
import {
  COLOUR_PROBE,
  colourProbeFont,
  type EmojiFace,
  emojiFontFamily,
  emojiFontStack,
  outlineMoreFont,
  setEmojiFace,
  systemEmojiFonts,
} from "../../resources/emoji_fonts";

/** An emoji every system emoji face has had for years. */
const PROBE = "\u{1F3C1}";

const listeners = new Set<() => void>();
let probed = false;

/**
 * True when `fonts` painted the probe in colour; false when they painted nothing or only in the fill colour; null
 * where nothing can tell.
 */
function paintsColour(fonts: string, probe = PROBE): boolean | null {
  const canvas = document.createElement("canvas");
  canvas.width = 32;
  canvas.height = 32;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (context === null) return null;
  // A pure blue fill: an outline glyph (a fallback face's, or a box) takes it; only a colour glyph leaves other
  // colours. A transparent fill would not do: some browsers paint the colour face's SVG pictures with its alpha.
  context.fillStyle = "#0000ff";
  context.font = `24px ${fonts}`;
  context.textBaseline = "top";
  context.fillText(probe, 2, 2);
  const pixels = context.getImageData(0, 0, 32, 32).data;
  for (let i = 0; i < pixels.length; i += 4) {
    const [red, green, alpha] = [pixels[i] as number, pixels[i + 1] as number, pixels[i + 3] as number];
    if (alpha > 0 && (red > 32 || green > 32)) return true;
  }
  return false;
}

/** The face this browser draws emoji with; null where nothing can tell (no canvas, no font loading). */
export async function emojiFaceOfThisBrowser(): Promise<EmojiFace | null> {
  if (typeof document === "undefined" || document.fonts === undefined) return null;
  const system = paintsColour(systemEmojiFonts);
  if (system !== false) return system === null ? null : "system";
  // A probe file that does not load paints nothing either.
  await document.fonts.load(`24px ${colourProbeFont}`, COLOUR_PROBE).catch(() => undefined);
  const bundled = paintsColour(colourProbeFont, COLOUR_PROBE);
  return bundled === null ? null : bundled ? "colour" : "outline";
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

let sequencesAsked = false;

/** Loads the outline sequences' families once; what draws them hears when they are there. */
function loadOutlineSequences(): void {
  if (sequencesAsked) return;
  sequencesAsked = true;
  import("../emoji_outline/sequences.generated.css").then(notify, () => undefined);
}

let moreAsked = false;
let moreWatched = false;
const moreFamily = outlineMoreFont.replaceAll('"', "");
const isMoreFace = (face: FontFace) => face.family.replaceAll('"', "") === moreFamily;

/** Loads the faces of the single emoji outside the first sheet once; what draws them hears when they are there. */
function loadOutlineMore(): void {
  if (moreAsked) return;
  moreAsked = true;
  import("../emoji_outline/outline_more.generated.css").then(notify, () => {
    moreAsked = false;
  });
}

/**
 * The first sheet's face of no glyphs is fetched whenever an emoji outside that sheet is drawn, by a view, a canvas or
 * any text: its load, heard here, brings their faces. Listened to before the sheet is added, so no load goes unheard.
 */
function watchOutlineMore(): void {
  if (moreWatched || document.fonts === undefined) return;
  moreWatched = true;
  const heard = (event: FontFaceSetLoadEvent) => {
    if (event.fontfaces.some(isMoreFace)) loadOutlineMore();
  };
  document.fonts.addEventListener("loadingdone", heard);
  document.fonts.addEventListener("loadingerror", heard);
}

/** The outline face's first sheet; a failed load is answered like a loaded one (the system's faces draw instead). */
function loadOutlineFirst(): Promise<void> {
  watchOutlineMore();
  return import("../emoji_outline/outline.generated.css").then(
    () => undefined,
    () => undefined,
  );
}

async function switchTo(face: "colour" | "outline"): Promise<void> {
  // Without its style sheet, the outline face falls back to the system's, as before.
  if (face === "outline") await loadOutlineFirst();
  setEmojiFace(face, face === "outline" ? loadOutlineSequences : null);
  // Text drawn by the style sheets' stacks follows too.
  document.documentElement.style.setProperty("--tavo-font-emoji", emojiFontStack());
  notify();
}

/** Where the probe's last answer is kept, so a start draws its first frame in that face (as its start-up paint did). */
export const emojiFaceKey = "tavo_emoji_face";

function rememberedFace(): "colour" | "outline" | null {
  try {
    const face = typeof localStorage === "undefined" ? null : localStorage.getItem(emojiFaceKey);
    return face === "colour" || face === "outline" ? face : null;
  } catch {
    return null;
  }
}

function remember(face: EmojiFace): void {
  try {
    if (face === "system") localStorage.removeItem(emojiFaceKey);
    else localStorage.setItem(emojiFaceKey, face);
  } catch {
    // The next start probes before it switches, as without a kept answer.
  }
}

let assumed: "colour" | "outline" | null = null;
let assumeTried = false;

/** Takes the kept answer at once, before the first frame; the probe then confirms or corrects it. */
function assumeRememberedFace(): void {
  if (assumeTried) return;
  assumeTried = true;
  const face = rememberedFace();
  if (face === null || typeof document === "undefined") return;
  assumed = face;
  setEmojiFace(face, face === "outline" ? loadOutlineSequences : null);
  document.documentElement.style.setProperty("--tavo-font-emoji", emojiFontStack());
  if (face === "outline") loadOutlineFirst().then(notify);
}

/** Runs the probe once per page; views and canvases hear of its answer through `onEmojiFaceChange`. */
export function probeEmojiFace(): void {
  if (probed) return;
  probed = true;
  assumeRememberedFace();
  emojiFaceOfThisBrowser().then(
    (face) => {
      if (face === null) return;
      remember(face);
      if (face === assumed) return;
      if (face !== "system") return switchTo(face);
      // The kept answer no longer holds: back to the system's faces.
      setEmojiFace("system");
      document.documentElement.style.setProperty("--tavo-font-emoji", emojiFontStack());
      notify();
    },
    // A probe that fails keeps the faces it found.
    () => undefined,
  );
}

/** Calls `listener` when the emoji face changes or the outline sequences arrive; answers the function that stops it. */
export function onEmojiFaceChange(listener: () => void): () => void {
  listeners.add(listener);
  probeEmojiFace();
  return () => listeners.delete(listener);
}

/** The font stack that draws `emoji` (any emoji without it), updated once the probe has answered. */
export function useEmojiFontFamily(emoji?: string): string {
  assumeRememberedFace();
  const family = () => emojiFontFamily(emoji);
  return useSyncExternalStore(onEmojiFaceChange, family, family);
}
