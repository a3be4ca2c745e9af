import type { ProcessPort } from "./port";

/** A page cannot end its process: it closes its window where the browser allows it, else leaves for a blank page. */
export function browserProcess(win: Pick<Window, "close" | "location" | "closed"> = window): ProcessPort {
  return {
    exit() {
      win.close();
      if (!win.closed) win.location.replace("about:blank");
    },
  };
}
