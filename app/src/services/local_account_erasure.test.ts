/*
 * Seeds an in-memory document store with records of two users, erases one of them and reads every
 * path back. The picture store is a stub that only records the prefix it is asked to delete, so
 * that call is checked without any files.
 */
import { describe, expect, it } from "vitest";
import { MemoryCloudDocuments } from "../platform/cloud_documents/memory";
import { eraseLocalAccountData } from "./local_account_erasure";

describe("erasing a local account's data", () => {
  it("removes the user's documents, owned entities, reminders and pictures, and nothing of anyone else", async () => {
    const documents = new MemoryCloudDocuments();
    const write = (path: string, data: Record<string, unknown>) => documents.setDocument(path, data);
    await write("accounts/ada", { id: "ada" });
    await write("entities/ada", { id: "ada", owner: "ada", users: ["ada"] });
    await write("entities/ada-mum", { id: "ada-mum", owner: "ada", users: ["ada"] });
    // Ada is listed among the users here, but the erasure queries on `owner`, so membership alone
    // must not delete it.
    await write("entities/bob-shared", { id: "bob-shared", owner: "bob", users: ["bob", "ada"] });
    await write("onboarding/ada", { shown: [] });
    await write("reminders/r1", { id: "r1", userId: "ada" });
    await write("reminders/r2", { id: "r2", userId: "bob" });
    await write("accounts/bob", { id: "bob" });
    const prefixes: string[] = [];

    await eraseLocalAccountData("ada", {
      documents,
      pictures: { deleteUnder: async (prefix) => void prefixes.push(prefix) },
    });

    const exists = async (path: string) => (await documents.getDocument(path)).data !== null;
    const paths = [
      "accounts/ada",
      "entities/ada",
      "entities/ada-mum",
      "onboarding/ada",
      "reminders/r1",
      "entities/bob-shared",
      "reminders/r2",
      "accounts/bob",
    ];
    expect(await Promise.all(paths.map(exists))).toEqual([false, false, false, false, false, true, true, true]);
    // The closing slash keeps the prefix from also matching a longer uid, such as "ada2".
    expect(prefixes).toEqual(["profilePictures/ada/"]);
  });
});
