// One focus-highlight mode for the whole document: "traditional" after keyboard use, "touch" after any pointer
// use. Focus rings show only in the traditional mode, so a click never leaves a ring behind.

export type FocusHighlightMode = "touch" | "traditional";

let mode: FocusHighlightMode = "touch";
const listeners = new Set<() => void>();
let installed = false;

function set(next: FocusHighlightMode): void {
  if (next === mode) return;
  mode = next;
  for (const listener of [...listeners]) listener();
}

function install(): void {
  if (installed || typeof document === "undefined") return;
  installed = true;
  document.addEventListener(
    "keydown",
    (event) => {
      if (!event.metaKey && !event.ctrlKey && !event.altKey) set("traditional");
    },
    true,
  );
  document.addEventListener("pointerdown", () => set("touch"), true);
}

export const focusHighlight = {
  get mode(): FocusHighlightMode {
    install();
    return mode;
  },
  subscribe(listener: () => void): () => void {
    install();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** For tests. */
  setMode(next: FocusHighlightMode): void {
    set(next);
  },
};
