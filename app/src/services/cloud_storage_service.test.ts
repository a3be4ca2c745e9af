/*
 * Drives the picture uploads against in-memory storage, with the Jimp codec really decoding and
 * resizing, so that the stored bytes can be measured. The service keeps its dependencies in one
 * module-level variable: a test that uploads replaces them through configure, and the hook after
 * each test puts the defaults back. Page uploads pass through a scripted sheet that waits for the
 * transfer and then runs the follow-up, while the background test settles each transfer by hand.
 */
import "fake-indexeddb/auto";
import { Jimp } from "jimp";
import { afterEach, describe, expect, it, vi } from "vitest";
import { jimpImageCodec } from "../platform/image_codec/jimp_codec";
import { MemoryObjectStorage } from "../platform/object_storage/memory";
import { jpegWithOrientation } from "../test/exif_jpeg";
import type { ViewContext } from "../ui/overlay/bottom_sheet";
import { CloudStorageService, ImageEncoding, type UploadDialog } from "./cloud_storage_service";

/**
 * The service reads mounted in the follow-up: with false it would still return the address but
 * skip the precaching.
 */
const context = { mounted: true } as ViewContext;

/** Storage that succeeds at once and a sheet that runs the follow-up, as the real one does after success. */
function setUp() {
  const storage = new MemoryObjectStorage();
  const precached: string[] = [];
  const dialog: UploadDialog = async (_context, task, _bytes, afterUpload) => {
    await task.done;
    // The service's follow-up returns the address as well as handing it to its callback, so an
    // empty callback loses nothing. Without a follow-up the sheet answers null.
    return (await afterUpload?.(() => {})) ?? null;
  };
  // All four dependencies are given, so no default, and with it no presenter or real storage, is
  // reached.
  CloudStorageService.configure({
    storage: async () => storage,
    codec: async () => jimpImageCodec,
    uploadDialog: dialog,
    precache: async (url) => {
      precached.push(url);
    },
  });
  return { storage, precached };
}

afterEach(() => CloudStorageService.configure(null));

async function sizeOf(bytes: Uint8Array): Promise<[number, number]> {
  const image = await Jimp.read(Buffer.from(bytes));
  return [image.bitmap.width, image.bitmap.height];
}

describe("ImageEncoding.fromExtension", () => {
  it.each([
    [".jpg", "jpeg"],
    ["jpeg", "jpeg"],
    [".JPG", "jpeg"],
    [".png", "png"],
    ["gif", "gif"],
    [".BMP", "bmp"],
  ])("%s is %s", (extension, encoding) => {
    expect(ImageEncoding.fromExtension(extension)).toBe(encoding);
  });

  // The empty string is what a file name without a dot yields as its extension.
  it.each([".HEIC", ".webp", ""])("refuses %j", (extension) => {
    expect(() => ImageEncoding.fromExtension(extension)).toThrow(`Unsupported image extension/type: ${extension}`);
  });
});

describe("CloudStorageService", () => {
  it("stores a page's photo.jpg upright under a fresh id as jpeg, with its type and uploader, and precaches it", async () => {
    const { storage, precached } = setUp();
    const url = await CloudStorageService.uploadLocallyResized(
      context,
      await jpegWithOrientation(2000, 1000, 6),
      "photo.jpg",
      "F",
      "acc1",
    );
    const [path, object] = [...storage.objects][0] ?? [];
    // The ending comes from the encoding, not from the source name: .jpg maps to jpeg.
    expect(path).toMatch(/^F\/[A-Za-z0-9_-]{20,}\.jpeg$/);
    expect(object?.metadata).toEqual({ contentType: "image/jpeg", customMetadata: { uploaded_by: "acc1" } });
    // Orientation 6 shows the 2000 by 1000 pixels turned by a quarter, so upright they are 1000 by
    // 2000. Scaling by 512 / 2000 gives 256 by 512; a codec that ignored the orientation would
    // give 512 by 256.
    expect(await sizeOf(object?.bytes as Uint8Array)).toEqual([256, 512]);
    expect(url).toBe(`memory://pictures/${path}`);
    expect(precached).toEqual([url]);
  });

  it("keeps a profile picture's name: a second upload replaces the first, in the new picture's encoding", async () => {
    const { storage } = setUp();
    const jpeg = await jpegWithOrientation(100, 50, 1);
    await CloudStorageService.uploadLocallyResized(context, jpeg, "user_u1.png", "P/u1", "u1", "kept");
    await CloudStorageService.uploadLocallyResized(context, jpeg, "user_u1.png", "P/u1", "u1", "kept");
    // With kept naming both the base name and the encoding come from user_u1.png, so JPEG input is
    // stored as png and both uploads hit one key. Fresh ids would leave two objects.
    expect([...storage.objects.keys()]).toEqual(["P/u1/user_u1.png"]);
    expect(await CloudStorageService.pictureStorage.pathOf("memory://pictures/P/u1/user_u1.png")).toBe(
      "P/u1/user_u1.png",
    );
    await CloudStorageService.pictureStorage.delete("P/u1/user_u1.png");
    expect(storage.objects.size).toBe(0);
  });

  it("fails before any upload for photo.HEIC and for bytes that are no picture; photo.JPG passes", async () => {
    const { storage } = setUp();
    const jpeg = await jpegWithOrientation(40, 20, 1);
    // The extension is checked before the bytes are decoded, so a readable JPEG does not help, and
    // the message keeps the extension's original case.
    await expect(CloudStorageService.uploadLocallyResized(context, jpeg, "photo.HEIC", "F", "a")).rejects.toThrow(
      "Unsupported image extension/type: .HEIC",
    );
    await expect(
      CloudStorageService.uploadLocallyResized(context, new TextEncoder().encode("GPS"), "photo.png", "F", "a"),
    ).rejects.toThrow("The picture could not be read.");
    // Looks at the tasks, not the stored objects, so that even an upload that was merely started
    // would show.
    expect(storage.tasks).toEqual([]);
    expect(await CloudStorageService.uploadLocallyResized(context, jpeg, "photo.JPG", "F", "a")).not.toBeNull();
  });

  it("uploads in the background under the caller's name and answers by the transfer's end", async () => {
    // In manual mode a transfer stays open until the test calls succeed, cancel or fail on its
    // task.
    const storage = new MemoryObjectStorage({ manual: true });
    // No codec is given: this path uploads the caller's bytes as they are, which is why three
    // arbitrary bytes will do.
    CloudStorageService.configure({ storage: async () => storage });
    const bytes = new Uint8Array([1, 2, 3]);
    const upload = () =>
      CloudStorageService.uploadLocallyResizedInBackground(bytes, "entity_c1.png", "P/a/entities", "a");

    const succeeded = upload();
    // The service awaits the storage before it starts the upload, so the task does not exist yet
    // when the call returns.
    await vi.waitFor(() => expect(storage.tasks).toHaveLength(1));
    storage.tasks[0]?.succeed();
    expect(await succeeded).toBe("memory://pictures/P/a/entities/entity_c1.png");

    const canceled = upload();
    await vi.waitFor(() => expect(storage.tasks).toHaveLength(2));
    await storage.tasks[1]?.cancel();
    // A cancelled transfer ends neither in success nor in error, and the service answers null for
    // that.
    expect(await canceled).toBeNull();

    const failed = upload();
    await vi.waitFor(() => expect(storage.tasks).toHaveLength(3));
    storage.tasks[2]?.fail(new Error("quota"));
    // The service rethrows the error that the finished task carries.
    await expect(failed).rejects.toThrow("quota");
  });

  it("resizes to 512 on the longer side, enlarging small pictures, and gives none for undecodable bytes", async () => {
    setUp();
    // Each case is width, height and expected size. 2000 by 1000 shrinks by 512 / 2000 to 512 by
    // 256, and 300 by 300 grows by 512 / 300 to 512 by 512.
    const cases: [number, number, [number, number]][] = [
      [2000, 1000, [512, 256]],
      [1000, 2000, [256, 512]],
      [300, 300, [512, 512]],
    ];
    for (const [width, height, size] of cases) {
      const out = await CloudStorageService.resizeImage(await jpegWithOrientation(width, height, 1), "x.png");
      expect(await sizeOf(out as Uint8Array)).toEqual(size);
    }
    // Null here, where a page's upload throws: the contacts sync relies on it to skip an
    // unreadable photo.
    expect(await CloudStorageService.resizeImage(new Uint8Array([0, 1]), "x.png")).toBeNull();
  });
});
