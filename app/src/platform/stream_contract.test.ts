/*
 * Sends values from a replaying storage stream into a stream operation and checks that they reach
 * both its data callback and its state.
 */
import { IdleOperation, type Stream as OperationStream, StreamOperation } from "@tavoro/operations";
import { ReplayLatestStream, type Stream as StorageStream } from "@tavoro/tavo_storage";
import { describe, expect, it, vi } from "vitest";

// Operations speak the storage package's stream; the type-check keeps them one contract, in both directions.
const toOperation = <T>(stream: StorageStream<T>): OperationStream<T> => stream;
const toStorage = <T>(stream: OperationStream<T>): StorageStream<T> => stream;

describe("stream contract", () => {
  it("lets a stored value's stream drive an operation", async () => {
    const source = new ReplayLatestStream<number>();
    source.add(7);
    const seen: number[] = [];
    const operation = new StreamOperation<number>(new IdleOperation<number>(), {
      onData: (data) => seen.push(data),
    });
    // The 7 was added before this call, so it is seen only because the source replays its latest
    // value to a new listener; the 8 arrives while listening.
    await operation.listen(() => toStorage(toOperation(source)));
    source.add(8);
    await vi.waitFor(() => expect(seen).toEqual([7, 8]));
    expect(operation.state.data).toBe(8);
    await operation.dispose();
  });
});
