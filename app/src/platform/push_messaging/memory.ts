// Push messaging held in memory: tests script the token and deliver messages; unsupported, it is the embedded
// default's port (no token, no messages) until a push service is configured.
import { BroadcastStream } from "@tavoro/tavo_storage";
import type { PushMessage, PushMessagingPort } from "./port";

export interface MemoryPushMessagingOptions {
  readonly supported?: boolean;
  readonly token?: string | null;
  readonly initialMessage?: PushMessage | null;
}

export class MemoryPushMessaging implements PushMessagingPort {
  readonly foregroundMessages = new BroadcastStream<PushMessage>();
  readonly openedMessages = new BroadcastStream<PushMessage>();
  supported: boolean;
  /** A token, null for none, or an error the read fails with. */
  token: string | null | Error;
  private initial: PushMessage | null;

  constructor(options: MemoryPushMessagingOptions = {}) {
    this.supported = options.supported ?? true;
    this.token = options.token ?? null;
    this.initial = options.initialMessage ?? null;
  }

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async getToken(): Promise<string | null> {
    if (!this.supported) return null;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  /** The launching message is handed out once, as a platform does. */
  async initialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  receive(data: unknown, messageId: string | null = null): void {
    this.foregroundMessages.add({ messageId, data });
  }

  open(data: unknown, messageId: string | null = null): void {
    this.openedMessages.add({ messageId, data });
  }
}

/** No push: what runs without a configured push service. */
export function unsupportedPushMessaging(): PushMessagingPort {
  return new MemoryPushMessaging({ supported: false });
}
