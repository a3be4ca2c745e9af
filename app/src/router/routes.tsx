// The router: one root route whose loader applies the redirect rule on every navigation (URL entry, back and
// forward included), the two shells, every page of the table and the error page.

import { TavoLogger } from "@tavoro/tavo_logger";
import { type ComponentType, lazy, Suspense } from "react";
import { createBrowserRouter, data, type RouteObject, redirect, useLocation } from "react-router";
import { type RedirectLog, resolveRedirects } from "../services/navigation/redirects";
import type { RouteHandle } from "../services/navigation/route_table";
import { activeRouteSpecs, type RouteSpec, type RouteTableOptions } from "../services/navigation/route_table";
import { readRedirectInputs } from "../services/redirect_inputs";
import { ZoomTransitionOutlet } from "../ui/fade_transition";
import { OverlayScope } from "../ui/overlay/overlay_host";
import { PageStack, usePageCurrent } from "../ui/page_stack";
import { NotFoundSlot } from "./not_found_slot";
import { pageSlots, prefetchHomePage } from "./page_slots";
import { RouteErrorSlot } from "./route_error_slot";

// The onboarding shell draws the sky, which loads with the first onboarding page; its pages zoom into each other.
const SkyShellBackground = lazy(async () => ({
  default: (await import("../pages/onboarding/sky_shell_background")).SkyShellBackground,
}));

function OnboardingShell() {
  return (
    <Suspense fallback={<div style={{ position: "fixed", inset: 0, background: "var(--tavo-scaffold-background)" }} />}>
      <SkyShellBackground>
        <ZoomTransitionOutlet />
      </SkyShellBackground>
    </Suspense>
  );
}

type Router = ReturnType<typeof createBrowserRouter>;
export type AppRouter = Router;
let router: Router | null = null;

/** The process's router; fails before start-up has created it. */
export function appRouter(): Router {
  if (router === null) throw new Error("The router does not exist yet");
  return router;
}

// The extra of the navigation being resolved: the loader's request carries only the URL.
function pendingExtra(): unknown {
  const pending = router?.state.navigation.location;
  if (pending) return pending.state ?? undefined;
  return typeof history === "undefined" ? undefined : (history.state?.usr ?? undefined);
}

/** A page and the sheets and dialogs it opens: those close when its path changes or a page is pushed over it. */
function ScopedPage({ page: Page }: { readonly page: ComponentType }) {
  const { pathname } = useLocation();
  const current = usePageCurrent();
  return (
    <OverlayScope scopeKey={current ? pathname : `${pathname} (covered)`}>
      <Page />
    </OverlayScope>
  );
}

function pageRoute(spec: RouteSpec): RouteObject {
  const Page = pageSlots[spec.pattern] ?? NotFoundSlot;
  return { path: spec.pattern, element: <ScopedPage page={Page} />, handle: { spec } satisfies RouteHandle };
}

export function buildRoutes(options: RouteTableOptions): RouteObject[] {
  const specs = activeRouteSpecs(options);
  const shell = (name: RouteSpec["shell"]) => specs.filter((spec) => spec.shell === name).map(pageRoute);
  return [
    {
      id: "root",
      path: "/",
      // Consecutive pages of one shell share it: the shell stays mounted while its pages stack inside it.
      element: <PageStack segmentOf={(matches) => matches[1]?.id ?? "root"} />,
      errorElement: <RouteErrorSlot />,
      hydrateFallbackElement: null,
      shouldRevalidate: () => true,
      loader: ({ request }) => {
        const url = new URL(request.url);
        const logs: RedirectLog[] = [];
        const location = { pathname: url.pathname, search: url.search, extra: pendingExtra() as never };
        const inputs = readRedirectInputs();
        if (inputs.isAuthenticated && inputs.hasAccount) prefetchHomePage();
        const result = resolveRedirects(location, inputs, specs, logs);
        for (const line of logs) TavoLogger.info(line.message, { source: "router", data: line.data });
        if (result.kind === "notFound") throw data(null, { status: 404 });
        if (result.kind === "redirect") return redirect(result.location.pathname + result.location.search);
        return null;
      },
      children: [
        { id: "onboarding-shell", element: <OnboardingShell />, children: shell("onboarding") },
        { id: "app-shell", element: <PageStack />, children: shell("app") },
        { path: "*", element: <NotFoundSlot /> },
      ],
    },
  ];
}

export function createAppRouter(options: RouteTableOptions): Router {
  router = createBrowserRouter(buildRoutes(options));
  return router;
}
