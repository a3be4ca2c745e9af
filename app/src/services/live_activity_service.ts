// The bridge to a native lock-screen live activity fed from the widget tiles. Browsers and desktops have none: the
// service says it is unsupported, its quiet calls do nothing, and only `start` reaches the channel, which has no
// handler here and so fails as a missing implementation.
import { observable, runInAction } from "mobx";

export interface MethodChannel {
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export class MissingPluginException extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginException";
  }
}

const CHANNEL = "tavoro/live_activity";

/** A channel with no native side: every call fails as a missing implementation. */
export const browserLiveActivityChannel: MethodChannel = {
  invokeMethod: async (method) => {
    throw new MissingPluginException(method, CHANNEL);
  },
};

/** A channel of tests: records calls, answers what it is given. */
export class MemoryMethodChannel implements MethodChannel {
  readonly calls: { method: string; args?: Readonly<Record<string, unknown>> }[] = [];
  constructor(private readonly answer: (method: string) => unknown = () => null) {}
  async invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    return this.answer(method);
  }
}

let channel: MethodChannel = browserLiveActivityChannel;
/** Whether this platform has live activities; none does here. */
let available = false;

async function invokeQuietly(method: string, args?: Readonly<Record<string, unknown>>): Promise<void> {
  if (!available) return;
  await channel.invokeMethod(method, args);
}

export const LiveActivityService = {
  /** The tile id last chosen for the live activity. */
  chosenTile: observable.box<string | null>(null, { name: "LiveActivityService.chosenTile" }),

  async start(tileId: string): Promise<void> {
    await channel.invokeMethod("start", { tileId });
    runInAction(() => LiveActivityService.chosenTile.set(tileId));
  },

  async stop(): Promise<void> {
    await invokeQuietly("stop");
    runInAction(() => LiveActivityService.chosenTile.set(null));
  },

  async refresh(options: { readonly tilesAreCurrent?: boolean } = {}): Promise<void> {
    await invokeQuietly("refresh", { tilesAreCurrent: options.tilesAreCurrent ?? false });
  },

  /** The tile shown now; none where live activities do not exist. */
  async activeTileIdNow(): Promise<string | null> {
    return available ? LiveActivityService.chosenTile.get() : null;
  },

  /** The card menu's synchronous read of the shown tile. */
  get activeTileId(): string | null {
    return available ? LiveActivityService.chosenTile.get() : null;
  },

  async isSupported(): Promise<boolean> {
    return available;
  },

  /** For tests: the channel and whether the platform has live activities. */
  configure(options: { readonly channel?: MethodChannel; readonly available?: boolean }): void {
    if (options.channel !== undefined) channel = options.channel;
    if (options.available !== undefined) available = options.available;
  },
};
