import { createBrowserRouter, Navigate, RouterProvider } from "react-router";
import type { PreferenceBox } from "./l10n";
import { ShellPage, type ZoneFacts } from "./pages/shell/ShellPage";
import type { StartupStore } from "./services/startup_store";

interface Props {
  readonly startup: StartupStore;
  readonly facts: () => ZoneFacts | null;
  readonly settings: () => PreferenceBox | null;
}

export function createAppRouter({ startup, facts, settings }: Props) {
  return createBrowserRouter([
    { path: "/", element: <ShellPage startup={startup} facts={facts} settings={settings} /> },
    { path: "*", element: <Navigate to="/" replace /> },
  ]);
}

export function App(props: Props) {
  return <RouterProvider router={createAppRouter(props)} />;
}
