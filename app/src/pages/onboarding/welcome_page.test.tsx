/*
 * Mounts the welcome page inside the locale and bottom sheet hosts it needs, under StrictMode, and
 * checks that the onboarding event is sent once for each mounted page. The event is a spy, so call
 * counts stand in for real analytics.
 */
import { TzDatabase } from "@tavoro/core";
import { render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppLocale, AppLocalizationsScope, LocaleController, LocaleRoot, MemoryPreferenceBox } from "../../l10n";
import { StatService } from "../../services/stat_service";
import { BottomSheetHost } from "../../ui/overlay/bottom_sheet";
import { WelcomePage2 } from "./welcome_page";

beforeAll(async () => {
  await TzDatabase.load();
});
afterEach(() => vi.restoreAllMocks());

function renderWelcome() {
  // One box backs both the controller and the scope, so both work on the same stored settings.
  const box = new MemoryPreferenceBox();
  return render(
    <StrictMode>
      <LocaleRoot controller={new LocaleController(box)}>
        <AppLocalizationsScope locale={AppLocale.parse("en")} settingsBox={box}>
          <BottomSheetHost>
            <WelcomePage2 />
          </BottomSheetHost>
        </AppLocalizationsScope>
      </LocaleRoot>
    </StrictMode>,
  );
}

describe("WelcomePage2", () => {
  it("records the start of onboarding once per creation, StrictMode's second mount included", () => {
    const started = vi.spyOn(StatService, "logOnboardingStarted").mockResolvedValue(undefined);
    const first = renderWelcome();
    expect(started).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("heading", { name: "Tavoro" })).toBeTruthy();
    // The wall of cards is decoration only.
    expect(screen.getByTestId("entity-cards-marquee").getAttribute("aria-hidden")).toBe("true");
    // Unmounting discards the page's ref, so the next render counts as a new creation and the
    // total goes from 1 to 2.
    first.unmount();
    renderWelcome();
    expect(started).toHaveBeenCalledTimes(2);
  });
});
