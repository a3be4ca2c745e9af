// @vitest-environment jsdom
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { COLOUR_PROBE, colourProbeFont, systemEmojiFonts } from "../../resources/emoji_fonts";

type Paint = "colour" | "fill" | "nothing";

const outlineStack = '"Tavoro Outline Emoji", "Tavoro Outline Emoji More"';

/** A fill style as red, green, blue and alpha: "#0000ff" or "rgba(0, 0, 0, 0)". */
function rgba(fill: string): number[] {
  // "#0000ff" gives [0, 0, 255, 255]; the slice drops the whole match and keeps the three pairs.
  const hex = /^#(..)(..)(..)$/.exec(fill);
  if (hex !== null) return [...hex.slice(1).map((part) => Number.parseInt(part, 16)), 255];
  // Alpha comes as 0 to 1 and leaves as 0 to 255, so "rgba(0, 0, 0, 0)" gives four zeros; with
  // only three numbers it counts as opaque.
  const [r = 0, g = 0, b = 0, a = 1] = (fill.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, Math.round(a * 255)];
}

/**
 * A 2D context whose glyphs paint as `paints` says for the font set when the text is drawn: an outline glyph in the
 * fill, a colour glyph (an SVG picture) in its own colours with the fill's alpha, as some browsers paint them.
 */
function fakeCanvas(paints: (font: string) => Paint): void {
  const getContext = () => {
    let pixel: number[] | null = null;
    let fill = "#000000";
    const context = {
      font: "",
      textBaseline: "",
      set fillStyle(value: string) {
        fill = value;
      },
      fillText() {
        const painted = paints(context.font);
        const colour = rgba(fill);
        // The probe fills with #0000ff and looks for red or green above 32. A "colour" glyph
        // answers 244, 180, 0 and passes; a "fill" glyph answers 0, 0, 255 and does not.
        pixel = painted === "nothing" ? null : painted === "fill" ? colour : [244, 180, 0, colour[3] ?? 255];
      },
      getImageData: () => {
        const pixels = new Uint8ClampedArray(32 * 32 * 4);
        // Four bytes a pixel, so the painted one has index 40: second row, ninth column of the 32
        // wide canvas. The rest stay zero, so the probe must scan past the first pixels.
        if (pixel !== null) pixels.set(pixel, 40 * 4);
        return { data: pixels };
      },
    };
    return context as unknown as CanvasRenderingContext2D;
  };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    getContext as unknown as typeof HTMLCanvasElement.prototype.getContext,
  );
}

let load: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // emoji_face keeps its listeners and run-once flags at module level. The reset makes the import
  // inside each test start a fresh copy, which is why no test imports it at the top.
  vi.resetModules();
  load = vi.fn(async () => []);
  // An EventTarget, because emoji_face listens for loadingdone on it; configurable, so that
  // afterEach can delete it.
  Object.defineProperty(document, "fonts", { configurable: true, value: Object.assign(new EventTarget(), { load }) });
});

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  Reflect.deleteProperty(document, "fonts");
  document.documentElement.style.removeProperty("--tavo-font-emoji");
});

describe("the emoji face probe", () => {
  it.each<[string, Paint, Paint, string | null]>([
    ["the system's colour face", "colour", "nothing", "system"],
    ["the bundled colour face where the system has none", "fill", "colour", "colour"],
    ["the outline face where the colour face paints only outlines", "nothing", "fill", "outline"],
    ["the outline face where the colour face paints nothing", "nothing", "nothing", "outline"],
  ])("picks %s", async (_, system, probe, face) => {
    // A "fill" or "nothing" answer for the system's fonts sends the probe on to the bundled face;
    // "colour" ends it, which is why the first row expects no font load.
    fakeCanvas((font) =>
      font.includes(colourProbeFont) ? probe : font.includes(systemEmojiFonts) ? system : "nothing",
    );
    const { emojiFaceOfThisBrowser } = await import("./emoji_face");
    expect(await emojiFaceOfThisBrowser()).toBe(face);
    // Only the probe's own family is fetched, never a slice of the colour face.
    expect(load.mock.calls).toEqual(system === "colour" ? [] : [[`24px ${colourProbeFont}`, COLOUR_PROBE]]);
  });

  it("takes a probe file that fails to load for a face that paints nothing", async () => {
    load.mockRejectedValue(new Error("offline"));
    fakeCanvas(() => "nothing");
    const { emojiFaceOfThisBrowser } = await import("./emoji_face");
    expect(await emojiFaceOfThisBrowser()).toBe("outline");
  });

  it("answers null where there is no canvas", async () => {
    // Null means undecided, not "system": probeEmojiFace then changes and stores nothing.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    const { emojiFaceOfThisBrowser } = await import("./emoji_face");
    expect(await emojiFaceOfThisBrowser()).toBeNull();
  });

  it("moves views, canvases and the text stack to the outline face, sequences to their own families", async () => {
    fakeCanvas(() => "nothing");
    const { onEmojiFaceChange } = await import("./emoji_face");
    const { emojiFontFamily } = await import("../../resources/emoji_fonts");
    const heard = vi.fn();
    // Subscribing is what starts the probe; its switch to the outline face is the first call
    // heard.
    onEmojiFaceChange(heard);
    await vi.waitFor(() => expect(heard).toHaveBeenCalled());
    expect(document.documentElement.style.getPropertyValue("--tavo-font-emoji")).toBe(outlineStack);
    expect(emojiFontFamily("🗂️")).toBe(`${outlineStack}, sans-serif`);
    // The family name holds the woman and laptop code points but neither the skin tone nor the
    // joiner.
    expect(emojiFontFamily("👩🏽‍💻")).toBe(`"Tavoro Outline Emoji 1f469-1f4bb", ${outlineStack}, sans-serif`);
    // The sequences' style sheet arriving is news too: canvases ask for their faces again.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(2));
    // Another face's load brings nothing; the first sheet's face of no glyphs loading brings the other emoji's faces,
    // once, and that is news as well.
    const loaded = (family: string) =>
      document.fonts.dispatchEvent(Object.assign(new Event("loadingdone"), { fontfaces: [{ family }] }));
    loaded('"Tavoro Outline Emoji"');
    // A call that must not come can't be waited for, so the test gives it 50 ms.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard).toHaveBeenCalledTimes(2);
    // Quotes are stripped before the names are compared, so both spellings match, but the second
    // finds the sheet already asked for: one more call, not two.
    loaded('"Tavoro Outline Emoji More"');
    loaded("Tavoro Outline Emoji More");
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(3));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it.each<[string, Paint, string, string | null]>([
    ["keeps the kept outline face when the probe confirms it", "nothing", `${outlineStack}, sans-serif`, "outline"],
    ["goes back to the system's face when the probe finds colour there", "colour", "system", null],
  ])("draws the first frame in the kept face and %s", async (_, system, after, kept) => {
    localStorage.setItem("tavo_emoji_face", "outline");
    // The bundled probe paints nothing in both rows, so the system's answer alone decides between
    // "outline" and "system".
    fakeCanvas((font) => (font.includes(systemEmojiFonts) ? system : "nothing"));
    const { emojiFaceKey, onEmojiFaceChange, useEmojiFontFamily } = await import("./emoji_face");
    const { emojiFontFamily } = await import("../../resources/emoji_fonts");
    // Before anything subscribed: what a first render reads.
    const { result } = renderHook(() => useEmojiFontFamily("🗂️"));
    expect(result.current).toBe(`${outlineStack}, sans-serif`);
    const heard = vi.fn();
    onEmojiFaceChange(heard);
    // A "system" answer is stored by removing the entry, hence null. The stack changes in the same
    // callback, so it can be checked right after.
    await vi.waitFor(() => expect(localStorage.getItem(emojiFaceKey)).toBe(kept));
    if (after === "system") expect(emojiFontFamily("🗂️")).not.toContain("Outline");
    else expect(emojiFontFamily("🗂️")).toBe(after);
  });
});
