import { TavoLogger } from "@tavoro/tavo_logger";
import { observer } from "mobx-react-lite";
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import {
  type AppLocalizations,
  catalogueRevision,
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
} from "./app_localizations";
import { AppDateFormat } from "./date_formats";
import type { LocaleController } from "./locale_controller";
import { deviceLocales, watchDeviceLocales } from "./locales/device_locales";
import { AppLocale } from "./locales/locale";
import { resolveAppLocale } from "./locales/supported_locales";
import { catalogueLoader } from "./messages/catalogue_loader";
import { AppNumberFormat, numberingSystemFor } from "./number_formats";
import { type PreferenceBox, readFlag, use24HourFormatKey, useNativeDigitsKey } from "./preference_box";
import { loadScriptFaces } from "./script_faces";

import { type TextDirection, textDirectionOf } from "./text_direction";

export { type TextDirection, textDirectionOf };

interface Scope {
  readonly locale: AppLocale;
  readonly l10n: AppLocalizations;
  readonly textDirection: TextDirection;
  readonly settingsBox: PreferenceBox;
}

const ScopeContext = createContext<Scope | null>(null);
const ControllerContext = createContext<LocaleController | null>(null);

function deviceLocalesSnapshot(): string {
  return deviceLocales().join(",");
}

interface ScopeProps {
  /** The user's choice; none follows the device's languages. */
  readonly locale: AppLocale | null;
  /** The open "settings" box, whose digit and clock preferences the formats below read. */
  readonly settingsBox: PreferenceBox;
  readonly children?: ReactNode;
}

/**
 * The resolved locale once its catalogue has loaded; until then the locale shown before (English at first), while
 * its chunk loads.
 */
function useLoadedLocaleName(wanted: string): string {
  useSyncExternalStore(catalogueLoader.subscribe, catalogueLoader.snapshot, catalogueLoader.snapshot);
  const shown = useRef("en");
  const ready = isAppLocalizationsLoaded(wanted);
  if (ready) shown.current = wanted;
  useEffect(() => {
    if (ready) return;
    loadAppLocalizations(wanted).catch((error: unknown) =>
      TavoLogger.error(`The catalogue "${wanted}" did not load.`, { source: "AppLocalizationsScope", error }),
    );
  }, [wanted, ready]);
  return ready ? wanted : shown.current;
}

/** Installs the catalogue of the resolved locale for the views below; it stays the same until the locale changes. */
export function AppLocalizationsScope({ locale, settingsBox, children }: ScopeProps) {
  useSyncExternalStore(watchDeviceLocales, deviceLocalesSnapshot, deviceLocalesSnapshot);
  const name = useLoadedLocaleName(resolveAppLocale(locale).toString());
  const revision = useSyncExternalStore(catalogueRevision.subscribe, catalogueRevision.snapshot);
  const scope = useMemo<Scope>(() => {
    void revision;
    const resolved = AppLocale.parse(name);
    return {
      locale: resolved,
      l10n: lookupAppLocalizations(resolved),
      textDirection: textDirectionOf(resolved),
      settingsBox,
    };
  }, [name, settingsBox, revision]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

interface RootProps {
  readonly controller: LocaleController;
  readonly children?: ReactNode;
  /**
   * Whether the scope gives the page its language and direction: only the app's root does. A scope nested for a
   * preview (the sheet gallery's language sheet) must not turn the page it sits in.
   */
  readonly ownsDocument?: boolean;
}

/** The root of the view tree: follows the controller's choice and gives the page its language and direction. */
export const LocaleRoot = observer(function LocaleRoot({ controller, children, ownsDocument = true }: RootProps) {
  return (
    <ControllerContext.Provider value={controller}>
      <AppLocalizationsScope locale={controller.locale} settingsBox={controller.settingsBox}>
        {ownsDocument && <DocumentLanguage />}
        {children}
      </AppLocalizationsScope>
    </ControllerContext.Provider>
  );
});

function DocumentLanguage() {
  const { locale, textDirection } = useScope("LocaleRoot");
  const tag = locale.toLanguageTag();
  // Before the views' own layout effects, which read the direction from the markup.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = tag;
    root.dir = textDirection;
    loadScriptFaces(locale);
  }, [tag, textDirection, locale]);
  return null;
}

function useScope(hook: string): Scope {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error(`${hook} was called outside an AppLocalizationsScope`);
  return scope;
}

/** The catalogue of the nearest scope. */
export function useAppLocalizations(): AppLocalizations {
  return useScope("useAppLocalizations").l10n;
}

/** The supported locale the nearest scope resolved. */
export function useAppLocale(): AppLocale {
  return useScope("useAppLocale").locale;
}

export function useTextDirection(): TextDirection {
  return useScope("useTextDirection").textDirection;
}

export function useLocaleController(): LocaleController {
  const controller = useContext(ControllerContext);
  if (controller === null) throw new Error("useLocaleController was called outside a LocaleRoot");
  return controller;
}

/** A flag of the box, re-rendering the caller when it changes. */
function usePreferenceFlag(box: PreferenceBox, key: string, defaultValue: boolean): boolean {
  const subscribe = useCallback((onChange: () => void) => box.listenable([key]).subscribe(onChange), [box, key]);
  const read = () => readFlag(box, key, defaultValue);
  return useSyncExternalStore(subscribe, read, read);
}

/** The number format of the scope's locale and the digits preference. */
export function useAppNumberFormat(): AppNumberFormat {
  const { locale, settingsBox } = useScope("useAppNumberFormat");
  const native = usePreferenceFlag(settingsBox, useNativeDigitsKey, true);
  return useMemo(
    () => new AppNumberFormat(locale.toLanguageTag(), numberingSystemFor(locale, native)),
    [locale, native],
  );
}

/** The date format of the scope's locale, the digits preference and the 12- or 24-hour choice. */
export function useAppDateFormat(): AppDateFormat {
  const { locale, settingsBox } = useScope("useAppDateFormat");
  const native = usePreferenceFlag(settingsBox, useNativeDigitsKey, true);
  const use24Hour = usePreferenceFlag(settingsBox, use24HourFormatKey, false);
  return useMemo(
    () => new AppDateFormat(locale.toLanguageTag(), use24Hour, numberingSystemFor(locale, native)),
    [locale, native, use24Hour],
  );
}
