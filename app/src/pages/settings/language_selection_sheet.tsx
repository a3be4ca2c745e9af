// The sheet in which the user picks the app's language: the system language or one of the catalogue's languages,
// narrowed by a search field, the current choice marked. The choice goes to the locale controller, which stores it
// and switches every text; the sheet then closes.
import { TavoLogger } from "@tavoro/tavo_logger";
import { observer } from "mobx-react-lite";
import { type ChangeEvent, useMemo, useState } from "react";
import { readConfig } from "../../config";
import { LocalePreference, useAppLocalizations, useLocaleController } from "../../l10n";
import type { SettingsLanguageMessages } from "../../l10n/messages/settings_language/en";
import { browserLinkOpener } from "../../platform/share/browser";
import { SecondaryButton } from "../../ui/elements/buttons";
import { TavoWell } from "../../ui/elements/tavo_well";
import { Icon } from "../../ui/icons/icon";
import { checkIcon, closeIcon, languageRoundedIcon, searchRoundedIcon } from "../../ui/icons/icons";
import { type BottomSheetHandle, showStupidBottomSheet, type ViewContext } from "../../ui/overlay/bottom_sheet";
import { withAlpha } from "../../ui/theme/colors";
import { useTavoTheme } from "../../ui/theme/theme_provider";
import { nativeNameFontFamily, registerNativeNameFonts } from "./native_name_fonts";

/** Every language but the system one. */
export function offeredLanguages(): LocalePreference[] {
  // `filter` builds a new array, so callers may reorder the result without disturbing
  // `LocalePreference.values`.
  return LocalePreference.values.filter((member) => member !== LocalePreference.system);
}

/** The trimmed, lower-cased search text. */
export function normaliseQuery(text: string): string {
  // Only outer spaces and case are evened out: "PT_pt " becomes "pt_pt", with the underscore left
  // for `matches` to deal with.
  return text.trim().toLowerCase();
}

/** The languages matching `query`, by English name in code-unit order, and whether the system row matches. */
export function filterLanguages(
  query: string,
  l10n: Readonly<SettingsLanguageMessages>,
): { results: LocalePreference[]; showSystem: boolean } {
  // The sort works in place, which is harmless here because it runs on the array the filter has
  // just created.
  const results = offeredLanguages()
    .filter((member) => member.matches(query, l10n))
    .sort((a, b) => {
      // `englishName` can be absent; the fallback keeps both sides strings, so the comparisons
      // below stay well defined.
      const x = a.englishName ?? "";
      const y = b.englishName ?? "";
      // Plain string comparison gives the same order whatever the user's locale, unlike
      // `localeCompare`. "United Kingdom" comes before "United States" because K has the lower
      // code unit.
      return x < y ? -1 : x > y ? 1 : 0;
    });
  // The system row is reported separately because it has no place in the alphabetical order; the
  // sheet puts it above the results. The query "sys" yields no languages but still sets this flag.
  return { results, showSystem: LocalePreference.system.matches(query, l10n) };
}

/** Opens the sheet; settles when it closes. */
export async function showLanguageSelectionSheet(context: ViewContext): Promise<void> {
  // Not awaited, so the sheet opens at once instead of waiting for the fonts.
  void registerNativeNameFonts();
  // Rests at 70 % of the screen and can be pulled up to all of it.
  await showStupidBottomSheet<void>((sheet) => <LanguageSelectionSheet sheet={sheet} />, context, {
    snappingConfig: [0.7, 1],
    originateAboveBottomViewInset: true,
  });
}

/**
 * Data runs one way: the typed text becomes a query, the query gives the matching languages, and
 * `row` draws each of them. A tap goes through `select` to the controller. `observer` renders the
 * sheet again when an observable read during rendering changes.
 */
export const LanguageSelectionSheet = observer(function LanguageSelectionSheet({
  sheet,
  contactEmail = readConfig().contactEmail,
}: {
  readonly sheet: BottomSheetHandle<void>;
  /**
   * Omitting it takes the address from the configuration. Null is different: it does not trigger
   * the default, and it hides the contact button.
   */
  readonly contactEmail?: string | null;
}) {
  const l10n = useAppLocalizations();
  const controller = useLocaleController();
  const theme = useTavoTheme();
  const { onSurface, primary } = theme.colors;
  // Holds the text exactly as typed, since the input shows this value; normalising it here would
  // swallow spaces and capitals while the user types.
  const [text, setText] = useState("");
  // Derived on every render rather than stored, so it cannot drift from the text. Typing a
  // trailing space gives an equal string, and the memo below then reuses its list.
  const query = normaliseQuery(text);
  // Filtered again for every query and every change of language (the localized names change).
  const { results, showSystem } = useMemo(() => filterLanguages(query, l10n), [query, l10n]);
  // Read during rendering, not inside a callback, so that `observer` can track it.
  const current = controller.preference;

  // Stores the choice and then closes the sheet, whether or not storing worked. It handles a
  // rejected store itself, so the tap handler can drop its promise.
  const select = async (member: LocalePreference) => {
    try {
      // Awaiting keeps the sheet open until the controller has finished, and lets a rejection
      // reach the catch below.
      await controller.setPreference(member);
    } catch (error) {
      // The failure goes only to the log; the sheet shows no message for it.
      TavoLogger.error("Failed to store the language choice.", { source: "LanguageSelectionSheet", error });
    }
    // Placed after the try block so that it runs on both paths; inside the block, a failed store
    // would leave the sheet open.
    sheet.close();
  };

  // Draws one entry for the system row and the languages alike. It is also handed straight to
  // `results.map`, so a second parameter added here would receive the array index.
  const row = (member: LocalePreference) => {
    // Compared by identity, which relies on the controller returning one of the `LocalePreference`
    // members and not a copy. A match gives the title its colour and weight and adds the check
    // mark.
    const selected = member === current;
    const title = member.displayName(l10n);
    // Besides choosing the subtitle, this controls the "System Default" badge. The badge is left
    // out when the title already reads so in any letter case, and appears next to a translated
    // title.
    const isSystem = member === LocalePreference.system;
    const localized = member.localizedName(l10n);
    // The system row always shows its description. A language shows its localized name only if
    // that adds something: the title "Deutsch" with the localized name "German" gets a second
    // line, while "Deutsch" with "Deutsch" gives null and no line.
    const subtitle = isSystem ? l10n.settingsLanguageSystemDescription : localized === title ? null : localized;
    return (
      <li key={member.id} style={{ borderBottom: `1px solid ${withAlpha(onSurface, 0.08)}` }}>
        {/* Named by its texts, the native name first: what is read is what is shown. */}
        <TavoWell onTap={() => void select(member)} testId={`language-${member.id}`}>
          <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "12px 20px" }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
                <span
                  lang={member.locale?.toLanguageTag()}
                  style={{
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                    color: selected ? primary : undefined,
                    fontWeight: selected ? 600 : undefined,
                    fontFamily: nativeNameFontFamily(member.name),
                  }}
                >
                  {title}
                </span>
                {isSystem && title.toLowerCase() !== "system default" && (
                  <span
                    style={{
                      fontSize: 10,
                      fontWeight: 600,
                      color: primary,
                      background: withAlpha(primary, 0.08),
                      borderRadius: 999,
                      padding: "2px 8px",
                      flex: "none",
                    }}
                  >
                    System Default
                  </span>
                )}
              </div>
              {subtitle !== null && (
                <div
                  style={{
                    fontSize: 12,
                    color: theme.secondaryTextColor,
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                  }}
                >
                  {subtitle}
                </div>
              )}
            </div>
            {selected && <Icon icon={checkIcon} size={18} color={primary} label="" />}
          </div>
        </TavoWell>
      </li>
    );
  };

  // Decides between the list and the "no results" text. For "sys" the list holds just the system
  // row, and the closing note is left out because it needs at least one language. For "xyz"
  // neither part matches, so the message takes the list's place.
  const listed = showSystem || results.length > 0;
  return (
    <div
      // As tall as the sheet may grow (the screen less the drag handle); it rests showing 70 % of that.
      style={{
        display: "flex",
        flexDirection: "column",
        height: "calc(100dvh - env(safe-area-inset-top, 0px) - 24px)",
        maxHeight: "100%",
        color: onSurface,
      }}
      data-testid="language-sheet"
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 8px 0 20px" }}>
        <Icon icon={languageRoundedIcon} color={primary} />
        <h2 style={{ flex: 1, margin: 0, fontSize: 16, fontWeight: 500 }}>{l10n.settingsLanguageTitle}</h2>
        <SecondaryButton
          icon={<Icon icon={closeIcon} size={20} />}
          iconButtonSize={40}
          ariaLabel={l10n.shellCloseAction}
          onPressed={() => sheet.close()}
        />
      </div>
      <label
        style={{
          margin: "12px 20px 0",
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "6px 12px",
          borderRadius: "var(--tavo-input-radius, 12px)",
          background: "var(--tavo-input-fill, rgb(127 127 127 / 0.12))",
        }}
      >
        <Icon icon={searchRoundedIcon} size={18} />
        <input
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={l10n.settingsLanguageSearchHint}
          aria-label={l10n.settingsLanguageSearchHint}
          onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: "none",
            outline: "none",
            background: "transparent",
            color: "inherit",
            font: "inherit",
            fontSize: 14,
          }}
        />
      </label>
      <div data-sheet-scroll="" style={{ marginTop: 8, flex: 1, minHeight: 0, overflowY: "auto" }}>
        {listed ? (
          <ul style={{ listStyle: "none", margin: 0, padding: "0 0 24px" }} aria-label={l10n.settingsLanguageTitle}>
            {showSystem && row(LocalePreference.system)}
            {results.map(row)}
            {results.length > 0 && (
              <li style={{ padding: "32px 20px", textAlign: "center", display: "flex", flexDirection: "column" }}>
                <span style={{ opacity: 0.5 }}>That's all the languages we support!</span>
                <span style={{ opacity: 0.7, marginTop: 4 }}>Couldn't find your language?</span>
                {contactEmail !== null && (
                  <div style={{ marginTop: 12, display: "flex", justifyContent: "center" }}>
                    <SecondaryButton
                      label="Contact Us"
                      textStyle={{ fontSize: 14 }}
                      onPressed={() => browserLinkOpener().open(`mailto:${contactEmail}`)}
                    />
                  </div>
                )}
              </li>
            )}
          </ul>
        ) : (
          <div
            style={{
              height: "calc(100% / 1.7)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              opacity: 0.5,
            }}
          >
            {l10n.settingsLanguageNoResults}
          </div>
        )}
      </div>
    </div>
  );
});
