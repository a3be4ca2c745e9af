/*
 * Checks the logic behind the time panel without rendering it: the calendar event built from the
 * chosen instant, and the arithmetic that turns a pointer's path into openness and a final state.
 * The event cases share a Tokyo zone loaded once before they run. The drag cases use plain
 * numbers, so they need neither a DOM nor timers.
 */
import { Entity, type JsonMap, TzDatabase, type TzZone } from "@tavoro/core";
import { beforeAll, describe, expect, it } from "vitest";
import { AppDateFormat, AppLocale, lookupAppLocalizationsFor, NumberingSystem } from "../../l10n";
import { TZDateTime } from "../../utils/extensions";
import { dragEnd, dragOpenness, VelocityTracker } from "./panel_drag";
import { buildScheduleEvent } from "./schedule_event";

let tokyo: TzZone;
beforeAll(async () => {
  tokyo = (await TzDatabase.load()).zone("Asia/Tokyo") as TzZone;
});

/**
 * Later fields win over the defaults, so a case states only what matters to it.
 */
const entity = (id: string, fields: JsonMap = {}) =>
  Entity.fromJson({
    id,
    owner: "u1",
    roles: { u1: "owner" },
    userLocation: { type: "timezone", timezone: "Asia/Tokyo" },
    ...fields,
  });

describe("the schedule event", () => {
  const l10n = lookupAppLocalizationsFor(AppLocale.parse("en"));
  const at2130 = () => TZDateTime.fromLocal(tokyo, { year: 2025, month: 6, day: 1, hour: 21, minute: 30 });

  it.each([
    ["a named entity, 12-hour clock", " Tokyo ", false, "It's 9:30 PM for Tokyo"],
    ["a named entity, 24-hour clock", "Tokyo", true, "It's 21:30 for Tokyo"],
    ["an entity without a name", null, false, ""],
  ])("%s", (_, name, use24Hour, title) => {
    const format = new AppDateFormat("en", use24Hour, NumberingSystem.latin);
    const event = buildScheduleEvent(at2130(), entity("tokyo", { name }), "u1", l10n, format);
    expect(event?.title).toBe(title);
    expect(tokyo.localFields(event?.start ?? 0)).toMatchObject({ hour: 21, minute: 30 });
    expect(tokyo.localFields(event?.end ?? 0)).toMatchObject({ hour: 22, minute: 30 });
  });

  // The entity's id equals the user id passed in, and that match, not the missing name of the case
  // above, empties the title.
  it("the user's own card gives an empty title; no instant gives no event", () => {
    const format = new AppDateFormat("en", false, NumberingSystem.latin);
    expect(buildScheduleEvent(at2130(), entity("u1", { name: "Me" }), "u1", l10n, format)?.title).toBe("");
    expect(buildScheduleEvent(null, entity("tokyo"), "u1", l10n, format)).toBeNull();
  });
});

describe("the panel's drag", () => {
  it("openness follows the pointer by the block's height", () => {
    // The pointer goes down 50px on a 200px block, a quarter of it: 1 - 0.25 = 0.75. The next case
    // goes up 400px, which would give 2.5 and is held at 1.
    expect(dragOpenness(1, 100, 150, 200)).toBe(0.75);
    expect(dragOpenness(0.5, 100, -300, 200)).toBe(1);
  });

  it.each([
    ["a fast fling down from above half-way closes", 0.8, 600, 200, false, 3],
    ["a slow release at 0.6 stays open", 0.6, 100, 200, true, 0.5],
    ["a slow release at 0.4 closes", 0.4, -100, 200, false, -0.5],
    ["a fast fling up from below half-way opens", 0.2, -400, 200, true, -2],
    ["no velocity at the target: none handed on", 1, 0, 200, true, null],
  ])("%s", (_, openness, pixelVelocity, height, open, velocity) => {
    const end = dragEnd(openness, pixelVelocity, height);
    expect(end.open).toBe(open);
    // The table counts downward speed as positive, while openness falls as the pointer goes down:
    // 600 / 200 = 3 is returned as -3.
    expect(end.velocity === null ? null : -end.velocity).toBe(velocity === null ? null : velocity);
  });

  it("velocity reads only the last 100 ms of samples", () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    tracker.add(50, 100); // a fast start, outside the window at the end
    tracker.add(300, 110);
    tracker.add(350, 120);
    tracker.add(400, 130);
    // The window reaches back from 400 to 300: 20px in 100 ms is 200px per second. Counting all
    // samples would give 325.
    expect(tracker.velocityY()).toBeCloseTo(200, 6);
  });
});
