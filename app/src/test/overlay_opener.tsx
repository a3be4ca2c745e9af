// A button that hands its view context to the test when pressed, for opening sheets and dialogs from a view.
import { useViewContext, type ViewContext } from "../ui/overlay/overlay_host";

export function Opener({ onContext }: { readonly onContext: (context: ViewContext) => void }) {
  const context = useViewContext();
  return (
    <button type="button" onClick={() => onContext(context)}>
      Open
    </button>
  );
}
