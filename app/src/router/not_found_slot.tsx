import { lazy, Suspense } from "react";
import { useNavigate, useRouteError } from "react-router";
import { ErrorScreen } from "../ui/error_screen";

// It draws the night sky: loaded when an unknown address is first met.
const NotFoundPage = lazy(async () => ({ default: (await import("../pages/not_found_page")).NotFoundPage }));

/**
 * A page's chunk that could not be fetched (offline, or a deploy replaced it). The browsers word it differently;
 * Vite's preloader throws its own error for the page's styles.
 */
export function isChunkLoadError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(error.message);
}

/**
 * The router's error page: the not-found page, whose action goes to "/" (the top redirect leads on from there). A
 * page whose code did not load gets the error screen instead, drawn without a further fetch, since the not-found
 * page's own chunk would fail the same way and leave the window blank. Offline, it says so.
 */
export function NotFoundSlot() {
  const navigate = useNavigate();
  const error = useRouteError();
  if (isChunkLoadError(error)) {
    return (
      <ErrorScreen
        scaffolded
        offline={typeof navigator !== "undefined" && navigator.onLine === false}
        onBack={() => {
          void navigate(-1);
        }}
        // A rejected lazy import stays rejected for the page's life: only a fresh load fetches the chunk again.
        onRetry={() => window.location.reload()}
      />
    );
  }
  return (
    <Suspense fallback={null}>
      <NotFoundPage
        onHome={() => {
          void navigate("/");
        }}
      />
    </Suspense>
  );
}
