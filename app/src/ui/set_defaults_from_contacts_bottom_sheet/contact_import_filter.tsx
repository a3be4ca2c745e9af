// Asked right after a contact is linked: whether its name and its picture become the entity's.
import "../name_options/name_options.css";
import "./contact_import_filter.css";
import { mdiCheck, mdiCheckCircle } from "@mdi/js";
import type { ContactLink } from "@tavoro/core";
import { useState } from "react";
import { useAppLocalizations } from "../../l10n";
import { isLoadablePicture } from "../../utils/url_schemes";
import { PrimaryButton, SecondaryButton } from "../elements/buttons";
import { SvgIcon } from "../icons/svg_icon";
import { SheetHeader } from "../name_options/sheet_header";
import { type BottomSheetHandle, showStupidBottomSheet, type ViewContext } from "../overlay/bottom_sheet";

/**
 * What the sheet closes with. Continue gives false for both flags, the defaults button gives the
 * current flags with at least one of them true, and the header's close button gives no choice at
 * all. A caller can therefore tell a declined import from a closed sheet.
 */
export interface ContactImportChoice {
  readonly setName: boolean;
  readonly setPhoto: boolean;
}

export interface ContactImportFilterProps {
  /**
   * Supplies the name shown on the name button and, when its address may be loaded, the picture on
   * the avatar button.
   */
  readonly contactLink: ContactLink;
  /**
   * The content closes its own sheet through this handle, and the value passed to close is the
   * sheet's result.
   */
  readonly sheet: BottomSheetHandle<ContactImportChoice>;
}

/**
 * Holds the two choices locally and only reports them on closing; nothing here changes an entity,
 * so applying the result is the caller's job. The defaults button gets no handler once both flags
 * are off, because accepting would then mean the same as Continue.
 */
export function ContactImportFilter({ contactLink, sheet }: ContactImportFilterProps) {
  const l10n = useAppLocalizations();
  // Both choices start switched on, so taking everything over needs one press. The toggles use the
  // updater form, which works from the latest value even when presses follow each other before a
  // render.
  const [setPhoto, setSetPhoto] = useState(true);
  const [setName, setSetName] = useState(true);
  // The address comes from a stored link: only one that may load goes into the picture.
  const photo = contactLink.photoUrl !== null && isLoadablePicture(contactLink.photoUrl) ? contactLink.photoUrl : null;
  return (
    <div className="contact-import">
      <SheetHeader
        icon={mdiCheckCircle}
        iconColor="#4caf50"
        title={l10n.servicesUiContactImported}
        onClose={() => sheet.close()}
      />
      <p className="contact-import__description">{l10n.shellContactDefaultsDescription}</p>
      <div className="contact-import__options">
        {photo !== null && (
          <div className="contact-import__option">
            <span>{l10n.servicesUiAvatar}</span>
            <button
              type="button"
              className="contact-import__photo"
              aria-pressed={setPhoto}
              aria-label={l10n.servicesUiAvatar}
              onClick={() => setSetPhoto((value) => !value)}
            >
              <img src={photo} alt="" />
              <span className="contact-import__check" aria-hidden="true">
                <SvgIcon path={mdiCheck} size={12} color="#fff" />
              </span>
            </button>
          </div>
        )}
        <div className="contact-import__option contact-import__option--grow">
          <span id="contact-import-name">{l10n.servicesUiContactImportNameLabel}</span>
          <button
            type="button"
            className="contact-import__name"
            aria-pressed={setName}
            aria-describedby="contact-import-name"
            onClick={() => setSetName((value) => !value)}
          >
            {contactLink.name}
            <span className="contact-import__check" aria-hidden="true">
              <SvgIcon path={mdiCheck} size={12} color="#fff" />
            </span>
          </button>
        </div>
      </div>
      <div className="contact-import__actions">
        <SecondaryButton
          label={l10n.servicesUiContactImportContinueAction}
          onPressed={() => sheet.close({ setName: false, setPhoto: false })}
        />
        <PrimaryButton
          label={l10n.servicesUiSetAsDefaults}
          onPressed={setName || setPhoto ? () => sheet.close({ setName, setPhoto }) : undefined}
        />
      </div>
    </div>
  );
}

/**
 * Opens the filter and returns what the sheet helper returns. The builder receives the sheet's
 * handle and passes it into the content, which is how the buttons can close the sheet with a typed
 * choice.
 */
export function showContactImportFilter(context: ViewContext, contactLink: ContactLink) {
  return showStupidBottomSheet<ContactImportChoice>(
    (sheet) => <ContactImportFilter contactLink={contactLink} sheet={sheet} />,
    context,
  );
}
