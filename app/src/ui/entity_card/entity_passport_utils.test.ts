/*
 * Pins the group statistics to hand-computed values, then checks two small helpers, one for list
 * overlap and one for tag text as it is typed. Zone data is loaded once up front, and entities are
 * built from a zone name alone. A fixed instant goes into each calculation, so the expected
 * offsets don't depend on the day of the run.
 */
import { TzDatabase } from "@tavoro/core";
import { beforeAll, describe, expect, it } from "vitest";
import { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { testEntity } from "../../test/store_harness";
import { TZDateTime } from "../../utils/extensions";
import { ListHelper } from "../../utils/list_helper";
import { TagInputFormatter } from "../tag/tag_input_formatter";
import { EntityPassportUtils } from "./entity_passport_utils";

beforeAll(() => TzDatabase.load());

const zoned = (id: string, timezone: string) => testEntity(id, { userLocation: { type: "timezone", timezone } });
/**
 * Months count from 0, so this is 15 January, when New York is at −5 h.
 */
const noonUtc = Date.UTC(2026, 0, 15, 12);
const HOUR = 3_600_000;

describe("group statistics", () => {
  it.each([
    ["one member nine hours ahead", ["Asia/Tokyo"], 4.5 * HOUR, 4.5 * HOUR],
    ["members either side of midnight", ["Pacific/Noumea", "Pacific/Pago_Pago"], 0, 0],
    ["three members", ["Asia/Tokyo", "Asia/Tokyo", "America/New_York"], ((9 + 9 - 5) * HOUR) / 4, 4.5 * HOUR],
  ])("%s", (_case, zones, average, median) => {
    const viewer = zoned("me", "Africa/Abidjan");
    const members = zones.map((zone, i) => zoned(`m${i}`, zone));
    // With null controls the passed instant is used. The viewer counts as a member at 0: Tokyo
    // alone gives (9 + 0) / 2 = 4.5 h, and the last case sorts to −5, 0, 9, 9, with a median of (0
    // + 9) / 2.
    const info = EntityPassportUtils.calculateGroupInfo(members, null, viewer, noonUtc);
    expect(info.averageTime.instant - noonUtc).toBe(Math.trunc(average));
    expect(info.medianTime.instant - noonUtc).toBe(median);
    expect(info.averageTime.location.name).toBe("Africa/Abidjan");
  });

  it("orders members by time of day, the viewer included, and folds equal entities into one", () => {
    const viewer = zoned("me", "Africa/Abidjan");
    const tokyo = zoned("t", "Asia/Tokyo");
    const york = zoned("y", "America/New_York");
    const info = EntityPassportUtils.calculateGroupInfo([tokyo, york, zoned("t", "Asia/Tokyo")], null, viewer, noonUtc);
    expect(info.points.size).toBe(3);
    // Local times are 07:00, 12:00 and 21:00, so the viewer, added last, still lands in the
    // middle.
    expect(info.entities.map((e) => e.id)).toEqual(["y", "me", "t"]);
    expect(info.points.get(viewer)?.value).toBe(0.5);
  });

  it("takes the offsets at a custom instant across New York's change of daylight saving", () => {
    const viewer = zoned("me", "Africa/Abidjan");
    const york = zoned("y", "America/New_York");
    const summer = Date.UTC(2026, 6, 1, 12);
    const controls = new TimeControlsStore({ myLocation: viewer.location });
    // The custom instant must win over the `noonUtc` passed below as now.
    controls.setCustomDateTime(new TZDateTime(york.location, summer), york);
    const info = EntityPassportUtils.calculateGroupInfo([york], controls, viewer, noonUtc);
    // −4 h in summer, averaged with the viewer's 0.
    expect(info.averageTime.instant - summer).toBe(-2 * HOUR);
    // Noon UTC is 08:00 in New York in July; the January offset would give 7 / 24.
    expect(info.points.get(york)?.value).toBe(8 / 24);
  });
});

describe("list helper", () => {
  it.each([
    [["work", "club"], ["family", "club"], true],
    [["work"], ["family"], false],
    [[], ["family"], false],
  ])("%j contains any of %j: %s", (list, candidates, expected) => {
    expect(ListHelper.containsAny(list, candidates)).toBe(expected);
  });
});

describe("tag input formatter", () => {
  const value = (text: string, caret = text.length) => ({ text, selectionStart: caret, selectionEnd: caret });
  it.each([
    ["words joined by a dash", value("Road"), value("Road Trip"), value("road-trip")],
    ["a blank after a trailing dash", value("road-"), value("road- "), value("road-")],
    ["a paste with blanks around a dash", value(""), value("a  -  b"), value("a-b", 3)],
    ["a collapse after the caret moves it too", value("ab"), value("a--b", 1), value("a-b", 0)],
  ])("%s", (_case, old, next, expected) => {
    // The caret is compared too: the paste shrinks from 7 characters to 3, and a caret at its end
    // goes from 7 to 3.
    expect(TagInputFormatter.formatEditUpdate(old, next)).toEqual(expected);
  });
});
