import type { ClipboardImage, ClipboardPort } from "./port";

type AsyncClipboard = Pick<Clipboard, "read" | "write" | "writeText">;

/** The async clipboard. Chromium offers images to a read as PNG only, whatever was copied. */
export class BrowserClipboard implements ClipboardPort {
  constructor(private readonly clipboard: () => AsyncClipboard | undefined = () => globalThis.navigator?.clipboard) {}

  private get api(): AsyncClipboard {
    const api = this.clipboard();
    if (api === undefined) throw new Error("This browser has no clipboard access");
    return api;
  }

  async readImage(types: readonly string[]): Promise<ClipboardImage | null> {
    const items = await this.api.read();
    for (const type of types) {
      const item = items.find((candidate) => candidate.types.includes(type));
      if (item !== undefined) return { type, blob: await item.getType(type) };
    }
    return null;
  }

  writeText(text: string): Promise<void> {
    return this.api.writeText(text);
  }

  writeImage(png: Promise<Blob>): Promise<void> {
    // Built before the first wait, so the write still counts as the user's gesture.
    return this.api.write([new ClipboardItem({ "image/png": png })]);
  }
}
