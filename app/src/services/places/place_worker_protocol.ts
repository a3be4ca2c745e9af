// The messages between the embedded place search and its worker.
import type { PlaceRow } from "./place_index";

interface Addressed {
  readonly id: number;
  /** Where the table is fetched from when the worker has none yet. */
  readonly url: string;
}

export type PlaceRequest =
  | (Addressed & { readonly op: "load" })
  | (Addressed & { readonly op: "table" })
  | (Addressed & { readonly op: "name"; readonly query: string; readonly maxResults: number })
  | (Addressed & {
      readonly op: "coordinates";
      readonly latitude: number;
      readonly longitude: number;
      readonly limit: number;
    });

export type PlaceReply =
  { readonly id: number; readonly rows: readonly PlaceRow[] } | { readonly id: number; readonly error: string };
