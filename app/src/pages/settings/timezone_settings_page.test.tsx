/*
 * Renders the time-zone page over an in-memory store whose device reports a zone that cannot be
 * used. One test holds a change open to check that a second tap is ignored; the other lets
 * detection fail and follows the raw value from the alert into the support mail.
 */
import { NamedLocalTimezone } from "@tavoro/local_timezone";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocaleController, LocaleRoot, MemoryPreferenceBox } from "../../l10n";
import { MemoryDeviceInfo } from "../../platform/device_info/memory";
import { createTestStore, settle, testAccount, testEntity } from "../../test/store_harness";
import { renderInApp } from "../../test/view_harness";
import { TimezoneSettingsPage } from "./timezone_settings_page";

afterEach(() => vi.restoreAllMocks());

/**
 * A well-formed object with a zone name that does not exist, so the failure comes from using the
 * zone, not from reading it.
 */
const mars = () => new NamedLocalTimezone({ name: "Mars/Olympus", canonicalName: "Mars/Olympus", raw: "Mars/Olympus" });

async function renderPage(supportEmail: string | null = "help@example.com") {
  const test = await createTestStore({
    cachedUser: testEntity("u1"),
    cachedAccount: testAccount(),
    readDeviceTimezone: mars,
  });
  const openLink = vi.fn(async () => true);
  const box = new MemoryPreferenceBox();
  renderInApp(
    <LocaleRoot controller={new LocaleController(box)}>
      <TimezoneSettingsPage
        deps={{
          appManager: test.store,
          auth: test.auth,
          deviceInfo: new MemoryDeviceInfo({ platform: "web" }),
          supportEmail,
          openLink,
        }}
      />
    </LocaleRoot>,
    "en",
    box,
  );
  return { test, openLink, tile: () => screen.getByTestId("auto-detect-tile") };
}

describe("TimezoneSettingsPage", () => {
  it("ignores a second Auto Detect tap while the first change runs", async () => {
    const { test, tile } = await renderPage();
    // Replaced by the resolve function of the latest change, so the test decides how long that
    // change runs.
    let finish: () => void = () => {};
    const change = vi
      .spyOn(test.store, "setUseSystemTimezone")
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.click(tile());
    // Sent while the first change is still pending, so it must not reach the store.
    fireEvent.click(tile());
    expect(change).toHaveBeenCalledTimes(1);
    // Finishing inside act lets the page release its guard; the next tap then starts a second
    // change, bringing the count to 2.
    await act(async () => finish());
    fireEvent.click(tile());
    expect(change).toHaveBeenCalledTimes(2);
  });

  it("shows the detection failure with its raw value and mails a report to support", async () => {
    const { openLink, tile } = await renderPage();
    await act(async () => {
      fireEvent.click(tile());
      await settle();
    });
    expect(screen.getByRole("alert").textContent).toContain("System returned: Mars/Olympus");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Report issue" }));
      await settle();
    });
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives access to the link.
    const [uri] = openLink.mock.calls[0] as unknown as [string];
    expect(uri.startsWith("mailto:help@example.com?subject=Tavoro%20automatic%20timezone%20issue&body=")).toBe(true);
    // Decoded first, because the colon, spaces and slash of this line are percent-encoded in the
    // link.
    expect(decodeURIComponent(uri)).toContain("System timezone value: Mars/Olympus");
  });
});
