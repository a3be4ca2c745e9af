/*
 * Renders ReminderCard in the app harness and checks what it shows for different targets, how a
 * disabled alarm is dimmed and when the context menu is offered. The reminders are built from one
 * fixed instant, so the expected clock texts can be written out literally. The time zone data is
 * loaded once before the tests, because the card turns instants into local times of a zone while
 * it renders.
 */
import { Entity, ReminderKind, TzDatabase } from "@tavoro/core";
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { testReminder } from "../../test/reminders";
import { testEntity } from "../../test/store_harness";
import { renderInApp } from "../../test/view_harness";
import { ReminderCard } from "./reminder_card";

/**
 * Months count from 0, so this is 1 June 2026, 10:00 UTC. The rows below expect 7:00 AM in New
 * York, which is 11:00 UTC in summer time, one hour after this instant.
 */
const NOW = Date.UTC(2026, 5, 1, 10);
const user = testEntity("u1", { name: "Ada" });

const reminder = (fields: Parameters<typeof testReminder>[1] = {}) =>
  testReminder(NOW, { note: "Photos", displayTimeZone: "America/New_York", ...fields });

/**
 * The name is null, so only the location can supply the text "Zürich"; this exercises the second
 * step of reminderTargetName.
 */
const placeOnly = () =>
  Entity.fromJson({
    id: "e1",
    name: null,
    owner: "u1",
    roles: { u1: "owner" },
    users: ["u1"],
    userLocation: { type: "city", geoname_id: 1, name: "Zürich", country_code: "CH", timezone: "Europe/Zurich" },
  });

beforeAll(async () => {
  await TzDatabase.load();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("ReminderCard", () => {
  // The rows are built while the tests are collected, before beforeAll has loaded the zones, so
  // building a reminder or an entity must not depend on them.
  it.each([
    ["the user's own", reminder({ entityId: null }), null, "You", /^7:00 AM · /, "All devices", false],
    ["a deleted entity's", reminder(), null, "Unknown", /^7:00 AM · /, "All devices", true],
    ["a place named by its location", reminder(), placeOnly(), "Zürich", /^7:00 AM · /, "All devices", false],
    [
      "a named entity with a 5-minute lead",
      reminder({ leadMinutes: 5 }),
      testEntity("e1", { name: "Mum" }),
      "Mum",
      /^7:00 AM in New York · .* · 5 minutes before$/,
      "All devices",
      false,
    ],
    ["a local one", reminder({ cloudEnabled: false }), null, "Unknown", /^7:00 AM · /, "Local", true],
    ["an alarm", reminder({ kind: ReminderKind.alarm }), null, "Unknown", /^7:00 AM · /, null, true],
  ])("shows %s name, target line and badge", (_, shown, entity, name, target, badge, pin) => {
    renderInApp(<ReminderCard reminder={shown} entity={entity} user={user} />);
    expect(screen.getByTestId("reminder-card-name").textContent).toBe(name);
    expect(screen.getByTestId("reminder-card-target").textContent).toMatch(target);
    // An alarm has no badge element at all; the fallback to null lets the same comparison cover
    // absence and text.
    expect(screen.queryByTestId("reminder-card-badge")?.textContent ?? null).toBe(badge);
    expect(screen.queryByTestId("reminder-card-pin") !== null).toBe(pin);
  });

  it("a disabled alarm dims its first and title rows, not the note or the switch", () => {
    const toggle = vi.fn();
    renderInApp(
      <ReminderCard reminder={reminder({ kind: ReminderKind.alarm, enabled: false })} user={user} onToggle={toggle} />,
    );
    const card = screen.getByTestId("reminder-card");
    // The three are the top row, the title's label and the title itself. An undimmed wrapper
    // leaves the attribute out, so the selector counts dimmed ones only.
    expect(card.querySelectorAll("[data-dimmed]").length).toBe(3);
    expect(screen.getByTestId("reminder-card-note").closest("[data-dimmed]")).toBeNull();
    const toggleSwitch = screen.getByRole("switch", { name: "Call Mum" });
    expect(toggleSwitch.closest("[data-dimmed]")).toBeNull();
    // The alarm starts disabled, so the click has to ask for true.
    fireEvent.click(toggleSwitch);
    expect(toggle).toHaveBeenCalledWith(true);
  });

  it.each([
    ["an upcoming one", reminder(), true],
    ["a past one", reminder({ fireAtMs: NOW - 1 }), false],
    ["a cancelled one", reminder({ status: "cancelled" as never }), false],
  ])("offers its menu for %s only", async (_, shown, offered) => {
    const onEdit = vi.fn();
    // The fixed clock keeps the upcoming check independent of the day the test runs; the past
    // reminder fires just 1 ms before it.
    renderInApp(<ReminderCard reminder={shown} user={user} withContextMenu onEdit={onEdit} now={() => NOW} />);
    fireEvent.contextMenu(screen.getByTestId("reminder-card"));
    // The query rejects when no menu appears within its waiting time. Turning that into an empty
    // list lets one assertion serve both outcomes.
    const menu = await screen.findAllByRole("menu").catch(() => []);
    expect(menu.length > 0).toBe(offered);
    if (offered) {
      fireEvent.click(within(menu[0] as HTMLElement).getByText("Edit"));
      expect(onEdit).toHaveBeenCalled();
    }
  });
});
