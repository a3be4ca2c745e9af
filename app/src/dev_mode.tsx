// The developer-mode flag: only `toggleDebugMode` changes it; `DevModeUI` is where developer controls would sit.
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";

export const appDevMode = observable.box(false);

export function toggleDebugMode(): void {
  console.info("Toggling dev mode");
  runInAction(() => appDevMode.set(!appDevMode.get()));
}

/** Renders nothing whatever the flag holds; it follows the flag so a later control can. */
export const DevModeUI = observer(function DevModeUI(_props: { readonly children?: ReactNode }) {
  appDevMode.get();
  return null;
});
