// The navigator a view navigates with: the one its scope provides (tests, nested shells), else the registered one.
import { createContext, type ReactNode, useContext } from "react";
import { type AppNavigator, appNavigator } from "./navigator";

const NavigatorContext = createContext<AppNavigator | null>(null);

export function AppNavigatorScope({
  navigator,
  children,
}: {
  readonly navigator: AppNavigator;
  readonly children?: ReactNode;
}) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** Null before the root view has mounted a navigator. */
export function useAppNavigator(): AppNavigator | null {
  return useContext(NavigatorContext) ?? appNavigator();
}
