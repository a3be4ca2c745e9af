// The bridge in a browser: the widget data in an IndexedDB database of its own (a native shell would read it), each
// avatar PNG stored beside it under the path its key names, a BroadcastChannel note for every redraw request, and
// the "?message=" of the address that opened the app as the launching tap. No widget is ever installed here.
import { BroadcastStream, IndexedDbPreferencesStore } from "@tavoro/tavo_storage";
import type { HomeWidgetBridge, WidgetProvider, WidgetValue } from "./port";

export const HOME_WIDGET_DATABASE = "tavo_home_widget";
export const HOME_WIDGET_CHANNEL = "tavo_home_widget";
const FILE_PREFIX = "file:";

function blobToDataUrl(blob: Blob): Promise<string> {
  return blob.arrayBuffer().then((buffer) => {
    let binary = "";
    const bytes = new Uint8Array(buffer);
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return `data:${blob.type || "image/png"};base64,${btoa(binary)}`;
  });
}

// Read when the page's code first runs: the router's redirect from "/" replaces the address (and its "?message=")
// before anyone asks for the launching tap.
const openedAt = typeof location === "undefined" ? null : location.href;

export class BrowserHomeWidgetBridge implements HomeWidgetBridge {
  private readonly store: IndexedDbPreferencesStore;
  private launchRead = false;
  // Browsers deliver no widget taps to a running page.
  readonly widgetClicked = new BroadcastStream<string>();

  constructor(options: { readonly factory?: IDBFactory; readonly launchAddress?: () => string | null } = {}) {
    this.store = new IndexedDbPreferencesStore({ databaseName: HOME_WIDGET_DATABASE, factory: options.factory });
    this.launchAddress = options.launchAddress ?? (() => openedAt);
  }

  private readonly launchAddress: () => string | null;

  async setAppGroupId(): Promise<void> {}

  async saveWidgetData(key: string, value: WidgetValue | null): Promise<void> {
    if (value === null) await this.store.remove(key);
    else if (typeof value === "boolean") await this.store.setBool(key, value);
    else if (typeof value === "number") await this.store.setInt(key, Math.trunc(value));
    else await this.store.setString(key, value);
  }

  async getWidgetData(key: string): Promise<WidgetValue | null> {
    const all = await this.store.getAll(new Set([key]));
    return all.get(key) ?? null;
  }

  async saveImage(key: string, png: Blob): Promise<string> {
    const path = `${HOME_WIDGET_DATABASE}/${key}.png`;
    await this.store.setString(`${FILE_PREFIX}${path}`, await blobToDataUrl(png));
    await this.store.setString(key, path);
    return path;
  }

  /** The picture stored at `path`, as a data address; null when none. */
  async readImage(path: string): Promise<string | null> {
    const value = await this.getWidgetData(`${FILE_PREFIX}${path}`);
    return typeof value === "string" ? value : null;
  }

  async updateWidget(provider: WidgetProvider): Promise<boolean> {
    if (typeof BroadcastChannel === "undefined") return true;
    const channel = new BroadcastChannel(HOME_WIDGET_CHANNEL);
    channel.postMessage({ kind: "updateWidget", name: provider.name });
    channel.close();
    return true;
  }

  async getInstalledWidgets(): Promise<readonly unknown[]> {
    return [];
  }

  async initiallyLaunchedFromHomeWidget(): Promise<string | null> {
    if (this.launchRead) return null;
    this.launchRead = true;
    const address = this.launchAddress();
    if (address === null) return null;
    try {
      return new URL(address).searchParams.has("message") ? address : null;
    } catch {
      return null;
    }
  }
}
