// What clears the home-screen widgets at sign-out. The widget feed reads the store that signs out, so sign-out cannot
// import it; the root hands the clearer in at start-up. Kept apart from sign-out so the first load carries only this.
import type { RegisteredServiceTypes } from "./service_tokens";

type WidgetClearer = (appManager: RegisteredServiceTypes["appManager"] | null) => Promise<unknown>;

let clearer: WidgetClearer | null = null;

/** Sets what clears the home-screen widgets at sign-out. */
export function setSignOutWidgetClearer(clear: WidgetClearer): void {
  clearer = clear;
}

/** The clearer set at start-up, or null before it. */
export function signOutWidgetClearer(): WidgetClearer | null {
  return clearer;
}
