// The size of an element as a ResizeObserver reports it: a callback ref and the last size seen (null until then).
import { useEffect, useRef, useState } from "react";

export interface ObservedSize {
  readonly width: number;
  readonly height: number;
}

export function useObservedSize(): [(node: HTMLElement | null) => void, ObservedSize | null] {
  const [size, setSize] = useState<ObservedSize | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  const ref = (node: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (node === null || typeof ResizeObserver === "undefined") return;
    observer.current = new ResizeObserver(() => setSize({ width: node.offsetWidth, height: node.offsetHeight }));
    observer.current.observe(node);
  };
  return [ref, size];
}
