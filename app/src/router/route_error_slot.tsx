import { TavoLogger } from "@tavoro/tavo_logger";
import { useEffect } from "react";
import { isRouteErrorResponse, useNavigate, useRouteError } from "react-router";
import { ErrorScreen } from "../ui/error_screen";
import { isChunkLoadError, NotFoundSlot } from "./not_found_slot";

/**
 * The router's error page. An address no page answers gets the not-found page; anything else that went wrong (a
 * page that threw while drawing) gets the error screen, whose retry loads the page again.
 */
export function RouteErrorSlot() {
  const error = useRouteError();
  const navigate = useNavigate();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  useEffect(() => {
    if (!notFound && !isChunkLoadError(error))
      TavoLogger.error("A page failed to render.", { source: "router", error });
  }, [error, notFound]);
  // A page whose code did not load is the not-found slot's own case.
  if (notFound || isChunkLoadError(error)) return <NotFoundSlot />;
  return (
    <ErrorScreen
      scaffolded
      onBack={() => {
        void navigate("/");
      }}
      onRetry={() => window.location.reload()}
    />
  );
}
