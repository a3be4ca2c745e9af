// The clients of the online place search: two database functions called by RPC, one by name and one by
// coordinates, whose rows are read as places. The clients catch nothing and set no time-out; their owner does both.
import type { PostgrestClient } from "@supabase/postgrest-js";
import { GeoNameModel, isJsonObject, type JsonMap, type SupabaseClientConfig } from "@tavoro/core";
import { loggableCoordinate, TavoLogger } from "@tavoro/tavo_logger";
import { readConfig } from "../../config";
import { narrowByQualifiers, splitQualifiedQuery } from "./place_qualifier";
import { type RegionNames, regionNames } from "./region_names";

export interface CoordinatesQuery {
  readonly latitude: number;
  readonly longitude: number;
  /** The most rows to return. */
  readonly limit: number;
  /**
   * False: the built-in table leaves each place's country name null, so the country table is not loaded for it (a
   * lookup that names its answer later). Rows that carry their name keep it.
   */
  readonly countryNames?: boolean;
}

export interface GeoNamesClient {
  /** Raises on any failure, including a single unreadable row. */
  searchByName(query: string, maxResults: number): Promise<GeoNameModel[]>;
  /** Raises on any failure, including a single unreadable row. */
  searchByCoordinates(query: CoordinatesQuery): Promise<GeoNameModel[]>;
}

/** The online search backends, in this order. */
export type SearchSourceMode = "lite" | "full";

export const SearchSourceMode = {
  lite: "lite",
  full: "full",
  values: ["lite", "full"] as readonly SearchSourceMode[],

  /** The label that opens the search's log lines. */
  label(mode: SearchSourceMode): string {
    return mode === "lite" ? "Lite" : "Full";
  },

  /** "SearchSourceMode." and the member's name. */
  textOf(mode: SearchSourceMode): string {
    return `SearchSourceMode.${mode}`;
  },
} as const;

/**
 * One backend's database functions, reached anonymously with its key; no session is kept. Only its REST client is
 * used, and it loads with the first call, so a deployment without a search service never fetches it.
 */
export class SearchDatabase {
  private client: Promise<PostgrestClient> | null = null;
  /** The functions' base address, `<url>/rest/v1`. */
  readonly restUrl: string;

  /** Throws for an address that is not an http(s) URL or a missing key, so a bad configuration is refused whole. */
  constructor(
    readonly url: string,
    private readonly anonKey: string,
  ) {
    const trimmed = url.trim();
    if (!/^https?:\/\//i.test(trimmed)) throw new Error("The search service's address must be an HTTP or HTTPS URL");
    if (anonKey === "") throw new Error("The search service needs its anonymous key");
    this.restUrl = new URL("rest/v1", trimmed.endsWith("/") ? trimmed : `${trimmed}/`).href;
  }

  /** The rows a database function answers; raises on any failure, without retrying. */
  async rpc(functionName: string, params: Record<string, number | string>, get: boolean): Promise<unknown> {
    const client = await this.rest();
    const { data } = await client.rpc(functionName, params, { get }).retry(false).throwOnError();
    return data;
  }

  private rest(): Promise<PostgrestClient> {
    this.client ??= import("@supabase/postgrest-js").then(
      ({ PostgrestClient }) =>
        new PostgrestClient(this.restUrl, {
          headers: { apikey: this.anonKey, Authorization: `Bearer ${this.anonKey}` },
        }),
    );
    // A failed load (offline) is tried again by the next call.
    this.client.catch(() => {
      this.client = null;
    });
    return this.client;
  }
}

/** A database client for one backend, reached anonymously with its key. */
export function createSearchDatabase(url: string, anonKey: string): SearchDatabase {
  return new SearchDatabase(url, anonKey);
}

/** The database client of one configured backend. */
export function toClient(config: SupabaseClientConfig): SearchDatabase {
  return createSearchDatabase(config.url, config.anonKey);
}

/** How a log line names a typed search text: by its length only, since the text may be a name or an address. */
export function searchTextDescription(query: string): string {
  const length = [...query.trim()].length;
  return length === 1 ? "a text of 1 character" : `a text of ${length} characters`;
}

/** A row as read: the place, and its first-order region code for narrowing a qualified query. */
export interface ReadPlace {
  readonly place: GeoNameModel;
  readonly admin1Code: string;
}

/** Reads a row; one that names no regions between place and country gets its first-order region's name. */
export function readPlaceRow(row: JsonMap, regions: RegionNames): ReadPlace {
  const code = typeof row.admin1_code === "string" ? row.admin1_code.trim() : "";
  const named = Array.isArray(row.intermediate_names) && row.intermediate_names.length > 0;
  const region = named || typeof row.country_code !== "string" ? null : regions(row.country_code, code);
  const place = GeoNameModel.fromJson(region === null ? row : { ...row, intermediate_names: [region] });
  return { place, admin1Code: code };
}

/** The rows asked for to narrow a qualified query: the services' own cap. */
export const QUALIFIED_ROWS = 100;

/** A country's names to narrow by: its English name, then the others it is known by. */
async function countryNames(): Promise<(code: string, english: string | null) => readonly string[]> {
  const { countryByCode } = await import("@tavoro/core/countries");
  return (code, english) => {
    const country = countryByCode(code);
    return [english ?? country?.name ?? code, ...(country?.alternateNames ?? [])];
  };
}

/**
 * A search by name through `search`. A qualified query ("Paris, TX", "London, ON", "Paris, France") searches its name
 * and keeps the rows whose region or country the qualifiers name; when none is named so, the whole text is searched
 * as a name (a name may hold a comma).
 */
export async function searchQualified(
  query: string,
  maxResults: number,
  search: (text: string, maxResults: number) => Promise<readonly ReadPlace[]>,
): Promise<GeoNameModel[]> {
  const qualified = splitQualifiedQuery(query);
  if (qualified !== null) {
    const rows = await search(qualified.name, Math.max(maxResults, QUALIFIED_ROWS));
    const namesOf = await countryNames();
    const narrowed = narrowByQualifiers(rows, qualified.qualifiers, ({ place, admin1Code }) => ({
      countryCode: place.countryCode,
      admin1Code,
      region: place.intermediateNames[0] ?? null,
      countryNames: namesOf(place.countryCode, place.country),
    }));
    if (narrowed.length > 0) return narrowed.slice(0, maxResults).map(({ place }) => place);
  }
  return (await search(query, maxResults)).map(({ place }) => place);
}

export class PlaceSearchNotConfiguredError extends Error {
  override readonly name = "PlaceSearchNotConfiguredError";
}

export class SupabaseGeoNamesClient implements GeoNamesClient {
  /** Null when the deployment names no service: every search then fails. */
  readonly client: SearchDatabase | null;
  readonly functionName: string;
  readonly coordinatesFunctionName: string;
  readonly tag: string | null;
  private readonly regions: () => Promise<RegionNames>;

  constructor(
    client: SearchDatabase | null,
    functionName = "search_geonames",
    coordinatesFunctionName = "search_geonames_from_coordinates",
    tag: string | null = null,
    regions: () => Promise<RegionNames> = () => regionNames(),
  ) {
    this.client = client;
    this.functionName = functionName;
    this.coordinatesFunctionName = coordinatesFunctionName;
    this.tag = tag;
    this.regions = regions;
  }

  async searchByName(query: string, maxResults: number): Promise<GeoNameModel[]> {
    return searchQualified(query, maxResults, (text, max) => {
      this.logCall(this.functionName, `for ${searchTextDescription(text)}`);
      const params = { search_text: text.trim().toLowerCase(), max_results: max };
      return this.call(this.functionName, params, true);
    });
  }

  async searchByCoordinates({ latitude, longitude, limit }: CoordinatesQuery): Promise<GeoNameModel[]> {
    this.logCall(
      this.coordinatesFunctionName,
      `with coords: ${loggableCoordinate(latitude)}, ${loggableCoordinate(longitude)}`,
    );
    const rows = await this.call(
      this.coordinatesFunctionName,
      { lat: latitude, lon: longitude, limit_count: limit },
      false,
    );
    return rows.map(({ place }) => place);
  }

  private logCall(functionName: string, rest: string): void {
    const prefix = this.tag === null ? "" : `[${this.tag}] `;
    TavoLogger.debug(`${prefix}Calling Supabase function ${functionName} ${rest}`, {
      source: "SupabaseGeoNamesClient",
    });
  }

  private async call(
    functionName: string,
    params: Record<string, number | string>,
    get: boolean,
  ): Promise<ReadPlace[]> {
    if (this.client === null) {
      throw new PlaceSearchNotConfiguredError("No place-search service is configured for this deployment");
    }
    // No retries: a failure reaches the caller at once, inside its time bound.
    const data = await this.client.rpc(functionName, params, get);
    if (!Array.isArray(data)) throw new TypeError(`Expected a list of rows from ${functionName}`);
    const regions = await this.regions();
    return data.map((row: unknown, index) => {
      if (!isJsonObject(row)) throw new TypeError(`Expected an object in row ${index} from ${functionName}`);
      return readPlaceRow(row, regions);
    });
  }
}

/** Where the built-in default clients search; both settings or neither. */
export interface DefaultSearchService {
  readonly url: string | null;
  readonly anonKey: string | null;
}

function defaultSearchService(): DefaultSearchService {
  const config = readConfig();
  return { url: config.geoDefaultUrl, anonKey: config.geoDefaultAnonKey };
}

function defaultDatabase(service: DefaultSearchService): SearchDatabase | null {
  if (service.url === null || service.anonKey === null) return null;
  return createSearchDatabase(service.url, service.anonKey);
}

/** The lite client until a configuration is known. It calls the full functions: the default has no lite ones. */
export class SelfHostedLiteSupabaseGeoNamesClient extends SupabaseGeoNamesClient {
  constructor(service: DefaultSearchService = defaultSearchService()) {
    super(defaultDatabase(service), "search_geonames", "search_geonames_from_coordinates");
  }
}

/** The full client until a configuration is known; made exactly like the lite default. */
export class SelfHostedSupabaseGeoNamesClient extends SupabaseGeoNamesClient {
  constructor(service: DefaultSearchService = defaultSearchService()) {
    super(defaultDatabase(service), "search_geonames", "search_geonames_from_coordinates");
  }
}
