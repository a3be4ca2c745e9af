// What happens to a local-first save after its cloud write started: whether the caller waits for the server and how
// long, what it learns, and whether a refusal puts the local copy back. A refusal reverts only while the save's mark
// is still the latest one for its record: a newer save, or a server snapshot, supersedes it.
import { TavoLogger } from "@tavoro/tavo_logger";
import { TimeoutError, withTimeout } from "../utils/async";

/** A counter per record key; every save marks its key before it changes the local copy. */
export class LocalWriteLedger {
  private readonly counters = new Map<string, number>();

  /** The key's next counter: 1 for a key never marked. */
  mark(key: string): number {
    const next = (this.counters.get(key) ?? 0) + 1;
    this.counters.set(key, next);
    return next;
  }

  /** True when no mark of the key happened since the one that returned `counter`. */
  isLatest(key: string, counter: number): boolean {
    return this.counters.get(key) === counter;
  }
}

export enum ServerWriteOutcome {
  /** The server accepted the write. */
  acked = "acked",
  /** The server refused it; the refusal handler has run. */
  rejected = "rejected",
  /** No answer yet: the write waits in the client's queue, and a later refusal still runs the handler. */
  pending = "pending",
}

export type RefusalHandler = (error: unknown, stackTrace: string | undefined) => void;

/** Puts back the local copy (observable and cache) that a save replaced. */
export type RevertAction = () => Promise<void>;

/**
 * Resolves with nothing when the write succeeds, or, after the refusal handler ran, with the error. Never rejects
 * on account of the write, so a refused write that nobody waits for is not an unhandled rejection.
 */
export function trackServerWrite(write: Promise<void>, onRefusal: RefusalHandler): Promise<unknown> {
  return write.then(
    () => undefined,
    (error: unknown) => {
      onRefusal(error, stackOf(error));
      return error ?? new Error("The write failed without an error.");
    },
  );
}

export async function awaitServerWrite(
  write: Promise<void>,
  label: string,
  onRefusal: RefusalHandler,
  timeoutMs: number,
): Promise<ServerWriteOutcome> {
  const tracked = trackServerWrite(write, onRefusal);
  try {
    const error = await withTimeout(tracked, timeoutMs, "The write");
    return error === undefined ? ServerWriteOutcome.acked : ServerWriteOutcome.rejected;
  } catch (error) {
    if (!(error instanceof TimeoutError)) throw error;
    TavoLogger.warning("Server has not acknowledged a write; proceeding on the local queue.", {
      data: { write: label, timeout: durationHms(timeoutMs) },
      method: "awaitServerWrite",
    });
    return ServerWriteOutcome.pending;
  }
}

export async function revertRefusedWrite(
  label: string,
  key: string,
  ledger: LocalWriteLedger,
  revert: RevertAction,
  counter: number,
): Promise<boolean> {
  if (!ledger.isLatest(key, counter)) {
    TavoLogger.warning("Not reverting a refused write; a newer update already superseded it.", {
      data: { write: label },
      method: "revertRefusedWrite",
    });
    return false;
  }
  try {
    await revert();
    TavoLogger.warning("Reverted a refused write to its previous local value.", {
      data: { write: label },
      method: "revertRefusedWrite",
    });
    return true;
  } catch (error) {
    TavoLogger.error(
      "Failed to revert a refused write. The local copy stays out of step with the server until the next snapshot corrects it.",
      { error, stackTrace: stackOf(error), data: { write: label }, method: "revertRefusedWrite" },
    );
    return false;
  }
}

export interface LocalWriteSync {
  readonly label: string;
  readonly revert: RevertAction;
  readonly counter: number;
  readonly write: Promise<void>;
  readonly waitForServer: boolean;
  readonly key: string;
  readonly serverTimeoutMs?: number;
  /** Told when a refusal puts the local copy back after the save already returned `pending`: nobody else knows. */
  readonly onLateRevert?: () => void;
}

export const DEFAULT_SERVER_TIMEOUT_MS = 10_000;

/**
 * The store's last step of every save. Waiting, a refusal returns `rejected` only after the revert finished (or was
 * found superseded); not waiting returns `pending` at once and the refusal reverts in the background.
 */
export async function syncLocalWrite(
  ledger: LocalWriteLedger,
  logRefusal: (error: unknown, stackTrace: string | undefined, label: string) => void,
  sync: LocalWriteSync,
): Promise<ServerWriteOutcome> {
  let reverting: Promise<boolean> | null = null;
  let returnedPending = false;
  const onRefusal: RefusalHandler = (error, stackTrace) => {
    logRefusal(error, stackTrace, sync.label);
    const reverted = revertRefusedWrite(sync.label, sync.key, ledger, sync.revert, sync.counter);
    reverting = reverted;
    if (returnedPending) void reverted.then((done) => done && sync.onLateRevert?.());
  };
  if (!sync.waitForServer) {
    returnedPending = true;
    void trackServerWrite(sync.write, onRefusal);
    return ServerWriteOutcome.pending;
  }
  const outcome = await awaitServerWrite(
    sync.write,
    sync.label,
    onRefusal,
    sync.serverTimeoutMs ?? DEFAULT_SERVER_TIMEOUT_MS,
  );
  if (outcome === ServerWriteOutcome.rejected && reverting !== null) await reverting;
  if (outcome === ServerWriteOutcome.pending) returnedPending = true;
  return outcome;
}

/** A duration as hours, minutes and seconds with six decimals: "0:00:10.000000". */
export function durationHms(ms: number): string {
  const totalMicros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(totalMicros / 3_600_000_000);
  const minutes = Math.floor((totalMicros % 3_600_000_000) / 60_000_000);
  const micros = totalMicros % 60_000_000;
  const seconds = Math.floor(micros / 1_000_000);
  const fraction = String(micros % 1_000_000).padStart(6, "0");
  const sign = ms < 0 ? "-" : "";
  return `${sign}${hours}:${String(minutes).padStart(2, "0")}:${String(seconds).padStart(2, "0")}.${fraction}`;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
