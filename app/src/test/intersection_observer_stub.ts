// An IntersectionObserver for jsdom that a test drives: `report` tells every observer watching an element whether it
// is near the viewport. Installed with vi.stubGlobal; `vi.unstubAllGlobals` removes it.
import { act } from "@testing-library/react";
import { vi } from "vitest";

export function stubIntersectionObserver(): { report(target: Element, near: boolean): void } {
  const observers: { callback: IntersectionObserverCallback; targets: Element[] }[] = [];
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      readonly targets: Element[] = [];
      constructor(readonly callback: IntersectionObserverCallback) {
        observers.push(this);
      }
      observe(target: Element) {
        this.targets.push(target);
      }
      unobserve() {}
      disconnect() {}
    },
  );
  return {
    report(target, near) {
      act(() => {
        for (const observer of observers.filter((o) => o.targets.includes(target))) {
          const entry = { target, isIntersecting: near } as unknown as IntersectionObserverEntry;
          observer.callback([entry], observer as unknown as IntersectionObserver);
        }
      });
    },
  };
}
