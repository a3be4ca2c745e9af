import { createBrowserRouter, Navigate, RouterProvider } from "react-router";
import { ShellPage, type ZoneFacts } from "./pages/shell/ShellPage";
import type { StartupStore } from "./services/startup_store";

interface Props {
  readonly startup: StartupStore;
  readonly facts: () => ZoneFacts | null;
}

export function createAppRouter({ startup, facts }: Props) {
  return createBrowserRouter([
    { path: "/", element: <ShellPage startup={startup} facts={facts} /> },
    { path: "*", element: <Navigate to="/" replace /> },
  ]);
}

export function App(props: Props) {
  return <RouterProvider router={createAppRouter(props)} />;
}
