// The handler turns the latest announced title into the document title, which is the browser's
// application-switcher description: "Tavoro", or "Tavoro | <title>".
import { type ReactNode, useEffect } from "react";
import { onSystemTitle } from "../services/system_title";

export const PRODUCT_NAME = "Tavoro";

export function systemTitleLabel(title: string | undefined): string {
  return title === undefined ? PRODUCT_NAME : `${PRODUCT_NAME} | ${title}`;
}

export function SystemTitleHandler({ children }: { readonly children?: ReactNode }) {
  useEffect(() => {
    let active = true;
    const stop = onSystemTitle((title) => {
      if (active) document.title = systemTitleLabel(title);
    });
    return () => {
      active = false;
      stop();
    };
  }, []);
  return <>{children}</>;
}
