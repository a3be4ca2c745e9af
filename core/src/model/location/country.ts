import {
  asString,
  type FieldTable,
  type JsonMap,
  type KindFields,
  optional,
  RecordFields,
  type RecordInit,
  readRecord,
  TableRecord,
} from "../record";

const continentFields = new RecordFields<Continent, ConstructorParameters<typeof Continent>[0]>({
  id: {},
  name: {},
  code: {},
});

/** A continent of the country table. Only the fixed instances of {@link Country.continentFromJson} exist in data. */
export class Continent extends TableRecord {
  /** The GeoNames id. */
  declare readonly id: number;
  declare readonly name: string;
  /** Two letters, such as "EU". */
  declare readonly code: string;

  constructor(args: { id: number; name: string; code: string }) {
    super();
    continentFields.assign(this, args);
  }

  get className(): string {
    return "Continent";
  }

  protected get fields(): KindFields<this> {
    return continentFields;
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

const countryTable = {
  id: {},
  name: {},
  code: {},
  latitude: {},
  longitude: {},
  timezones: {},
  alternateNames: { key: "alternate_names" },
  continent: { write: (continent: Continent | null) => continent?.code ?? null },
} as const satisfies FieldTable<Country>;

export type CountryInit = RecordInit<Country, typeof countryTable>;

const countryFields = new RecordFields<Country, CountryInit>(countryTable);

/** A country of the country table, with its zones. Not a location: it has no zone and no solar values of its own. */
export class Country extends TableRecord {
  /** The GeoNames id; -1 when unknown. */
  declare readonly id: number;
  declare readonly name: string;
  /** ISO 3166-1 alpha-2. */
  declare readonly code: string;
  declare readonly latitude: number | null;
  declare readonly longitude: number | null;
  /**
   * IANA zone ids. Deliberately mutable and shared with copies: the location search trims the table's lists in
   * place.
   */
  declare readonly timezones: string[];
  /** Other names of the country in many languages and scripts. */
  declare readonly alternateNames: readonly string[];
  declare readonly continent: Continent | null;

  constructor(args: CountryInit) {
    super();
    countryFields.assign(this, args);
  }

  get className(): string {
    return "Country";
  }

  protected get fields(): KindFields<this> {
    return countryFields;
  }

  /** The shared continent of that code, or null for no code or a code outside the table. */
  static continentFromJson(code: string | null): Continent | null {
    return code === null ? null : (continents.get(code) ?? null);
  }

  /** A null coordinate keeps this country's own; every list is shared with the copy. */
  copyWith(latitude: number | null, longitude: number | null): Country {
    return new Country({
      ...countryFields.values(this),
      latitude: latitude ?? this.latitude,
      longitude: longitude ?? this.longitude,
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
}
