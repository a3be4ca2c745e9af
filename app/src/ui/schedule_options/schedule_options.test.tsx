/*
 * Renders the schedule actions in the app harness and checks which rows appear and in what order,
 * which picture a provider row carries, and how the share row treats repeated taps. Rows are found
 * by their button role, so the checks rest on visible text and accessible names.
 */
import { CalendarProvider, calendarProviderIconUrl } from "@tavoro/calendar_event";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/view_harness";
import { ScheduleOptions } from "./schedule_options";

afterEach(() => cleanup());

const labels = () => screen.getAllByRole("button").map((button) => button.textContent);

describe("ScheduleOptions", () => {
  it("shows the alarm entry only with its action, the other entries in their order", () => {
    const props = { onSetReminder: () => {}, onAddToCalendar: () => {}, onShare: async () => {} };
    renderInApp(<ScheduleOptions {...props} />);
    const without = labels();
    // Both renderings would share one document, so the first is unmounted before labels() collects
    // the buttons again.
    cleanup();
    renderInApp(<ScheduleOptions {...props} onSetAlarm={() => {}} />);
    expect(without).toEqual(["Set Reminder", "Google Calendar", "Outlook.com", "Microsoft 365", "Share Event"]);
    expect(labels()).toEqual(["Set Reminder", "Set Alarm", ...without.slice(1)]);
  });

  it("draws Microsoft 365 with Outlook's picture", () => {
    renderInApp(<ScheduleOptions onSetReminder={() => {}} onAddToCalendar={() => {}} onShare={async () => {}} />);
    const picture = screen.getByRole("button", { name: "Microsoft 365" }).querySelector("img");
    expect(picture?.getAttribute("src")).toBe(calendarProviderIconUrl(CalendarProvider.outlook));
  });

  it("ignores a second Share tap while the first share runs", async () => {
    let finish = () => {};
    // The promise stays pending until finish() is called, which keeps the first share open across
    // the second click.
    const onShare = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderInApp(<ScheduleOptions onSetReminder={() => {}} onAddToCalendar={() => {}} onShare={onShare} />);
    const share = screen.getByRole("button", { name: "Share Event" });
    fireEvent.click(share);
    fireEvent.click(share);
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(share.getAttribute("aria-busy")).toBe("true");
    // The async act lets the row's finally handler run and render, so the third click meets an
    // idle row.
    await act(async () => finish());
    fireEvent.click(share);
    expect(onShare).toHaveBeenCalledTimes(2);
  });
});
