/*
 * Checks when the English texts of a message family arrive and what a read gives before that. One
 * test drives a bare fixture family, and the others take the real catalogue, the page helper and
 * two settings families from freshCatalogue. Under the test mode an early read throws; with MODE
 * stubbed to "production" it yields empty text, logs an error and starts a load of every family in
 * the background. Loaded state lives in the modules, so each catalogue test needs its own fresh
 * set before it reads or spies on anything.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { defineFamily } from "./messages/family";

// The setup file loads every family; each test here takes fresh modules, where only the entry's families are in.
async function freshCatalogue() {
  // Must run before the imports below. Without it they would return the modules already in the
  // cache, with the families loaded by the setup file or by an earlier test.
  vi.resetModules();
  // All five come from the same fresh registry, so the hub returned here is the very object the
  // catalogue works with. That is why a spy on hub.loadTemplate also affects loads started inside
  // the catalogue.
  const [l10n, router, loader, hub, language] = await Promise.all([
    import("./app_localizations"),
    import("../router/page_messages"),
    import("./messages/catalogue_loader"),
    import("./messages/settings_hub"),
    import("./messages/settings_language"),
  ]);
  return {
    ...l10n,
    ...router,
    catalogueLoader: loader.catalogueLoader,
    hub: hub.settingsHub,
    language: language.settingsLanguage,
  };
}

afterEach(() => {
  // Puts MODE back, so a release test does not turn the throwing reads of later tests into empty
  // text.
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("a family whose English loads on its own", () => {
  it("loads once for callers at the same time, and a failed load can be tried again", async () => {
    // The first call rejects and each later one resolves, so the number of calls shows which
    // attempt a caller received.
    const load = vi
      .fn<() => Promise<{ fixtureTitle: string }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ fixtureTitle: "Title" });
    const family = defineFamily({ name: "fixture", load, complete: [] });
    expect(family.loaded).toBe(false);
    expect(() => family.template).toThrow('The messages of "fixture" are read before they have loaded');

    // Both callers start before the load settles and share one attempt: two loadTemplate calls,
    // one call of load, and the same "offline" error ends them.
    await expect(Promise.all([family.loadTemplate(), family.loadTemplate()])).rejects.toThrow("offline");
    expect(load).toHaveBeenCalledTimes(1);
    expect(family.loaded).toBe(false);

    // The failed attempt must not be kept. This pair starts one new load, which takes the total
    // from 1 to 2 rather than to 3.
    await Promise.all([family.loadTemplate(), family.loadTemplate()]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(family.template).toEqual({ fixtureTitle: "Title" });
  });
});

describe("the catalogue's families", () => {
  it("fails a read before the family has loaded, then answers on the catalogues already handed out", async () => {
    const { lookupAppLocalizations, loadAppLocalizations, loadMessageFamilies, hub } = await freshCatalogue();
    const english = lookupAppLocalizations("en");
    const arabic = await loadAppLocalizations("ar");
    // The entry's families are there from the start.
    expect(english.homeSystemTitle).toBe("Home");
    expect(() => english.settingsSystemTitle).toThrow(
      '"settingsSystemTitle" is read from the catalogue before its family has loaded',
    );
    // Loading the Arabic catalogue does not bring the family in: a translated key throws as well
    // until the family itself has loaded.
    expect(() => arabic.settingsAppearanceTitle).toThrow("before its family has loaded");
    // What code asks of any object is no message.
    expect(await Promise.resolve(english)).toBe(english);
    // Awaiting an object looks up "then", and String looks up keys such as Symbol.toPrimitive and
    // toString. If those lookups threw like an unloaded message, a catalogue could not even be
    // returned from an async function.
    expect(String(english)).toBe("[object Object]");

    await loadMessageFamilies([hub]);
    expect(english.settingsSystemTitle).toBe("Settings");
    expect(arabic.settingsAppearanceTitle).toBe("المظهر");
    // A catalogue first looked up afterwards has it too.
    expect((await loadAppLocalizations("en_GB")).settingsSystemTitle).toBe("Settings");
  });

  it("brings a page with the families it names, or every family", async () => {
    const { withMessages, areMessageFamiliesLoaded, hub, language } = await freshCatalogue();
    // The helper hands back the page's own value once the named families are in. Naming only
    // language leaves hub unloaded; leaving out the list, as below, loads every family.
    expect(await withMessages(Promise.resolve("welcome page"), [language])).toBe("welcome page");
    expect(areMessageFamiliesLoaded([language])).toBe(true);
    expect(areMessageFamiliesLoaded([hub])).toBe(false);

    await withMessages(Promise.resolve("settings page"));
    expect(areMessageFamiliesLoaded()).toBe(true);
  });

  it("fails the page when a family does not load, and brings it on the next try", async () => {
    const { withMessages, hub, lookupAppLocalizations } = await freshCatalogue();
    const load = vi.spyOn(hub, "loadTemplate").mockRejectedValueOnce(new Error("offline"));
    // The page promise itself resolves here, so the rejection can only come from the family's
    // load.
    await expect(withMessages(Promise.resolve("page"), [hub])).rejects.toThrow("offline");
    load.mockRestore();
    await withMessages(Promise.resolve("page"), [hub]);
    expect(lookupAppLocalizations("en").settingsSystemTitle).toBe("Settings");
  });

  it("in a release build shows nothing for such a read, loads every family and makes the catalogue anew", async () => {
    // Stubbed before the fresh import, so modules that read the mode while they are evaluated see
    // it too.
    vi.stubEnv("MODE", "production");
    const { lookupAppLocalizations, catalogueRevision, areMessageFamiliesLoaded } = await freshCatalogue();
    const { TavoLogger } = await import("@tavoro/tavo_logger");
    const logged = vi.spyOn(TavoLogger, "error").mockImplementation(() => {});
    // Subscribed before the first early read, because that read starts the load whose end this
    // promise waits for.
    const changed = new Promise<void>((resolve) => catalogueRevision.subscribe(resolve));
    const english = lookupAppLocalizations("en");
    const before = catalogueRevision.snapshot();

    // The template literal turns whatever the read gave into text. The next line calls such a
    // result as a message with arguments, so both kinds of message must come out empty.
    expect(`${english.settingsSystemTitle}`).toBe("");
    expect(english.settingsVersionLabel("1.2")).toBe("");
    expect(logged).toHaveBeenCalledWith(
      '"settingsSystemTitle" is read from the catalogue before its family has loaded',
      expect.anything(),
    );
    await changed;
    // Two early reads raise the revision by one step, not two.
    expect(catalogueRevision.snapshot()).toBe(before + 1);
    expect(areMessageFamiliesLoaded()).toBe(true);
    expect(english.settingsSystemTitle).toBe("Settings");
  });
  it("in a release build tries every family again on the next such read when a load failed", async () => {
    vi.stubEnv("MODE", "production");
    const { lookupAppLocalizations, catalogueRevision, hub } = await freshCatalogue();
    const { TavoLogger } = await import("@tavoro/tavo_logger");
    const logged = vi.spyOn(TavoLogger, "error").mockImplementation(() => {});
    const load = vi.spyOn(hub, "loadTemplate").mockRejectedValueOnce(new Error("offline"));
    const english = lookupAppLocalizations("en");

    expect(`${english.settingsSystemTitle}`).toBe("");
    // The early read returns at once while the load fails in the background, so the test has to
    // poll for the logged error. Going on sooner could mix the failed attempt with the next one.
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith("The catalogue's families did not load.", expect.anything()),
    );
    load.mockRestore();
    // Subscribed only after the failure was logged, so the change awaited below belongs to the
    // second attempt, which the read of settingsManageTitle starts.
    const changed = new Promise<void>((resolve) => catalogueRevision.subscribe(resolve));
    expect(`${english.settingsManageTitle}`).toBe("");
    await changed;
    expect(english.settingsSystemTitle).toBe("Settings");
  });
});
