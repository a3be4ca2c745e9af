// The outline face's generated style sheets (scripts/gen_text_faces.ts): what a page fetches depends on their ranges.
import { existsSync, readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import data from "emojibase-data/en/compact.json";
import { describe, expect, it } from "vitest";
import {
  outlineEmojiFont,
  outlineMoreFont,
  outlineSequenceFont,
  outlineSequenceKey,
} from "../../resources/emoji_fonts";
import { fallbackEntityEmoji } from "../../resources/entity_flavors";

/**
 * Resolved from this module's own place, so the tests do not depend on the directory they are
 * started in.
 */
const dir = resolve(dirname(fileURLToPath(import.meta.url)), "../emoji_outline");
const faces = (sheet: string) =>
  [...readFileSync(resolve(dir, sheet), "utf8").matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body = ""]) => ({
    family: /font-family:\s*([^;]+);/.exec(body)?.[1]?.trim() ?? "",
    file: /url\("\.\/([^"]+)"\)/.exec(body)?.[1] ?? "",
    ranges: (/unicode-range:\s*([^;]+);/.exec(body)?.[1] ?? "").split(",").map((r) => r.trim()),
  }));

/**
 * Expands ranges into single code points: "U+1F600-1F602" gives three numbers, and "U+2615",
 * having no end, gives one. An empty range parses to NaN, whose list has length 0, so a face
 * without ranges adds nothing.
 */
function codePoints(ranges: readonly string[]): number[] {
  return ranges.flatMap((range) => {
    const [from = "", to = from] = range.replace(/^U\+/, "").split("-");
    const [a, b] = [Number.parseInt(from, 16), Number.parseInt(to, 16)];
    return Array.from({ length: b - a + 1 }, (_, i) => a + i);
  });
}

describe("the outline face's style sheets", () => {
  it("give each character of the single emoji one file, and the selector, joiner, tags and keycap none", () => {
    // Filled across both sheets, so an overlap between them is caught as well as one within a
    // sheet.
    const owner = new Map<number, string>();
    const singles = [...faces("outline.generated.css"), ...faces("outline_more.generated.css")];
    for (const { file, ranges } of singles.filter((face) => face.family === outlineEmojiFont)) {
      expect(existsSync(resolve(dir, file))).toBe(true);
      for (const point of codePoints(ranges)) {
        // A second face holding a character would be fetched with the first whenever the character is drawn.
        expect(owner.get(point), `U+${point.toString(16)} in ${file}`).toBeUndefined();
        owner.set(point, file);
      }
    }
    for (const point of [0xfe0f, 0x200d, 0x20e3, 0xe0067]) expect(owner.has(point)).toBe(false);
    // Keeps the test from passing on sheets in which the patterns found no face at all.
    expect(owner.get(0x1f4bb)).toBeDefined();
  });

  it("name every single emoji outside the first sheet in its one face of no glyphs, and none inside it", () => {
    const first = faces("outline.generated.css");
    const [more, ...others] = first.filter((face) => face.family === outlineMoreFont);
    expect(others).toEqual([]);
    expect(existsSync(resolve(dir, more?.file ?? ""))).toBe(true);
    const later = new Set(faces("outline_more.generated.css").flatMap((face) => codePoints(face.ranges)));
    // Comparing sets fails both ways: for a character the face leaves out and for one it names
    // needlessly.
    expect(new Set(codePoints(more?.ranges ?? []))).toEqual(later);
    const own = first.filter((face) => face.family === outlineEmojiFont).flatMap((face) => codePoints(face.ranges));
    // The app's own emoji (the welcome cast's, the default icons'): a first screen draws them from the first sheet.
    expect(own).toContain(0x2615);
    for (const point of own) expect(later.has(point), `U+${point.toString(16)}`).toBe(false);
  });

  it("give the welcome cast's emoji files of their own, holding none it does not draw", () => {
    // Read as text rather than imported, so the emoji are picked out of the source itself.
    const cast = readFileSync(resolve(dir, "../../pages/onboarding/welcome_cast.ts"), "utf8");
    // The cast's places have no icon of their own: they draw the fallback.
    const drawn = new Set(
      [...`${cast}${fallbackEntityEmoji}`.matchAll(/\p{Extended_Pictographic}/gu)].map(
        ([emoji]) => emoji.codePointAt(0) as number,
      ),
    );
    // Takes a file as soon as it holds one drawn character; the loop below then demands that all
    // its characters are drawn.
    const files = faces("outline.generated.css").filter(
      (face) => face.family === outlineEmojiFont && codePoints(face.ranges).some((point) => drawn.has(point)),
    );
    expect(files).toHaveLength(2);
    for (const face of files)
      for (const point of codePoints(face.ranges)) expect(drawn.has(point), `U+${point.toString(16)}`).toBe(true);
  });

  it("have a family for every sequence of the data set, each of one file", () => {
    const sequences = new Map(faces("sequences.generated.css").map((face) => [face.family, face]));
    const emoji = data.flatMap((e) => [
      e.unicode,
      ...(("skins" in e ? e.skins : undefined) ?? []).map((s) => s.unicode),
    ]);
    // Emoji whose key is null are dropped, and the set folds equal keys into one.
    const keys = new Set(emoji.map(outlineSequenceKey).filter((key) => key !== null));
    // A lower bound, so that an empty key set cannot pass the loop unnoticed.
    expect(keys.size).toBeGreaterThan(300);
    for (const key of keys) {
      const face = sequences.get(outlineSequenceFont(key));
      expect(face, key).toBeDefined();
      expect(existsSync(resolve(dir, face?.file ?? ""))).toBe(true);
    }
  });
});
