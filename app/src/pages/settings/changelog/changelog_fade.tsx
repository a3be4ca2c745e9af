// The changelog pages' 300 ms switch between loading, error and content: the new state fades in while rising a little.
import { ErrorOperation, IdleOperation, LoadingOperation, type OperationState } from "@tavoro/operations";
import type { ReactNode } from "react";
import { ErrorScreen } from "../../../ui/error_screen";
import { LoadingScreen } from "../../../ui/loading_screen";
import styles from "./changelog_pages.module.css";

/** The body of an operation's state, cross-faded whenever the state's kind changes. */
export function OperationFade<T>({
  state,
  onRetry,
  success,
}: {
  readonly state: OperationState<T>;
  readonly onRetry?: () => void;
  /** The loaded data's view and its key: a new key fades again. */
  readonly success: (data: T) => readonly [key: string, view: ReactNode];
}) {
  let key: string;
  let body: ReactNode;
  if (state instanceof IdleOperation) {
    [key, body] = ["idle", null];
  } else if (state instanceof LoadingOperation) {
    [key, body] = ["loading", <LoadingScreen key="loading" />];
  } else if (state instanceof ErrorOperation) {
    [key, body] = ["error", <ErrorScreen key="error" error={state.message} onRetry={onRetry} />];
  } else {
    [key, body] = success(state.data as T);
  }
  return (
    <div key={key} className={styles.fade} data-state={key}>
      {body}
    </div>
  );
}
