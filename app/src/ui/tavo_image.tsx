// One view for a picture that is either a web address (through the browser's HTTP cache and, for pictures kept on
// the device, the service worker) or an asset of the app.
import { type CSSProperties, type ReactNode, useState } from "react";
import { LOCAL_PICTURES_PREFIX } from "../platform/object_storage/picture_store";
import { workerControlsPage } from "../platform/service_worker/registration";

export type UniversalImageType = "network" | "asset";

/** True only for text that parses as an http or https address. */
export function isRemoteImage(reference: string): boolean {
  try {
    const { protocol } = new URL(reference);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

function isLocalPicture(url: string): boolean {
  if (typeof location === "undefined") return false;
  const address = new URL(url, location.href);
  return address.origin === location.origin && address.pathname.startsWith(LOCAL_PICTURES_PREFIX);
}

export const UniversalImageProvider = {
  /** Loads and decodes the picture, so it shows at once where it is next drawn. */
  async cached(url: string): Promise<void> {
    if (typeof Image === "undefined") return;
    // A picture kept on the device is served only by the worker: on a first visit it may not control the page yet.
    if (isLocalPicture(url)) await workerControlsPage();
    const image = new Image();
    image.src = url;
    await image.decode();
  },
};

export interface UniversalImageProps {
  readonly type: UniversalImageType;
  readonly url?: string;
  readonly assetPath?: string;
  readonly width?: number;
  readonly height?: number;
  readonly alt?: string;
  readonly style?: CSSProperties;
  readonly placeholderBuilder?: () => ReactNode;
  readonly errorBuilder?: (error: unknown) => ReactNode;
}

const FADE_MS = 100;

export function UniversalImage({
  type,
  url,
  assetPath,
  width,
  height,
  alt = "",
  style,
  placeholderBuilder,
  errorBuilder,
}: UniversalImageProps) {
  const src = type === "network" ? url : assetPath;
  // Keyed by the address: a new picture starts loading again.
  const [loaded, setLoaded] = useState<{ src: string | undefined; state: "loading" | "loaded" | "failed" }>({
    src,
    state: "loading",
  });
  const state = loaded.src === src ? loaded.state : "loading";
  const setState = (next: "loaded" | "failed") => setLoaded({ src, state: next });
  const box: CSSProperties = {
    position: "relative",
    width,
    height,
    display: "inline-block",
    overflow: "hidden",
    ...style,
  };
  if (state === "failed") return <span style={box}>{errorBuilder?.(new Error(`Could not load ${type} picture`))}</span>;
  // Assets are part of the app and show at once; network pictures fade in while the placeholder fades out.
  const fade = type === "network";
  return (
    <span style={box}>
      {fade && placeholderBuilder !== undefined && (
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            inset: 0,
            opacity: state === "loaded" ? 0 : 1,
            transition: `opacity ${FADE_MS}ms ease-out`,
          }}
        >
          {placeholderBuilder()}
        </span>
      )}
      <img
        src={src}
        alt={alt}
        width={width}
        height={height}
        decoding="async"
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
        style={{
          display: "block",
          width: "100%",
          height: "100%",
          objectFit: "cover",
          opacity: !fade || state === "loaded" ? 1 : 0,
          transition: fade ? `opacity ${FADE_MS}ms ease-in` : undefined,
        }}
      />
    </span>
  );
}
