/*
 * Tests the built-in place search with a plain function in place of the worker, so each request
 * can be inspected and each reply or failure chosen. Rows from that function go through the
 * client's real reading step, which adds the country name. The later tests follow the client's
 * state and the requests it sends: a failed load can be repeated, calls at the same time share one
 * load, and filing the names is tracked apart from having the table.
 */
import { TzDatabase } from "@tavoro/core";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { EmbeddedGeoNamesClient, PlaceTableError, type PlaceTableRunner } from "./embedded_geonames_client";
import type { PlaceRow } from "./place_index";

const tokyo: PlaceRow = {
  geoname_id: 1850147,
  name: "Tokyo",
  country: null,
  country_code: "JP",
  latitude: 35.6895,
  longitude: 139.6917,
  timezone: "Asia/Tokyo",
  intermediate_names: [],
  alternate_names: ["東京"],
  admin1_code: "40",
};

beforeAll(() => TzDatabase.load());

describe("EmbeddedGeoNamesClient", () => {
  it("reads rows as the service's rows are read, with the country's name", async () => {
    const run = vi.fn<PlaceTableRunner>(async () => [tokyo]);
    const client = new EmbeddedGeoNamesClient(run);
    const [place] = await client.searchByName(" Tokyo ", 5);
    // The query reaches the table as typed, blanks included.
    expect(run).toHaveBeenCalledWith({ op: "name", query: " Tokyo ", maxResults: 5 });
    // The row's own country is null; the name is looked up from the code "JP".
    expect(place).toMatchObject({ id: 1850147, name: "Tokyo", country: "Japan", countryCode: "JP" });
    expect(place?.alternateNames).toEqual(["東京"]);
    const [near] = await client.searchByCoordinates({ latitude: 1, longitude: 2, limit: 3 });
    expect(run).toHaveBeenLastCalledWith({ op: "coordinates", latitude: 1, longitude: 2, limit: 3 });
    expect(near?.country).toBe("Japan");
    // A lookup that names its answer later leaves the name out, and only it.
    const [unnamed] = await client.searchByCoordinates({ latitude: 1, longitude: 2, limit: 3, countryNames: false });
    expect(run).toHaveBeenLastCalledWith({ op: "coordinates", latitude: 1, longitude: 2, limit: 3 });
    expect(unnamed).toMatchObject({ id: 1850147, name: "Tokyo", country: null, countryCode: "JP" });
  });

  it("fails the whole call on one unreadable row", async () => {
    // The cast gets a row past the type check that lacks its required time zone. Rows are read
    // together, so the good one is not returned either.
    const broken = { ...tokyo, timezone: undefined } as unknown as PlaceRow;
    const client = new EmbeddedGeoNamesClient(async () => [tokyo, broken]);
    await expect(client.searchByName("tokyo", 5)).rejects.toThrow();
  });

  it("tries a failed load again on the next call, and shares one load between callers", async () => {
    let attempts = 0;
    const client = new EmbeddedGeoNamesClient(async (request) => {
      attempts++;
      if (attempts === 1) throw new PlaceTableError("offline");
      return request.op === "load" ? [] : [tokyo];
    });
    expect(client.state).toBe("idle");
    await expect(client.load()).rejects.toThrow("offline");
    expect(client.state).toBe("failed");
    await Promise.all([client.load(), client.load()]);
    // One failed attempt plus one shared by both callers makes two. The pending load is cleared
    // once it settles, which is what allows the second try.
    expect(attempts).toBe(2);
    expect(client.state).toBe("ready");
    expect(await client.searchByName("tokyo", 1)).toHaveLength(1);
  });

  it("without a table in the build, every search fails and says so", async () => {
    const client = new EmbeddedGeoNamesClient();
    await expect(client.searchByName("tokyo", 5)).rejects.toThrow(PlaceTableError);
    expect(client.state).toBe("failed");
  });

  it("files the names on load even after the table came for a lookup by coordinates", async () => {
    const run = vi.fn<PlaceTableRunner>(async () => []);
    const client = new EmbeddedGeoNamesClient(run);
    await client.searchByCoordinates({ latitude: 1, longitude: 2, limit: 3 });
    expect(client.state).toBe("ready");
    await client.load();
    await client.load();
    // A lookup by coordinates makes the state "ready" without filing names, so `load` cannot rely
    // on the state and still sends its request. The second `load` sends nothing.
    expect(run.mock.calls.map(([request]) => request.op)).toEqual(["coordinates", "load"]);
  });

  it("loads the table alone, without filing its names, for the coordinates", async () => {
    const run = vi.fn<PlaceTableRunner>(async () => []);
    const client = new EmbeddedGeoNamesClient(run);
    // The two calls at once share one request; the third finds the state "ready" and sends none.
    await Promise.all([client.loadTable(), client.loadTable()]);
    await client.loadTable();
    expect(run.mock.calls.map(([request]) => request.op)).toEqual(["table"]);
  });
});
