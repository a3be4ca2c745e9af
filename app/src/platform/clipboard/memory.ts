import type { ClipboardImage, ClipboardPort } from "./port";

/** A clipboard held in memory that records what was written, for tests. */
export class MemoryClipboard implements ClipboardPort {
  /** What a read finds: one blob per type. */
  contents = new Map<string, Blob>();
  readonly written: (string | Blob)[] = [];
  /** When set, reads fail with it. */
  readError: Error | null = null;

  async readImage(types: readonly string[]): Promise<ClipboardImage | null> {
    if (this.readError !== null) throw this.readError;
    for (const type of types) {
      const blob = this.contents.get(type);
      if (blob !== undefined) return { type, blob };
    }
    return null;
  }

  async writeText(text: string): Promise<void> {
    this.written.push(text);
    this.contents = new Map([["text/plain", new Blob([text], { type: "text/plain" })]]);
  }

  async writeImage(png: Promise<Blob>): Promise<void> {
    const blob = await png;
    this.written.push(blob);
    this.contents = new Map([["image/png", blob]]);
  }
}
