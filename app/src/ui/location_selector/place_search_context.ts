// The online place search the search view calls: the registered location manager in the app, a fake in tests.
import type { GeoNameModel } from "@tavoro/core";
import { createContext, useContext } from "react";
import { readConfig } from "../../config";
import type { SearchSourceMode } from "../../services/places/geonames_client";
import { useOptionalService } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";

export interface PlaceSearch {
  search(query: string, maxResults: number, mode: SearchSourceMode): Promise<GeoNameModel[]>;
  searchByCoordinates(latitude: number, longitude: number, limit?: number): Promise<GeoNameModel[]>;
  /** Starts whatever the first search needs (the built-in place table), when the search view opens. */
  prepare?(): void;
  /** True when the places could not be loaded, so an empty answer means "unavailable", not "nothing found". */
  readonly placeTableFailed?: boolean;
  /** True when the search built into the app serves: it answers short queries that would burden a network one. */
  readonly searchesBuiltIn?: boolean;
}

export const PlaceSearchContext = createContext<PlaceSearch | null>(null);

/** Neither a provider nor a registered manager: nothing is online, every search finds nothing. */
const offline: PlaceSearch = {
  search: async () => [],
  searchByCoordinates: async () => [],
};

/** The provided search, else the registered `LocationManager` (looked up at use: sign-out replaces services). */
export function usePlaceSearch(): PlaceSearch {
  const provided = useContext(PlaceSearchContext);
  const registered = useOptionalService(Services.locationManager);
  return provided ?? registered ?? offline;
}

/** The support mailbox the results offer; tests and fixtures pin it, the app reads its setting. */
export const SupportEmailContext = createContext<string | null | undefined>(undefined);

export function useSupportEmail(): string | null {
  const pinned = useContext(SupportEmailContext);
  return pinned === undefined ? readConfig().supportEmail : pinned;
}
