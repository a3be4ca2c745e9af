// The licences of every package the app contains, grouped by package, each opening its full text; the list is the
// one the build wrote beside the pages.
import { type ReactNode, useCallback, useEffect, useState } from "react";
import appLogo from "../../../assets/about/tavoro_logo.svg?url";
import { useAppLocalizations, useAppNumberFormat } from "../../../l10n";
import { browserPackageInfo } from "../../../platform/package_info/browser";
import type { PackageInfoPort } from "../../../platform/package_info/port";
import { AdaptiveAppBar, TavoBackButton } from "../../../ui/adaptive_appbar";
import { CustomScaffold } from "../../../ui/custom_scaffold";
import { ErrorScreen } from "../../../ui/error_screen";
import { LoadingScreen } from "../../../ui/loading_screen";
import { withAlpha } from "../../../ui/theme/colors";
import { textStyleCss } from "../../../ui/theme/theme_css";
import { useTavoTheme } from "../../../ui/theme/theme_provider";
import { SettingsNavTile, SettingsNavTileSection } from "../kit/settings_nav_tile";
import { packageVersionText, usePackageInfoRead } from "../package_version";
import { type LicenseEntry, licensesFileName } from "./license_entries";

/**
 * What the page needs from outside, gathered so that a caller can replace it through `deps`.
 */
export interface LicensePageServices {
  readonly packageInfo: PackageInfoPort;
  readonly loadLicenses: () => Promise<readonly LicenseEntry[]>;
}

/**
 * Each failure, be it the network, the status or unreadable JSON, leaves here as a rejection,
 * which `useLicenses` turns into its failed state.
 */
async function fetchLicenses(): Promise<readonly LicenseEntry[]> {
  // The base URL comes from the Vite build, so the list is also found when the app is served below
  // a subpath.
  const response = await fetch(`${import.meta.env.BASE_URL}${licensesFileName}`);
  // `fetch` resolves even for a status such as 404, so without this check an error page would be
  // parsed as the list.
  if (!response.ok) throw new Error(`The licence list answered ${response.status}`);
  // The cast checks nothing at run time: the shape relies on the build writing the same
  // `LicenseEntry` type.
  return (await response.json()) as LicenseEntry[];
}

/**
 * A union by `state`, so `entries` can be reached only once the state is known to be "done".
 */
type Load =
  | { readonly state: "loading" }
  | { readonly state: "failed" }
  | { readonly state: "done"; readonly entries: readonly LicenseEntry[] };

/**
 * Runs `load` on mount and again for each retry, returning the current state and the retry
 * function. `load` is an effect dependency and must keep its identity between renders; a function
 * created inline would start a new load after every state change.
 */
function useLicenses(load: () => Promise<readonly LicenseEntry[]>): [Load, () => void] {
  // Only the change of this number matters: it makes the effect run again although `load` is the
  // same.
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<Load>({ state: "loading" });
  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt loads again.
  useEffect(() => {
    // Belongs to a single run of the effect. An answer that arrives after a retry or after leaving
    // the page finds it false and is dropped, so it cannot overwrite newer state.
    let live = true;
    // On a retry this swaps the error screen for the loading screen; on the first run the state is
    // already loading.
    setResult({ state: "loading" });
    load().then(
      (entries) => live && setResult({ state: "done", entries }),
      () => live && setResult({ state: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [load, attempt]);
  // The updater form needs no value from the surrounding render, so the callback can stay the same
  // for the life of the component.
  return [result, useCallback(() => setAttempt((n) => n + 1), [])];
}

function LicenseHeader({ packageInfo }: { readonly packageInfo: PackageInfoPort }) {
  const l10n = useAppLocalizations();
  const numbers = useAppNumberFormat();
  const theme = useTavoTheme();
  const { colors, text } = theme;
  // This text can be empty, and the version line is then left out instead of leaving a gap in the
  // column.
  const version = packageVersionText(l10n, usePackageInfoRead(packageInfo), { includeBuildNumber: true });
  const muted = withAlpha(colors.onSurface, 0.7);
  return (
    <header style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6, padding: "24px 16px" }}>
      <img src={appLogo} alt="" width={64} height={64} style={{ objectFit: "cover", borderRadius: 14 }} />
      <h1 style={{ ...textStyleCss(text.headlineSmall), margin: 0, color: colors.onSurface }}>Tavoro</h1>
      {version !== "" && (
        <div data-testid="license-version" style={{ ...textStyleCss(text.bodyMedium), color: muted }}>
          {version}
        </div>
      )}
      <div
        data-testid="license-legalese"
        style={{ ...textStyleCss(text.bodySmall), color: muted, textAlign: "center" }}
      >
        {numbers.digits(l10n.settingsLicensesLegalese)}
      </div>
      <div style={{ ...textStyleCss(text.bodySmall), color: theme.secondaryTextColor }}>Powered by React</div>
    </header>
  );
}

/**
 * Shows one package in full: versions and licence ids on one line, with an empty half dropped
 * together with its separator, then every text. A package without texts shows its licence ids in
 * their place. The texts are forced left to right even in a right-to-left interface.
 */
function LicenseText({ entry, onBack }: { readonly entry: LicenseEntry; readonly onBack: () => void }) {
  const { colors, text } = useTavoTheme();
  // Listens on the window, so Escape works wherever the focus is. The effect depends on `onBack`,
  // so a callback recreated on each render would remove and add the listener every time.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onBack();
    };
    window.addEventListener("keydown", onKey);
    // Removal works only with the same function object, which is why the handler is kept in a
    // constant.
    return () => window.removeEventListener("keydown", onKey);
  }, [onBack]);
  return (
    <section data-testid="license-text" aria-label={entry.packageName} style={{ padding: "8px 16px 0" }}>
      <h2 style={{ ...textStyleCss(text.titleMedium), margin: "0 0 4px", overflowWrap: "anywhere" }}>
        {entry.packageName}
      </h2>
      <div style={{ ...textStyleCss(text.bodySmall), color: withAlpha(colors.onSurface, 0.7), marginBottom: 12 }}>
        {[entry.versions.join(", "), entry.licenses.join(", ")].filter((part) => part !== "").join(" · ")}
      </div>
      {entry.texts.length === 0 ? (
        <p style={{ ...textStyleCss(text.bodyMedium) }}>{entry.licenses.join(", ")}</p>
      ) : (
        entry.texts.map((body) => (
          <pre
            key={body.slice(0, 80)}
            dir="ltr"
            style={{
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
              fontFamily: "ui-monospace, monospace",
              fontSize: 12,
              lineHeight: 1.5,
              padding: 12,
              borderRadius: 12,
              background: withAlpha(colors.onSurface, 0.05),
              margin: "0 0 12px",
            }}
          >
            {body}
          </pre>
        ))
      )}
    </section>
  );
}

/**
 * Switches between the package list and a single package's text without changing the route: `open`
 * decides which is drawn. Loading lives at this level, so returning from a text shows the list
 * again without another fetch.
 */
export function TavoLicensePage({ deps }: { readonly deps?: LicensePageServices }) {
  const l10n = useAppLocalizations();
  const { colors } = useTavoTheme();
  // The initialiser runs only on the first render, so the services stay the same objects and
  // `loadLicenses` does not restart the load. A different `deps` passed later has no effect.
  const [app] = useState<LicensePageServices>(
    () => deps ?? { packageInfo: browserPackageInfo(), loadLicenses: fetchLicenses },
  );
  const [licenses, retry] = useLicenses(app.loadLicenses);
  const [open, setOpen] = useState<LicenseEntry | null>(null);
  // Kept stable because `LicenseText` uses it as an effect dependency; the app bar's back button
  // calls it too.
  const close = useCallback(() => setOpen(null), []);
  const show = (entry: LicenseEntry) => {
    setOpen(entry);
    // The text replaces the list within the same window, so the scroll position from far down the
    // list would otherwise carry over.
    window.scrollTo({ top: 0 });
  };
  let body: ReactNode;
  // Tested before the load state, so an opened entry is shown whatever the loader reports. The
  // last branch is reached only when loading is done, which is what makes `entries` available
  // there.
  if (open !== null) {
    body = <LicenseText entry={open} onBack={close} />;
  } else if (licenses.state === "loading") {
    body = <LoadingScreen />;
  } else if (licenses.state === "failed") {
    body = <ErrorScreen onRetry={retry} />;
  } else {
    body = (
      <div style={{ padding: "0 16px" }}>
        <SettingsNavTileSection>
          {licenses.entries.map((entry) => (
            <SettingsNavTile
              key={entry.packageName}
              testId={`license-${entry.packageName}`}
              showLeading={false}
              title={
                <span dir="ltr" style={{ overflowWrap: "anywhere" }}>
                  {entry.packageName}
                </span>
              }
              subtitle={<span dir="ltr">{entry.licenses.join(", ")}</span>}
              onTap={() => show(entry)}
            />
          ))}
        </SettingsNavTileSection>
      </div>
    );
  }
  // An open entry changes the frame as well: the app bar gets a back button that returns to the
  // list, and the header with logo and version is hidden.
  return (
    <CustomScaffold
      systemTitle={l10n.settingsLicensesPageTitle}
      appBar={
        <AdaptiveAppBar
          title={l10n.settingsLicensesPageTitle}
          leading={open === null ? undefined : <TavoBackButton onPressed={close} />}
        />
      }
      testId="license-page"
      body={
        <div style={{ display: "flex", flexDirection: "column", color: colors.onSurface, paddingBottom: 32 }}>
          {open === null && <LicenseHeader packageInfo={app.packageInfo} />}
          {body}
        </div>
      }
    />
  );
}
