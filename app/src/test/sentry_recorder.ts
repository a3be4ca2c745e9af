// Sentry as the app sets it up, with a transport that keeps every envelope instead of sending it.
import * as Sentry from "@sentry/browser";
import { sentryOptions } from "../services/sentry_crash_reporting";

/** Starts Sentry with the app's options; answers the list the envelopes it would send are added to. */
export function recordSentryEnvelopes(): unknown[] {
  const sent: unknown[] = [];
  Sentry.init({
    ...sentryOptions({ dsn: "https://public@o0.ingest.example.invalid/1" }),
    transport: () => ({
      send: async (envelope) => {
        sent.push(envelope);
        return {};
      },
      flush: async () => true,
    }),
  });
  return sent;
}

/** The items of one type ("event", "span", …) of the recorded envelopes. */
export function envelopeItems(sent: readonly unknown[], type: string): unknown[] {
  return sent
    .flatMap((envelope) => (envelope as [unknown, [{ type: string }, unknown][]])[1])
    .filter(([header]) => header.type === type)
    .map(([, item]) => item);
}
