// Places the tests share. Call after the zone database has loaded: a model looks its zone up when it is built.
import { GeoNameModel } from "@tavoro/core";

export function berlinGeoName(): GeoNameModel {
  return new GeoNameModel({
    id: 2950159,
    name: "Berlin",
    countryCode: "DE",
    country: "Germany",
    timezone: "Europe/Berlin",
    latitude: 52.52,
    longitude: 13.41,
  });
}
