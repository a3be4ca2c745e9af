/*
 * Runs small hand-made tables through encodePlaceData and decodePlaceData and checks what comes
 * out. The ranking cases search the decoded columns by name through PlaceIndex, while the
 * compact-form cases compare the columns themselves or expect a spoiled text to be refused. No
 * case changes the records it shares with others.
 */
import { describe, expect, it } from "vitest";
import { decodePlaceData, encodePlaceData, PlaceDataError, type PlaceRecord } from "./place_data";
import { PlaceIndex } from "./place_index";

/**
 * Rows differ only in id, names and population, so nothing else can affect the order a search
 * returns.
 */
function place(id: number, name: string, population: number, alternateNames: string[] = []): PlaceRecord {
  return {
    id,
    name,
    alternateNames,
    latitude: 0,
    longitude: 0,
    countryCode: "DE",
    population,
    timezone: "Europe/Berlin",
    admin1Code: "",
  };
}

describe("ranking", () => {
  const small = new PlaceIndex(
    decodePlaceData(
      encodePlaceData([
        place(1, "East Berlin", 1_000_000),
        place(2, "Berlingen", 1_000),
        place(3, "Berlin", 10),
        place(4, "Bärlin", 5, ["Berlin"]),
        place(5, "Neu-Berlinchen", 50_000),
        place(6, "Oberlin", 90_000),
      ]),
    ),
  );

  // Population runs against match quality here: place 3 (10 people) and place 4 (5, through its
  // alternate name) match exactly and precede Berlingen (1,000), a prefix match. East Berlin,
  // though the largest, comes fourth because "berlin" starts only its second word.
  it("puts whole names first, then names starting so, then words starting so; larger places first in each", () => {
    expect(small.searchByName("berlin", 10).map((row) => row.geoname_id)).toEqual([3, 4, 2, 1, 5]);
  });

  it("counts a place once, by its best name", () => {
    expect(small.searchByName("bärlin", 10).map((row) => row.geoname_id)).toEqual([4]);
  });

  // "erlin" occurs inside "berlin" and "oberlin", but entries are filed only where a key or word
  // begins.
  it("matches a word only at its start", () => {
    expect(small.searchByName("erlin", 10)).toEqual([]);
  });
});

describe("the compact form", () => {
  const records: PlaceRecord[] = [
    {
      id: 3,
      name: "Zeta",
      alternateNames: ["Ζήτα", "Zet|a"],
      latitude: -12.34567,
      longitude: 179.99999,
      countryCode: "GR",
      population: 0,
      timezone: "Europe/Athens",
      admin1Code: "ESYE31",
    },
    {
      id: 1,
      name: "Alpha\tOne",
      alternateNames: [],
      latitude: 89.9999,
      longitude: -180,
      countryCode: "AD",
      population: 2_500_000,
      timezone: "Europe/Andorra",
      admin1Code: "",
    },
    {
      id: 2,
      name: "Beta",
      alternateNames: ["B"],
      latitude: 0,
      longitude: 0,
      countryCode: "AD",
      population: 7,
      timezone: "Europe/Andorra",
      admin1Code: "07",
    },
  ];

  // The input order is 3, 1, 2, so the ids show the sort: AD before GR, then 1 before 2. The tab
  // in a name and the bar in an alternate name come back as blanks, since the bar separates
  // alternates. Longitude 179.99999 rounds up to 180.
  it("reads back what it wrote, by country and then id, coordinates to 1e-4 degrees", () => {
    const read = decodePlaceData(encodePlaceData(records));
    expect([...read.ids]).toEqual([1, 2, 3]);
    expect(read.names).toEqual(["Alpha One", "Beta", "Zeta"]);
    expect(read.alternates).toEqual(["", "B", "Ζήτα|Zet a"]);
    expect([...read.latitudes]).toEqual([89.9999, 0, -12.3457]);
    expect([...read.longitudes]).toEqual([-180, 0, 180]);
    expect([...read.populations]).toEqual([2_500_000, 7, 0]);
    expect([...read.countries].map((c) => read.countryCodes[c])).toEqual(["AD", "AD", "GR"]);
    expect([...read.zones].map((z) => read.zoneIds[z])).toEqual(["Europe/Andorra", "Europe/Andorra", "Europe/Athens"]);
    expect(read.admin1Codes).toEqual(["", "07", "ESYE31"]);
  });

  // A column of nothing but empty texts must still give one entry per place.
  it("reads a table of one place without other names", () => {
    const [only] = records;
    const read = decodePlaceData(encodePlaceData([{ ...(only as PlaceRecord), alternateNames: [], admin1Code: "" }]));
    expect(read.alternates).toEqual([""]);
    expect(read.admin1Codes).toEqual([""]);
  });

  // Each replacement has to find its pattern in the encoded records. If they change so that it no
  // longer occurs, the text stays intact and the expected error never comes.
  it.each([
    ["another format", (text: string) => text.replace("tavoro-places/2", "tavoro-places/1")],
    ["a cut-off column", (text: string) => text.split("\n").slice(0, 9).join("\n")],
    ["a word among the numbers", (text: string) => text.replace(/\n1\t1\t1\n/, "\n1\tx\t1\n")],
    ["an unknown zone", (text: string) => text.replace(/\n0\t0\t1\n/, "\n0\t0\t9\n")],
  ])("refuses a table with %s", (_what, spoil) => {
    const text = encodePlaceData(records);
    expect(() => decodePlaceData(spoil(text))).toThrow(PlaceDataError);
  });
});
