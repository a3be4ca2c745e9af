// Renders a view the way the app hosts it: the "settings" box open, under a language scope and a sheet host.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { AppLocale, AppLocalizationsScope, bindSettingsBox, MemoryPreferenceBox } from "../l10n";
import { BottomSheetHost } from "../ui/overlay/bottom_sheet";

export function renderInApp(view: ReactNode, locale = "en", settingsBox = new MemoryPreferenceBox()) {
  bindSettingsBox(settingsBox);
  return render(
    <AppLocalizationsScope locale={AppLocale.parse(locale)} settingsBox={settingsBox}>
      <BottomSheetHost>{view}</BottomSheetHost>
    </AppLocalizationsScope>,
  );
}

/** Fake timers and animation frames, for views that debounce and wait for frames. */
export function fakeTimersAndFrames(): void {
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "requestAnimationFrame",
      "cancelAnimationFrame",
    ],
  });
}

/** Lets fake time pass, and the promises it settles, inside one act. */
export function passTime(ms: number): Promise<void> {
  return act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
