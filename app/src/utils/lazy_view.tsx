// A view whose code is a chunk fetched on its first drawing (or on `preload`), for views a page rarely draws; it
// draws nothing until the code is here, and then draws as the component itself.
import { TavoLogger } from "@tavoro/tavo_logger";
import { type ComponentType, createElement, useEffect, useState } from "react";
import { type LazyChunk, lazyChunk } from "./lazy_chunk";

export interface LazyView<P> {
  readonly chunk: LazyChunk<{ readonly view: ComponentType<P> }>;
  /** What the view is, for the log when its code cannot be fetched. */
  readonly what: string;
  /** Starts fetching the code, so it is at hand before the view is drawn. */
  preload(): void;
}

export function lazyView<P extends object>(fetch: () => Promise<ComponentType<P>>, what: string): LazyView<P> {
  const chunk = lazyChunk(async () => ({ view: await fetch() }));
  return { chunk, what, preload: () => void chunk.load().catch(() => undefined) };
}

/** Draws `view` with `props` once its code is here. */
export function LazyViewSlot<P extends object>({ view, props }: { readonly view: LazyView<P>; readonly props: P }) {
  const [loaded, setLoaded] = useState(view.chunk.loaded);
  useEffect(() => {
    if (loaded !== null) return;
    let current = true;
    view.chunk.load().then(
      (arrived) => {
        if (current) setLoaded(arrived);
      },
      (error: unknown) => TavoLogger.error(`${view.what} could not be loaded`, { source: "LazyViewSlot", error }),
    );
    return () => {
      current = false;
    };
  }, [loaded, view]);
  return loaded === null ? null : createElement(loaded.view, props);
}
