// The address a notification click opens when no window of the app is open ("/?notification=<id>"). Start-up takes
// the id off the address before anything routes, so a reload or a shared link never replays the click.
import { LAUNCH_PARAMETER } from "./shown_notification";

let launchId: number | null = null;

/** Reads and removes the launch parameter of the page's address; call once, before routing. */
export function captureNotificationLaunch(): void {
  const url = new URL(location.href);
  const value = url.searchParams.get(LAUNCH_PARAMETER);
  if (value === null) return;
  const id = Number(value);
  launchId = Number.isInteger(id) && id > 0 ? id : null;
  url.searchParams.delete(LAUNCH_PARAMETER);
  history.replaceState(history.state, "", url.pathname + url.search + url.hash);
}

/** The notification id this page was opened for, given once. */
export function takeNotificationLaunchId(): number | null {
  const id = launchId;
  launchId = null;
  return id;
}
