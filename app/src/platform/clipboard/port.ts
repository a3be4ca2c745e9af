// The system clipboard: an image for the avatar's Paste, and text and PNG images for the copy actions.

export interface ClipboardImage {
  readonly type: string;
  readonly blob: Blob;
}

export interface ClipboardPort {
  /** The clipboard's data of the first of `types` (in that order of preference) it offers, or null. */
  readImage(types: readonly string[]): Promise<ClipboardImage | null>;
  writeText(text: string): Promise<void>;
  /** Start it inside the user's gesture: the browser takes the item then and waits for the picture. */
  writeImage(png: Promise<Blob>): Promise<void>;
}
