/*
 * Exercises syncLocalWrite and its ledger against an in-memory document store whose server holds
 * writes until a test refuses or acknowledges them. The record helper plays the part of a
 * local-first save: the value changes at once, and a refused write puts the previous one back only
 * while its ledger mark is still the newest for the key. Fake timers make the wait for the server
 * exact and keep the tests from really waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryCloudDocuments } from "../platform/cloud_documents/memory";
import { recordLogs } from "../test/log_recorder";
import { durationHms, LocalWriteLedger, ServerWriteOutcome, syncLocalWrite } from "./server_write";

// One record saved local-first the way the store saves: capture, mark, replace, write, sync.
function record(store: MemoryCloudDocuments) {
  const ledger = new LocalWriteLedger();
  const state = { value: "start" };
  const refusals: string[] = [];
  const save = (value: string, waitForServer: boolean) => {
    // Taken per save and before the change, so a save of "B" after "A" would revert to "A", not to
    // "start".
    const previous = state.value;
    const counter = ledger.mark("user");
    state.value = value;
    const write = store.setDocument("entities/u1", { value }, { merge: true });
    return syncLocalWrite(ledger, (_e, _s, label) => refusals.push(label), {
      label: `save ${value}`,
      // The extra await delays the restore by a microtask, so a caller told "rejected" before the
      // revert had finished would still see the new value.
      revert: async () => {
        await Promise.resolve();
        state.value = previous;
      },
      counter,
      write,
      waitForServer,
      key: "user",
    });
  };
  return { ledger, state, save, refusals };
}

/**
 * Advancing by zero moves no time forward but lets pending promise callbacks run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("tracked writes", () => {
  let store: MemoryCloudDocuments;
  beforeEach(() => {
    vi.useFakeTimers();
    store = new MemoryCloudDocuments();
    store.server.mode = "hold";
  });
  afterEach(() => vi.useRealTimers());

  it("counts marks per key from 1; a key never marked is not latest", () => {
    const ledger = new LocalWriteLedger();
    expect([ledger.mark("a"), ledger.mark("a"), ledger.mark("b")]).toEqual([1, 2, 1]);
    // A count of 0 for the unmarked "c" is not taken as a match.
    expect([ledger.isLatest("a", 2), ledger.isLatest("a", 1), ledger.isLatest("c", 0)]).toEqual([true, false, false]);
  });

  it("does not revert a refusal superseded by a newer save", async () => {
    const logs = recordLogs();
    const r = record(store);
    const a = r.save("A", false);
    await r.save("B", false);
    expect(await a).toBe(ServerWriteOutcome.pending);
    // Refuses the save of "A", whose mark is 1 while the ledger stands at 2; reverting it would
    // put "start" over the newer "B".
    store.server.refuse(store.server.pending()[0]);
    await flush();
    expect(r.state.value).toBe("B");
    expect(logs.messages()).toContain("Not reverting a refused write; a newer update already superseded it.");
  });

  it("does not revert after a server snapshot marked the key", async () => {
    const r = record(store);
    await r.save("A", false);
    // Plays the snapshot: a mark without a save is enough to make the earlier counter stale.
    r.ledger.mark("user");
    store.server.refuse();
    await flush();
    expect(r.state.value).toBe("A");
  });

  it("returns rejected only after the revert finished", async () => {
    const r = record(store);
    const outcome = r.save("A", true);
    await flush();
    store.server.refuse();
    expect(await outcome).toBe(ServerWriteOutcome.rejected);
    expect(r.state.value).toBe("start");
    expect(r.refusals).toEqual(["save A"]);
  });

  it("returns pending after exactly the time-out, and a later refusal still reverts", async () => {
    const logs = recordLogs();
    const r = record(store);
    let outcome: ServerWriteOutcome | null = null;
    void r.save("A", true).then((o) => {
      outcome = o;
    });
    // 9,999 ms leave the outcome open and one more settles it, which pins the limit at 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(ServerWriteOutcome.pending);
    expect(logs.messages()).toContain("Server has not acknowledged a write; proceeding on the local queue.");
    // The time-out ended only the caller's wait; the mark is still the latest, so the refusal
    // restores "start".
    store.server.refuse();
    await flush();
    expect(r.state.value).toBe("start");
  });

  it("acknowledged writes report acked; unwaited ones pending at once", async () => {
    const r = record(store);
    const waited = r.save("A", true);
    const unwaited = await r.save("B", false);
    store.server.acknowledge();
    expect([await waited, unwaited]).toEqual([ServerWriteOutcome.acked, ServerWriteOutcome.pending]);
  });

  it("writes the time-out as hours, minutes and seconds with six decimals", () => {
    // 3,725,500 ms is 1 h, 2 min and 5.5 s: hours stay unpadded, minutes and seconds take two
    // digits.
    expect([durationHms(10_000), durationHms(4_000), durationHms(3_725_500)]).toEqual([
      "0:00:10.000000",
      "0:00:04.000000",
      "1:02:05.500000",
    ]);
  });
});
