// Session replay is most of the SDK's weight: a chunk of its own, loaded only by a deployment that sets its rate.
import { replayIntegration } from "@sentry/browser";
import type { SentryIntegration } from "./sentry_crash_reporting";

/** Replay with every text and input masked and every medium blocked. */
export function maskedReplay(): SentryIntegration {
  return replayIntegration({ maskAllText: true, maskAllInputs: true, blockAllMedia: true });
}
