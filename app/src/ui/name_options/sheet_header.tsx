/*
 * Draws the top row of a small sheet and holds no state: the close button just calls the callback
 * it is given, so closing the sheet is left to the caller.
 */
import "../form_field.css";
import "./name_options.css";
import { mdiClose } from "@mdi/js";
import { useAppLocalizations } from "../../l10n";
import { SvgIcon } from "../icons/svg_icon";

/** A small sheet's header: its icon, its title and a close button that answers nothing. */
export function SheetHeader({
  icon,
  iconColor,
  title,
  onClose,
}: {
  /**
   * SVG path data, passed to SvgIcon in the same way as mdiClose below.
   */
  readonly icon: string;
  readonly iconColor: string;
  readonly title: string;
  readonly onClose: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <header className="sheet-header">
      <SvgIcon path={icon} size={24} color={iconColor} />
      <h2 className="sheet-header__title">{title}</h2>
      <button type="button" className="tavo-square-button" aria-label={l10n.entityUiDismiss} onClick={onClose}>
        <SvgIcon path={mdiClose} size={20} />
      </button>
    </header>
  );
}
