import { useNavigate } from "react-router";
import { PageSlot } from "./page_slot";

/** SEAM: the error page until the kit's not-found page lands; its action replaces the stack with "/". */
export function NotFoundSlot() {
  const navigate = useNavigate();
  return (
    <PageSlot title="Page not found">
      <button type="button" onClick={() => navigate("/", { replace: true })}>
        Go home
      </button>
    </PageSlot>
  );
}
