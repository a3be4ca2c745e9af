// Asks the user to confirm a destructive action; answers true or false, never nothing.
import { useAppLocalizations } from "../l10n";
import { PrimaryButton, SecondaryButton } from "./elements/buttons";
import { showStupidBottomSheet, useBottomSheet, type ViewContext } from "./overlay/bottom_sheet";
import { PlatformSpacing } from "./platform_spacing";
import { lightenChannels, withAlpha } from "./theme/colors";
import { useTavoTheme } from "./theme/theme_provider";

/**
 * Only the cancel label has a fallback; the other texts are drawn exactly as the caller passes
 * them, so they must already be in the user's language.
 */
export interface ConfirmationBottomSheetProps {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  /** "Cancel" in the user's language when absent. */
  readonly cancelLabel?: string;
}

/**
 * Draws the question and reports the choice through the sheet it stands in: confirm closes it with
 * true, cancel with false, and that value is what `show` awaits.
 */
function ConfirmationSheet({ title, message, confirmLabel, cancelLabel }: ConfirmationBottomSheetProps) {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  // The type argument has to match the one `show` opens the sheet with. Where there is no sheet
  // around this content, the presses do nothing.
  const sheet = useBottomSheet<boolean>();
  // `onError` fills the confirm button here, from a lightened shade to the plain one, and
  // `onSurface` colours its label.
  const { onError, onSurface } = theme.colors;
  // React adds px to a bare `fontSize` but reads a bare `lineHeight` as a multiplier, so the
  // styles below add the unit to the line height themselves.
  const { titleLarge, bodyMedium } = theme.text;
  return (
    <section
      aria-label={title}
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch", padding: "20px 20px 16px" }}
    >
      <h2
        style={{ margin: 0, fontSize: titleLarge.fontSize, lineHeight: `${titleLarge.lineHeight}px`, fontWeight: 600 }}
      >
        {title}
      </h2>
      <p
        style={{
          margin: "8px 0 0",
          fontSize: bodyMedium.fontSize,
          lineHeight: `${bodyMedium.lineHeight}px`,
          color: withAlpha(onSurface, 0.7),
        }}
      >
        {message}
      </p>
      <div style={{ height: 48 }} />
      <PrimaryButton
        label={confirmLabel}
        mainAxisSize="max"
        gradientColors={[lightenChannels(onError, 0.2), onError]}
        foregroundColor={onSurface}
        onPressed={() => sheet?.close(true)}
      />
      <div style={{ height: 12 }} />
      <SecondaryButton
        label={cancelLabel ?? l10n.commonCancelAction}
        mainAxisSize="max"
        onPressed={() => sheet?.close(false)}
      />
      <PlatformSpacing firstSize={16} thirdSize={24} />
    </section>
  );
}

/** The confirmation sheet's content; `ConfirmationBottomSheet.show` opens it. */
export const ConfirmationBottomSheet = Object.assign(ConfirmationSheet, {
  /** Opens the sheet; true when confirmed, false when cancelled or dismissed in any way. */
  async show(context: ViewContext, props: ConfirmationBottomSheetProps): Promise<boolean> {
    // The sheet draws the props of this call. A failure while opening rejects the promise and is
    // not turned into false.
    const answer = await showStupidBottomSheet<boolean>(() => <ConfirmationSheet {...props} />, context);
    // Closing without a value leaves the answer null or undefined, which becomes false; true and
    // false from the buttons pass through unchanged.
    return answer ?? false;
  },
});
