// Session replay is most of the SDK's weight: a chunk of its own, loaded only by a deployment that sets its rate.
import { replayIntegration } from "@sentry/browser";

/** Replay with every text and input masked and every medium blocked; the adapter adds it to the SDK. */
export function maskedReplay(): ReturnType<typeof replayIntegration> {
  return replayIntegration({ maskAllText: true, maskAllInputs: true, blockAllMedia: true });
}
