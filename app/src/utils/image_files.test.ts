/*
 * Checks how images enter the app: which drags are allowed, which clipboard type is chosen, what
 * format the leading bytes show, and how a dropped or copied item becomes a file. Plain objects
 * with just the fields and methods the code reads stand in for the browser's drag and clipboard
 * items.
 */
import { describe, expect, it } from "vitest";
import { allowDropSession, firstSupportedImageType, imageFormatFromBytes, retrieveFileFromItem } from "./image_files";

const file = (type: string) => ({ kind: "file", type });

describe("allowDropSession", () => {
  it.each([
    ["one PNG that may be copied", [file("image/png")], "copy", true],
    ["one GIF from a file manager (all)", [file("image/gif")], "all", true],
    ["two files", [file("image/png"), file("image/jpeg")], "copy", false],
    ["a text item", [{ kind: "string", type: "text/plain" }], "copy", false],
    ["a WebP file", [file("image/webp")], "copy", false],
    ["a PNG that may only be moved", [file("image/png")], "move", false],
    ["nothing", [], "copy", false],
  ])("%s", (_, items, effectAllowed, expected) => {
    expect(allowDropSession({ items, effectAllowed })).toBe(expected);
  });
});

describe("the clipboard's choice", () => {
  it.each([
    [["image/png", "image/jpeg"], "image/jpeg"],
    [["image/gif", "image/bmp"], "image/bmp"],
    [["text/plain", "image/png"], "image/png"],
    [["text/html"], null],
  ])("%j gives %s", (types, expected) => {
    // The order of the supported formats decides, not the order offered: PNG listed before JPEG
    // still gives JPEG.
    expect(firstSupportedImageType(types)).toBe(expected);
  });
});

describe("imageFormatFromBytes", () => {
  // Sixteen zeros follow the signature because BMP is accepted from 14 bytes up; the three BMP
  // bytes alone would give null.
  const bytes = (...values: number[]) => new Uint8Array([...values, ...new Array(16).fill(0)]);
  it.each([
    ["JPEG", bytes(0xff, 0xd8, 0xff, 0xe0), ".jpg"],
    ["PNG", bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), ".png"],
    ["GIF89a", bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61), ".gif"],
    ["GIF87a", bytes(0x47, 0x49, 0x46, 0x38, 0x37, 0x61), ".gif"],
    ["BMP", bytes(0x42, 0x4d, 0x36), ".bmp"],
    ["text that claims to be a PNG", new TextEncoder().encode("not a picture at all"), null],
    ["WebP", new TextEncoder().encode("RIFF\0\0\0\0WEBPVP8 "), null],
    ["nothing", new Uint8Array(), null],
  ])("%s", (_, data, extension) => {
    expect(imageFormatFromBytes(data)?.extension ?? null).toBe(extension);
  });
});

describe("retrieveFileFromItem", () => {
  it("names a nameless item, keeps a named one, and passes a read error on", async () => {
    const named = new File(["x"], "cat.gif", { type: "image/gif" });
    expect(
      (await retrieveFileFromItem({ kind: "drop", item: { type: "image/gif", getAsFile: () => named } })).name,
    ).toBe("cat.gif");
    // A blob carries no name, so a clipboard item takes the fallback name, while its type comes
    // from the blob.
    const pasted = await retrieveFileFromItem({
      kind: "clipboard",
      type: "image/png",
      item: { getType: async () => new Blob(["p"], { type: "image/png" }) },
    });
    expect([pasted.name, pasted.type]).toEqual(["dropped_image.png", "image/png"]);
    const errors: unknown[] = [];
    const original = console.error;
    // Collects the printed message instead of showing it. The `finally` below puts the real
    // function back even when the expectation fails, so later tests keep their output.
    console.error = (message: unknown) => errors.push(message);
    try {
      await expect(
        retrieveFileFromItem({ kind: "drop", item: { type: "image/png", getAsFile: () => null } }),
      ).rejects.toThrow("no file");
    } finally {
      console.error = original;
    }
    // Exactly one message is expected, and "Error:" appears inside it because the error is turned
    // into text with its name.
    expect(errors).toEqual(["Error reading dropped image: Error: The dropped item holds no file"]);
  });
});
