// What a page shows while its content loads: an hourglass and a time pun, drawn anew at every render.

import { CustomScaffold } from "./custom_scaffold";
import { Icon } from "./icons/icon";
import { hourglassBottomIcon } from "./icons/icons";
import { withAlpha } from "./theme/colors";
import { useTavoTheme } from "./theme/theme_provider";

/**
 * The draw below takes its range from this list's length, so lines can be added or removed freely.
 * It must keep at least one entry: with none, the index would be -1 and the paragraph would be
 * blank. The texts are English whatever the app's language, hence the lang attribute where one is
 * shown.
 */
export const loadingLines: readonly string[] = [
  "Making time work for us...",
  "Taking time by the hands...",
  "Watching the sands of time...",
  "Racing against the clock...",
  "Making up for lost time...",
  "Giving time a piece of our mind...",
  "Living on borrowed time...",
  "Winning the test of time...",
  "Consulting Father Time...",
  "Winding up the time machine...",
  "Calculating time differences in dog years...",
  "Borrowing a minute from tomorrow...",
  "Time traveling to fetch your data...",
  "Consulting the Doctor...",
  "Asking Big Ben for directions...",
  "Untangling the space-time continuum...",
  "Recalibrating the flux capacitor...",
  "Convincing time to fly...",
  "Waiting for the right moment...",
  "Turning back the hands of time...",
  "Searching through yesterday's tomorrow...",
  "Asking the groundhog for six more weeks...",
  "Stealing time in a bottle...",
  "Waiting for time to tell...",
  "Finding where time flies...",
  "Taking a walk down memory lane...",
  "Putting time in a bottle...",
];

export function LoadingScreen({
  scaffolded = false,
  random = Math.random,
}: {
  readonly scaffolded?: boolean;
  /**
   * Must answer from 0 to 1, as Math.random does; a test can pass a constant to fix the line
   * shown.
   */
  readonly random?: () => number;
}) {
  const { colors } = useTavoTheme();
  // Scales the draw to an index: with 27 lines, 0.5 gives 13.5, floored to 13, "Consulting the
  // Doctor...". The cap matters only for a source that can answer exactly 1, where 27 would be one
  // past the end and becomes 26.
  const line = loadingLines[Math.min(loadingLines.length - 1, Math.floor(random() * loadingLines.length))];
  const block = (
    <div
      role="status"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        padding: "0 24px",
      }}
    >
      <Icon icon={hourglassBottomIcon} size={48} color={withAlpha(colors.primary, 0.7)} />
      <p
        lang="en"
        dir="auto"
        style={{
          margin: "24px 0 0",
          color: withAlpha(colors.onSurface, 0.7),
          fontWeight: 500,
          fontVariationSettings: '"wght" 500',
        }}
      >
        {line}
      </p>
    </div>
  );
  // Without the scaffold, the block's `flex: 1` fills the space only if the caller's container is
  // itself a flex box.
  return scaffolded ? <CustomScaffold body={block} /> : block;
}
