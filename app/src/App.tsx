import { useState } from "react";
import { RouterProvider } from "react-router";
import { isDesktop } from "./platform_kind";
import { RootContext, type RootContextValue } from "./router/root_context";
import { createAppRouter } from "./router/routes";

/** The routed application; the router is created once, with the table of this install and platform. */
export function App(props: RootContextValue) {
  const [router] = useState(() => createAppRouter({ isTestFlightInstall: false, isDesktop: isDesktop() }));
  return (
    <RootContext.Provider value={props}>
      <RouterProvider router={router} />
    </RootContext.Provider>
  );
}
