import "@ncdai/react-wheel-picker/style.css";
import "./wheels.css";
import { WheelPicker, type WheelPickerOption } from "@ncdai/react-wheel-picker";
import { useLayoutEffect, useRef, useSyncExternalStore } from "react";

/** Rows 34 px high on a ring of 20: the wheel is about 216 px tall. */
export const WHEEL_ITEM_HEIGHT = 34;
const VISIBLE_COUNT = 20;
/** In a short window (a phone on its side, 200 % zoom) rows 28 px high on a ring of 12, about 107 px. */
const SHORT_ITEM_HEIGHT = 28;
const SHORT_VISIBLE_COUNT = 12;
const SHORT_WINDOW = "(max-height: 520px)";

function subscribeShortWindow(onChange: () => void): () => void {
  if (typeof matchMedia !== "function") return () => {};
  const query = matchMedia(SHORT_WINDOW);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

/** Whether the window is too short for the full wheels with the picker's fields and buttons under them. */
function useShortWindow(): boolean {
  return useSyncExternalStore(
    subscribeShortWindow,
    () => typeof matchMedia === "function" && matchMedia(SHORT_WINDOW).matches,
    () => false,
  );
}

export const wheelClassNames = {
  optionItem: "tavo-wheel-option",
  highlightWrapper: "tavo-wheel-highlight",
  highlightItem: "tavo-wheel-highlight-item",
};

interface WheelProps<T extends string | number> {
  readonly label: string;
  readonly value: T;
  readonly options: WheelPickerOption<T>[];
  readonly onChange: (value: T) => void;
  readonly infinite?: boolean;
  readonly flex?: number;
  readonly testId?: string;
}

/** One wheel of the picker, announced as a spin button with its label and current text. */
export function Wheel<T extends string | number>({
  label,
  value,
  options,
  onChange,
  infinite = false,
  flex = 1,
  testId,
}: WheelProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const short = useShortWindow();
  const text = options.find((option) => option.value === value)?.label;
  useLayoutEffect(() => {
    const wheel = ref.current?.querySelector<HTMLElement>("[data-rwp]");
    if (wheel === null || wheel === undefined) return;
    wheel.setAttribute("role", "spinbutton");
    wheel.setAttribute("aria-label", label);
    wheel.setAttribute("aria-valuetext", typeof text === "string" ? text : String(value));
  }, [label, text, value]);
  return (
    <div ref={ref} style={{ flex, minWidth: 0 }} data-testid={testId}>
      <WheelPicker
        value={value}
        options={options}
        onValueChange={onChange}
        infinite={infinite}
        visibleCount={short ? SHORT_VISIBLE_COUNT : VISIBLE_COUNT}
        optionItemHeight={short ? SHORT_ITEM_HEIGHT : WHEEL_ITEM_HEIGHT}
        classNames={wheelClassNames}
      />
    </div>
  );
}
