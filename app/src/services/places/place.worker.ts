// The module worker that holds the built-in place table: it fetches and reads the table on the first request, so
// the page's thread never parses it, and answers every search from the index it builds. The names are filed on the
// first search by name or when a search view opens ("load"): a lookup by coordinates alone does without them.
import { decodePlaceData } from "./place_data";
import { PlaceIndex, type PlaceRow } from "./place_index";
import type { PlaceReply, PlaceRequest } from "./place_worker_protocol";

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<PlaceRequest>) => void) | null;
  postMessage(message: PlaceReply): void;
};

let index: Promise<PlaceIndex> | null = null;

async function fetchIndex(url: string): Promise<PlaceIndex> {
  const response = await fetch(url);
  if (!response.ok || response.body === null) throw new Error(`The place table answered ${response.status}`);
  const text = await new Response(response.body.pipeThrough(new DecompressionStream("gzip"))).text();
  return new PlaceIndex(decodePlaceData(text));
}

/** The index, loading it on first use; a failed load is forgotten, so the next request tries again. */
function loaded(url: string): Promise<PlaceIndex> {
  if (index === null) {
    const loading = fetchIndex(url);
    index = loading;
    loading.catch(() => {
      if (index === loading) index = null;
    });
  }
  return index;
}

function answer(places: PlaceIndex, request: PlaceRequest): readonly PlaceRow[] {
  switch (request.op) {
    case "name":
      return places.searchByName(request.query, request.maxResults);
    case "coordinates":
      return places.searchByCoordinates(request.latitude, request.longitude, request.limit);
    case "table":
      return [];
    default:
      places.prepareNames();
      return [];
  }
}

scope.onmessage = async ({ data: request }) => {
  try {
    const places = await loaded(request.url);
    scope.postMessage({ id: request.id, rows: answer(places, request) });
  } catch (error) {
    scope.postMessage({ id: request.id, error: error instanceof Error ? error.message : String(error) });
  }
};
