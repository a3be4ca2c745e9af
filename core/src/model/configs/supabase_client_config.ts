import {
  asJsonObject,
  copyJsonObject,
  type FieldTable,
  isJsonObject,
  JsonConversionError,
  type JsonMap,
  type KindFields,
  RecordFields,
  type RecordInit,
  readRecord,
  TableRecord,
} from "../record";
import { DateTimeConverter, type RecordClock } from "./date_time_converter";

const clientFields = new RecordFields<SupabaseClientConfig, ConstructorParameters<typeof SupabaseClientConfig>[0]>({
  url: {},
  anonKey: {},
  id: {},
});

/** One geographic search backend. */
export class SupabaseClientConfig extends TableRecord {
  declare readonly url: string;
  /** A public credential the backend accepts for anonymous calls. */
  declare readonly anonKey: string;
  /** The backend's own identifier, for logs; roles never resolve through it. */
  declare readonly id: string;

  constructor(init: { readonly url: string; readonly anonKey: string; readonly id: string }) {
    super();
    clientFields.assign(this, init);
  }

  get className(): string {
    return "SupabaseClientConfig";
  }

  protected get fields(): KindFields<this> {
    return clientFields;
  }

  static fromJson(json: JsonMap): SupabaseClientConfig {
    return readRecord(
      "SupabaseClientConfig",
      json,
      (r) =>
        // Read in the order the record lists them, so a broken backend's error names "id" first.
        new SupabaseClientConfig({
          id: r.requiredString("id"),
          url: r.requiredString("url"),
          anonKey: r.requiredString("anonKey"),
        }),
    );
  }
}

export type SupabaseRole = "lite" | "all";

const configsTable = {
  liteId: {},
  allId: {},
  configs: {},
  lastUpdated: { write: DateTimeConverter.toJson },
} as const satisfies FieldTable<SupabaseConfigs>;

const configsFields = new RecordFields<SupabaseConfigs, RecordInit<SupabaseConfigs, typeof configsTable>>(configsTable);

/** Every backend of the configuration by key, and which key serves each role. */
export class SupabaseConfigs extends TableRecord {
  /** Key in `configs` of the backend for the lite role. */
  declare readonly liteId: string;
  /** Key in `configs` of the backend for the all role. */
  declare readonly allId: string;
  declare readonly configs: ReadonlyMap<string, SupabaseClientConfig>;
  /** Epoch milliseconds. */
  declare readonly lastUpdated: number;

  constructor(init: RecordInit<SupabaseConfigs, typeof configsTable>) {
    super();
    configsFields.assign(this, init);
  }

  get className(): string {
    return "SupabaseConfigs";
  }

  protected get fields(): KindFields<this> {
    return configsFields;
  }

  /**
   * Reads the document as it is; the role keys are not checked against `configs`. Callers that build clients from
   * the result use {@link fromJsonValid} so they never apply one role without the other.
   */
  static fromJson(json: JsonMap, now: RecordClock = Date.now): SupabaseConfigs {
    return readRecord("SupabaseConfigs", json, (r) => {
      const liteId = r.requiredString("liteId");
      const allId = r.requiredString("allId");
      const configs = r.read("configs", (value) => {
        const byKey = new Map<string, SupabaseClientConfig>();
        for (const [key, element] of Object.entries(asJsonObject(value))) {
          if (!isJsonObject(element)) throw new TypeError(`Expected an object under "${key}"`);
          byKey.set(key, SupabaseClientConfig.fromJson(copyJsonObject(element)));
        }
        return byKey;
      });
      const lastUpdated = r.read("lastUpdated", (value) => DateTimeConverter.fromJson(value, now));
      return new SupabaseConfigs({ liteId, allId, configs, lastUpdated });
    });
  }

  /** The backend under `liteId`. Throws when `configs` has no such key; there is no fallback. */
  get lite(): SupabaseClientConfig {
    return this.backendFor("lite");
  }

  /** The backend under `allId`. Throws when `configs` has no such key; there is no fallback. */
  get all(): SupabaseClientConfig {
    return this.backendFor("all");
  }

  /** The roles whose key names no entry of `configs`; empty when both resolve. */
  missingRoles(): SupabaseRole[] {
    return (["lite", "all"] as const).filter((role) => !this.configs.has(this.keyOf(role)));
  }

  /**
   * Reads the document and checks that both role keys name a backend, failing like any unreadable document
   * otherwise (naming "liteId" or "allId"), so a configuration is applied whole or not at all.
   */
  static fromJsonValid(json: JsonMap, now: RecordClock = Date.now): SupabaseConfigs {
    const read = SupabaseConfigs.fromJson(json, now);
    const [missing] = read.missingRoles();
    if (missing !== undefined) {
      const key = missing === "lite" ? "liteId" : "allId";
      throw new JsonConversionError({
        className: "SupabaseConfigs",
        key,
        map: json,
        message: `No backend is stored under "${read.keyOf(missing)}" in "configs".`,
      });
    }
    return read;
  }

  private keyOf(role: SupabaseRole): string {
    return role === "lite" ? this.liteId : this.allId;
  }

  private backendFor(role: SupabaseRole): SupabaseClientConfig {
    const key = this.keyOf(role);
    const backend = this.configs.get(key);
    if (backend === undefined) throw new RangeError(`No backend is stored under "${key}" for the ${role} role`);
    return backend;
  }
}
