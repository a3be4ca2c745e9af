/*
 * Drives ThemeModeManager through two fakes: a Map behind the storage interface and a system
 * scheme whose dark flag is flipped by hand. One test covers what load() makes of stored values,
 * the other follows choices into the store and back out through reset(). Each manager gets its own
 * pair of fakes, so stored values don't carry over.
 */
import { describe, expect, it } from "vitest";
import { type ColorSchemeSource, ThemeModeManager, type ThemeModeStorage, themeModeKey } from "./theme_mode_manager";

function memoryStorage(initial: Record<string, string | boolean> = {}) {
  const values = new Map<string, string | boolean>(Object.entries(initial));
  const storage: ThemeModeStorage = {
    // One Map holds both kinds of value, so a key holding a boolean reads as null here, just as an
    // absent one does.
    getString: async (key) => (typeof values.get(key) === "string" ? (values.get(key) as string) : null),
    setString: async (key, value) => void values.set(key, value),
    getBool: async (key) => (typeof values.get(key) === "boolean" ? (values.get(key) as boolean) : null),
    setBool: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
  return { storage, values };
}

function system(dark: boolean) {
  const listeners = new Set<() => void>();
  const source = {
    dark,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies ColorSchemeSource;
  return {
    source,
    set(value: boolean) {
      // Set before notifying: the manager's listener is passed no value and reads source.dark
      // again.
      source.dark = value;
      for (const listener of listeners) listener();
    },
  };
}

describe("ThemeModeManager", () => {
  it("starts dark, reads the stored mode, and treats an unknown one as dark", async () => {
    const fresh = new ThemeModeManager(memoryStorage().storage, system(false).source);
    await fresh.load();
    expect([fresh.mode, fresh.brightness, fresh.floatingSwitcher]).toEqual(["dark", "dark", false]);
    // The system is dark here, so "light" can only come from the stored mode.
    const stored = new ThemeModeManager(memoryStorage({ [themeModeKey]: "light" }).storage, system(true).source);
    await stored.load();
    expect(stored.brightness).toBe("light");
    const odd = new ThemeModeManager(memoryStorage({ [themeModeKey]: "sepia" }).storage, system(false).source);
    await odd.load();
    expect(odd.mode).toBe("dark");
  });

  it("follows the system in system mode, stores choices, and resets to dark", async () => {
    const { storage, values } = memoryStorage();
    const os = system(false);
    const manager = new ThemeModeManager(storage, os.source);
    await manager.setMode("system");
    expect(values.get(themeModeKey)).toBe("system");
    expect(manager.brightness).toBe("light");
    os.set(true);
    expect(manager.brightness).toBe("dark");
    await manager.setFloatingSwitcher(true);
    expect(manager.floatingSwitcher).toBe(true);
    await manager.reset();
    // A size of 0 shows that both keys were removed, not overwritten with defaults.
    expect([manager.mode, manager.floatingSwitcher, values.size]).toEqual(["dark", false, 0]);
    manager.dispose();
  });
});
