// What the entity pages' picture and contact inputs reach outside the page: the clipboard, the address book, the
// image pick and the resized upload. The app gets the browser's; tests hand in memory ones.
import { createContext, type ReactNode, useContext, useMemo } from "react";
import type { AppLocalizations } from "../../l10n";
import { BrowserClipboard } from "../../platform/clipboard/browser";
import type { ClipboardPort } from "../../platform/clipboard/port";
import { BrowserContacts } from "../../platform/contacts/browser";
import type { ContactsPort } from "../../platform/contacts/port";
import { CloudStorageService } from "../../services/cloud_storage_service";
import type { ImageFormat } from "../../utils/image_files";
import { pickImage } from "../image_utils";
import type { ViewContext } from "../overlay/bottom_sheet";

export interface PictureUpload {
  readonly bytes: Uint8Array;
  /** Read from the bytes, never from the file's name. */
  readonly format: ImageFormat;
  readonly fileName: string;
  readonly folder: string;
  readonly uploaderId: string;
  /** Where the progress sheet opens. */
  readonly context: ViewContext;
  /** Stored under `fileName`'s base name, replacing the picture there, instead of under a fresh id. */
  readonly keepFileName?: boolean;
}

/**
 * Stores a picture resized to 512 px on its longer side and answers its address, or null when the user cancelled;
 * fails when it could not.
 */
export interface PictureUploader {
  uploadLocallyResized(upload: PictureUpload): Promise<string | null>;
}

export interface EntityInputPorts {
  readonly clipboard: ClipboardPort;
  readonly contacts: ContactsPort;
  readonly uploader: PictureUploader;
  /** The image the user picked, or null when they cancelled or picking failed (after its dialog). */
  readonly pickImage: (context: ViewContext, l10n: AppLocalizations) => Promise<File | null>;
}

/** The app's uploader: resized, stored and followed by the progress sheet; null when the user cancelled. */
export const cloudPictureUploader: PictureUploader = {
  uploadLocallyResized: ({ context, bytes, fileName, folder, uploaderId, keepFileName }) =>
    CloudStorageService.uploadLocallyResized(
      context,
      bytes,
      fileName,
      folder,
      uploaderId,
      keepFileName === true ? "kept" : "fresh",
    ),
};

let browserPorts: EntityInputPorts | null = null;

function defaultPorts(): EntityInputPorts {
  browserPorts ??= {
    clipboard: new BrowserClipboard(),
    contacts: new BrowserContacts(),
    uploader: cloudPictureUploader,
    pickImage,
  };
  return browserPorts;
}

const PortsContext = createContext<Partial<EntityInputPorts> | null>(null);

export function EntityInputPortsScope({
  ports,
  children,
}: {
  readonly ports: Partial<EntityInputPorts>;
  readonly children?: ReactNode;
}) {
  return <PortsContext.Provider value={ports}>{children}</PortsContext.Provider>;
}

export function useEntityInputPorts(): EntityInputPorts {
  const given = useContext(PortsContext);
  return useMemo(() => ({ ...defaultPorts(), ...given }), [given]);
}
