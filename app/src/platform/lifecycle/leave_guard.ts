// Leaving the page while a save is still being written would lose it: the browser asks first.

/** Asks before the page unloads while `isBusy` says work would be lost; gives the function that stops asking. */
export function guardLeaving(isBusy: () => boolean, frame: EventTarget = window): () => void {
  const onBeforeUnload = (event: Event) => {
    if (!isBusy()) return;
    event.preventDefault();
    // Older engines ask only when a return value is set; a plain event has no such field to set.
    if (typeof BeforeUnloadEvent !== "undefined" && event instanceof BeforeUnloadEvent) event.returnValue = "";
  };
  frame.addEventListener("beforeunload", onBeforeUnload);
  return () => frame.removeEventListener("beforeunload", onBeforeUnload);
}
