// A JPEG made here for picture tests: a two-colour picture (left half red, right half blue) with an EXIF orientation
// tag, as a phone camera writes one.
import { Jimp } from "jimp";

/** An APP1 segment holding a big-endian TIFF header and one IFD entry: Orientation (0x0112), SHORT. */
function orientationSegment(orientation: number): Uint8Array {
  const tiff = [
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const payload = [...new TextEncoder().encode("Exif"), 0, 0, ...tiff];
  const length = payload.length + 2;
  return new Uint8Array([0xff, 0xe1, length >> 8, length & 0xff, ...payload]);
}

export async function jpegWithOrientation(width: number, height: number, orientation: number): Promise<Uint8Array> {
  const image = new Jimp({ width, height, color: 0xff0000ff });
  for (let x = Math.floor(width / 2); x < width; x += 1) {
    for (let y = 0; y < height; y += 1) image.setPixelColor(0x0000ffff, x, y);
  }
  const jpeg = new Uint8Array(await image.getBuffer("image/jpeg", { quality: 90 }));
  // After the start-of-image marker, before everything else.
  return new Uint8Array([...jpeg.subarray(0, 2), ...orientationSegment(orientation), ...jpeg.subarray(2)]);
}
