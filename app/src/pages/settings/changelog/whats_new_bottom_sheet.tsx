// One changelog as a sheet: a small sky with the version in large type, the release date and the notes.

import { mdiCreation } from "@mdi/js";
import type { Changelog } from "@tavoro/core";
import { useState } from "react";
import { useAppDateFormat, useAppLocalizations } from "../../../l10n";
import { SecondaryButton } from "../../../ui/elements/buttons";
import { Icon } from "../../../ui/icons/icon";
import { closeIcon } from "../../../ui/icons/icons";
import { SvgIcon } from "../../../ui/icons/svg_icon";
import {
  type BottomSheetHandle,
  showStupidBottomSheet,
  useBottomSheet,
  type ViewContext,
} from "../../../ui/overlay/bottom_sheet";
import { NoneSkyTransition, Sky } from "../../../ui/sky";
import { withAlpha } from "../../../ui/theme/colors";
import { textStyleCss } from "../../../ui/theme/theme_css";
import { useTavoTheme } from "../../../ui/theme/theme_provider";
import { changelogDateFields } from "./changelog_dates";
import { ChangelogMarkdown } from "./changelog_markdown";
import { whatsNewSkyHour } from "./whats_new_sky";

/**
 * In pixels. The scrolling content uses it as top and bottom padding, so the first block starts
 * below the title bar, and whatsNewFadeMask derives its stops from it. A taller title bar needs a
 * larger value here.
 */
const TOP_INSET = 72;
/**
 * One shared instance, so Sky receives the same transition object on each render.
 */
const noTransition = new NoneSkyTransition();

/** The fade of the content under the top bar: opaque from 72 px down, rising through 15, 40 and 70 % above. */
export function whatsNewFadeMask(screenHeight: number): string {
  // The inset as a percentage of the given height. For 720 px, 72 / 720 gives 10, so the stops
  // fall at 2.5, 5, 7.5 and 10 %. The Math.max keeps the divisor at 72 or more: a height of 0
  // gives 100 % instead of a division by zero.
  const f = (TOP_INSET / Math.max(screenHeight, TOP_INSET)) * 100;
  return `linear-gradient(to bottom, rgb(0 0 0 / 0) 0%, rgb(0 0 0 / 0.15) ${f * 0.25}%, rgb(0 0 0 / 0.4) ${f * 0.5}%, rgb(0 0 0 / 0.7) ${f * 0.75}%, rgb(0 0 0) ${f}%)`;
}

/**
 * Two layers share the sheet: a scrolling one that fills it and a title bar laid over its top
 * edge. The sky card, the date and the notes scroll beneath the bar, and the sheet itself never
 * grows past 760 px.
 */
export function WhatsNewBottomSheet({ changelog }: { readonly changelog: Changelog }) {
  const l10n = useAppLocalizations();
  const dates = useAppDateFormat();
  const { colors, text } = useTavoTheme();
  // The handle can be null when no sheet surrounds the component. The close button then does
  // nothing, because its call is optional.
  const sheet = useBottomSheet();
  // Worked out once at mount and then kept, so re-renders cannot change the sky. The same value is
  // exposed as data-sky-hour, where it can be read from the DOM.
  const [hour] = useState(() => whatsNewSkyHour(changelog.date));
  // Reads the window once, at mount. The stops are percentages, so the mask string stays usable
  // without being rebuilt on each render.
  const [mask] = useState(() => whatsNewFadeMask(window.innerHeight));
  // The mask belongs to the scrolling layer alone, so the title and the close button stay fully
  // opaque while the content fades. The title bar comes after that layer in the markup, which
  // paints it on top and keeps its button clickable; swapping the two would bury it.
  return (
    <div
      data-testid="whats-new-sheet"
      data-sky-hour={hour}
      style={{ position: "relative", height: "min(88dvh, 760px)", display: "flex", flexDirection: "column" }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          paddingTop: TOP_INSET,
          paddingBottom: `calc(${TOP_INSET}px + env(safe-area-inset-bottom, 0px))`,
          maskImage: mask,
          WebkitMaskImage: mask,
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
        }}
      >
        <div style={{ height: 150, marginInline: 12, borderRadius: 16, overflow: "hidden", flex: "none" }}>
          <Sky time={{ hour, minute: 0 }} location={null} transition={noTransition} style={{ height: "100%" }}>
            <div
              data-testid="whats-new-header"
              style={{
                // The sky's content box is only as tall as its content: the header sets its own height.
                height: 150,
                boxSizing: "border-box",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: 8,
                padding: 8,
                color: "#fff",
                textAlign: "center",
              }}
            >
              <div style={{ fontSize: 16, letterSpacing: 2, lineHeight: 1, textTransform: "uppercase" }}>
                {l10n.changelogReleaseNotes}
              </div>
              <div dir="ltr" style={{ fontSize: 48, fontWeight: 900, lineHeight: 1, overflowWrap: "anywhere" }}>
                {l10n.settingsVersionLabel(changelog.version)}
              </div>
            </div>
          </Sky>
        </div>
        <div
          style={{
            ...textStyleCss(text.labelMedium),
            marginTop: 8,
            textAlign: "center",
            color: withAlpha(colors.onSurface, 0.7),
          }}
        >
          {l10n.changelogReleasedOn(dates.longDate(changelogDateFields(changelog.date)))}
        </div>
        <div
          style={{
            height: 1,
            width: "25%",
            alignSelf: "center",
            marginTop: 20,
            background: withAlpha(colors.onSurface, 0.2),
          }}
        />
        <div style={{ marginTop: 16, paddingInline: 24 }}>
          <ChangelogMarkdown body={changelog.body} />
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          insetInline: 0,
          top: 0,
          display: "flex",
          alignItems: "center",
          gap: 8,
          paddingBlock: 8,
          paddingInline: "16px 8px",
        }}
      >
        <SvgIcon path={mdiCreation} size={24} color="#2196f3" />
        <h2 style={{ ...textStyleCss(text.titleMedium), margin: 0, flex: 1, minWidth: 0 }}>{l10n.changelogWhatsNew}</h2>
        <SecondaryButton
          testId="whats-new-close"
          icon={<Icon icon={closeIcon} />}
          tooltip={l10n.shellCloseAction}
          iconButtonSize={40}
          onPressed={() => (sheet as BottomSheetHandle<unknown> | null)?.close()}
        />
      </div>
    </div>
  );
}

// Attached to the component so that callers can open the sheet without rendering it themselves.
// The element is built inside a callback, which leaves its creation to the overlay, and the
// returned promise is the overlay's own, with a result typed as unknown.
WhatsNewBottomSheet.show = (context: ViewContext, changelog: Changelog): Promise<unknown> =>
  showStupidBottomSheet(() => <WhatsNewBottomSheet changelog={changelog} />, context);
