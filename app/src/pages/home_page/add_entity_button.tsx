// Opens the add page, with the search text when one is given; shows loading while the home store syncs.
import { observer } from "mobx-react-lite";
import { useAppLocalizations } from "../../l10n";
import { useHomeStore } from "../../services/home_store/home_store_context";
import { SecondaryButton } from "../../ui/elements/buttons";
import { Icon } from "../../ui/icons/icon";
import { addIcon } from "./home_icons";
import { openAddEntity } from "./home_navigation";

export const AddEntityButton = observer(function AddEntityButton({
  initialSearchText,
  showLabel = false,
}: {
  readonly initialSearchText?: string;
  /**
   * Without the label only the icon shows; the same text remains as tooltip and accessible name.
   */
  readonly showLabel?: boolean;
}) {
  const l10n = useAppLocalizations();
  // syncing is read during an observer's render, so the button switches to and from loading by
  // itself when the store changes it.
  const store = useHomeStore();
  return (
    <SecondaryButton
      icon={<Icon icon={addIcon} />}
      tooltip={l10n.homeAddNewAction}
      ariaLabel={l10n.homeAddNewAction}
      label={showLabel ? l10n.homeAddNewAction : undefined}
      isLoading={store.syncing}
      onPressed={() => {
        // A failed navigation is swallowed here, as nothing awaits the handler and the rejection
        // would otherwise go unhandled.
        openAddEntity(initialSearchText).catch(() => {});
      }}
      testId="add-entity-button"
    />
  );
});
