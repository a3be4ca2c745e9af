// The browser's own decoder and a canvas, for JPEG and PNG output: several times faster than jimp in its worker for a
// camera photo (bench/browser/image_resize.bench.ts). `createImageBitmap` turns the picture upright by its EXIF
// orientation, and the canvas's encode carries no metadata. GIF and BMP, which a canvas cannot write, go to `other`.
import { type ImageCodecPort, scaledSize } from "./port";

export class CanvasImageCodec implements ImageCodecPort {
  constructor(private readonly other: ImageCodecPort) {}

  static available(): boolean {
    return typeof createImageBitmap !== "undefined" && typeof OffscreenCanvas !== "undefined";
  }

  async resize(bytes: Uint8Array, encoding: Parameters<ImageCodecPort["resize"]>[1], longerSide: number) {
    if (encoding !== "jpeg" && encoding !== "png") return this.other.resize(bytes, encoding, longerSide);
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: "from-image" });
    } catch {
      return null;
    }
    const { width, height } = scaledSize(bitmap.width, bitmap.height, longerSide);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.imageSmoothingQuality = "high";
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const blob = await canvas.convertToBlob(
      encoding === "jpeg" ? { type: "image/jpeg", quality: 1 } : { type: "image/png" },
    );
    return new Uint8Array(await blob.arrayBuffer());
  }
}
