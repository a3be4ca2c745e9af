// What the share actions reach outside the page: the clipboard, the share sheet, the picture renderer and the
// clock. The app uses the browser's; tests hand in their own.
import { BrowserClipboard } from "../../../platform/clipboard/browser";
import type { ClipboardPort } from "../../../platform/clipboard/port";
import { browserSharePort } from "../../../platform/share/browser";
import type { SharePort } from "../../../platform/share/port";
import { WidgetRenderer } from "../../../ui/widget_renderer";

export interface SharePorts {
  readonly clipboard: ClipboardPort;
  readonly sharer: SharePort;
  readonly render: typeof WidgetRenderer.createImageFromWidget;
  readonly now: () => number;
}

let browserPorts: SharePorts | null = null;
let overrides: Partial<SharePorts> = {};

export function sharePorts(): SharePorts {
  browserPorts ??= {
    clipboard: new BrowserClipboard(),
    sharer: browserSharePort(),
    render: (view, context, options) => WidgetRenderer.createImageFromWidget(view, context, options),
    now: Date.now,
  };
  return { ...browserPorts, ...overrides };
}

/** Replaces some ports (tests); null restores the browser's. */
export function setSharePorts(ports: Partial<SharePorts> | null): void {
  overrides = ports ?? {};
}
