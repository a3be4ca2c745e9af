// A dialog is announced by its name: sheets and dialogs take the first heading inside them, whatever view fills them.
import { type RefObject, useLayoutEffect } from "react";

let ids = 0;

/** Points the dialog's `aria-labelledby` at its first heading, and keeps it there as its content changes. */
export function useDialogName(dialog: RefObject<HTMLElement | null>, content: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const layer = dialog.current;
    const body = content.current;
    if (layer === null || body === null) return;
    const name = () => {
      const heading = body.querySelector<HTMLElement>("h1, h2, h3, [role=heading]");
      if (heading === null) {
        layer.removeAttribute("aria-labelledby");
        return;
      }
      if (heading.id === "") heading.id = `tavo-dialog-title-${++ids}`;
      if (layer.getAttribute("aria-labelledby") !== heading.id) layer.setAttribute("aria-labelledby", heading.id);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [dialog, content]);
}
