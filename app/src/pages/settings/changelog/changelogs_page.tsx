// Every published changelog, newest first, following the collection live; a row opens the note.

import emojiNature from "@material-symbols/svg-400/outlined/emoji_nature.svg?raw";
import receiptLong from "@material-symbols/svg-400/outlined/receipt_long.svg?raw";
import type { Changelog } from "@tavoro/core";
import { useStreamOperation } from "@tavoro/operations/react";
import { TavoLogger } from "@tavoro/tavo_logger";
import { useState } from "react";
import { useAppDateFormat, useAppLocalizations } from "../../../l10n";
import { appPorts } from "../../../services/app_ports";
import { RouterHelper } from "../../../services/router_helper";
import { AdaptiveAppBar } from "../../../ui/adaptive_appbar";
import { CustomScaffold } from "../../../ui/custom_scaffold";
import { Icon, iconFromSvg } from "../../../ui/icons/icon";
import { withAlpha } from "../../../ui/theme/colors";
import { textStyleCss } from "../../../ui/theme/theme_css";
import { useTavoTheme } from "../../../ui/theme/theme_provider";
import { ThumbReachSpacer } from "../../../ui/thumb_reach_spacer/thumb_reach_spacer";
import { SettingsNavTile, SettingsNavTileSection } from "../kit/settings_nav_tile";
import { changelogDateFields } from "./changelog_dates";
import { OperationFade } from "./changelog_fade";
import styles from "./changelog_pages.module.css";
import { type ChangelogDocuments, changelogErrorText, changelogListStream } from "./changelog_source";

/**
 * Both icons are converted once, when the module loads, so the rows and the empty state share them
 * and no render parses the SVG text again.
 */
const receiptIcon = iconFromSvg(receiptLong);
const natureIcon = iconFromSvg(emojiNature);

/**
 * What the page needs from outside: a source of documents and a way to open a note. Passing both
 * in as deps lets the page run without the registered ports or the router.
 */
export interface ChangelogPagesServices {
  readonly documents: ChangelogDocuments;
  /** Pushes the note of `version`, restoring `title` when it is popped. */
  readonly openDetails: (version: string, title: string) => void;
}

/**
 * Looks the ports up when called, not on import, so loading this module needs no ports to be set
 * up beforehand.
 */
export function registeredChangelogServices(): ChangelogPagesServices {
  return {
    documents: appPorts().documents,
    openDetails: (version, title) => {
      // The version travels as a path parameter. openDetails returns nothing, so a row cannot wait
      // for the push or see it fail; the catch here logs the failure and keeps it from becoming an
      // unhandled rejection.
      RouterHelper.pushTitleNamed("/details", title, { pathParameters: { version } }).catch((error: unknown) =>
        TavoLogger.error("The changelog could not be opened.", { source: "ChangelogsPage", error }),
      );
    },
  };
}

/**
 * The title may break at any character, so a long version wraps inside the tile instead of
 * widening it. The date passes through changelogDateFields first, because the formatter is given
 * date fields and not the raw value.
 */
function ChangelogRow({ changelog, onTap }: { readonly changelog: Changelog; readonly onTap: () => void }) {
  const l10n = useAppLocalizations();
  const dates = useAppDateFormat();
  const { colors, text } = useTavoTheme();
  return (
    <SettingsNavTile
      testId={`changelog-row-${changelog.version}`}
      leading={<Icon icon={receiptIcon} size={18} />}
      title={
        <span style={{ ...textStyleCss(text.titleMedium), overflowWrap: "anywhere" }}>
          {l10n.settingsVersionLabel(changelog.version)}
        </span>
      }
      subtitle={
        <span style={{ fontSize: 12, color: withAlpha(colors.onSurface, 0.8) }}>
          {dates.mediumDate(changelogDateFields(changelog.date))}
        </span>
      }
      onTap={onTap}
    />
  );
}

export function ChangelogsPage({ deps }: { readonly deps?: ChangelogPagesServices }) {
  const l10n = useAppLocalizations();
  const { colors, text } = useTavoTheme();
  // The initializer runs on the first render and its result is kept, so the stream and the row
  // taps work with the same services for as long as the page is mounted. A later change of deps
  // has no effect.
  const [app] = useState(() => deps ?? registeredChangelogServices());
  // Creating the stream does not subscribe yet; the query starts when listen is called. Query
  // errors and notes that fail to parse both arrive through onError, and changelogErrorText turns
  // them into the text shown.
  const { state } = useStreamOperation(() => changelogListStream(app.documents), {
    errorMessage: changelogErrorText,
  });

  // Returns a name together with the element to show: zero notes give "empty", one or more give
  // "list". Each name equals the key of its element, so keep the two in step. The notes are drawn
  // in the order they arrive, since the query has already sorted them, and rows are keyed by
  // version, which therefore has to be unique within the list.
  const list = (changelogs: readonly Changelog[]) =>
    changelogs.length === 0
      ? ([
          "empty",
          <div key="empty" className={styles.empty} data-testid="changelogs-empty">
            <Icon icon={natureIcon} size={100} color={colors.secondary} />
            <div style={{ ...textStyleCss(text.titleMedium), color: colors.secondary }}>
              {l10n.settingsNoChangelogs}
            </div>
          </div>,
        ] as const)
      : ([
          "list",
          <div key="list" style={{ padding: "16px 16px 0" }}>
            <SettingsNavTileSection>
              {changelogs.map((changelog) => (
                <ChangelogRow
                  key={changelog.version}
                  changelog={changelog}
                  onTap={() => app.openDetails(changelog.version, l10n.settingsChangelogsTitle)}
                />
              ))}
            </SettingsNavTileSection>
            <ThumbReachSpacer minHeight={0} />
          </div>,
        ] as const);
  return (
    <CustomScaffold
      systemTitle={l10n.settingsChangelogsTitle}
      appBar={<AdaptiveAppBar title={l10n.settingsChangelogsTitle} />}
      testId="changelogs-page"
      body={<OperationFade state={state} success={list} />}
    />
  );
}
