// Pictures of people, places and the profile: prepared on the device (upright, longer side 512, re-encoded in their
// own format) and stored through the object-storage port. A page's upload runs behind the progress sheet; the
// contacts sync uploads in the background.
import { generateId } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { defaultImageCodec } from "../platform/image_codec/default";
import type { ImageCodecPort, ImageEncodingName } from "../platform/image_codec/port";
import { defaultObjectStorage } from "../platform/object_storage/default";
import type { ObjectStoragePort, UploadMetadata, UploadTask } from "../platform/object_storage/port";
import { presenters, type ViewScope } from "./presenters";

const SOURCE = "CloudStorageService";
export const STORED_LONGER_SIDE = 512;

const EXTENSIONS: Readonly<Record<string, ImageEncodingName>> = {
  jpg: "jpeg",
  jpeg: "jpeg",
  png: "png",
  gif: "gif",
  bmp: "bmp",
};

export const ImageEncoding = {
  /** The encoding of an extension, with or without its dot, in any case; throws for anything else. */
  fromExtension(extension: string): ImageEncodingName {
    const encoding = EXTENSIONS[extension.replace(/^\./, "").toLowerCase()];
    if (encoding === undefined) throw new Error(`Unsupported image extension/type: ${extension}`);
    return encoding;
  },
  contentType: (encoding: ImageEncodingName): string => `image/${encoding}`,
};

/** The picture's bytes could not be decoded: nothing of them is uploaded. */
export class UnreadablePictureError extends Error {
  constructor() {
    super("The picture could not be read.");
    this.name = "UnreadablePictureError";
  }
}

/** "photo.jpg" → ["photo", ".jpg"]; a name without a dot has no extension. */
function splitName(path: string): [base: string, extension: string] {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot <= 0 ? [name, ""] : [name.slice(0, dot), name.slice(dot)];
}

/** The sheet that follows a page's upload; the views' side shows it, so this service stays free of views. */
export type UploadDialog = <T>(
  context: ViewScope,
  task: UploadTask,
  imageBytes: Uint8Array | null,
  afterUpload: ((complete: (value: T | null) => void) => Promise<T | null>) | null,
) => Promise<T | null>;

interface Dependencies {
  storage(): Promise<ObjectStoragePort>;
  codec(): Promise<ImageCodecPort>;
  uploadDialog: UploadDialog;
  /** Warms the image cache for an address before the page shows it. */
  precache(url: string): Promise<void>;
}

const defaults: Dependencies = {
  storage: defaultObjectStorage,
  codec: defaultImageCodec,
  uploadDialog: (context, task, bytes, afterUpload) =>
    presenters().uploads.showUpload(context, task, bytes, afterUpload),
  precache: (url) => presenters().uploads.precache(url),
};

let deps: Dependencies = defaults;

export const CloudStorageService = {
  /** Tests hand in memory storage, the codec and a scripted sheet; null restores the defaults. */
  configure(overrides: Partial<Dependencies> | null): void {
    deps = overrides === null ? defaults : { ...defaults, ...overrides };
  },

  storage: (): Promise<ObjectStoragePort> => deps.storage(),

  /** The bytes upright, scaled to the stored size and re-encoded by the name's extension; null when undecodable. */
  async resizeImage(bytes: Uint8Array, fileName: string): Promise<Uint8Array | null> {
    const encoding = ImageEncoding.fromExtension(splitName(fileName)[1]);
    return (await deps.codec()).resize(bytes, encoding, STORED_LONGER_SIDE);
  },

  /**
   * A page's upload: prepared, stored in `folder` under a fresh id (or, with `naming` "kept", under the base name of
   * `sourcePath`, replacing the picture stored there), followed by the progress sheet, and cached for display. The
   * address, or null when the user cancelled. Fails before any upload for an unsupported extension or bytes that are
   * no picture.
   */
  async uploadLocallyResized(
    context: ViewScope,
    bytes: Uint8Array,
    sourcePath: string,
    folder: string,
    uploaderId: string,
    naming: "fresh" | "kept" = "fresh",
  ): Promise<string | null> {
    const [base, extension] = splitName(sourcePath);
    const encoding = ImageEncoding.fromExtension(extension);
    const prepared = await (await deps.codec()).resize(bytes, encoding, STORED_LONGER_SIDE);
    if (prepared === null) throw new UnreadablePictureError();
    const storage = await deps.storage();
    const path = `${folder}/${naming === "kept" ? base : generateId()}.${encoding}`;
    const task = storage.upload(path, prepared, metadataFor(encoding, uploaderId));
    return deps.uploadDialog<string>(context, task, prepared, async (complete) => {
      const url = await storage.getDownloadUrl(path);
      if (context.mounted) await deps.precache(url);
      complete(url);
      return url;
    });
  },

  /** The stored picture an address names, resolved and deleted through the storage: the profile's "Remove". */
  pictureStorage: {
    pathOf: async (url: string): Promise<string | null> => (await deps.storage()).pathOf(url),
    delete: async (path: string): Promise<void> => (await deps.storage()).delete(path),
  },

  /** Uploads bytes the caller prepared, under the caller's name; the address on success, null otherwise. */
  async uploadLocallyResizedInBackground(
    bytes: Uint8Array,
    fileName: string,
    folder: string,
    uploaderId: string,
  ): Promise<string | null> {
    const [base, extension] = splitName(fileName);
    const encoding = ImageEncoding.fromExtension(extension);
    const storage = await deps.storage();
    const path = `${folder}/${base}.${encoding}`;
    const final = await storage.upload(path, bytes, metadataFor(encoding, uploaderId)).done;
    if (final.state === "error") throw final.error ?? new Error("Upload failed");
    if (final.state !== "success") return null;
    // The address may carry an access token: only the path is logged.
    TavoLogger.debug(`Uploaded ${path}`, { source: SOURCE });
    return storage.getDownloadUrl(path);
  },
};

function metadataFor(encoding: ImageEncodingName, uploaderId: string): UploadMetadata {
  return { contentType: ImageEncoding.contentType(encoding), customMetadata: { uploaded_by: uploaderId } };
}
