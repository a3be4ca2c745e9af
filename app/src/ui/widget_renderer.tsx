// Draws a view off screen and captures it as a PNG 1,024 pixels wide. The view is laid out 460 px wide under the
// essential providers only (theme, language, direction), so it sees none of the caller's stores: a card finds no
// time controls and shows the current time.
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import type { AppLocale, PreferenceBox } from "../l10n";
import { EssentialOffscreenRender } from "./essential_offscreen_render";
import { OverlayHost } from "./overlay/overlay_host";
import type { TavoTheme } from "./theme/theme";

/** What a picture takes from the view asking for it. */
export interface OffscreenRenderContext {
  readonly locale: AppLocale;
  readonly settingsBox: PreferenceBox;
  readonly theme: TavoTheme;
}

export interface RenderedImage {
  readonly bytes: Uint8Array<ArrayBuffer> | null;
  readonly size: { readonly width: number; readonly height: number } | null;
}

export interface WidgetRenderOptions {
  /** The wait for pictures and fonts the view loads; 1 s. */
  readonly wait?: (ms: number) => Promise<void>;
  /** The capture; html-to-image's by default, loaded on first use. */
  readonly capture?: (node: HTMLElement, width: number, height: number) => Promise<Blob | null>;
}

export const LAYOUT_WIDTH = 460;
export const PICTURE_WIDTH = 1024;
const SETTLE_MS = 1000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The picture's height for a layout `height` px high: the same scale as the width. */
export function pictureHeightOf(height: number): number {
  return Math.round((height * PICTURE_WIDTH) / LAYOUT_WIDTH);
}

async function htmlToImageCapture(node: HTMLElement, width: number, height: number): Promise<Blob | null> {
  const { toBlob } = await import("html-to-image");
  // One picture pixel per CSS pixel of the 1,024-wide layout, whatever the screen's density.
  return toBlob(node, {
    width,
    height,
    canvasWidth: PICTURE_WIDTH,
    canvasHeight: pictureHeightOf(height),
    pixelRatio: 1,
  });
}

function offscreenHost(): HTMLDivElement {
  const host = document.createElement("div");
  host.setAttribute("aria-hidden", "true");
  host.inert = true;
  // On the page but never seen or hit: views that paint only while in view still paint.
  Object.assign(host.style, {
    position: "fixed",
    top: "0",
    left: "0",
    width: `${LAYOUT_WIDTH}px`,
    opacity: "0",
    pointerEvents: "none",
    zIndex: "-1",
    contain: "layout paint",
  });
  document.body.append(host);
  return host;
}

// What XML cannot hold: the capture serialises the view into an SVG picture, and one such character in any text
// (a name written by an older version, a contact's) would fail every capture of it.
const NOT_XML =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point.
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** Drops from the view's texts and attributes every character an XML document cannot carry. */
export function dropNonXmlCharacters(node: HTMLElement): void {
  const texts = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  for (let text = texts.nextNode(); text !== null; text = texts.nextNode()) {
    const value = text.nodeValue ?? "";
    const kept = value.replace(NOT_XML, "");
    if (kept !== value) text.nodeValue = kept;
  }
  for (const element of [node, ...node.querySelectorAll("*")]) {
    for (const attribute of [...element.attributes]) {
      const kept = attribute.value.replace(NOT_XML, "");
      if (kept !== attribute.value) attribute.value = kept;
    }
  }
}

async function decoded(node: HTMLElement): Promise<void> {
  await document.fonts?.ready;
  await Promise.all([...node.querySelectorAll("img")].map((image) => image.decode().catch(() => undefined)));
}

export const WidgetRenderer = {
  /** PNG bytes and size, or both absent when anything failed (printed on the console). */
  async createImageFromWidget(
    view: ReactNode,
    context: OffscreenRenderContext,
    options: WidgetRenderOptions = {},
  ): Promise<RenderedImage> {
    const host = offscreenHost();
    let failure: unknown = null;
    // A view that throws while rendering leaves the host empty; its error is the one to report.
    const root = createRoot(host, {
      onUncaughtError: (error) => {
        failure ??= error;
      },
    });
    try {
      root.render(
        <EssentialOffscreenRender locale={context.locale} settingsBox={context.settingsBox} theme={context.theme}>
          {/* Views ask for an overlay host (a card's time picker); a picture never opens one. */}
          <OverlayHost>
            <div data-offscreen-picture style={{ width: LAYOUT_WIDTH }}>
              {view}
            </div>
          </OverlayHost>
        </EssentialOffscreenRender>,
      );
      await (options.wait ?? sleep)(SETTLE_MS);
      const node = host.querySelector<HTMLElement>("[data-offscreen-picture]");
      if (failure !== null) throw failure;
      if (node === null) throw new Error("The view did not render");
      await decoded(node);
      dropNonXmlCharacters(node);
      const height = Math.ceil(node.getBoundingClientRect().height);
      if (height <= 0) throw new Error("The view has no height");
      const blob = await (options.capture ?? htmlToImageCapture)(node, LAYOUT_WIDTH, height);
      if (blob === null) throw new Error("The capture gave no picture");
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return { bytes, size: { width: PICTURE_WIDTH, height: pictureHeightOf(height) } };
    } catch (error) {
      console.error(`Error: ${String(error)}`);
      console.error(`Stack Trace: ${error instanceof Error ? error.stack : ""}`);
      return { bytes: null, size: null };
    } finally {
      root.unmount();
      host.remove();
    }
  },
};
