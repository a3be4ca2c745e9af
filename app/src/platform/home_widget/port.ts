// The home-screen widgets' bridge: one flat key-value space the native widgets read, the avatar pictures beside it,
// the redraw requests, the installed widgets and the taps that open the app. Usable from a page and a worker.
import type { Stream } from "@tavoro/tavo_storage";

export type WidgetValue = string | number | boolean;

export interface WidgetProvider {
  readonly name: string;
  readonly androidName: string;
  readonly qualifiedAndroidName: string;
}

export interface HomeWidgetBridge {
  setAppGroupId(groupId: string): Promise<void>;
  saveWidgetData(key: string, value: WidgetValue | null): Promise<void>;
  getWidgetData(key: string): Promise<WidgetValue | null>;
  /** Stores the PNG, saves its path under `key`, and answers the path. */
  saveImage(key: string, png: Blob): Promise<string>;
  /** Asks one provider to redraw; true when it was told. */
  updateWidget(provider: WidgetProvider): Promise<boolean>;
  getInstalledWidgets(): Promise<readonly unknown[]>;
  /** The address of the widget tap that launched the app, once; null otherwise. */
  initiallyLaunchedFromHomeWidget(): Promise<string | null>;
  /** Widget taps while the app runs. */
  readonly widgetClicked: Stream<string>;
}
