/*
 * Checks the sizing arithmetic on its own, then sends encoded pictures through the jimp codec and
 * decodes the output again, so size, orientation and format are judged from the bytes a caller
 * receives.
 */
import { Jimp } from "jimp";
import { describe, expect, it } from "vitest";
import { jpegWithOrientation } from "../../test/exif_jpeg";
import { jimpImageCodec } from "./jimp_codec";
import { scaledSize } from "./port";

describe("scaledSize", () => {
  // 333 by 1000 has ratio 0.333, so the width 170.496 truncates to 170; 1000 by 3 gives a height
  // of 1.536, cut to 1.
  it.each([
    [2000, 1000, 512, 256],
    [1000, 2000, 256, 512],
    [300, 300, 512, 512],
    [1000, 3, 512, 1],
    [333, 1000, 170, 512],
  ])("%ix%i becomes %ix%i", (width, height, w, h) => {
    expect(scaledSize(width, height, 512)).toEqual({ width: w, height: h });
  });
});

describe("the jimp codec", () => {
  it("turns a picture tagged orientation 6 upright before sizing it", async () => {
    const out = await jimpImageCodec.resize(await jpegWithOrientation(200, 100, 6), "jpeg", 512);
    const image = await Jimp.read(Buffer.from(out as Uint8Array));
    // Upright, the picture is 100 by 200, hence 256 by 512; sizing it before the turn would give
    // 512 by 256.
    expect([image.bitmap.width, image.bitmap.height]).toEqual([256, 512]);
    // Rotated a quarter turn clockwise: the red left half is now on top.
    const red = (x: number, y: number) => (image.getPixelColor(x, y) >>> 24) & 0xff;
    // Rows 20 and 490 lie far from the colour seam, and the loose bounds allow for JPEG loss.
    expect(red(128, 20)).toBeGreaterThan(200);
    expect(red(128, 490)).toBeLessThan(60);
  });

  it.each(["jpeg", "png", "gif", "bmp"] as const)("writes %s", async (encoding) => {
    const out = (await jimpImageCodec.resize(await jpegWithOrientation(40, 20, 1), encoding, 512)) as Uint8Array;
    const image = await Jimp.read(Buffer.from(out));
    expect(image.mime).toBe(`image/${encoding}`);
    expect([image.bitmap.width, image.bitmap.height]).toEqual([512, 256]);
  });

  it("gives none for bytes that are no picture", async () => {
    expect(await jimpImageCodec.resize(new TextEncoder().encode("GPS 51.5,-0.1"), "png", 512)).toBeNull();
  });
});
