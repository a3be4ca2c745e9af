/*
 * Drives the manager over an in-memory document store for one fixed user, and checks both what it
 * answers and what ends up stored. Most tests follow the same path: await `initialized`, mark a
 * sign, let the save finish, then read the document back. Marking before the load has finished
 * would save nothing, so that order matters.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryCloudDocuments } from "../platform/cloud_documents/memory";
import { recordLogs } from "../test/log_recorder";
import { OnboardingInfo } from "./onboarding_info";
import { OnboardingManager } from "./onboarding_manager";

const PATH = "onboarding/u1";
/**
 * `markSignAsShown` returns no promise to await. A zero timeout runs after the promise callbacks
 * already queued, which gives the save time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function managerOver(documents = new MemoryCloudDocuments()) {
  return { documents, manager: new OnboardingManager({ documents: () => documents, uid: () => "u1" }) };
}

const stored = async (documents: MemoryCloudDocuments) => (await documents.getDocument(PATH)).data;

describe("OnboardingManager", () => {
  it("a missing document answers true; one mark leaves exactly that id", async () => {
    const { documents, manager } = managerOver();
    await manager.initialized;
    expect(manager.shouldShowSign("slider")).toBe(true);
    manager.markSignAsShown("slider");
    await settle();
    expect(await stored(documents)).toEqual({ signpostsShown: ["slider"] });
    expect(manager.shouldShowSign("slider")).toBe(false);
  });

  it.each([
    { name: "a null field", data: { signpostsShown: null, other: 1 }, reads: [] },
    { name: "a missing field", data: { other: 1 }, reads: [] },
    { name: "duplicates", data: { signpostsShown: ["slider", "slider"] }, reads: ["slider"] },
  ])("$name reads as $reads", async ({ data, reads }) => {
    expect([...OnboardingInfo.fromJson(data).signpostsShown]).toEqual(reads);
    const { documents, manager } = managerOver();
    // The document must be in place before `initialized` is first read, since that read starts the
    // one load.
    documents.putRemote(PATH, data);
    await manager.initialized;
    manager.markSignAsShown("add_new");
    await settle();
    const after = await stored(documents);
    // What is sent holds each id once; the stored array only grows (a union), and reads collapse duplicates.
    expect([...OnboardingInfo.fromJson(after ?? {}).signpostsShown]).toEqual([...reads, "add_new"]);
    // The save is a merge write, so fields the manager knows nothing of keep their values.
    expect(after?.other).toBe(data.other);
  });

  it("after a failed load every id answers false and nothing is written", async () => {
    const logs = recordLogs();
    const documents = new MemoryCloudDocuments({
      gate: () => Promise.reject(new Error("offline")),
    });
    const { manager } = managerOver(documents);
    // This resolves although the read failed: the manager catches the error and remembers the
    // failure. With no shown set loaded, the later mark returns before it saves.
    await manager.initialized;
    expect(["slider", "add_new"].map((id) => manager.shouldShowSign(id))).toEqual([false, false]);
    manager.markSignAsShown("slider");
    await settle();
    expect(documents.server.pending()).toHaveLength(0);
    expect(logs.messages()).toContain("Error loading onboarding info");
  });

  it("reads once per sign-in: a second initialized reads nothing, after dispose it reads again", async () => {
    const { documents, manager } = managerOver();
    const get = vi.spyOn(documents, "getDocument");
    const first = manager.initialized;
    // The getter hands out one stored promise, so callers during and after the load share a single
    // read. `dispose` drops that promise.
    expect(manager.initialized).toBe(first);
    await first;
    await manager.initialized;
    expect(get).toHaveBeenCalledTimes(1);
    manager.dispose();
    await manager.initialized;
    expect(get).toHaveBeenCalledTimes(2);
  });

  it("ids another device recorded meanwhile stay in the document", async () => {
    const { documents, manager } = managerOver();
    await manager.initialized;
    // The other device records its id after this one has read the document.
    documents.putRemote(PATH, { signpostsShown: ["add_new"] });
    manager.markSignAsShown("slider");
    await settle();
    // This manager still knows only "slider". The array union adds it to the stored list, where a
    // plain write of its own set would lose "add_new".
    expect((await stored(documents))?.signpostsShown).toEqual(["add_new", "slider"]);
  });

  it("a refused write is logged, not left unhandled, and the id stays recorded here", async () => {
    const logs = recordLogs();
    const { documents, manager } = managerOver();
    documents.server.mode = "hold";
    await manager.initialized;
    manager.markSignAsShown("slider");
    // The refusal needs a write already held, so it comes after the mark. The id was recorded in
    // memory before sending, hence the sign stays hidden.
    documents.server.refuse();
    await settle();
    expect(logs.entries.find((e) => e.message === "Saving the shown sign posts failed")).toBeTruthy();
    expect(manager.shouldShowSign("slider")).toBe(false);
  });
});
