// The codec of this runtime. In a browser: JPEG and PNG through its own decoder and a canvas, GIF and BMP through
// jimp in a module worker; where there are no workers (Node tests) jimp is called directly.
import type { ImageCodecPort } from "./port";

let shared: Promise<ImageCodecPort> | null = null;

export function defaultImageCodec(): Promise<ImageCodecPort> {
  shared ??= typeof Worker === "undefined" ? import("./jimp_codec").then((m) => m.jimpImageCodec) : browserCodec();
  return shared;
}

async function browserCodec(): Promise<ImageCodecPort> {
  const [{ WorkerImageCodec }, { CanvasImageCodec }] = await Promise.all([
    import("./worker_codec"),
    import("./canvas_codec"),
  ]);
  const jimp = new WorkerImageCodec();
  return CanvasImageCodec.available() ? new CanvasImageCodec(jimp) : jimp;
}
