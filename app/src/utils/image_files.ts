// The image files the app takes by drop, paste or pick: which types it accepts, what a file really holds, and how a
// dragged or copied item becomes a file.

export interface ImageFormat {
  readonly name: "jpeg" | "png" | "bmp" | "gif";
  readonly mimeType: string;
  /** With its dot; the extension stored pictures take. */
  readonly extension: string;
}

/** In the order drop and paste try them. */
export const supportedImageFormats: readonly ImageFormat[] = Object.freeze([
  { name: "jpeg", mimeType: "image/jpeg", extension: ".jpg" },
  { name: "png", mimeType: "image/png", extension: ".png" },
  { name: "bmp", mimeType: "image/bmp", extension: ".bmp" },
  { name: "gif", mimeType: "image/gif", extension: ".gif" },
]);

const byName = (name: ImageFormat["name"]) => supportedImageFormats.find((f) => f.name === name) as ImageFormat;

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return signature.every((byte, i) => bytes[i] === byte);
}

/**
 * The format a file's first bytes show, whatever its name or declared type claims; null for anything else. The
 * name of a file is outside input, so it never decides what is decoded or how a stored picture is named.
 */
export function imageFormatFromBytes(bytes: Uint8Array): ImageFormat | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return byName("jpeg");
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return byName("png");
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61) {
    return byName("gif");
  }
  if (startsWith(bytes, [0x42, 0x4d]) && bytes.length >= 14) return byName("bmp");
  return null;
}

/** The first supported type among `types`, in the order JPEG, PNG, BMP, GIF. */
export function firstSupportedImageType(types: readonly string[]): string | null {
  const offered = new Set(types.map((t) => t.toLowerCase()));
  return supportedImageFormats.find((f) => offered.has(f.mimeType))?.mimeType ?? null;
}

/** What a drag in progress shows of itself: its items' kinds and types, and the operations it allows. */
export interface DragSession {
  readonly items: readonly { readonly kind: string; readonly type: string }[];
  readonly effectAllowed: string;
}

/** A drag of exactly one item that can be a supported image, allowing a copy. */
export function allowDropSession(drag: DragSession): boolean {
  if (drag.items.length !== 1) return false;
  const [item] = drag.items;
  if (item === undefined || item.kind !== "file" || firstSupportedImageType([item.type]) === null) return false;
  return ["copy", "copyLink", "copyMove", "all", "uninitialized"].includes(drag.effectAllowed);
}

export function dragSessionOf(data: DataTransfer): DragSession {
  return {
    items: Array.from(data.items, (item) => ({ kind: item.kind, type: item.type })),
    effectAllowed: data.effectAllowed,
  };
}

/** A dropped item, or a clipboard item read as one type. */
export type ImageItemReader =
  | { readonly kind: "drop"; readonly item: Pick<DataTransferItem, "getAsFile" | "type"> }
  | { readonly kind: "clipboard"; readonly item: Pick<ClipboardItem, "getType">; readonly type: string };

const FALLBACK_NAME = "dropped_image.png";

/** The item as a file, named "dropped_image.png" when it has no name; a read error is printed and passed on. */
export async function retrieveFileFromItem(reader: ImageItemReader): Promise<File> {
  try {
    if (reader.kind === "drop") {
      const file = reader.item.getAsFile();
      if (file === null) throw new Error("The dropped item holds no file");
      return file.name === "" ? new File([file], FALLBACK_NAME, { type: file.type }) : file;
    }
    const blob = await reader.item.getType(reader.type);
    return new File([blob], FALLBACK_NAME, { type: blob.type || reader.type });
  } catch (error) {
    console.error(`Error reading dropped image: ${String(error)}`);
    throw error;
  }
}
