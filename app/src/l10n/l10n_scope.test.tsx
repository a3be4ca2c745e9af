/*
 * Renders small components under the localization scopes and reads back what they show, along with
 * the language and direction set on the page. Changes go in through a controller, a preference box
 * or the device locale source, and must reach the components with no new render call from the
 * test. Further cases cover a nested scope that leaves the page alone and a hook used with no
 * scope around it.
 */
import { act, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AppLocalizationsScope,
  LocaleRoot,
  useAppDateFormat,
  useAppLocalizations,
  useAppNumberFormat,
  useLocaleController,
} from "./l10n_scope";
import { LocaleController } from "./locale_controller";
import { LocalePreference } from "./locale_preference";
import { fixedDeviceLocales, setDeviceLocalesSource } from "./locales/device_locales";
import { localePreferenceKey, MemoryPreferenceBox, use24HourFormatKey, useNativeDigitsKey } from "./preference_box";

// The device locale source is shared by the whole module, so a list set in one test would
// otherwise leak into the next.
afterEach(() => setDeviceLocalesSource(null));

/**
 * The values make each preference visible: 21:05 reads differently on a 12-hour and a 24-hour
 * clock, and 1234 shows both the digits and the group separator.
 */
function Probe() {
  const l10n = useAppLocalizations();
  const time = useAppDateFormat().time({ hour: 21, minute: 5 });
  const count = useAppNumberFormat().integer(1234);
  return (
    <p>
      <span data-testid="title">{l10n.settingsNativeDigitsTitle}</span>
      <span data-testid="time">{time}</span>
      <span data-testid="count">{count}</span>
    </p>
  );
}

/**
 * Must be an observer: the context keeps handing out the same controller, so only tracking its
 * observable preference re-renders this view when the choice changes.
 */
const Picker = observer(function Picker() {
  return <span data-testid="choice">{useLocaleController().preference.id}</span>;
});

function Lost() {
  useAppLocalizations();
  return null;
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe("LocaleRoot", () => {
  it("applies the stored choice to the whole tree and to the page", () => {
    const controller = new LocaleController(new MemoryPreferenceBox({ [localePreferenceKey]: "ar" }));
    render(
      <LocaleRoot controller={controller}>
        <Probe />
      </LocaleRoot>,
    );
    expect(text("title")).toBe("استخدام الأرقام المحلية");
    // The box holds no digits preference, so this also checks that native digits are on by
    // default.
    expect(text("count")).toBe("١٬٢٣٤");
    expect(document.documentElement.lang).toBe("ar");
    expect(document.documentElement.dir).toBe("rtl");
  });

  it("follows a new choice, and the device's languages again after a reset", async () => {
    setDeviceLocalesSource(fixedDeviceLocales(["fr-FR"]));
    const controller = new LocaleController(new MemoryPreferenceBox());
    render(
      <LocaleRoot controller={controller}>
        <Probe />
        <Picker />
      </LocaleRoot>,
    );
    expect(text("title")).toBe("Utiliser les chiffres natifs");
    // Awaiting inside act lets both the write and the renders it causes finish before the next
    // expectation.
    await act(() => controller.setPreference(LocalePreference.german));
    expect(text("title")).toBe("Sprachspezifische Ziffern verwenden");
    expect(document.documentElement.lang).toBe("de");
    expect(document.documentElement.dir).toBe("ltr");
    await act(() => controller.resetToSystem());
    expect(text("title")).toBe("Utiliser les chiffres natifs");
    expect(text("choice")).toBe("system");
  });

  it("nested for a preview, gives its own tree its language and leaves the page's alone", () => {
    const app = new LocaleController(new MemoryPreferenceBox({ [localePreferenceKey]: "ar" }));
    const preview = new LocaleController(new MemoryPreferenceBox({ [localePreferenceKey]: "de" }));
    const tree = (open: boolean) => (
      <LocaleRoot controller={app}>
        {open && (
          <LocaleRoot controller={preview} ownsDocument={false}>
            <Probe />
          </LocaleRoot>
        )}
      </LocaleRoot>
    );
    // Opened after the app's root, as a sheet is.
    const { rerender } = render(tree(false));
    // The preview mounts after the app's root has already set the page, so a nested scope that
    // wrote to the page would overwrite "ar" and be caught below.
    rerender(tree(true));
    expect(text("title")).toBe("Sprachspezifische Ziffern verwenden");
    expect(document.documentElement.lang).toBe("ar");
    expect(document.documentElement.dir).toBe("rtl");
  });
});

describe("the format hooks", () => {
  it("re-render their users when the clock or digits preference changes", async () => {
    const box = new MemoryPreferenceBox({ [localePreferenceKey]: "hi" });
    render(
      <AppLocalizationsScope locale={LocalePreference.hindi.locale} settingsBox={box}>
        <Probe />
      </AppLocalizationsScope>,
    );
    // With no clock preference stored the 12-hour form applies, so 21:05 starts with nine. The
    // pattern stops at the space and leaves the day-period wording open.
    expect(text("time")).toMatch(/^९:०५ /);
    await act(() => box.put(use24HourFormatKey, true));
    expect(text("time")).toBe("२१:०५");
    await act(() => box.put(useNativeDigitsKey, false));
    expect(text("time")).toBe("21:05");
    expect(text("count")).toBe("1,234");
  });
});

describe("outside a scope", () => {
  it("the catalogue hook fails loudly", () => {
    // React reports an error thrown during render to the console, so the spy keeps the expected
    // failure out of the test output.
    const reported = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      expect(() => render(<Lost />)).toThrow("useAppLocalizations was called outside an AppLocalizationsScope");
    } finally {
      // Restored even when the expectation fails, or later tests would lose their console errors.
      reported.mockRestore();
    }
  });
});
