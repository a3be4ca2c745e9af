// The routed entry points of the add, details and edit pages, each a chunk of its own loaded on the first visit.
import { lazy, Suspense } from "react";
import { Navigate, useLocation, useParams } from "react-router";
import { EntityPageArgs, type EntityRoute } from "../services/navigation/entity_page_args";
import { NotFoundSlot } from "./not_found_slot";

const AddEntityPageWrapper = lazy(async () => ({
  default: (await import("../pages/entity/add_entity_page/add_entity_page")).AddEntityPageWrapper,
}));
const EntityDetailsPage = lazy(async () => ({
  default: (await import("../pages/entity/entity_details_page/entity_details_page")).EntityDetailsPage,
}));
const EditEntityPage = lazy(async () => ({
  default: (await import("../pages/entity/edit_entity_page/edit_entity_page")).EditEntityPage,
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

/** Where "/entity/:id" and its "edit" child lead: a blank id home, an id that names no document the not-found page. */
function useEntityRoute(): EntityRoute {
  const { id } = useParams();
  const state: unknown = useLocation().state;
  return EntityPageArgs.fromRoute(id, state);
}

/** "/entity/:id": a new id is a new page, with its own fetch, subscriptions and view record. */
export function EntityDetailsRoute() {
  const route = useEntityRoute();
  if (route.kind === "home") return <Navigate to="/home" replace />;
  if (route.kind === "notFound") return <NotFoundSlot />;
  const { args } = route;
  return (
    <Suspense fallback={null}>
      <EntityDetailsPage key={args.id} args={args} />
    </Suspense>
  );
}

/** "/entity/:id/edit", with the arguments its navigation carried. */
export function EditEntityRoute() {
  const route = useEntityRoute();
  if (route.kind === "home") return <Navigate to="/home" replace />;
  if (route.kind === "notFound") return <NotFoundSlot />;
  const { args } = route;
  return (
    <Suspense fallback={null}>
      <EditEntityPage key={args.id} args={args} />
    </Suspense>
  );
}
