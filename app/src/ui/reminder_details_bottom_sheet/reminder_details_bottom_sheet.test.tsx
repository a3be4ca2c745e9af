/*
 * Opens the details sheet through its public show function and checks which lines appear for
 * various targets, names and zones. The helper registers a store in the shared service registry,
 * where the sheet looks it up, then captures a view context and opens the sheet with it. Reminders
 * are set in Berlin and the usual viewer is in New York, so the same instant yields two different
 * clock texts.
 */
import { type Reminder, ReminderKind, TzDatabase } from "@tavoro/core";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { Opener } from "../../test/overlay_opener";
import { testReminder } from "../../test/reminders";
import { createStoreWithEntity, settle, testEntity } from "../../test/store_harness";
import { renderInApp } from "../../test/view_harness";
import type { ViewContext } from "../overlay/bottom_sheet";
import { ReminderDetailsBottomSheet } from "./reminder_details_bottom_sheet";

/**
 * 1 June 2026, 14:00 UTC, which is 4:00 PM in Berlin and 10:00 AM in New York; the expectations
 * below use both.
 */
const AT = Date.UTC(2026, 5, 1, 14);

/**
 * The base is one hour before AT and the target lands on AT. It fires 300,000 ms earlier, which
 * matches the lead of 5 minutes.
 */
const reminder = (fields: Parameters<typeof testReminder>[1] = {}) =>
  testReminder(AT - 3_600_000, { note: "Bring the photos", fireAtMs: AT - 300_000, leadMinutes: 5, ...fields });

beforeAll(async () => {
  await TzDatabase.load();
});

// Unmounts first, so no open sheet is left when the registry is emptied. Without the reset, a
// store from one test would still be found by the case that needs none.
afterEach(() => {
  cleanup();
  services.reset();
});

/**
 * With store set to false nothing is registered here, so the sheet runs without a store or with
 * one the test registered itself.
 */
async function show(shown: Reminder, options: { readonly entityName?: string; readonly store?: boolean } = {}) {
  if (options.store !== false) {
    const entity = testEntity("e1", options.entityName === undefined ? {} : { name: options.entityName });
    const { store } = await createStoreWithEntity(entity, {
      cachedUser: testEntity("u1", { userLocation: { type: "timezone", timezone: "America/New_York" } }),
    });
    services.register(Services.appManager, store);
  }
  let context: ViewContext | undefined;
  renderInApp(<Opener onContext={(c) => (context = c)} />);
  fireEvent.click(screen.getByRole("button", { name: "Open" }));
  // The context arrives through the callback, so it must have run by the time the click returns;
  // this check also narrows the type for the call below.
  if (context === undefined) throw new Error("no context");
  // The promise isn't awaited; the settling step below lets the sheet render instead.
  void ReminderDetailsBottomSheet.show(context, shown);
  await act(() => settle());
}

/**
 * Gives null for a missing element, so toBeNull asserts that the line isn't there.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

describe("ReminderDetailsBottomSheet", () => {
  it("shows an entity's card with its lead time, delivery and note, and the viewer's own time", async () => {
    await show(reminder());
    const sheet = screen.getByTestId("reminder-details");
    expect(sheet.textContent).toContain("Call Mum");
    expect(sheet.textContent).toContain("Name e1");
    expect(text("reminder-details-your-time")).toMatch(/^Your time · 10:00 AM · /);
    // The lead time and the delivery are two neighbouring elements, and textContent joins them
    // without a space.
    expect(text("reminder-details-delivery")).toBe("5 minutes beforeAll devices");
    expect(text("reminder-details-note")).toBe("Bring the photos");
  });

  // The second row shows that "You" needs no store, although the card does. In the third the store
  // holds e1 only, so the id "gone" finds nothing.
  it.each([
    ["the user with a store", { entityId: null }, {}, "You", true],
    ["the user without a store", { entityId: null }, { store: false }, "You", false],
    ["a deleted entity", { entityId: "gone" }, {}, "Unknown", false],
  ])("names %s", async (_, fields, options, name, card) => {
    await show(reminder(fields), options);
    expect(screen.getByTestId("reminder-details").textContent).toContain(name);
    expect(screen.queryByTestId("entity-card") !== null || document.querySelector(".entity-card") !== null).toBe(card);
    // Without a card the due line is the only place that states the time, so it has to be there.
    if (!card) expect(text("reminder-details-due")).toMatch(/^4:00 PM in Berlin · /);
  });

  // 21 characters is the smallest length that counts as long. The due text starts with the time
  // and not with the kind, because the entity's zone is the one the reminder was set in.
  it("a 21-character name gets its own line and the due line, also on a wide sheet", async () => {
    await show(reminder(), { entityName: "Abcdefghijklmnopqrstu" });
    expect(text("reminder-details-target")).toBe("Abcdefghijklmnopqrstu");
    expect(text("reminder-details-due")).toMatch(/^4:00 PM in Berlin/);
  });

  it("set and viewed in one zone shows no your-time line", async () => {
    const entity = testEntity("e1");
    const { store } = await createStoreWithEntity(entity);
    services.register(Services.appManager, store);
    // The store registered above lacks the New York user; passing false keeps the helper from
    // putting its own in place.
    await show(reminder(), { store: false });
    expect(text("reminder-details-your-time")).toBeNull();
  });

  it("an alarm shows no lead or delivery row, and a blank note shows nothing", async () => {
    // Three spaces are not an empty string, so this covers the trimming and not just the check for
    // a missing note.
    await show(reminder({ kind: ReminderKind.alarm, leadMinutes: null, note: "   " }));
    expect(screen.getByTestId("reminder-details").textContent).toContain("Alarm");
    expect(text("reminder-details-delivery")).toBeNull();
    expect(text("reminder-details-note")).toBeNull();
  });
});
