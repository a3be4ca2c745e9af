// The codec of this runtime: in a module worker in the browser, called directly where there are no workers (Node).
import type { ImageCodecPort } from "./port";

let shared: Promise<ImageCodecPort> | null = null;

export function defaultImageCodec(): Promise<ImageCodecPort> {
  shared ??=
    typeof Worker === "undefined"
      ? import("./jimp_codec").then((module) => module.jimpImageCodec)
      : import("./worker_codec").then((module) => new module.WorkerImageCodec());
  return shared;
}
