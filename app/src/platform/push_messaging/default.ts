// The push-messaging port of this runtime. No push service is wired yet, so every deployment, the embedded default
// included, runs without push: no token, no messages.
import { unsupportedPushMessaging } from "./memory";
import type { PushMessagingPort } from "./port";

let current: PushMessagingPort | null = null;

export function defaultPushMessaging(): PushMessagingPort {
  current ??= unsupportedPushMessaging();
  return current;
}
