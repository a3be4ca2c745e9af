// Push messages in a browser page: the app's service worker receives every push (no messaging SDK there) and, while
// a window of the app is visible, posts it to the windows as a foreground message; this port hands those on.
// Support and the token are the push-token port's.
import { BroadcastStream, type Stream } from "@tavoro/tavo_storage";
import type { PushMessage, PushMessagingPort } from "./port";
import type { PushTokenPort } from "./token_port";

/** The note the worker posts for a push that arrived while a window was visible. */
export const FOREGROUND_PUSH = "tavoro-push";

interface WorkerContainer {
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

/** The pushes each port has kept since the page opened, until start-up says the reminders listen. */
const kept = new Set<PushMessage[]>();

/**
 * The reminders start after the first frame: a push the worker handed to the page before then is kept and handed to
 * each listener that comes, until this is called (start-up calls it once the reminders listen).
 */
export function releaseEarlyPushes(): void {
  for (const messages of kept) messages.length = 0;
  kept.clear();
}

export function browserPushMessaging(tokens: PushTokenPort, container: WorkerContainer | null): PushMessagingPort {
  const live = new BroadcastStream<PushMessage>();
  const early: PushMessage[] = [];
  kept.add(early);
  const foregroundMessages: Stream<PushMessage> = {
    listen(onData, handlers) {
      const subscription = live.listen(onData, handlers);
      if (kept.has(early)) for (const message of [...early]) onData(message);
      return subscription;
    },
  };
  container?.addEventListener("message", (event) => {
    const note = event.data as { type?: unknown; message?: { data?: Record<string, unknown>; messageId?: unknown } };
    if (note?.type !== FOREGROUND_PUSH || typeof note.message !== "object" || note.message === null) return;
    const messageId = typeof note.message.messageId === "string" ? note.message.messageId : null;
    const message = { messageId, data: note.message.data?.data ?? null };
    if (kept.has(early)) early.push(message);
    live.add(message);
  });
  return {
    isSupported: () => tokens.isSupported(),
    getToken: async () => ((await tokens.isSupported()) ? tokens.getToken().catch(() => null) : null),
    foregroundMessages,
    // Browsers report a tap on a push's notification through the worker's click, which reaches the scheduler.
    openedMessages: new BroadcastStream<PushMessage>(),
    initialMessage: async () => null,
  };
}
