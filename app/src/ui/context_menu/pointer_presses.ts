// Whether a pointer is down anywhere, counted from the first script on: a menu asked for during a press (a long
// press, a right button held) is followed by that press's release, also while the menu's code is still on its way.
let pointersDown = 0;
if (typeof window !== "undefined") {
  window.addEventListener("pointerdown", () => pointersDown++, true);
  const up = () => {
    pointersDown = Math.max(0, pointersDown - 1);
  };
  window.addEventListener("pointerup", up, true);
  window.addEventListener("pointercancel", up, true);
}

/** How long after the opening press is released its click may still arrive (a touch's click comes late). */
const RELEASE_CLICK_MS = 500;

/**
 * The press that opened the menu ends over the menu or the view beneath it: its release and the click that follows
 * are neither a choice of an entry nor a tap on the view. While that press lasts, and shortly after it is released,
 * clicks are dropped; the next press or key ends that at once. Answers the function that ends the guard.
 */
export function guardOpeningPress(): () => void {
  if (pointersDown === 0) return () => {};
  let timer: ReturnType<typeof setTimeout> | null = null;
  const end = () => {
    if (timer !== null) clearTimeout(timer);
    window.removeEventListener("pointerdown", end, true);
    window.removeEventListener("keydown", end, true);
    window.removeEventListener("pointerup", released, true);
    window.removeEventListener("click", drop, true);
  };
  const released = () => {
    window.removeEventListener("pointerup", released, true);
    timer = setTimeout(end, RELEASE_CLICK_MS);
  };
  const drop = (event: MouseEvent) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  window.addEventListener("pointerdown", end, true);
  window.addEventListener("keydown", end, true);
  window.addEventListener("pointerup", released, true);
  window.addEventListener("click", drop, true);
  return end;
}
