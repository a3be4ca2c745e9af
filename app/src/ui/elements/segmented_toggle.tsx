// Two or more mutually exclusive choices in one pill, the chosen one raised; arrow keys move the choice.
import type { KeyboardEvent } from "react";
import "./segmented_toggle.css";

export interface SegmentedToggleOption<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * The caller owns the choice: `onChanged` only reports a wish, and the pill moves when a new
 * `value` comes in.
 */
export interface SegmentedToggleProps<T> {
  readonly options: readonly SegmentedToggleOption<T>[];
  readonly value: T;
  readonly onChanged: (value: T) => void;
  readonly ariaLabel?: string;
  readonly disabled?: boolean;
}

export function SegmentedToggle<T>({ options, value, onChanged, ariaLabel, disabled }: SegmentedToggleProps<T>) {
  // Compared with `===`, so an equal but distinct object does not match. With no match this is -1
  // and no segment is checked.
  const index = options.findIndex((option) => option.value === value);
  const onKeyDown = (e: KeyboardEvent) => {
    const step =
      e.key === "ArrowRight" || e.key === "ArrowDown" ? 1 : e.key === "ArrowLeft" || e.key === "ArrowUp" ? -1 : 0;
    // Other keys, Tab among them, keep their normal effect.
    if (step === 0 || disabled) return;
    // Arrow keys would otherwise scroll the page as well.
    e.preventDefault();
    // Right-to-left text mirrors the row, so left and right swap their steps; up and down keep
    // theirs.
    const rtl =
      getComputedStyle(e.currentTarget).direction === "rtl" && (e.key === "ArrowLeft" || e.key === "ArrowRight");
    // Adding the length first keeps the remainder from going negative: from index 0 of 3, a step
    // of -1 gives (0 - 1 + 3) % 3 = 2, the last segment.
    const next = (index + (rtl ? -step : step) + options.length) % options.length;
    const chosen = options[next];
    if (chosen !== undefined) onChanged(chosen.value);
    // The buttons are the group's only children, in option order, so `next` indexes both. Focus
    // can land there although the button still has tabIndex -1, since that only takes it out of
    // the Tab order.
    (e.currentTarget.children[next] as HTMLElement | undefined)?.focus();
  };
  return (
    <div className="segmented-toggle" role="radiogroup" aria-label={ariaLabel} onKeyDown={onKeyDown}>
      {options.map((option, i) => (
        // biome-ignore lint/a11y/useSemanticElements: a styled pill of buttons, announced as one radio group
        <button
          key={option.label}
          type="button"
          role="radio"
          aria-checked={i === index}
          tabIndex={i === index ? 0 : -1}
          disabled={disabled}
          className={`segmented-toggle__option${i === index ? " segmented-toggle__option--selected" : ""}`}
          onClick={() => {
            // A click on the chosen segment reports nothing.
            if (i !== index) onChanged(option.value);
          }}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
