// The page's home store for the views under it.
import { createContext, type ReactNode, useContext } from "react";
import type { HomeStore } from "./home_store";

/**
 * Null means no scope above, which lets the hook tell that case from a real store.
 */
const HomeStoreContext = createContext<HomeStore | null>(null);

/**
 * Only hands the store down; creating it and calling its `dispose` remain with the caller.
 */
export function HomeStoreScope({ store, children }: { store: HomeStore; children?: ReactNode }) {
  return <HomeStoreContext.Provider value={store}>{children}</HomeStoreContext.Provider>;
}

export function useHomeStore(): HomeStore {
  const store = useContext(HomeStoreContext);
  if (store === null) throw new Error("useHomeStore was called outside a HomeStoreScope");
  return store;
}
