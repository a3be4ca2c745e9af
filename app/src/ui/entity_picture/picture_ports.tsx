// What the entity pages' picture and contact inputs reach outside the page: the clipboard, the address book, the
// image pick and the resized upload. The app gets the browser's; tests hand in memory ones.
import { createContext, type ReactNode, useContext, useMemo } from "react";
import { BrowserClipboard } from "../../platform/clipboard/browser";
import type { ClipboardPort } from "../../platform/clipboard/port";
import { BrowserContacts } from "../../platform/contacts/browser";
import type { ContactsPort } from "../../platform/contacts/port";
import type { ImageFormat } from "../../utils/image_files";

export interface PictureUpload {
  readonly bytes: Uint8Array;
  /** Read from the bytes, never from the file's name. */
  readonly format: ImageFormat;
  readonly fileName: string;
  readonly folder: string;
  readonly uploaderId: string;
}

/** Stores a picture resized to at most 512 px and answers its address, or null when it could not. */
export interface PictureUploader {
  uploadLocallyResized(upload: PictureUpload): Promise<string | null>;
}

export interface EntityInputPorts {
  readonly clipboard: ClipboardPort;
  readonly contacts: ContactsPort;
  readonly uploader: PictureUploader;
  /** The image the user picked, or null when they cancelled. */
  readonly pickImage: () => Promise<File | null>;
}

const MAX_SIDE = 512;

/**
 * Until the app has its storage service: the picture, scaled so its longer side is at most 512 px, kept in the entity
 * itself as a data address (JPEG stays JPEG, the rest becomes PNG).
 */
export const inlinePictureUploader: PictureUploader = {
  async uploadLocallyResized({ bytes, format }) {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: format.mimeType }));
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext("2d");
    if (context === null) return null;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    return format.name === "jpeg" ? canvas.toDataURL("image/jpeg", 0.9) : canvas.toDataURL("image/png");
  },
};

/** A file input opened for one pick; resolves null when the chooser is cancelled. */
export function pickImageWithFileInput(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/jpeg,image/png,image/bmp,image/gif";
    input.addEventListener("change", () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => resolve(null), { once: true });
    input.click();
  });
}

let browserPorts: EntityInputPorts | null = null;

function defaultPorts(): EntityInputPorts {
  browserPorts ??= {
    clipboard: new BrowserClipboard(),
    contacts: new BrowserContacts(),
    uploader: inlinePictureUploader,
    pickImage: pickImageWithFileInput,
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
