import type { ReactNode } from "react";

/** A selector button's label: its icon, then its text cut with an ellipsis. */
export function SelectorLabel({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
  return (
    <span className="tavo-selector-label">
      {icon}
      <span className="tavo-selector-label__text">{text}</span>
    </span>
  );
}
