// Decoding, resizing and re-encoding pictures before they are stored. The formats are those an upload keeps.

export type ImageEncodingName = "jpeg" | "png" | "gif" | "bmp";

export interface ImageCodecPort {
  /**
   * Decodes the bytes (any of the four formats, whatever their name says), turns the picture upright by its
   * orientation tag, scales it by `scaledSize` to `longerSide` and encodes it as `encoding`. Null when the bytes cannot
   * be decoded.
   */
  resize(bytes: Uint8Array, encoding: ImageEncodingName, longerSide: number): Promise<Uint8Array | null>;
}

/**
 * The longer side becomes `longerSide` (small pictures are enlarged), the other keeps the proportions; both truncated
 * to whole pixels, never below one.
 */
export function scaledSize(width: number, height: number, longerSide: number): { width: number; height: number } {
  const ratio = width / height;
  const size =
    ratio > 1 ? { width: longerSide, height: longerSide / ratio } : { width: ratio * longerSide, height: longerSide };
  return { width: Math.max(1, Math.trunc(size.width)), height: Math.max(1, Math.trunc(size.height)) };
}
