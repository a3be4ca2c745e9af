// The entry's links to the outside; of them only the device contact can be made here.
import "../form_field.css";
import "./associations.css";
import { mdiAccountOutline, mdiCardAccountDetailsOutline, mdiContacts, mdiLinkVariantOff, mdiSync } from "@mdi/js";
import { ContactLink, ContactPlatformOrigin, generateId } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { useRef } from "react";
import { useAppLocalizations } from "../../l10n";
import { platformKind } from "../../platform/platform_kind";
import { useService } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { supportedImageFormats } from "../../utils/image_files";
import { isLoadablePicture } from "../../utils/url_schemes";
import { useEntityInputPorts } from "../entity_picture/picture_ports";
import { SvgIcon } from "../icons/svg_icon";
import { useViewContext } from "../overlay/bottom_sheet";

export interface AssociationsViewProps {
  /**
   * Null when no contact is linked.
   */
  readonly contactLink: ContactLink | null;
  /**
   * Receives the new link after a pick, or null after an unlink. The owner stores it and passes it
   * back as `contactLink`; the views here keep no copy.
   */
  readonly onChanged: (link: ContactLink | null) => void;
  /** A pick that failed for another reason than a cancel. */
  readonly onPickFailed: () => void;
}

/**
 * The cast drops the undefined that `find` may return, so this relies on the list having an entry
 * named "png".
 */
const PNG = supportedImageFormats.find((format) => format.name === "png") as (typeof supportedImageFormats)[number];

/**
 * Whether the section has anything to offer: a linked contact, or a browser that can pick one (on any kind of device),
 * so it never stands as a heading without a control.
 */
export function useAssociationsShown(contactLink: ContactLink | null): boolean {
  // Read into a variable first because a hook has to run on each render; behind the `||` it would
  // be skipped whenever a contact is linked.
  const canPick = useEntityInputPorts().contacts.canPick;
  return contactLink !== null || canPick;
}

export function AssociationsView(props: AssociationsViewProps) {
  const l10n = useAppLocalizations();
  const shown = useAssociationsShown(props.contactLink);
  // Leaves out the heading and description together with the card.
  if (!shown) return null;
  return (
    <section className="associations" aria-labelledby="associations-title">
      <h2 className="associations__title" id="associations-title">
        {l10n.entityUiAssociationsTitle}
      </h2>
      <p className="associations__description">{l10n.entityUiAssociationsDescription}</p>
      <ContactLinkCard {...props} />
    </section>
  );
}

/**
 * Shows one of three things: the linked contact, an import button when none is linked but the
 * browser can pick, or nothing. Both the import and the change button run pickContact.
 */
export function ContactLinkCard({ contactLink, onChanged, onPickFailed }: AssociationsViewProps) {
  const l10n = useAppLocalizations();
  const ports = useEntityInputPorts();
  const viewContext = useViewContext();
  const appManager = useService(Services.appManager);
  const mounted = useRef(true);
  mounted.current = true;

  // Picks a contact, uploads its picture if it has one, and only then reports the link. Every step
  // sits in one try block, so a missing account, a blank name or a failed upload all end in
  // onPickFailed with the current link untouched.
  const pickContact = async () => {
    try {
      const contact = await ports.contacts.pick();
      // Null is a cancelled pick, which ends without a message.
      if (contact === null) return;
      // Read after the picker has closed, so the account is the one present at that moment. Its id
      // is needed for the upload folder and as the uploader.
      const account = appManager.account;
      if (account === null) throw new Error("No account to link the contact for");
      if (contact.name.trim() === "") throw new Error("The contact has no name");
      // The picker hands over no contact id.
      const id = generateId();
      // Stays null for a contact without a picture. Otherwise the upload is awaited, so the link
      // is never reported with a picture that is still on its way.
      let photoUrl: string | null = null;
      if (contact.icon !== null) {
        photoUrl = await ports.uploader.uploadLocallyResized({
          bytes: new Uint8Array(await contact.icon.arrayBuffer()),
          format: PNG,
          fileName: `entity_${id}.png`,
          folder: `profilePictures/${account.id}/entities`,
          uploaderId: account.id,
          context: viewContext,
        });
      }
      // Replacing a contact also comes through here with a freshly generated id, so the new link
      // does not share the old one's id or picture file name. Any platform kind other than "ios"
      // is recorded as android.
      onChanged(
        new ContactLink({
          id,
          name: contact.name,
          photoUrl,
          platformOrigin: platformKind() === "ios" ? ContactPlatformOrigin.iOS : ContactPlatformOrigin.android,
          emails: contact.emails,
          phoneNumbers: contact.phoneNumbers,
        }),
      );
    } catch (error) {
      // Logged at debug level only; telling the user is left to the owner through onPickFailed.
      TavoLogger.debug("Failed to pick a contact", { source: "ContactLinkCard", data: { error: String(error) } });
      onPickFailed();
    }
  };

  if (contactLink === null) {
    // AssociationsView already hides the section in this case, but the card is exported as well
    // and has to hold up when used alone.
    if (!ports.contacts.canPick) return null;
    return (
      <button type="button" className="contact-card contact-card--import" onClick={() => void pickContact()}>
        <SvgIcon path={mdiCardAccountDetailsOutline} size={20} />
        <span>{l10n.entityUiImportFromContacts}</span>
      </button>
    );
  }
  // A linked contact can be shown and unlinked even where the browser cannot pick one; only the
  // change button depends on the picker.
  return (
    <div className="contact-card">
      <div className="contact-card__label">
        <SvgIcon path={mdiContacts} size={16} />
        <span>{l10n.entityUiContactLabel}</span>
      </div>
      <div className="contact-card__row">
        <span className="contact-card__avatar">
          {contactLink.photoUrl !== null && isLoadablePicture(contactLink.photoUrl) ? (
            <img src={contactLink.photoUrl} alt="" />
          ) : (
            <SvgIcon path={mdiAccountOutline} size={20} />
          )}
        </span>
        <span className="contact-card__name">{contactLink.name}</span>
        {ports.contacts.canPick && (
          <button
            type="button"
            className="tavo-square-button"
            aria-label={l10n.entityUiChangeContactTooltip}
            title={l10n.entityUiChangeContactTooltip}
            onClick={() => void pickContact()}
          >
            <SvgIcon path={mdiSync} size={20} />
          </button>
        )}
        <button
          type="button"
          className="tavo-square-button contact-card__button--unlink"
          aria-label={l10n.entityUiUnlinkContactTooltip}
          title={l10n.entityUiUnlinkContactTooltip}
          onClick={() => onChanged(null)}
        >
          <SvgIcon path={mdiLinkVariantOff} size={20} />
        </button>
      </div>
    </div>
  );
}
