import type { ReactNode } from "react";

/**
 * Lets every pointer kind drag the wheels below, as a finger does: the browser neither scrolls nor selects text
 * while a mouse, stylus or trackpad drags there.
 */
export function DraggableScrollConfiguration({ children }: { readonly children?: ReactNode }) {
  return (
    <div data-draggable-scroll="" style={{ touchAction: "none", userSelect: "none", WebkitUserSelect: "none" }}>
      {children}
    </div>
  );
}
