// Push messages in a browser page: the app's service worker receives every push (no messaging SDK there) and, while
// a window of the app is visible, posts it to the windows as a foreground message; this port hands those on.
// Support and the token are the push-token port's.
import { BroadcastStream } from "@tavoro/tavo_storage";
import type { PushMessage, PushMessagingPort } from "./port";
import type { PushTokenPort } from "./token_port";

/** The note the worker posts for a push that arrived while a window was visible. */
export const FOREGROUND_PUSH = "tavoro-push";

interface WorkerContainer {
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

export function browserPushMessaging(tokens: PushTokenPort, container: WorkerContainer | null): PushMessagingPort {
  const foregroundMessages = new BroadcastStream<PushMessage>();
  container?.addEventListener("message", (event) => {
    const note = event.data as { type?: unknown; message?: { data?: Record<string, unknown>; messageId?: unknown } };
    if (note?.type !== FOREGROUND_PUSH || typeof note.message !== "object" || note.message === null) return;
    const messageId = typeof note.message.messageId === "string" ? note.message.messageId : null;
    foregroundMessages.add({ messageId, data: note.message.data?.data ?? null });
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
