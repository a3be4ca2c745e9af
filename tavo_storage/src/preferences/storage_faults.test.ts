/*
 * Provokes version conflicts on an in-memory IndexedDB and checks what the connection reports to
 * the shared fault list. Each test has its own factory, so the databases named "db" never meet,
 * but the fault list is one module-wide object and must be emptied between tests.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it } from "vitest";
import { IndexedDbConnection } from "./open_database";
import { NewerDatabaseVersionError, storageFaults } from "./storage_faults";

function rawOpen(factory: IDBFactory, name: string, version: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, version);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

afterEach(() => {
  // Each clear replaces the fault array instead of changing it, so the loop still walks the one it
  // started with.
  for (const fault of storageFaults.current()) storageFaults.clear(fault.kind, fault.databaseName);
});

describe("storage faults of a connection", () => {
  it("a database a newer build upgraded fails by name and is reported", async () => {
    const factory = new IDBFactory();
    (await rawOpen(factory, "db", 4)).close();
    const connection = new IndexedDbConnection(factory, "db", 2, () => {});
    await expect(connection.open()).rejects.toBeInstanceOf(NewerDatabaseVersionError);
    expect(storageFaults.current()).toEqual([{ kind: "newerVersion", databaseName: "db" }]);
  });

  it("an upgrade another connection holds back is reported until it goes through", async () => {
    const factory = new IDBFactory();
    // An older tab that never answers "versionchange".
    const old = await rawOpen(factory, "db", 1);
    const connection = new IndexedDbConnection(factory, "db", 2, () => {});
    const opening = connection.open();
    // Opening cannot finish while the old connection stays open, so awaiting it here, before the
    // close, would hang.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(storageFaults.has("blocked")).toBe(true);
    old.close();
    await opening;
    expect(storageFaults.current()).toEqual([]);
    await connection.close();
  });
});
