// The routed entry points of the add and edit pages, each a chunk of its own loaded on the first visit.
import { lazy, Suspense } from "react";
import { Navigate, useLocation, useParams } from "react-router";
import { useAppLocalizations } from "../../l10n";
import { CustomScaffold } from "../../ui/custom_scaffold";
import { ErrorScreen } from "../../ui/error_screen";
import { EntityPageArgs } from "./entity_page_args";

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

const EntityDetailsPage = lazy(async () => ({
  default: (await import("./entity_details_page/entity_details_page")).EntityDetailsPage,
}));

/** "/entity/:id": the arguments from the navigation state when they name this id, else the id alone. */
export function EntityDetailsRoute() {
  const { id } = useParams();
  const state: unknown = useLocation().state;
  const route = EntityPageArgs.fromRoute(id, state);
  if (route.kind === "home") return <Navigate to="/home" replace />;
  if (route.kind === "notFound") return <UnknownEntity />;
  return (
    <Suspense fallback={null}>
      {/* A new id is a new page: its own fetch, subscriptions and view record. */}
      <EntityDetailsPage key={route.args.id} args={route.args} />
    </Suspense>
  );
}

function UnknownEntity() {
  const l10n = useAppLocalizations();
  return <CustomScaffold systemTitle={l10n.entityDetailsTitle} body={<ErrorScreen error={l10n.entityLoadError} />} />;
}
