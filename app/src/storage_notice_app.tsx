// The whole page while this browser's storage keeps the app from starting: another tab holds a database back from
// its upgrade, or a newer build of the app has already upgraded it. In the device's language, with what to do.
import { type AppLocalizations, loadAppLocalizationsFor, resolveAppLocale, textDirectionOf } from "./l10n";

export type StorageNotice = "blocked" | "newerVersion";

export async function storageNoticeTexts(): Promise<{ l10n: AppLocalizations; lang: string; dir: string }> {
  const l10n = await loadAppLocalizationsFor(null);
  const locale = resolveAppLocale(null);
  return { l10n, lang: locale.toLanguageTag(), dir: textDirectionOf(locale) };
}

export function StorageNoticeApp({
  notice,
  texts,
}: {
  readonly notice: StorageNotice;
  readonly texts: { l10n: AppLocalizations; lang: string; dir: string };
}) {
  const { l10n, lang, dir } = texts;
  return (
    <main className="startup-failure" lang={lang} dir={dir} data-testid={`storage-notice-${notice}`}>
      <h1 className="startup-failure__title" role="alert">
        {notice === "blocked" ? l10n.dataCloseOtherTabs : l10n.dataNewerVersion}
      </h1>
      {notice === "newerVersion" && (
        <button type="button" className="startup-failure__action" onClick={() => window.location.reload()}>
          {l10n.dataReloadAction}
        </button>
      )}
    </main>
  );
}
