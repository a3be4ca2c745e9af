// The pieces both share sheets are made of: the header with its close button, the option headings and buttons, and
// the sheet's own snack bar, so a confirmation shows above the sheet rather than under it.
import contentCopySvg from "@material-symbols/svg-400/outlined/content_copy.svg?raw";
import type { PointerEvent, ReactNode } from "react";
import { useAppLocalizations } from "../../../l10n";
import { SecondaryButton } from "../../../ui/elements/buttons";
import { shareIcon } from "../../../ui/icons/card_icons";
import { Icon, iconFromSvg } from "../../../ui/icons/icon";
import { closeIcon } from "../../../ui/icons/icons";
import "./share.css";

export const copyIcon = iconFromSvg(contentCopySvg);

export function ShareSheetHeader({ title, onClose }: { readonly title: ReactNode; readonly onClose: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className="share-sheet__header">
      <Icon icon={shareIcon} size={22} />
      <h2 className="share-sheet__title" data-testid="share-sheet-title">
        {title}
      </h2>
      <SecondaryButton
        icon={<Icon icon={closeIcon} size={20} />}
        iconButtonSize={40}
        onPressed={onClose}
        tooltip={l10n.shellCloseAction}
        ariaLabel={l10n.shellCloseAction}
        testId="share-sheet-close"
      />
    </div>
  );
}

/** What an option does: copy or share, the card as an image or the text. */
export type RunShareOption = (copy: boolean, image: boolean) => void;

function ShareOptionButton({
  copy,
  label,
  testId,
  run,
}: {
  readonly copy: boolean;
  readonly label: string;
  readonly testId: string;
  readonly run: () => void;
}) {
  return (
    <SecondaryButton
      icon={<Icon icon={copy ? copyIcon : shareIcon} size={18} />}
      label={label}
      textStyle={{ fontSize: 14 }}
      padding={[12, 20]}
      mainAxisSize="max"
      // Starts the action and returns: the sheet shows no busy state, and the action outlives it.
      onPressed={() => {
        run();
      }}
      testId={testId}
    />
  );
}

/** The image and the text option of the copy group or of the share group, the same in both sheets. */
export function ShareOptionButtons({ copy, run }: { readonly copy: boolean; readonly run: RunShareOption }) {
  const l10n = useAppLocalizations();
  const verb = copy ? "copy" : "share";
  return (
    <>
      <ShareOptionButton
        copy={copy}
        label={copy ? l10n.entityCopyAsImageAction : l10n.entityShareAsImageAction}
        testId={`share-${verb}-image`}
        run={() => run(copy, true)}
      />
      <ShareOptionButton
        copy={copy}
        label={copy ? l10n.entityCopyAsTextAction : l10n.entityShareAsTextAction}
        testId={`share-${verb}-text`}
        run={() => run(copy, false)}
      />
    </>
  );
}

/** The heading over a group of options. */
export function ShareOptionsHeading({ copy }: { readonly copy: boolean }) {
  const l10n = useAppLocalizations();
  return <ShareHeading>{copy ? l10n.entityCopyOptionsHeading : l10n.entityShareOptionsHeading}</ShareHeading>;
}

export function ShareHeading({ children }: { readonly children: ReactNode }) {
  return <h3 className="share-sheet__heading">{children}</h3>;
}

/** A tap on the sheet outside a control takes the keyboard focus away. */
export function blurOutsideControls(event: PointerEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest("button, a, input, textarea, select, [tabindex]") !== null) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
}
