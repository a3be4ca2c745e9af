// The place search built into the app: GeoNames' populated places, searched in a worker of the page from a table the
// build makes (scripts/gen_places.ts). It serves whenever the deployment names no search service. The table is
// fetched on the first search, or earlier when a search view opens; a failed fetch is tried again on the next call.
import type { GeoNameModel, JsonObject } from "@tavoro/core";
import { countryNameReader } from "./country_name";
import {
  type CoordinatesQuery,
  type GeoNamesClient,
  type ReadPlace,
  readPlaceRow,
  searchQualified,
} from "./geonames_client";
import type { PlaceRow } from "./place_index";
import type { PlaceReply, PlaceRequest } from "./place_worker_protocol";
import { type RegionNames, regionNames } from "./region_names";

declare const __PLACE_DATA_URL__: string | undefined;

/** Where the build put the table; null where no build ran (unit tests). */
export function placeDataUrl(): string | null {
  return typeof __PLACE_DATA_URL__ === "string" ? __PLACE_DATA_URL__ : null;
}

type RequestBody =
  | { readonly op: "load" }
  | { readonly op: "table" }
  | { readonly op: "name"; readonly query: string; readonly maxResults: number }
  | { readonly op: "coordinates"; readonly latitude: number; readonly longitude: number; readonly limit: number };

/** Runs one request against the table; raises when the table cannot be loaded. */
export type PlaceTableRunner = (request: RequestBody) => Promise<readonly PlaceRow[]>;

/** The table in a module worker of its own, started on first use and kept for the page's life. */
export function workerRunner(url: string): PlaceTableRunner {
  let worker: Worker | null = null;
  let nextId = 1;
  const waiting = new Map<number, { resolve(rows: readonly PlaceRow[]): void; reject(error: Error): void }>();
  const start = (): Worker => {
    if (worker !== null) return worker;
    const started = new Worker(new URL("./place.worker.ts", import.meta.url), { type: "module", name: "places" });
    started.onmessage = ({ data }: MessageEvent<PlaceReply>) => {
      const call = waiting.get(data.id);
      waiting.delete(data.id);
      if ("error" in data) call?.reject(new PlaceTableError(data.error));
      else call?.resolve(data.rows);
    };
    started.onerror = (event) => {
      // A worker whose script failed to load fails every waiting call; the next call starts a new one.
      for (const call of waiting.values()) call.reject(new PlaceTableError(event.message || "The place worker failed"));
      waiting.clear();
      started.terminate();
      worker = null;
    };
    worker = started;
    return started;
  };
  return (request) => {
    const id = nextId++;
    const target = start();
    return new Promise((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      target.postMessage({ ...request, id, url } as PlaceRequest);
    });
  };
}

export class PlaceTableError extends Error {
  override readonly name = "PlaceTableError";
}

export type PlaceTableState = "idle" | "loading" | "ready" | "failed";

export class EmbeddedGeoNamesClient implements GeoNamesClient {
  private readonly run: PlaceTableRunner;
  private readonly regions: () => Promise<RegionNames>;
  private current: PlaceTableState = "idle";
  /** Whether the worker has filed the names, which a lookup by coordinates alone does not. */
  private namesFiled = false;
  private loading: Promise<void> | null = null;
  private tableLoading: Promise<void> | null = null;

  constructor(run?: PlaceTableRunner, regions: () => Promise<RegionNames> = () => regionNames()) {
    const url = placeDataUrl();
    this.run =
      run ??
      (url === null
        ? async () => Promise.reject(new PlaceTableError("This build has no place table"))
        : workerRunner(url));
    this.regions = regions;
  }

  /** Whether the table is loaded, loading, or failed at its last try. */
  get state(): PlaceTableState {
    return this.current;
  }

  /** Resolves once the table is loaded and its names filed; raises when it cannot be, and a later call tries again. */
  load(): Promise<void> {
    if (this.namesFiled) return Promise.resolve();
    this.loading ??= this.call({ op: "load" })
      .then(() => {
        this.namesFiled = true;
      })
      .finally(() => {
        this.loading = null;
      });
    return this.loading;
  }

  /** Resolves once the table is loaded, without filing its names: all a lookup by coordinates needs. */
  loadTable(): Promise<void> {
    if (this.current === "ready") return Promise.resolve();
    this.tableLoading ??= this.call({ op: "table" })
      .then(() => undefined)
      .finally(() => {
        this.tableLoading = null;
      });
    return this.tableLoading;
  }

  /** Starts loading the table, so the first search finds it ready; never raises. */
  preload(): void {
    this.load().catch(() => undefined);
  }

  async searchByName(query: string, maxResults: number): Promise<GeoNameModel[]> {
    return searchQualified(query, maxResults, async (text, max) => {
      const rows = await this.call({ op: "name", query: text, maxResults: max });
      this.namesFiled = true;
      return this.read(rows);
    });
  }

  async searchByCoordinates({ latitude, longitude, limit, countryNames }: CoordinatesQuery): Promise<GeoNameModel[]> {
    const found = await this.call({ op: "coordinates", latitude, longitude, limit });
    const rows = await this.read(found, countryNames !== false);
    return rows.map(({ place }) => place);
  }

  private async call(request: RequestBody): Promise<readonly PlaceRow[]> {
    if (this.current !== "ready") this.current = "loading";
    try {
      const rows = await this.run(request);
      this.current = "ready";
      return rows;
    } catch (error) {
      this.current = "failed";
      throw error;
    }
  }

  /** The rows as the service's reader reads them, each with its country's English name and its region's. */
  private async read(rows: readonly PlaceRow[], withCountryNames = true): Promise<ReadPlace[]> {
    const [countryName, regions] = await Promise.all([
      withCountryNames ? countryNameReader() : () => null,
      this.regions(),
    ]);
    return rows.map((row) =>
      readPlaceRow({ ...row, country: countryName(row.country_code) } satisfies JsonObject, regions),
    );
  }
}
