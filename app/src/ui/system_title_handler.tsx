// Pages announce their title; the handler turns the latest into the document title, which is the browser's
// application-switcher description: "Tavoro", or "Tavoro | <title>".
import { type ReactNode, useEffect } from "react";

export const PRODUCT_NAME = "Tavoro";

type TitleListener = (title: string | undefined) => void;

const listeners = new Set<TitleListener>();

/** Announces the title of the page being shown; delivered after the current synchronous work. */
export function setSystemTitle(title?: string): void {
  queueMicrotask(() => {
    for (const listener of [...listeners]) listener(title);
  });
}

export function systemTitleLabel(title: string | undefined): string {
  return title === undefined ? PRODUCT_NAME : `${PRODUCT_NAME} | ${title}`;
}

export function SystemTitleHandler({ children }: { readonly children?: ReactNode }) {
  useEffect(() => {
    let active = true;
    const listener: TitleListener = (title) => {
      if (active) document.title = systemTitleLabel(title);
    };
    listeners.add(listener);
    return () => {
      active = false;
      listeners.delete(listener);
    };
  }, []);
  return <>{children}</>;
}
