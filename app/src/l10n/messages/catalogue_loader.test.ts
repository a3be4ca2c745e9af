/*
 * Checks how translation files are grouped by locale, loaded on demand and rejected when their
 * name or exports are wrong. Most cases build a small loader from in-memory modules; the last one
 * inspects the real catalogue that the build's glob finds.
 */
import { describe, expect, it, vi } from "vitest";
import { appSupportedLocales } from "../locales/supported_locales";
import { byLocale, CatalogueLoader, catalogueLoader } from "./catalogue_loader";

/**
 * The export is called value rather than the locale, which works because the loader takes a
 * module's single export whatever its name.
 */
const module = (value: object) => () => Promise.resolve({ value });

describe("CatalogueLoader", () => {
  it("loads a locale's files of every family together, and only when asked", async () => {
    const hub = vi.fn(module({ title: "Einstellungen" }));
    const loader = new CatalogueLoader(
      byLocale({
        "./messages/settings_hub/de.ts": hub,
        "./messages/shell/de.ts": module({ close: "Schließen" }),
        "./messages/shell/pt_PT.ts": module({ close: "Fechar" }),
      }),
    );
    // The two de files collapse into one name, and the names come back sorted.
    expect(loader.localeNames).toEqual(["de", "pt_PT"]);
    expect(loader.isLoaded("de")).toBe(false);
    expect(loader.isLoaded("fr")).toBe(true); // nothing to load
    expect(hub).not.toHaveBeenCalled();

    const changes = vi.fn();
    loader.subscribe(changes);
    // The second call arrives while the first is pending and gets the same promise, so the file
    // loads once and the subscriber hears one change, not two.
    await Promise.all([loader.load("de"), loader.load("de")]);
    expect(hub).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(loader.isLoaded("de")).toBe(true);
    // The folder settings_hub is looked up as settingsHub, and pt_PT is absent because it was not
    // loaded.
    expect(loader.translationsOf("settingsHub")).toEqual({ de: { title: "Einstellungen" } });
    expect(loader.translationsOf("shell")).toEqual({ de: { close: "Schließen" } });
  });

  it("can try a failed load again", async () => {
    // Rejects on the first call and resolves on later ones.
    const flaky = vi
      .fn<() => Promise<Record<string, unknown>>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ ja: { close: "閉じる" } });
    const loader = new CatalogueLoader(byLocale({ "./messages/shell/ja.ts": flaky }));
    await expect(loader.load("ja")).rejects.toThrow("offline");
    expect(loader.isLoaded("ja")).toBe(false);
    // A failed load leaves the pending map, so this call runs the file's loader again instead of
    // returning the old rejection.
    await loader.load("ja");
    expect(loader.translationsOf("shell")).toEqual({ ja: { close: "閉じる" } });
  });

  it("refuses a file whose name is not a locale's", () => {
    // byLocale throws while grouping, before anything loads, so the call is wrapped in a function
    // for toThrow.
    expect(() => byLocale({ "./messages/shell/error_variants.ts": module({}) })).toThrow(
      "./messages/shell/error_variants.ts is not named messages/<family>/<locale>.ts",
    );
  });

  it("refuses a translation file that exports more than its translation", async () => {
    // Two exports pass the grouping step; the count is checked only once the module has loaded.
    const loader = new CatalogueLoader(
      byLocale({ "./messages/shell/ko.ts": () => Promise.resolve({ ko: {}, extra: {} }) }),
    );
    await expect(loader.load("ko")).rejects.toThrow("The translation of shell into ko must be the one object");
  });

  it("finds translation files only for the supported locales", () => {
    const supported = appSupportedLocales.map(String);
    // Comparing the leftovers with an empty list makes a failure print the unsupported names.
    expect(catalogueLoader.localeNames.filter((name) => !supported.includes(name))).toEqual([]);
    expect(catalogueLoader.localeNames).toContain("zh_Hant");
    expect(catalogueLoader.localeNames).not.toContain("en");
  });
});
