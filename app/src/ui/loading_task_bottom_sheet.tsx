// The progress sheet of a page's upload: not dismissible by a tap outside or a drag, it follows the transfer, offers
// Cancel until the transfer succeeded, then runs the caller's follow-up and closes with its value. After a failed
// follow-up it stays open with the failure's text.
import { mdiAlertCircle, mdiCancel, mdiCheckCircle, mdiPauseCircle } from "@mdi/js";
import { TavoLogger } from "@tavoro/tavo_logger";
import { useEffect, useMemo, useRef, useState } from "react";
import { type AppLocalizations, useAppLocalizations } from "../l10n";
import type { UploadSnapshot, UploadTask } from "../platform/object_storage/port";
import { CloudStorageService } from "../services/cloud_storage_service";
import { ProgressRing, Spinner } from "./elements/progress";
import { TavoTextButton } from "./elements/small_buttons";
import { SvgIcon } from "./icons/svg_icon";
import { showStupidBottomSheet, useBottomSheet, type ViewContext } from "./overlay/bottom_sheet";
import { useTavoTheme } from "./theme/theme_provider";

/**
 * Work to do once the bytes are stored. The sheet closes with the value handed to `complete`; the
 * returned promise only tells it when the work has ended or failed, and its value is not read. A
 * follow-up that succeeds therefore has to call `complete`, with null if it has nothing to give.
 */
export type AfterUpload<T> = (complete: (value: T | null) => void) => Promise<T | null>;

/** Opens the sheet; its value, or null after a cancel or a back gesture. */
export async function showLoadingTaskBottomSheet<T>(
  context: ViewContext,
  task: UploadTask,
  imageBytes: Uint8Array | null,
  afterUpload: AfterUpload<T> | null,
): Promise<T | null> {
  const value = await showStupidBottomSheet<T | null>(
    () => <LoadingTaskBottomSheet task={task} imageBytes={imageBytes} afterUpload={afterUpload} />,
    context,
    { barrierDismissible: false, draggable: false },
  );
  // Cancel closes the sheet with undefined, which is folded into null here so callers have one
  // empty answer to test for.
  return value ?? null;
}

/**
 * A promise that is settled from outside, so that the follow-up and Cancel can both offer the
 * sheet's value.
 */
interface Completer<T> {
  readonly promise: Promise<T | null>;
  complete(value: T | null): void;
  readonly completed: boolean;
}

function completer<T>(): Completer<T> {
  // The `!` holds because a Promise runs its executor at once: `resolve` is set before this
  // function goes on.
  let resolve!: (value: T | null) => void;
  const promise = new Promise<T | null>((r) => {
    resolve = r;
  });
  const state = {
    promise,
    completed: false,
    // Works through `state`, not `this`, so it can be passed around as a bare function, as the
    // sheet does with the follow-up. The first call wins: a value offered after Cancel has
    // completed with null is dropped.
    complete(value: T | null) {
      if (state.completed) return;
      state.completed = true;
      resolve(value);
    },
  };
  return state;
}

/**
 * What the sheet draws for one moment: "ring" stands for the transfer's progress with the preview
 * in it, an object for a still icon.
 */
type View = { title: string; indicator: "ring" | { icon: string; color?: string }; message: string; centred: boolean };

/**
 * Maps the transfer's state, and after success the follow-up's, to texts and an indicator.
 * `running` and `error` count only in the success state.
 */
function viewOf(l10n: AppLocalizations, snapshot: UploadSnapshot | null, running: boolean, error: string | null): View {
  const errorIcon = { icon: mdiAlertCircle };
  if (snapshot === null)
    return {
      title: l10n.shellUploadStateUnknown,
      indicator: errorIcon,
      message: l10n.servicesUiUnknownError,
      centred: true,
    };
  switch (snapshot.state) {
    case "running":
      return {
        title: l10n.servicesUiUploading,
        indicator: "ring",
        message: l10n.shellUploadWaitMessage,
        centred: false,
      };
    case "paused":
      return {
        title: l10n.shellUploadStatePaused,
        indicator: { icon: mdiPauseCircle },
        message: l10n.servicesUiUploadPaused,
        centred: false,
      };
    case "canceled":
      return {
        title: l10n.shellUploadStateCanceled,
        indicator: { icon: mdiCancel },
        message: l10n.servicesUiUploadCanceled,
        centred: false,
      };
    case "error":
      return {
        title: l10n.shellUploadStateError,
        indicator: errorIcon,
        message: l10n.servicesUiUploadError,
        centred: true,
      };
    case "success":
      // The order of the three answers matters. A running follow-up still looks like an upload, a
      // failed one shows its text, and only when neither holds is the upload called complete.
      if (running)
        return {
          title: l10n.servicesUiUploading,
          indicator: "ring",
          message: l10n.shellUploadWaitMessage,
          centred: false,
        };
      if (error !== null)
        return {
          title: l10n.shellUploadStateError,
          indicator: { icon: mdiAlertCircle, color: "#F44336" },
          message: l10n.shellUploadErrorWithDetails(error),
          centred: true,
        };
      return {
        title: l10n.shellUploadStateWaiting,
        indicator: { icon: mdiCheckCircle, color: "#4CAF50" },
        message: l10n.servicesUiUploadComplete,
        centred: false,
      };
  }
}

export function LoadingTaskBottomSheet<T>({
  task,
  imageBytes,
  afterUpload,
}: {
  readonly task: UploadTask;
  readonly imageBytes: Uint8Array | null;
  readonly afterUpload: AfterUpload<T> | null;
}) {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  const sheet = useBottomSheet<T | string | null>();
  const [snapshot, setSnapshot] = useState<UploadSnapshot | null>(null);
  const [afterUploadRunning, setAfterUploadRunning] = useState(false);
  const [afterUploadError, setAfterUploadError] = useState<string | null>(null);
  // The first render's completer is kept for the sheet's whole life; those built by later renders
  // are thrown away. The follow-up and Cancel therefore settle the same promise.
  const result = useRef(completer<T>()).current;
  // Guards the steps after an await: the sheet may have gone meanwhile, by a back gesture for
  // instance, and must then neither set state nor close.
  const mounted = useRef(true);
  // An object URL keeps its bytes alive until revoked, so one is made per `imageBytes`, not per
  // render, and the effect below releases it when it is replaced or the sheet goes.
  const preview = useMemo(
    () => (imageBytes === null ? null : URL.createObjectURL(new Blob([imageBytes as BlobPart]))),
    [imageBytes],
  );
  useEffect(() => () => (preview === null ? undefined : URL.revokeObjectURL(preview)), [preview]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run anew when a dependency
    // changes or under React's strict mode.
    mounted.current = true;
    // Lets one subscription start the follow-up once, even if the task reports success repeatedly.
    let handled = false;
    const subscription = task.snapshots.listen((next) => {
      setSnapshot(next);
      if (next.state !== "success" || handled) return;
      handled = true;
      // Not awaited: the listener returns at once and the sheet redraws while the follow-up works.
      void onSuccess();
    });
    async function onSuccess() {
      if (afterUpload === null) {
        const url = await (await CloudStorageService.storage()).getDownloadUrl(task.path);
        // T is expected to be string when there is no follow-up, as the address itself is the
        // value.
        if (mounted.current) sheet?.close(url);
        return;
      }
      setAfterUploadRunning(true);
      try {
        // The wait for the follow-up comes first, so a throw lands in the catch even if `complete`
        // was called before it. The second wait then fetches the value, whether `complete` has
        // already been called or is called later.
        await afterUpload(result.complete);
        const value = await result.promise;
        if (mounted.current) sheet?.close(value);
      } catch (error) {
        TavoLogger.error("Additional action failed during upload", { error });
        if (mounted.current) setAfterUploadError(error instanceof Error ? error.message : String(error));
      } finally {
        // Needed after a failure too: viewOf looks at the running flag before the error, so the
        // error text appears only once this is false.
        if (mounted.current) setAfterUploadRunning(false);
      }
    }
    return () => {
      mounted.current = false;
      void subscription.cancel();
    };
  }, [task, afterUpload, result, sheet]);

  // The transfer is stopped first. Completing with null then releases a follow-up that might be
  // waiting on the completer, and makes any later value count for nothing.
  const cancel = async () => {
    await task.cancel();
    result.complete(null);
    if (mounted.current) sheet?.close(undefined);
  };

  const view = viewOf(l10n, snapshot, afterUploadRunning, afterUploadError);
  // Null when there is no snapshot yet or the total is 0, which would make the division 0 / 0; the
  // ring then becomes a spinner without a value. With 4 of 10 bytes sent it is 0.4.
  const fraction =
    snapshot !== null && snapshot.totalBytes >= 1 ? snapshot.bytesTransferred / snapshot.totalBytes : null;
  // The test for Cancel also passes while no snapshot has come and after a failed or cancelled
  // transfer, so the button still closes the sheet in those states.
  return (
    <div
      data-testid="loading-task-sheet"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch", padding: "24px 24px 16px" }}
    >
      <h2
        style={{
          margin: 0,
          fontSize: theme.text.titleLarge.fontSize,
          lineHeight: `${theme.text.titleLarge.lineHeight}px`,
          fontWeight: theme.text.titleLarge.fontWeight,
        }}
      >
        {view.title}
      </h2>
      <div style={{ height: 24 }} />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }} aria-live="polite">
        {view.indicator === "ring" ? (
          <div style={{ position: "relative", width: 104, height: 104 }}>
            {preview !== null && (
              <img
                src={preview}
                alt=""
                style={{
                  position: "absolute",
                  inset: 2,
                  width: 100,
                  height: 100,
                  borderRadius: "50%",
                  objectFit: "cover",
                }}
              />
            )}
            <div style={{ position: "absolute", inset: 0 }}>
              {fraction === null ? (
                <Spinner size={104} label={view.message} />
              ) : (
                <ProgressRing size={104} value={fraction} label={view.message} />
              )}
            </div>
          </div>
        ) : (
          <SvgIcon path={view.indicator.icon} size={100} color={view.indicator.color} label={view.title} />
        )}
        <div style={{ height: 16 }} />
        <p
          style={{
            margin: 0,
            whiteSpace: "pre-line",
            textAlign: view.centred ? "center" : "start",
            alignSelf: "stretch",
          }}
        >
          {view.message}
        </p>
      </div>
      <div style={{ height: 16 }} />
      {snapshot?.state !== "success" && (
        <TavoTextButton
          label={l10n.shellUploadCancelAction}
          padding="16px 12px"
          onPressed={() => void cancel()}
          testId="upload-cancel"
        />
      )}
    </div>
  );
}
