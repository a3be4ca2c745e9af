// Asks the user to confirm a destructive action; answers true or false.
import { useAppLocalizations } from "../l10n";
import { showStupidBottomSheet, useBottomSheet, type ViewContext } from "../ui/elements/bottom_sheet";
import { PrimaryButton, SecondaryButton } from "../ui/elements/buttons";

export interface ConfirmationBottomSheetProps {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  /** "Cancel" in the user's language when absent. */
  readonly cancelLabel?: string;
}

function ConfirmationSheet({ title, message, confirmLabel, cancelLabel }: ConfirmationBottomSheetProps) {
  const l10n = useAppLocalizations();
  const sheet = useBottomSheet<boolean>();
  return (
    <section aria-label={title}>
      <h2 style={{ margin: 0, fontSize: 22, fontWeight: 600 }}>{title}</h2>
      <p style={{ margin: "8px 0 0", fontSize: 14, opacity: 0.7 }}>{message}</p>
      <div style={{ marginTop: 48 }}>
        <PrimaryButton
          label={confirmLabel}
          gradientColors={["var(--tavo-on-error-300, #ff8a80)", "var(--tavo-on-error, #f44336)"]}
          foregroundColor="var(--tavo-on-surface, #1b1b1f)"
          mainAxisSize="max"
          onPressed={() => sheet?.close(true)}
        />
      </div>
      <div style={{ marginTop: 12 }}>
        <SecondaryButton
          label={cancelLabel ?? l10n.commonCancelAction}
          mainAxisSize="max"
          onPressed={() => sheet?.close(false)}
        />
      </div>
    </section>
  );
}

/** The confirmation sheet's content; `ConfirmationBottomSheet.show` opens it. */
export const ConfirmationBottomSheet = Object.assign(ConfirmationSheet, {
  /** Opens the sheet; true when confirmed, false when cancelled or dismissed. */
  async show(context: ViewContext, props: ConfirmationBottomSheetProps): Promise<boolean> {
    const answer = await showStupidBottomSheet<boolean>(() => <ConfirmationSheet {...props} />, context);
    return answer ?? false;
  },
});
