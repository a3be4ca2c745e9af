// The pictures kept on this device: IndexedDB "tavo_pictures", one record per path, written by the pages and read by
// the service worker, which serves them at /local-pictures/<path>. Runs without a DOM.
import { type DBSchema, type IDBPDatabase, openDB } from "idb";

export const LOCAL_PICTURES_PREFIX = "/local-pictures/";

export interface PictureRecord {
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly customMetadata: Readonly<Record<string, string>>;
  /** Raised by every write, so a replaced picture gets a new address. */
  readonly version: number;
}

interface PictureSchema extends DBSchema {
  pictures: { key: string; value: PictureRecord };
}

export class PictureStore {
  private db: Promise<IDBPDatabase<PictureSchema>> | null = null;

  constructor(private readonly dbName = "tavo_pictures") {}

  private open(): Promise<IDBPDatabase<PictureSchema>> {
    this.db ??= openDB<PictureSchema>(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore("pictures", { keyPath: "path" });
      },
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  /** Writes the picture in one transaction and answers its new version. */
  async put(record: Omit<PictureRecord, "version">): Promise<number> {
    const tx = (await this.open()).transaction("pictures", "readwrite");
    const version = ((await tx.store.get(record.path))?.version ?? 0) + 1;
    await tx.store.put({ ...record, version });
    await tx.done;
    return version;
  }

  /** Removes every picture whose path starts with `prefix`, in one transaction. */
  async deleteUnder(prefix: string): Promise<void> {
    const tx = (await this.open()).transaction("pictures", "readwrite");
    await tx.store.delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`));
    await tx.done;
  }

  /** Removes the picture at `path`; fails when there is none. */
  async delete(path: string): Promise<void> {
    const tx = (await this.open()).transaction("pictures", "readwrite");
    if ((await tx.store.get(path)) === undefined) throw new Error(`No picture stored at ${path}`);
    await tx.store.delete(path);
    await tx.done;
  }

  async get(path: string): Promise<PictureRecord | null> {
    return (await (await this.open()).get("pictures", path)) ?? null;
  }
}

/** The address a stored picture is served at; each path segment is escaped. */
export function localPictureUrl(origin: string, path: string, version: number): string {
  return `${origin}${LOCAL_PICTURES_PREFIX}${path.split("/").map(encodeURIComponent).join("/")}?v=${version}`;
}

/** The stored path an address of this origin names, or null for any other address. */
export function localPicturePath(url: URL, origin: string): string | null {
  if (url.origin !== origin || !url.pathname.startsWith(LOCAL_PICTURES_PREFIX)) return null;
  try {
    return url.pathname.slice(LOCAL_PICTURES_PREFIX.length).split("/").map(decodeURIComponent).join("/");
  } catch {
    return null;
  }
}
