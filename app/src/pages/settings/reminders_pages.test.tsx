/*
 * Renders the reminders page, the alarms page and the cloud notifications tile in the app harness,
 * and asserts what the user sees and what reaches the services or the preference box. The two
 * pages look their services up in a shared registry, so their tests register a store and a stub
 * before rendering, and the registry is reset after each test. The menu and sheet helpers walk
 * through a card's context menu and its confirmation, settling pending work after each click so
 * that assertions see the outcome.
 */
import { ReminderKind, TzDatabase } from "@tavoro/core";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBox } from "../../l10n";
import { Revision } from "../../services/alarms/alarms_service";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { testReminder } from "../../test/reminders";
import { createStoreWithEntity, settle, testEntity } from "../../test/store_harness";
import { renderInApp } from "../../test/view_harness";
import { SnackBarHost } from "../../ui/overlay/snack_bar";
import { CloudNotificationsTile } from "./cloud_notifications_tile";
import { AlarmsSettingsPage, RemindersSettingsPage } from "./reminders_pages";

/**
 * `fields` is spread last, so a test can override the defaults: item("a") is titled "Item a"
 * unless a title is passed.
 */
const item = (id: string, fields: Parameters<typeof testReminder>[1] = {}) =>
  testReminder(Date.now(), { id, title: `Item ${id}`, ...fields });

beforeAll(async () => {
  await TzDatabase.load();
});

// Unmounts before the registry is reset, so no page is still on screen when its services go away.
afterEach(() => {
  cleanup();
  services.reset();
  vi.restoreAllMocks();
});

/**
 * Both pages show their empty view while there is no store or no user, so a test that expects
 * cards needs this before it renders.
 */
async function withStore() {
  const { store } = await createStoreWithEntity(testEntity("e1", { name: "Mum" }));
  services.register(Services.appManager, store);
}

async function render(view: React.ReactNode) {
  renderInApp(<SnackBarHost>{view}</SnackBarHost>);
  await act(() => settle());
}

/**
 * The label is looked up inside the open menu, so the same words elsewhere on the page cannot
 * match.
 */
async function menuEntry(card: HTMLElement, label: string) {
  fireEvent.contextMenu(card);
  const [menu] = await screen.findAllByRole("menu");
  fireEvent.click(within(menu as HTMLElement).getByText(label));
  await act(() => settle());
}

/**
 * Waits for the button, as the sheet opens only after the menu's click has been handled.
 */
async function answerSheet(label: string) {
  fireEvent.click(await screen.findByRole("button", { name: label }));
  await act(() => settle());
}

describe("RemindersSettingsPage", () => {
  it("lists only upcoming reminders; confirming a delete cancels, dismissing keeps", async () => {
    await withStore();
    const cancelReminder = vi.fn(async () => {});
    // One reminder should survive the filter: "past" fires a millisecond ago and "off" is
    // cancelled, which leaves "a".
    services.register(Services.remindersService, {
      reminders: [item("a"), item("past", { fireAtMs: Date.now() - 1 }), item("off", { status: "cancelled" as never })],
      revision: 1,
      syncNotice: null,
      cancelReminder,
    } as never);
    await render(<RemindersSettingsPage />);
    const cards = screen.getAllByTestId("reminder-card");
    expect(cards.map((card) => card.getAttribute("data-reminder-id"))).toEqual(["a"]);

    await menuEntry(cards[0] as HTMLElement, "Delete");
    await answerSheet("Cancel");
    expect(cancelReminder).not.toHaveBeenCalled();
    // The same card element is used again, which works because a dismissed sheet leaves the list
    // as it was.
    await menuEntry(cards[0] as HTMLElement, "Delete");
    await answerSheet("Delete");
    expect(cancelReminder).toHaveBeenCalledWith("a");
  });

  it("shows the empty view without reminders", async () => {
    await withStore();
    services.register(Services.remindersService, { reminders: [], revision: 0, syncNotice: null } as never);
    await render(<RemindersSettingsPage />);
    expect(screen.getByText("No reminders yet")).toBeTruthy();
  });
});

describe("AlarmsSettingsPage", () => {
  // The defaults let each operation succeed, so a test overrides just the calls it wants to refuse
  // or fail. The alarm starts disabled, so a click on its switch asks to enable it and passes
  // through `ensurePermission`. The revision is a real one because the page subscribes to it.
  const alarms = (overrides: Record<string, unknown>) => ({
    alarms: [item("al", { kind: ReminderKind.alarm, enabled: false })],
    revision: new Revision(),
    ensurePermission: async () => true,
    setAlarmEnabled: async () => true,
    deleteAlarm: async () => true,
    ...overrides,
  });

  it("switching on with the permission refused leaves it off, without a message", async () => {
    await withStore();
    const setAlarmEnabled = vi.fn(async () => true);
    services.register(
      Services.alarmsService,
      alarms({ ensurePermission: async () => false, setAlarmEnabled }) as never,
    );
    await render(<AlarmsSettingsPage />);
    fireEvent.click(screen.getByRole("switch"));
    await act(() => settle());
    expect(setAlarmEnabled).not.toHaveBeenCalled();
    expect(screen.queryByRole("status")).toBeNull();
  });

  it.each([
    ["a failed switch", "switch", "Couldn't change the alarm. Please try again."],
    ["a failed delete", "delete", "Couldn't delete the alarm. Please try again."],
  ])("%s shows its snack bar", async (_, what, message) => {
    await withStore();
    services.register(
      Services.alarmsService,
      alarms({ setAlarmEnabled: async () => false, deleteAlarm: async () => false }) as never,
    );
    await render(<AlarmsSettingsPage />);
    // The switch case reaches the failing call only because the default `ensurePermission` answers
    // true.
    if (what === "switch") {
      fireEvent.click(screen.getByRole("switch"));
      await act(() => settle());
    } else {
      await menuEntry(screen.getByTestId("reminder-card"), "Delete");
      await answerSheet("Delete");
    }
    expect(await screen.findByText(message)).toBeTruthy();
  });
});

describe("CloudNotificationsTile", () => {
  it("is ticked while the key is absent and writes false when cleared", async () => {
    const box = new MemoryPreferenceBox();
    renderInApp(<CloudNotificationsTile />, "en", box);
    const checkbox = screen.getByTestId("cloud-notifications-tile") as HTMLInputElement;
    expect(checkbox.checked).toBe(true);
    fireEvent.click(checkbox);
    await act(() => settle());
    expect(box.get("cloud_notifications")).toBe(false);
    expect(checkbox.checked).toBe(false);
  });
});
