// A one-time sheet that introduces time blocks with a live demo card; the developer gallery opens it at any time.
import { BandBlock, EmojiBlockIcon, Entity, GeoNameModel, NameSource, PhotoSource, PointBlock } from "@tavoro/core";
import { useState } from "react";
import { type AppLocalizations, useAppLocalizations, useAppNumberFormat } from "../../l10n";
import { PreferenceKeys, readSetting, writeSetting } from "../../services/preference_keys";
import { PrimaryButton, SecondaryButton } from "../../ui/elements/buttons";
import { Icon } from "../../ui/icons/icon";
import { closeIcon } from "../../ui/icons/icons";
import { showStupidBottomSheet, useBottomSheet, type ViewContext } from "../../ui/overlay/bottom_sheet";
import { useTavoTheme } from "../../ui/theme/theme_provider";
import { TimeBlocksIntroBottomSheet as ShownFlag } from "../home/time_blocks_intro";
import { TimeBlocksDemo } from "./time_blocks_demo";
import "./time_blocks_intro_bottom_sheet.css";

/**
 * Serves as both id and owner, so the demo entity belongs to itself and not to an account.
 */
const DEMO_ID = "time-blocks-intro";

/**
 * Builds the demo entity in memory, with block labels in the given language but a fixed name and
 * place. The blocks are at 08:00 (480), 09:00 to 12:00, 12:30 to 13:30 and 16:00 to 17:00. All lie
 * between minutes 420 and 1140, the span the demo plays, so each one is passed in every loop; a
 * block outside it would never be reached by the moving time.
 */
export function buildTimeBlocksIntroEntity(l10n: AppLocalizations): Entity {
  // A small helper that keeps the block entries below short.
  const block = { icon: (emoji: string) => new EmojiBlockIcon(emoji) };
  return new Entity({
    id: DEMO_ID,
    name: "Diru",
    iconKey: "🌏",
    colorKey: "peacock",
    photoUrl: null,
    photoSource: PhotoSource.custom,
    nameSource: NameSource.custom,
    owner: DEMO_ID,
    users: new Set<string>(),
    roles: new Map(),
    teams: new Set<string>(),
    invitations: new Map(),
    public: false,
    userLocation: new GeoNameModel({
      id: 1850147,
      name: "Tokyo",
      country: "Japan",
      countryCode: "JP",
      latitude: 35.6895,
      longitude: 139.69171,
      timezone: "Asia/Tokyo",
      intermediateNames: [],
    }),
    blocks: [
      new PointBlock({
        id: "morning-coffee",
        label: l10n.blocksIntroBreakfastLabel,
        icon: block.icon("☕"),
        colorHex: "FFFFFF",
        minuteOfDay: 480,
      }),
      new BandBlock({
        id: "focus-time",
        label: l10n.blocksIntroWorkLabel,
        icon: block.icon("🎧"),
        colorHex: "FF9800",
        startMinutes: 540,
        endMinutes: 720,
      }),
      new BandBlock({
        id: "lunch",
        label: l10n.blocksIntroLunchLabel,
        icon: block.icon("🍜"),
        colorHex: "E91E63",
        startMinutes: 750,
        endMinutes: 810,
      }),
      new BandBlock({
        id: "team-sync",
        label: l10n.blocksIntroTeamSyncLabel,
        icon: block.icon("💬"),
        colorHex: "9D00FF",
        startMinutes: 960,
        endMinutes: 1020,
      }),
    ],
  });
}

/**
 * The way in for callers: open at will, open once, or carry over the old flag. The migration is
 * taken from the home page's object of the same name, which is why that import is renamed.
 */
export const TimeBlocksIntroBottomSheet = {
  migrateShownFlag: ShownFlag.migrateShownFlag,

  /** Opens the sheet whatever the flag says; completes when it closes. */
  async show(context: ViewContext): Promise<void> {
    // The sheet's own result is dropped; callers learn only that it has closed.
    await showStupidBottomSheet(() => <TimeBlocksIntroSheet />, context);
  },

  /** Opens the sheet unless it was opened before; the flag is written as the sheet opens. */
  async showOnce(context: ViewContext): Promise<void> {
    // Comes before any write: if the view is already gone, the flag stays unset and the
    // introduction can still be shown another time.
    if (!context.mounted) return;
    if (readSetting(PreferenceKeys.timeBlocksIntroShown)) return;
    // Started but not awaited, so that the flag is written while the sheet is open. Awaiting it
    // here would put off the write until the dismissal, and an app closed in between would show
    // the introduction again.
    const closed = TimeBlocksIntroBottomSheet.show(context);
    await writeSetting(PreferenceKeys.timeBlocksIntroShown, true);
    // Keeps the caller waiting until the sheet is closed, so that whatever should follow it can be
    // chained on.
    await closed;
  },
};

/**
 * Both the corner button and the one at the end close the sheet through the handle from
 * `useBottomSheet`. Without such a handle they do nothing, so the content can also be rendered
 * outside a sheet.
 */
function TimeBlocksIntroSheet() {
  const l10n = useAppLocalizations();
  const numbers = useAppNumberFormat();
  const theme = useTavoTheme();
  const sheet = useBottomSheet();
  // Built once, so the entity stays the same object over all renders, matching the store and clock
  // that the demo ties to its first entity. The block labels therefore keep the language in use
  // when the sheet opened.
  const [entity] = useState(() => buildTimeBlocksIntroEntity(l10n));
  const { colors, text } = theme;
  // The unit matters: React writes a bare `lineHeight` number as a multiple of the font size, so
  // 24 would mean 24 lines' height, not 24 pixels. The description spreads this style first and
  // then sets its own 1.45.
  const bodyLarge = { fontSize: text.bodyLarge.fontSize, lineHeight: `${text.bodyLarge.lineHeight}px` } as const;
  // Each text is also the React key of its list item, so the three must differ in every language.
  // The numbers beside them come from the index plus one, in the number format of the app.
  const steps = [l10n.blocksIntroStepOne, l10n.blocksIntroStepTwo, l10n.blocksIntroStepThree];
  return (
    <section className="tavo-blocks-intro" aria-labelledby="blocks-intro-title" data-testid="time-blocks-intro">
      <div className="tavo-blocks-intro__close">
        <SecondaryButton
          icon={<Icon icon={closeIcon} />}
          ariaLabel={l10n.entityUiDismiss}
          onPressed={() => sheet?.close()}
          testId="time-blocks-intro-close"
        />
      </div>
      <div className="tavo-blocks-intro__scroll">
        <p
          style={{
            margin: 0,
            textTransform: "uppercase",
            color: colors.primary,
            fontSize: text.labelLarge.fontSize,
            fontWeight: text.labelLarge.fontWeight,
            letterSpacing: text.labelLarge.letterSpacing,
          }}
        >
          {l10n.blocksIntroEyebrow}
        </p>
        <h2 id="blocks-intro-title" style={{ margin: "4px 0 12px", fontSize: 32, fontWeight: 800, lineHeight: 1.25 }}>
          {l10n.blocksIntroTitle}
        </h2>
        <p
          style={{
            ...bodyLarge,
            margin: "0 0 20px",
            lineHeight: 1.45,
            whiteSpace: "pre-line",
            color: colors.onSurfaceVariant,
          }}
        >
          {l10n.blocksIntroDescription(entity.name ?? "")}
        </p>
        <TimeBlocksDemo entities={[entity]} cardHeight={130} sliderHeight={100} spacing={10} />
        <h3 style={{ margin: "24px 0 12px", fontSize: text.titleLarge.fontSize, fontWeight: 700 }}>
          {l10n.blocksIntroStepsTitle}
        </h3>
        <ol className="tavo-blocks-intro__steps">
          {steps.map((step, index) => (
            <li key={step}>
              <span
                className="tavo-blocks-intro__number"
                style={{
                  background: colors.primaryContainer,
                  color: colors.onPrimaryContainer,
                  fontSize: text.labelLarge.fontSize,
                }}
              >
                {numbers.integer(index + 1)}
              </span>
              <span style={{ ...bodyLarge, paddingTop: 3 }}>{step}</span>
            </li>
          ))}
        </ol>
        <p style={{ ...bodyLarge, margin: "16px 0" }}>{l10n.blocksIntroPersonalize}</p>
        <p
          style={{
            margin: "0 0 20px",
            whiteSpace: "pre-line",
            fontSize: text.bodyMedium.fontSize,
            color: theme.secondaryTextColor,
          }}
        >
          {l10n.blocksIntroSignOff}
        </p>
        {/* A fixed label, the same in every language. */}
        <PrimaryButton
          label="Dismiss"
          mainAxisSize="max"
          onPressed={() => sheet?.close()}
          testId="time-blocks-intro-dismiss"
        />
      </div>
    </section>
  );
}
