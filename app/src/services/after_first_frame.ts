// Work that no first screen needs (the alarms with their wait for the service worker, the push handler) waits until
// the root view has painted its first frame, so it neither delays nor shares the first frame's task. Once that frame
// has been shown, later work (a re-initialisation after sign-out) runs at once.

/** How long a page that shows no frame (opened in a background tab) holds the work back at most. */
const LONGEST_WAIT_MS = 2000;

let shown = false;
let opening = false;
const waiting: (() => void)[] = [];

function open(): void {
  if (shown) return;
  shown = true;
  for (const task of waiting.splice(0)) task();
}

/** Runs `task` after the first frame, or now when that frame was already shown. */
export function afterFirstFrame(task: () => void): void {
  if (shown) task();
  else waiting.push(task);
}

/** Called once the root view is rendering: the waiting work runs after the frame that follows has painted. */
export function firstFrameRequested(): void {
  if (opening || shown) return;
  opening = true;
  // A task after the frame's callbacks runs after its paint.
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(open, 0));
  setTimeout(open, LONGEST_WAIT_MS);
}

/** For tests: closes the gate again. */
export function resetFirstFrameForTesting(): void {
  shown = false;
  opening = false;
  waiting.length = 0;
}
