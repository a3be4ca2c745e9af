// The tooltip's bubble, positioned by Floating UI; loaded the first time a tooltip opens.
import { autoUpdate, FloatingPortal, flip, offset, shift, useFloating } from "@floating-ui/react";

export default function TooltipPopup({
  reference,
  message,
  id,
}: {
  readonly reference: HTMLElement;
  readonly message: string;
  readonly id: string;
}) {
  const { refs, floatingStyles } = useFloating({
    open: true,
    placement: "bottom",
    elements: { reference },
    middleware: [offset(8), flip(), shift({ padding: 8 })],
    whileElementsMounted: autoUpdate,
  });
  return (
    <FloatingPortal>
      <div ref={refs.setFloating} id={id} role="tooltip" className="tavo-tooltip" style={floatingStyles}>
        {message}
      </div>
    </FloatingPortal>
  );
}
