// The bridge of tests: widget data in a map, pictures kept as blobs, every redraw request written down.
import { BroadcastStream } from "@tavoro/tavo_storage";
import type { HomeWidgetBridge, WidgetProvider, WidgetValue } from "./port";

/**
 * Tests preset and inspect the public fields directly; no method here checks that a group id was
 * set first.
 */
export class MemoryHomeWidgetBridge implements HomeWidgetBridge {
  readonly data = new Map<string, WidgetValue>();
  readonly images = new Map<string, Blob>();
  readonly redraws: string[] = [];
  readonly widgetClicked = new BroadcastStream<string>();
  groupId: string | null = null;
  installed: unknown[] = [];
  launch: string | null = null;
  /** Makes the next `updateWidget` of this provider answer false. */
  failingProviders = new Set<string>();

  async setAppGroupId(groupId: string): Promise<void> {
    this.groupId = groupId;
  }

  async saveWidgetData(key: string, value: WidgetValue | null): Promise<void> {
    // Null means removal, so a later read answers null again.
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
  }

  async getWidgetData(key: string): Promise<WidgetValue | null> {
    // Only a missing key becomes null; false, 0 and an empty string come back as stored.
    return this.data.get(key) ?? null;
  }

  async saveImage(key: string, png: Blob): Promise<string> {
    // The path links the two maps: key "a" holds "memory/a.png" in data, and that path holds the
    // blob in images.
    const path = `memory/${key}.png`;
    this.images.set(path, png);
    this.data.set(key, path);
    return path;
  }

  async updateWidget(provider: WidgetProvider): Promise<boolean> {
    // Recorded before the outcome is decided, so refused requests are listed too.
    this.redraws.push(provider.name);
    // The name stays in the set, so requests keep failing until it is taken out.
    return !this.failingProviders.has(provider.name);
  }

  async getInstalledWidgets(): Promise<readonly unknown[]> {
    return this.installed;
  }

  async initiallyLaunchedFromHomeWidget(): Promise<string | null> {
    const launch = this.launch;
    // Cleared on reading, so a second call answers null.
    this.launch = null;
    return launch;
  }

  /** The tiles last saved under "entities". */
  tiles(): Record<string, unknown>[] {
    return JSON.parse(String(this.data.get("entities") ?? "[]")) as Record<string, unknown>[];
  }
}
