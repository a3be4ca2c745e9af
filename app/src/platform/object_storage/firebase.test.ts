/*
 * Checks without a network how `FirebaseObjectStorage` turns addresses back into object paths and
 * passes a path on for deletion. Each test builds a port over a fake SDK whose references hold
 * nothing but their path, so the path recorded on deletion is the one the adapter asked for.
 */
import type { FirebaseStorage, StorageReference } from "firebase/storage";
import { describe, expect, it, vi } from "vitest";
import { FirebaseObjectStorage, type StorageSdk } from "./firebase";

const BUCKET = "tavoro-test.appspot.com";

function storage() {
  const deleted: string[] = [];
  const sdk = {
    ref: (_storage: FirebaseStorage, path: string) => ({ fullPath: path }) as StorageReference,
    uploadBytesResumable: vi.fn(),
    getDownloadURL: vi.fn(),
    deleteObject: async (ref: StorageReference) => {
      deleted.push(ref.fullPath);
    },
  } as unknown as StorageSdk;
  // An empty object will do for the storage handle, as the fake `ref` ignores it.
  return { port: new FirebaseObjectStorage(sdk, {} as FirebaseStorage, BUCKET), deleted };
}

describe("FirebaseObjectStorage", () => {
  // The first address has its slashes encoded as `%2F`, the second has them plain with an encoded
  // space. Both must give the decoded path.
  it.each([
    [
      "a download address of the bucket",
      `https://firebasestorage.googleapis.com/v0/b/${BUCKET}/o/profilePictures%2Fu1%2Fuser_u1.png?alt=media&token=t`,
      "profilePictures/u1/user_u1.png",
    ],
    [
      "a public address of the bucket",
      `https://storage.googleapis.com/${BUCKET}/profilePictures/u1/a%20b.jpeg`,
      "profilePictures/u1/a b.jpeg",
    ],
    [
      "another bucket's address",
      "https://firebasestorage.googleapis.com/v0/b/other/o/profilePictures%2Fu1%2Fx.png",
      null,
    ],
    ["an address elsewhere", "https://example.com/profilePictures/u1/x.png", null],
    ["no address at all", "not a url", null],
  ])("%s names %s", (_, url, path) => {
    const { port } = storage();
    expect(port.pathOf(url)).toBe(path);
    // `owns` has to agree with `pathOf` for every address, including text that doesn't parse.
    expect(port.owns(url)).toBe(path !== null);
  });

  it("deletes the object at a path", async () => {
    const { port, deleted } = storage();
    await port.delete("profilePictures/u1/user_u1.png");
    expect(deleted).toEqual(["profilePictures/u1/user_u1.png"]);
  });
});
