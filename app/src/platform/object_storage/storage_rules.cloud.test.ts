// storage.rules, one allowed and one refused request per rule, against a Storage emulator that a deployment runs
// (`firebase emulators:exec --only storage`, which sets FIREBASE_STORAGE_EMULATOR_HOST). The emulator's rules runtime
// is downloaded from Google on first use, which this network cannot reach, so here the cases are skipped.
import { deleteApp, initializeApp } from "firebase/app";
import * as sdk from "firebase/storage";
import { afterAll, describe, expect, it } from "vitest";

/**
 * Without the variable the whole suite is skipped, so a plain test run needs no emulator.
 */
const host = process.env.FIREBASE_STORAGE_EMULATOR_HOST ?? "";
const BUCKET = "demo-tavoro.appspot.com";
const ADA = "adaUidFromTheAuthService0001";
const BOB = "bobUidFromTheAuthService0002";
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Op = "upload" | "read" | "delete";

interface StorageCase {
  readonly name: string;
  /**
   * Null stands for a signed-out caller.
   */
  readonly uid: string | null;
  readonly op: Op;
  readonly path: string;
  /**
   * A case that leaves out the type or the bytes uploads `PNG` as image/png, so a refusal case
   * changes just the one thing its rule looks at.
   */
  readonly contentType?: string;
  readonly bytes?: Uint8Array;
  readonly allowed: boolean;
}

const own = `profilePictures/${ADA}/entities/e1.png`;
const cases: readonly StorageCase[] = [
  { name: "uploads its own picture", uid: ADA, op: "upload", path: own, allowed: true },
  { name: "uploads into another user's folder", uid: BOB, op: "upload", path: own, allowed: false },
  {
    name: "uploads a file that is no picture",
    uid: ADA,
    op: "upload",
    path: own,
    contentType: "text/html",
    allowed: false,
  },
  {
    name: "uploads 5 MB or more",
    uid: ADA,
    op: "upload",
    path: own,
    bytes: new Uint8Array(5 * 1024 * 1024),
    allowed: false,
  },
  { name: "reads its own picture's address", uid: ADA, op: "read", path: own, allowed: true },
  { name: "reads another user's picture", uid: BOB, op: "read", path: own, allowed: false },
  { name: "reads a picture signed out", uid: null, op: "read", path: own, allowed: false },
  { name: "deletes its own picture", uid: ADA, op: "delete", path: own, allowed: true },
  { name: "deletes another user's picture", uid: BOB, op: "delete", path: own, allowed: false },
];

/**
 * Filled by `storageFor`, one entry per app; the length also numbers the next app, so entries must
 * not be removed while cases run.
 */
const closers: Array<() => Promise<void>> = [];

function storageFor(uid: string | null): sdk.FirebaseStorage {
  // Firebase keeps apps by name, so each user's session needs a new one: the first call makes
  // "s-0", the second "s-1".
  const app = initializeApp({ projectId: "demo-tavoro", storageBucket: BUCKET, apiKey: "k" }, `s-${closers.length}`);
  const storage = sdk.getStorage(app);
  // Splits at the last colon, so colons inside the host part stay there: "host:9199" gives "host"
  // and the number 9199.
  const at = host.lastIndexOf(":");
  // The mock token makes the rules see `uid` as the signed-in user; without it the request goes
  // out unauthenticated.
  sdk.connectStorageEmulator(storage, host.slice(0, at), Number(host.slice(at + 1)), {
    ...(uid === null ? {} : { mockUserToken: { sub: uid, user_id: uid } }),
  });
  closers.push(() => deleteApp(app));
  return storage;
}

/**
 * Resolves when the request is let through and rejects with the SDK's error otherwise; the test
 * turns that into an outcome.
 */
async function run(storage: sdk.FirebaseStorage, c: StorageCase): Promise<void> {
  const ref = sdk.ref(storage, c.path);
  if (c.op === "upload") await sdk.uploadBytes(ref, c.bytes ?? PNG, { contentType: c.contentType ?? "image/png" });
  else if (c.op === "read") await sdk.getDownloadURL(ref);
  else await sdk.deleteObject(ref);
}

describe.skipIf(host === "")("storage.rules in the Storage emulator (set FIREBASE_STORAGE_EMULATOR_HOST)", () => {
  afterAll(() => Promise.all(closers.map((close) => close())));

  it.each(cases.map((c) => [c.allowed ? "allows" : "refuses", c.name, c] as const))("%s: %s", async (_v, _n, c) => {
    // Every case starts from Ada's picture in place.
    await sdk.uploadBytes(sdk.ref(storageFor(ADA), own), PNG, { contentType: "image/png" });
    // Only the unauthorized code counts as a refusal. Another error, such as a lost connection or
    // a missing object, is returned as it is and matches neither word, so it cannot pass for a
    // refusal.
    const outcome = await run(storageFor(c.uid), c).then(
      () => "allowed",
      (error: unknown) => ((error as { code?: string }).code === "storage/unauthorized" ? "refused" : error),
    );
    expect(outcome).toBe(c.allowed ? "allowed" : "refused");
  });
});
