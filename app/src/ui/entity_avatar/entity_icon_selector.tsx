// The picture section's icon button: it shows the chosen emoji and opens the picker.
import { mdiEmoticonPlusOutline } from "@mdi/js";
import { tavoLoggerMixin } from "@tavoro/tavo_logger";
import { useAppLocalizations } from "../../l10n";
import { resolveEntityEmoji } from "../../resources/entity_flavors";
import { SecondaryButton } from "../elements/buttons";
import { EmojiIcon } from "../emoji_icon";
import { TavoEmojiPicker } from "../emoji_picker";
import { SvgIcon } from "../icons/svg_icon";
import { useViewContext } from "../overlay/bottom_sheet";
import { SelectorLabel } from "./selector_label";

const log = tavoLoggerMixin("EntityIconSelector");

export interface EntityIconSelectorProps {
  /**
   * Goes through resolveEntityEmoji; when that gives null the button shows the add-emoji icon
   * instead.
   */
  readonly iconKey: string | null | undefined;
  readonly onSelected: (emoji: string) => void;
}

export function EntityIconSelector({ iconKey, onSelected }: EntityIconSelectorProps) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const emoji = resolveEntityEmoji(iconKey);
  return (
    <SecondaryButton
      label={
        <SelectorLabel
          icon={
            emoji === null ? <SvgIcon path={mdiEmoticonPlusOutline} size={20} /> : <EmojiIcon emoji={emoji} size={20} />
          }
          text={l10n.entityIconLabel}
        />
      }
      mainAxisSize="max"
      onPressed={() => {
        // The picker stays open for as long as the user likes, so the view may be gone when it
        // answers; the mounted check then drops the choice. The failure handler is the second
        // argument of then, so it logs a rejection of the picker but does not catch an exception
        // thrown inside onSelected.
        TavoEmojiPicker.show(context).then(
          (chosen) => {
            // A closed picker changes nothing.
            if (chosen !== null && context.mounted) onSelected(chosen);
          },
          (error: unknown) => log.logError("The emoji picker failed", error),
        );
      }}
    />
  );
}
