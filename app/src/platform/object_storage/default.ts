// The object storage of this deployment, chosen on first use: Cloud Storage for Firebase when Firebase and its
// bucket are configured, else the pictures kept on this device (held for this page only without IndexedDB).
import { readConfig } from "../../config";
import type { ObjectStoragePort } from "./port";

let shared: Promise<ObjectStoragePort> | null = null;

export function defaultObjectStorage(): Promise<ObjectStoragePort> {
  shared ??= choose().catch((error: unknown) => {
    shared = null;
    throw error;
  });
  return shared;
}

/** Tests hand in their own. */
export function setDefaultObjectStorage(storage: ObjectStoragePort | null): void {
  shared = storage === null ? null : Promise.resolve(storage);
}

async function choose(): Promise<ObjectStoragePort> {
  const firebase = readConfig().firebase;
  if (firebase?.storageBucket !== undefined && firebase !== null) {
    const [app, { loadFirebaseObjectStorage }] = await Promise.all([import("firebase/app"), import("./firebase")]);
    const firebaseApp = app.getApps().find((a) => a.name === "[DEFAULT]") ?? app.initializeApp({ ...firebase });
    return loadFirebaseObjectStorage(firebaseApp, firebase.storageBucket);
  }
  if (globalThis.indexedDB === undefined) {
    const { MemoryObjectStorage } = await import("./memory");
    return new MemoryObjectStorage();
  }
  const { BrowserObjectStorage } = await import("./browser");
  return new BrowserObjectStorage();
}
