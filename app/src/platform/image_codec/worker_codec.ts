// The browser's codec: the jimp codec in a module worker of its own, started on first use.
import type { CodecReply, CodecRequest } from "./codec_messages";
import type { ImageCodecPort, ImageEncodingName } from "./port";

export class WorkerImageCodec implements ImageCodecPort {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(bytes: Uint8Array | null): void; reject(error: Error): void }>();

  resize(bytes: Uint8Array, encoding: ImageEncodingName, longerSide: number): Promise<Uint8Array | null> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, bytes, encoding, longerSide } satisfies CodecRequest);
    });
  }

  private start(): Worker {
    if (this.worker !== null) return this.worker;
    const worker = new Worker(new URL("./codec.worker.ts", import.meta.url), { type: "module", name: "image-codec" });
    worker.onmessage = ({ data }: MessageEvent<CodecReply>) => {
      const waiting = this.waiting.get(data.id);
      this.waiting.delete(data.id);
      if ("error" in data) waiting?.reject(new Error(data.error));
      else waiting?.resolve(data.bytes);
    };
    worker.onerror = (event) => {
      // A worker that failed to load fails every waiting call; the next call starts a new one.
      for (const waiting of this.waiting.values()) waiting.reject(new Error(event.message || "The image codec failed"));
      this.waiting.clear();
      worker.terminate();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}
