// Home-screen widgets. Browsers have none: the service keeps its contract (init, refresh, launch tap and tap
// stream) so the root view and sign-out call it the same way on every platform.
import { BroadcastStream, type Stream } from "@tavoro/tavo_storage";
import { CallLog } from "./call_log";

export interface UpdateHomeWidgetOptions {
  /** The store whose cache the widgets show; without one the service reads the local caches itself. */
  readonly appManager?: unknown;
  readonly forceClear?: boolean;
}

const taps = new BroadcastStream<string>();
let launchTap: () => Promise<string | null> = async () => null;

export const HomeWidgetService = {
  log: new CallLog(),

  async init(): Promise<void> {
    HomeWidgetService.log.record("init");
  },

  async updateHomeWidget(label: string, reuseAvatars: boolean, options: UpdateHomeWidgetOptions = {}): Promise<void> {
    HomeWidgetService.log.record(
      `updateHomeWidget ${label}${reuseAvatars ? " reuse" : ""}${options.forceClear ? " forceClear" : ""}`,
    );
  },

  /** Replaces or appends the entity's tile in the widgets' data. */
  async updateEntity(
    entity: { readonly id: string },
    reuseAvatars: boolean,
    _options: UpdateHomeWidgetOptions = {},
  ): Promise<void> {
    HomeWidgetService.log.record(`updateEntity ${entity.id}${reuseAvatars ? " reuse" : ""}`);
  },

  /** The URI of the widget tap that launched the app, or null. */
  initiallyLaunchedFromHomeWidget(): Promise<string | null> {
    return launchTap();
  },

  /** The URIs of widget taps while the app runs. */
  get widgetClickedStream(): Stream<string> {
    return taps;
  },

  /** For tests: the launch tap's answer and the taps that follow. */
  simulate: {
    launchTap(answer: () => Promise<string | null>): void {
      launchTap = answer;
    },
    tap(uri: string): void {
      taps.add(uri);
    },
    reset(): void {
      launchTap = async () => null;
      HomeWidgetService.log.clear();
    },
  },
};
