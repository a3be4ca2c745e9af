import { AppLocale } from "./locale";

/** Where the device's preferred languages come from; the browser's by default, replaceable for tests and workers. */
export interface DeviceLocalesSource {
  /** The device's preferred locales, most preferred first. */
  locales(): readonly string[];
  /** Calls `listener` when the device's languages change; returns the unsubscribe function. */
  watch(listener: () => void): () => void;
}

const browserSource: DeviceLocalesSource = {
  locales() {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav?.languages && nav.languages.length > 0) return nav.languages;
    if (nav?.language) return [nav.language];
    return [Intl.DateTimeFormat().resolvedOptions().locale];
  },
  watch(listener) {
    if (typeof window === "undefined") return () => {};
    window.addEventListener("languagechange", listener);
    return () => window.removeEventListener("languagechange", listener);
  },
};

let source: DeviceLocalesSource = browserSource;

export function setDeviceLocalesSource(next: DeviceLocalesSource | null): void {
  source = next ?? browserSource;
}

export function deviceLocales(): AppLocale[] {
  return source.locales().map((tag) => AppLocale.parse(tag));
}

export function watchDeviceLocales(listener: () => void): () => void {
  return source.watch(listener);
}

/** A fixed list of device languages, for tests and for code that runs without a browser. */
export function fixedDeviceLocales(tags: readonly string[]): DeviceLocalesSource {
  return { locales: () => tags, watch: () => () => {} };
}
