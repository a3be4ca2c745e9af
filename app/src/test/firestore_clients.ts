// Clients of the test emulator: the app's Firestore adapter over the real SDK, signed in as a given uid through the
// emulator's mock tokens, and a rules-free REST path for seeding and inspecting documents. Each test file uses a
// project of its own, so files running side by side never see each other's documents.
import { deleteApp, initializeApp } from "firebase/app";
import * as sdk from "firebase/firestore";
import { inject } from "vitest";
import { FirestoreDocuments } from "../platform/cloud_documents/firebase";
import type { EmulatorAddress } from "./firestore_emulator";

/** The emulator's address, or null with the reason the cloud tests are skipped. */
export function emulatorAddress(): EmulatorAddress | null {
  const given = inject("firestoreEmulator");
  return "missing" in given ? null : given;
}

export function skipReason(): string {
  const given = inject("firestoreEmulator");
  return "missing" in given ? given.missing : "";
}

export interface CloudClient {
  readonly documents: FirestoreDocuments;
  readonly db: sdk.Firestore;
  /** Signals "back online" to the adapter's listeners, as the browser's online event does. */
  goOnline(): void;
  close(): Promise<void>;
}

let clients = 0;

/** A client of `projectId` signed in as `uid` (with any further token claims), or signed out for null. */
export function openClient(
  address: EmulatorAddress,
  projectId: string,
  uid: string | null,
  claims: Readonly<Record<string, unknown>> = {},
): CloudClient {
  const app = initializeApp({ projectId, apiKey: "test-api-key" }, `client-${++clients}`);
  const db = sdk.initializeFirestore(app, {});
  sdk.connectFirestoreEmulator(
    db,
    address.host,
    address.port,
    uid === null ? {} : { mockUserToken: { sub: uid, user_id: uid, ...claims } },
  );
  const online = new Set<() => void>();
  const documents = new FirestoreDocuments(sdk, db, (listener) => {
    online.add(listener);
    return () => online.delete(listener);
  });
  return {
    documents,
    db,
    goOnline: () => {
      for (const listener of online) listener();
    },
    close: async () => {
      await sdk.terminate(db);
      await deleteApp(app);
    },
  };
}

type RestValue = Record<string, unknown>;

function toRest(value: unknown): RestValue {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === "boolean") return { booleanValue: value };
  if (typeof value === "number")
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === "string") return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toRest) } };
  return { mapValue: { fields: toRestFields(value as Record<string, unknown>) } };
}

function toRestFields(data: Record<string, unknown>): Record<string, RestValue> {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toRest(v)]));
}

function fromRest(value: RestValue): unknown {
  if ("nullValue" in value) return null;
  if ("booleanValue" in value) return value.booleanValue;
  if ("integerValue" in value) return Number(value.integerValue);
  if ("doubleValue" in value) return value.doubleValue;
  if ("stringValue" in value) return value.stringValue;
  if ("arrayValue" in value) return ((value.arrayValue as { values?: RestValue[] }).values ?? []).map(fromRest);
  const fields = (value.mapValue as { fields?: Record<string, RestValue> }).fields ?? {};
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromRest(v)]));
}

function documentUrl(address: EmulatorAddress, projectId: string, path = ""): string {
  return `http://${address.host}:${address.port}/v1/projects/${projectId}/databases/(default)/documents${path === "" ? "" : `/${path}`}`;
}

// "owner" is the emulator's token that passes every rule.
const ADMIN = { Authorization: "Bearer owner", "Content-Type": "application/json" };

/** Writes a document whole, past the rules. */
export async function seedDocument(
  address: EmulatorAddress,
  projectId: string,
  path: string,
  data: Record<string, unknown>,
): Promise<void> {
  const response = await fetch(documentUrl(address, projectId, path), {
    method: "PATCH",
    headers: ADMIN,
    body: JSON.stringify({ fields: toRestFields(data) }),
  });
  if (!response.ok) throw new Error(`Seeding ${path} failed: ${response.status} ${await response.text()}`);
}

/** The stored document, past the rules; null when there is none. */
export async function storedDocument(
  address: EmulatorAddress,
  projectId: string,
  path: string,
): Promise<Record<string, unknown> | null> {
  const response = await fetch(documentUrl(address, projectId, path), { headers: ADMIN });
  if (response.status === 404) return null;
  const body = (await response.json()) as { fields?: Record<string, RestValue> };
  return fromRest({ mapValue: { fields: body.fields ?? {} } }) as Record<string, unknown>;
}

/** Removes every document of the project. */
export async function clearProject(address: EmulatorAddress, projectId: string): Promise<void> {
  await fetch(
    `http://${address.host}:${address.port}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: "DELETE" },
  );
}
