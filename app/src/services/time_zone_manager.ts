// The owner of the online place-search clients. Which backends serve the lite and the full search comes from the
// shared document "database" of `configs`, cached on the device and followed while the manager lives; until one is
// known the built-in defaults serve.
import { type GeoNameModel, type JsonMap, SupabaseConfigs } from "@tavoro/core";
import { loggableCoordinate, Stopwatch, tavoLoggerMixin } from "@tavoro/tavo_logger";
import { ChangeNotifier, TavoStorage } from "@tavoro/tavo_storage";
import { readConfig } from "../config";
import type { CloudDocumentReadPort, DocumentSnapshot, Unsubscribe } from "../platform/cloud_documents/port";
import { TimeoutError, withTimeout } from "../utils/async";
import { EmbeddedGeoNamesClient } from "./places/embedded_geonames_client";
import {
  type GeoNamesClient,
  SearchSourceMode,
  SelfHostedLiteSupabaseGeoNamesClient,
  SelfHostedSupabaseGeoNamesClient,
  SupabaseGeoNamesClient,
  searchTextDescription,
  toClient,
} from "./places/geonames_client";

export const DATABASE_CONFIGS_KEY = "database_configs";
export const DATABASE_CONFIGS_PATH = "configs/database";

const SEARCH_TIMEOUT_MS = 5_000;
const NETWORK_STEP_TIMEOUT_MS = 3_000;
const DOCUMENT_READ_TIMEOUT_MS = 10_000;
const DEFAULT_COORDINATES_LIMIT = 20;
/** How long a search waits for the built-in place table to arrive before its own limit starts. */
const PLACE_TABLE_TIMEOUT_MS = 60_000;

export interface LocationManagerOptions {
  readonly documents: CloudDocumentReadPort;
  /** The clients until a configuration is known; the built-in defaults unless given. */
  readonly liteClient?: GeoNamesClient;
  readonly fullClient?: GeoNamesClient;
}

export { TimeoutError };

declare module "./service_tokens" {
  interface RegisteredServiceTypes {
    locationManager: LocationManager;
  }
}

export class LocationManager extends ChangeNotifier {
  private readonly log = tavoLoggerMixin("LocationManager");
  private readonly documents: CloudDocumentReadPort;
  private readonly subscriptions: Unsubscribe[] = [];
  private currentConfigs: SupabaseConfigs | null = null;
  private lite: GeoNamesClient;
  private full: GeoNamesClient;
  /** Whether the last wait for the built-in table ran out while it was still loading. */
  private placeTableLate = false;

  constructor(options: LocationManagerOptions) {
    super();
    this.documents = options.documents;
    // Without a search service of its own, a deployment searches the table built into the app.
    const embedded = readConfig().geoDefaultUrl === null ? new EmbeddedGeoNamesClient() : null;
    this.lite = options.liteClient ?? embedded ?? new SelfHostedLiteSupabaseGeoNamesClient();
    this.full = options.fullClient ?? embedded ?? new SelfHostedSupabaseGeoNamesClient();
  }

  /** Starts loading the built-in place table when it serves, so that a search view's first search finds it. */
  prepare(): void {
    for (const client of new Set([this.lite, this.full])) {
      if (client instanceof EmbeddedGeoNamesClient) client.preload();
    }
  }

  /**
   * Whether the built-in place table serves and its last load failed, or is still not there after a search's wait:
   * searches find nothing until it loads.
   */
  get placeTableFailed(): boolean {
    if (!(this.full instanceof EmbeddedGeoNamesClient)) return false;
    const { state } = this.full;
    return state === "failed" || (this.placeTableLate && state !== "ready");
  }

  /**
   * Resolves once a lookup by coordinates can answer at once: when the built-in table serves, once it is loaded (its
   * download is not a search's time). Raises when it cannot be loaded.
   */
  async placesReady(): Promise<void> {
    if (this.full instanceof EmbeddedGeoNamesClient) await this.full.loadTable();
  }

  /** Whether the search built into the app serves names. */
  get searchesBuiltIn(): boolean {
    return this.full instanceof EmbeddedGeoNamesClient;
  }

  /** Null until a configuration has been read from the cache or the cloud; once known it never goes back. */
  get configs(): SupabaseConfigs | null {
    return this.currentConfigs;
  }

  get liteClient(): GeoNamesClient {
    return this.lite;
  }

  get fullClient(): GeoNamesClient {
    return this.full;
  }

  /** Applies the cached configuration, if readable, and starts following the document; waits for neither. */
  async init(): Promise<void> {
    const cached = await TavoStorage.instance.getJson(DATABASE_CONFIGS_KEY);
    if (cached !== null) {
      try {
        this.startApplying(SupabaseConfigs.fromJsonValid(cached));
      } catch (error) {
        this.log.logError("Error parsing cached configs", error, stackOf(error));
      }
    }
    const unsubscribe = this.documents.onDocumentSnapshot(DATABASE_CONFIGS_PATH, {
      next: (snapshot) => {
        try {
          const configs = readSnapshot(snapshot);
          if (configs !== null) this.startApplying(configs);
        } catch (error) {
          this.streamError(error);
        }
      },
      error: (error) => this.streamError(error),
    });
    this.subscriptions.push(unsubscribe);
  }

  /**
   * Puts the configuration and both of its clients in place at once, then caches it and tells the listeners. A
   * configuration that names a missing backend, or whose backend gives no client, is refused whole: the current
   * configuration and clients stay.
   */
  async onConfigsChanged(configs: SupabaseConfigs): Promise<void> {
    let lite: GeoNamesClient;
    let full: GeoNamesClient;
    try {
      const [missing] = configs.missingRoles();
      if (missing !== undefined) {
        const key = missing === "lite" ? configs.liteId : configs.allId;
        throw new RangeError(`No backend is stored under "${key}" for the ${missing} role`);
      }
      lite = new SupabaseGeoNamesClient(
        toClient(configs.lite),
        "search_geonames_lite",
        "search_geonames_from_coordinates_lite",
        configs.liteId,
      );
      full = new SupabaseGeoNamesClient(
        toClient(configs.all),
        "search_geonames",
        "search_geonames_from_coordinates",
        configs.allId,
      );
    } catch (error) {
      this.log.logError("Refused database configs; the current ones stay", error, stackOf(error));
      return;
    }
    // Only the type: the configuration holds addresses and keys.
    this.log.logInfo("Configs updated: SupabaseConfigs");
    this.currentConfigs = configs;
    this.lite = lite;
    this.full = full;
    await TavoStorage.instance.setJson(DATABASE_CONFIGS_KEY, configs.toJson());
    this.log.logInfo(`Clients updated: lite=${configs.lite.id}, all=${configs.all.id}`);
    this.notifyListeners();
  }

  /** True when a configuration is known afterwards. */
  async fetchConfigsOnce(): Promise<boolean> {
    if (this.currentConfigs !== null) return true;
    // Enabling is tried even after a failed or late disable, so the client is never left offline.
    for (const step of ["disableNetwork", "enableNetwork"] as const) {
      try {
        await withTimeout(this.documents[step](), NETWORK_STEP_TIMEOUT_MS, step);
      } catch (error) {
        this.log.logWarning("Could not cycle the Firestore network state before the retry", {
          error: String(error),
        });
      }
    }
    try {
      const snapshot = await withTimeout(
        this.documents.getDocument(DATABASE_CONFIGS_PATH),
        DOCUMENT_READ_TIMEOUT_MS,
        "Reading the database configs",
      );
      const configs = readSnapshot(snapshot);
      if (configs !== null) this.startApplying(configs);
    } catch (error) {
      this.log.logWarning("Could not fetch database configs (offline?)", { error: String(error) });
    }
    return this.currentConfigs !== null;
  }

  /** Never raises: a failure or a search over 5 s gives an empty list. */
  async search(query: string, maxResults: number, mode: SearchSourceMode): Promise<GeoNameModel[]> {
    const client = mode === "full" ? this.full : this.lite;
    const label = SearchSourceMode.label(mode);
    const stopwatch = Stopwatch.startNew();
    // The typed text is the user's own (a name, an address): only its length is logged.
    const what = searchTextDescription(query);
    this.log.logInfo(`[${label}] Searching for ${what}`);
    try {
      await this.tableOf(client);
      return await withTimeout(client.searchByName(query, maxResults), SEARCH_TIMEOUT_MS, "The search");
    } catch (error) {
      this.log.logError(`[${label}] Error fetching geonames`, error, stackOf(error));
      return [];
    } finally {
      stopwatch.stop();
      this.log.logStopwatch(`[${label}] Search for ${what} complete`, stopwatch);
    }
  }

  /**
   * Always on the full backend. Never raises: a failure or a search over 5 s gives an empty list. `countryNames`
   * false leaves the built-in table's country names null (`CoordinatesQuery`).
   */
  async searchByCoordinates(
    latitude: number,
    longitude: number,
    limit = DEFAULT_COORDINATES_LIMIT,
    { countryNames }: { readonly countryNames?: boolean } = {},
  ): Promise<GeoNameModel[]> {
    const client = this.full;
    const point = `${loggableCoordinate(latitude)}, ${loggableCoordinate(longitude)}`;
    const stopwatch = Stopwatch.startNew();
    this.log.logInfo(`[Full] Searching for coordinates ${point}`);
    try {
      // The built-in table's first lookup by coordinates fetches it within the limit: it needs no names filed.
      return await withTimeout(
        client.searchByCoordinates({ latitude, longitude, limit, countryNames }),
        SEARCH_TIMEOUT_MS,
        "The search",
      );
    } catch (error) {
      this.log.logError("[Full] Error fetching geonames for coordinates", error, stackOf(error));
      return [];
    } finally {
      stopwatch.stop();
      this.log.logStopwatch(`[Full] Search for coordinates ${point} complete`, stopwatch);
    }
  }

  /** Stops following the document and drops the listeners. */
  override dispose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    super.dispose();
  }

  // The new configuration and clients are in place when this returns; caching and notifying follow.
  private startApplying(configs: SupabaseConfigs): void {
    this.onConfigsChanged(configs).catch((error: unknown) => {
      this.log.logError("Error applying database configs", error, stackOf(error));
    });
  }

  private streamError(error: unknown): void {
    this.log.logError("Error on the database configs stream", error, stackOf(error));
  }

  /** Waits for the built-in place table when the client is the built-in search; a download may take a while. */
  private async tableOf(client: GeoNamesClient): Promise<void> {
    if (!(client instanceof EmbeddedGeoNamesClient)) return;
    try {
      await withTimeout(client.load(), PLACE_TABLE_TIMEOUT_MS, "Loading the place table");
      this.placeTableLate = false;
    } catch (error) {
      // The table may still come; until it does, an empty answer is the load's failure, not "nothing found".
      this.placeTableLate = error instanceof TimeoutError;
      throw error;
    }
  }
}

/** The configuration a snapshot holds, or null for a document that does not exist. */
function readSnapshot(snapshot: DocumentSnapshot): SupabaseConfigs | null {
  if (!snapshot.exists || snapshot.data === null) return null;
  return SupabaseConfigs.fromJsonValid(snapshot.data satisfies JsonMap);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
