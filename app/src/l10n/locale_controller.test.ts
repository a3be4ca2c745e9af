/*
 * Covers the list of language choices and the controller that holds the current one over a
 * preference box. The first half reads stored values into members, names them and searches them.
 * The second half follows a choice through the controller: memory changes first, then the box is
 * written, and MobX observers hear only real changes. New controllers built over the same box show
 * what was really stored.
 */
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "./app_localizations";
import { LocaleController } from "./locale_controller";
import { LocalePreference } from "./locale_preference";
import { localePreferenceKey, MemoryPreferenceBox } from "./preference_box";

const english = lookupAppLocalizations("en");

describe("LocalePreference", () => {
  it("has 52 members with unique ids, system first", () => {
    const ids = LocalePreference.values.map((m) => m.id);
    expect(ids).toHaveLength(52);
    expect(new Set(ids).size).toBe(52);
    // The order is part of the contract, since lists and search results follow it.
    expect(LocalePreference.values[0]).toBe(LocalePreference.system);
    expect(LocalePreference.values.at(-1)).toBe(LocalePreference.chineseHant);
  });

  it.each([
    ["pt", LocalePreference.portugueseBR, "pt"],
    ["pt_PT", LocalePreference.portuguesePT, "pt_PT"],
    ["zh_Hant", LocalePreference.chineseHant, "zh_Hant"],
    ["en", LocalePreference.system, null],
    ["EN_us", LocalePreference.system, null],
    ["system", LocalePreference.system, null],
    [null, LocalePreference.system, null],
    [42, LocalePreference.system, null],
  ])("reads the stored %j as %s", (stored, member, locale) => {
    // Anything that is not a member's stored id, be it an unknown string, null or a number, falls
    // back to system instead of throwing. Case does not rescue "EN_us", and plain "en" is no
    // member's id either.
    const read = LocalePreference.fromStorage(stored);
    expect(read).toBe(member);
    // The system member has no locale of its own, so the optional call gives undefined, which is
    // turned into null to match the table.
    expect(read.locale?.toString() ?? null).toBe(locale);
  });

  it("names itself natively, or in the catalogue when it has no native name", () => {
    expect(LocalePreference.system.displayName(english)).toBe("System default");
    expect(LocalePreference.system.displayName(lookupAppLocalizations("hi"))).toBe("सिस्टम डिफ़ॉल्ट");
    for (const l10n of [english, lookupAppLocalizations("ar"), lookupAppLocalizations("ja")]) {
      // The native name stays "Deutsch" whatever catalogue is passed; localizedName below is the
      // one that follows the catalogue.
      expect(LocalePreference.german.displayName(l10n)).toBe("Deutsch");
    }
    expect(LocalePreference.german.localizedName(lookupAppLocalizations("ar"))).toBe("الألمانية");
  });

  // Returns member names in the order of LocalePreference.values, so the expected arrays must be
  // written in that order and not by how well each one matches.
  const matching = (query: string, l10n = english) =>
    LocalePreference.values.filter((m) => m.matches(query, l10n)).map((m) => m.name);

  it.each([
    ["india", ["hindi", "gujarati", "englishIN"]],
    ["pt-pt", ["portuguesePT"]],
    ["deutsch", ["german"]],
    ["defau", ["system"]],
    ["saudi", ["arabic"]],
  ])("finds %j in %j", (query, members) => {
    // The queries reach different data: "deutsch" is a native name, "pt-pt" a hyphenated tag
    // though the stored id is "pt_PT", and "defau" part of the catalogue's "System default".
    expect(matching(query)).toEqual(members);
  });

  it("matches the two Chinese members by their language code, every member by the empty query", () => {
    expect(matching("zh")).toEqual(["chineseHans", "chineseHant"]);
    expect(matching("")).toHaveLength(52);
  });

  it("searches the localized names of the catalogue it is given", () => {
    expect(matching("الألمانية", lookupAppLocalizations("ar"))).toEqual(["german"]);
    // The same Arabic word finds nothing with the English catalogue, so localized names are
    // searched in the given language alone.
    expect(matching("الألمانية")).toEqual([]);
  });
});

/**
 * A MobX reaction does not run its effect for the starting value, so the returned array fills only
 * with later changes. It is the live array, which lets a test read it after each step.
 */
function observeChanges(controller: LocaleController): LocalePreference[] {
  const seen: LocalePreference[] = [];
  reaction(
    () => controller.preference,
    (p) => seen.push(p),
  );
  return seen;
}

describe("LocaleController", () => {
  it("starts from the stored choice and reads it statically for code without a view", () => {
    const box = new MemoryPreferenceBox({ [localePreferenceKey]: "fr_CA" });
    expect(new LocaleController(box).preference).toBe(LocalePreference.frenchCA);
    expect(LocaleController.persistedLocale(box)?.toString()).toBe("fr_CA");
    expect(LocaleController.persistedLocale(new MemoryPreferenceBox())).toBeNull();
  });

  it("stores a new choice, seen at once by a call made during the write", async () => {
    const box = new MemoryPreferenceBox();
    const controller = new LocaleController(box);
    const seen = observeChanges(controller);
    // Deliberately not awaited yet: the two expectations that follow must hold while the write is
    // still pending.
    const writing = controller.setPreference(LocalePreference.german);
    expect(controller.preference).toBe(LocalePreference.german);
    expect(controller.locale?.toString()).toBe("de");
    await writing;
    expect(box.get(localePreferenceKey)).toBe("de");
    // Exactly one entry shows that finishing the write does not announce the choice a second time.
    expect(seen).toEqual([LocalePreference.german]);
    expect(new LocaleController(box).preference).toBe(LocalePreference.german);
  });

  it("writes nothing and tells nobody when the choice is the current one", async () => {
    const box = new MemoryPreferenceBox({ [localePreferenceKey]: "ja" });
    const controller = new LocaleController(box);
    const seen = observeChanges(controller);
    let writes = 0;
    // Subscribing without keys listens to the whole box, so a write under another key would be
    // counted too.
    box.listenable().subscribe(() => writes++);
    await controller.setPreference(LocalePreference.japanese);
    expect(writes).toBe(0);
    expect(seen).toEqual([]);
  });

  it("stores system when system is chosen, which reads back as system", async () => {
    const box = new MemoryPreferenceBox({ [localePreferenceKey]: "ko" });
    await new LocaleController(box).setPreference(LocalePreference.system);
    // Choosing system stores the word and keeps the key, unlike resetToSystem, which deletes it.
    // Both read back as system.
    expect(box.get(localePreferenceKey)).toBe("system");
    expect(new LocaleController(box).preference).toBe(LocalePreference.system);
  });

  it("resets to the system language by deleting the key, telling observers only of a real change", async () => {
    const box = new MemoryPreferenceBox({ [localePreferenceKey]: "sv" });
    const controller = new LocaleController(box);
    const seen = observeChanges(controller);
    await controller.resetToSystem();
    expect(box.has(localePreferenceKey)).toBe(false);
    expect(seen).toEqual([LocalePreference.system]);

    // Written past the controller, whose preference is already system. The reset must still delete
    // the key, yet observers hear nothing because the preference does not change.
    await box.put(localePreferenceKey, "system");
    await controller.resetToSystem();
    expect(box.has(localePreferenceKey)).toBe(false);
    expect(seen).toEqual([LocalePreference.system]);
  });

  it("passes a failed write to the caller with the choice already changed", async () => {
    const box = new MemoryPreferenceBox();
    // Replaces put on this one box, so the write fails after the controller has taken the new
    // choice.
    box.put = () => Promise.reject(new Error("disk full"));
    const controller = new LocaleController(box);
    await expect(controller.setPreference(LocalePreference.thai)).rejects.toThrow("disk full");
    // The choice is not rolled back: the session goes on in Thai although nothing was stored, and
    // the caller has to deal with the rejection.
    expect(controller.preference).toBe(LocalePreference.thai);
  });

  it("does not hear of another controller's changes over the same box", async () => {
    const box = new MemoryPreferenceBox();
    const first = new LocaleController(box);
    const second = new LocaleController(box);
    await first.setPreference(LocalePreference.italian);
    // A controller takes the stored choice when it is built and does not watch the box afterwards,
    // so parts that must agree need to share one controller.
    expect(second.preference).toBe(LocalePreference.system);
    expect(new LocaleController(box).preference).toBe(LocalePreference.italian);
  });
});
