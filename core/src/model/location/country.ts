import { asString, type JsonMap, type JsonObject, optional, RecordBase, readRecord, writeJson } from "../record";

/** A continent of the country table. Only the fixed instances of {@link Country.continentFromJson} exist in data. */
export class Continent extends RecordBase {
  /** The GeoNames id. */
  readonly id: number;
  readonly name: string;
  /** Two letters, such as "EU". */
  readonly code: string;

  constructor(args: { id: number; name: string; code: string }) {
    super();
    this.id = args.id;
    this.name = args.name;
    this.code = args.code;
  }

  get className(): string {
    return "Continent";
  }

  protected get equalityFields(): readonly unknown[] {
    return [this.id, this.name, this.code];
  }

  toJson(): JsonObject {
    return writeJson({ id: this.id, name: this.name, code: this.code });
  }
}

const continents: ReadonlyMap<string, Continent> = new Map(
  [
    new Continent({ code: "AF", id: 6255146, name: "Africa" }),
    new Continent({ code: "AS", id: 6255147, name: "Asia" }),
    new Continent({ code: "EU", id: 6255148, name: "Europe" }),
    new Continent({ code: "NA", id: 6255149, name: "North America" }),
    new Continent({ code: "OC", id: 6255151, name: "Oceania" }),
    new Continent({ code: "SA", id: 6255150, name: "South America" }),
    new Continent({ code: "AN", id: 6255152, name: "Antarctica" }),
  ].map((continent) => [continent.code, continent]),
);

export interface CountryInit {
  /** The GeoNames id; -1 when unknown. */
  readonly id: number;
  readonly name: string;
  /** ISO 3166-1 alpha-2. */
  readonly code: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly timezones: string[];
  readonly alternateNames: readonly string[];
  readonly continent: Continent | null;
}

/** A country of the country table, with its zones. Not a location: it has no zone and no solar values of its own. */
export class Country extends RecordBase {
  readonly id: number;
  readonly name: string;
  readonly code: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /**
   * IANA zone ids. Deliberately mutable and shared with copies: the location search trims the table's lists in
   * place.
   */
  readonly timezones: string[];
  /** Other names of the country in many languages and scripts. */
  readonly alternateNames: readonly string[];
  readonly continent: Continent | null;

  constructor(args: CountryInit) {
    super();
    this.id = args.id;
    this.name = args.name;
    this.code = args.code;
    this.latitude = args.latitude;
    this.longitude = args.longitude;
    this.timezones = args.timezones;
    this.alternateNames = args.alternateNames;
    this.continent = args.continent;
  }

  get className(): string {
    return "Country";
  }

  protected get equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.code,
      this.name,
      this.continent,
      this.latitude,
      this.longitude,
      this.timezones,
      this.alternateNames,
    ];
  }

  /** The shared continent of that code, or null for no code or a code outside the table. */
  static continentFromJson(code: string | null): Continent | null {
    return code === null ? null : (continents.get(code) ?? null);
  }

  /** A null coordinate keeps this country's own; every list is shared with the copy. */
  copyWith(latitude: number | null, longitude: number | null): Country {
    return new Country({
      id: this.id,
      name: this.name,
      code: this.code,
      latitude: latitude ?? this.latitude,
      longitude: longitude ?? this.longitude,
      timezones: this.timezones,
      alternateNames: this.alternateNames,
      continent: this.continent,
    });
  }

  static fromJson(json: JsonMap): Country {
    return readRecord("Country", json, (r) => {
      const id = r.optionalInt("id") ?? -1;
      const name = r.requiredString("name");
      const code = r.requiredString("code");
      const continent = Country.continentFromJson(r.read("continent", optional(asString)));
      const latitude = r.optionalReal("latitude");
      const longitude = r.optionalReal("longitude");
      const timezones = r.requiredStringList("timezones");
      const alternateNames = r.optionalStringList("alternate_names") ?? [];
      return new Country({ id, name, code, latitude, longitude, timezones, alternateNames, continent });
    });
  }

  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      name: this.name,
      code: this.code,
      latitude: this.latitude,
      longitude: this.longitude,
      timezones: this.timezones,
      alternate_names: this.alternateNames,
      continent: this.continent?.code ?? null,
    });
  }
}
