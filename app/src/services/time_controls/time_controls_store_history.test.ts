// A page starts with the zones of the years around today: a time picked decades away brings the whole history, and
// whoever shows the picked time reads it again once it is in.
import { TzDatabase, type TzZone } from "@tavoro/core";
import { autorun } from "mobx";
import { expect, it } from "vitest";
import { TZDateTime } from "../../utils/extensions";
import { TimeControlsStore } from "./time_controls_store";

it("a time outside the page's years loads the zones' history and its readers read again", async () => {
  const database = await TzDatabase.loadCurrent();
  const newYork = database.zone("America/New_York") as TzZone;
  const store = new TimeControlsStore({ myLocation: newYork });
  const offsets: number[] = [];
  const stop = autorun(() => {
    const time = store.customDateTime;
    if (time !== null) offsets.push(time.location.offsetAt(time.instant) / 3_600_000);
  });
  const summer1990 = Date.UTC(1990, 6, 1, 12);
  store.setCustomDateTime(new TZDateTime(newYork, summer1990));
  await TzDatabase.load();
  await Promise.resolve();
  stop();
  expect(database.coverage).toBeNull();
  expect(offsets.at(-1)).toBe(-4);
  expect(offsets.length).toBeGreaterThan(1);
});
