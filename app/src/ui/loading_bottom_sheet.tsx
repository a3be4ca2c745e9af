// Runs a promise behind a sheet that cannot be dismissed, shown only when the work takes longer than 2 ms, and
// hands the caller the outcome as a pair. The pair always is the promise's own outcome, whatever happens to the
// sheet: a caller that unmounted, or a navigation that took the sheet away, still learns success or failure.
import { useEffect, useState } from "react";
import { Spinner } from "./elements/progress";
import { showStupidBottomSheet, useBottomSheet, type ViewContext } from "./overlay/bottom_sheet";

/** (value, none) when the work succeeded, (none, error) when it failed. */
export type LoadingOutcome<T> = readonly [value: T, error: undefined] | readonly [value: undefined, error: unknown];

export const LOADING_SHEET_DELAY_MS = 2;

/** The hours:minutes:seconds.microseconds form of a duration. */
function durationText(ms: number): string {
  const micros = Math.round(ms * 1000);
  const seconds = Math.floor(micros / 1e6);
  const pad = (value: number, width: number) => String(value).padStart(width, "0");
  return `${Math.floor(seconds / 3600)}:${pad(Math.floor(seconds / 60) % 60, 2)}:${pad(seconds % 60, 2)}.${pad(micros % 1e6, 6)}`;
}

function settle<T>(future: Promise<T>): Promise<LoadingOutcome<T>> {
  return future.then(
    (value) => [value, undefined] as const,
    (error: unknown) => {
      console.debug(error, error instanceof Error ? error.stack : undefined);
      return [undefined, error] as const;
    },
  );
}

export async function showLoadingBottomSheet<T>(
  context: ViewContext,
  future: Promise<T>,
  message: string,
): Promise<LoadingOutcome<T>> {
  console.debug(`Delaying display of loading bottom sheet by ${durationText(LOADING_SHEET_DELAY_MS)}`);
  let finished = false;
  const outcome = settle(future).then((result) => {
    finished = true;
    return result;
  });
  await new Promise((resolve) => setTimeout(resolve, LOADING_SHEET_DELAY_MS));
  if (finished) {
    console.debug("Future finished before given delay for showing loading bottom sheet. Skipping...");
    return outcome;
  }
  if (!context.mounted) return outcome;
  console.debug("Showing loading bottom sheet");
  showStupidBottomSheet(() => <LoadingBottomSheet message={message} outcome={outcome} />, context, {
    draggable: false,
    barrierDismissible: false,
  }).catch(() => undefined);
  return outcome;
}

export function LoadingBottomSheet<T>({
  message,
  outcome,
}: {
  readonly message: string;
  readonly outcome: Promise<LoadingOutcome<T>>;
}) {
  const sheet = useBottomSheet<LoadingOutcome<T>>();
  const [, setCanPop] = useState(false);
  useEffect(() => {
    let mounted = true;
    sheet?.setPopAllowed(false);
    outcome.then(
      (result) => {
        if (!mounted) return;
        setCanPop(true);
        sheet?.setPopAllowed(true);
        // Closed after the frame that finished it, never during a render.
        requestAnimationFrame(() => sheet?.close(result));
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [sheet, outcome]);
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "16px 24px 32px" }}
      aria-live="polite"
    >
      <Spinner size={36} label={message} />
      <div style={{ height: 16 }} />
      <p style={{ margin: 0, textAlign: "center" }}>{message}</p>
    </div>
  );
}
