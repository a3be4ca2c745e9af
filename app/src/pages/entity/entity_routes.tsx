// The routed entry points of the add and edit pages, each a chunk of its own loaded on the first visit.
import { lazy, Suspense } from "react";
import { useLocation } from "react-router";

const AddEntityPageWrapper = lazy(async () => ({
  default: (await import("./add_entity_page/add_entity_page")).AddEntityPageWrapper,
}));

/** "/create": the route's extra, when it is a string, is the place search's first text. */
export function AddEntityRoute() {
  const state: unknown = useLocation().state;
  return (
    <Suspense fallback={null}>
      <AddEntityPageWrapper initialSearchText={typeof state === "string" ? state : null} />
    </Suspense>
  );
}
