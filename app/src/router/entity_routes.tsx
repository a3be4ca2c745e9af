// The routed entry points of the add, details and edit pages, each a chunk of its own loaded on the first visit.
import { type ComponentType, lazy, Suspense } from "react";
import { Navigate, useLocation, useParams } from "react-router";
import { EntityPageArgs, type EntityRoute } from "../services/navigation/entity_page_args";
import { NotFoundSlot } from "./not_found_slot";
import { withMessages } from "./page_messages";

const AddEntityPageWrapper = lazy(async () => ({
  default: (await withMessages(import("../pages/entity/add_entity_page/add_entity_page"))).AddEntityPageWrapper,
}));
const EntityDetailsPage = lazy(async () => ({
  default: (await withMessages(import("../pages/entity/entity_details_page/entity_details_page"))).EntityDetailsPage,
}));
const EditEntityPage = lazy(async () => ({
  default: (await withMessages(import("../pages/entity/edit_entity_page/edit_entity_page"))).EditEntityPage,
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

/** One entity's page at its route: a blank id goes home, an id that names no document shows the not-found page. */
function EntityPageRoute({ Page }: { readonly Page: ComponentType<{ readonly args: EntityPageArgs }> }) {
  const { id } = useParams();
  const state: unknown = useLocation().state;
  const route: EntityRoute = EntityPageArgs.fromRoute(id, state);
  if (route.kind === "home") return <Navigate to="/home" replace />;
  if (route.kind === "notFound") return <NotFoundSlot />;
  const { args } = route;
  // A new id is a new page, with its own fetch, subscriptions and view record.
  return (
    <Suspense fallback={null}>
      <Page key={args.id} args={args} />
    </Suspense>
  );
}

/** "/entity/:id". */
export function EntityDetailsRoute() {
  return <EntityPageRoute Page={EntityDetailsPage} />;
}

/** "/entity/:id/edit", with the arguments its navigation carried. */
export function EditEntityRoute() {
  return <EntityPageRoute Page={EditEntityPage} />;
}
