// Picking a picture for an entity or the profile: a file chooser opened inside the user's gesture, the format rule by
// the file's name, pictures over 2048 px scaled down in their own format, and the two failure dialogs.
import { TavoLogger } from "@tavoro/tavo_logger";
import type { AppLocalizations } from "../l10n";
import { defaultImageCodec } from "../platform/image_codec/default";
import type { ImageCodecPort } from "../platform/image_codec/port";
import { createBrowserPermissions } from "../platform/permissions/browser";
import { ImageEncoding } from "../services/cloud_storage_service";
import { showAlertDialog } from "./overlay/alert_dialog";
import type { ViewContext } from "./overlay/bottom_sheet";

export const PICK_MAX_SIDE = 2048;

/** A picker failure of a platform that reports photo access as denied (a browser never does). */
export class PhotoAccessDeniedError extends Error {
  readonly code = "photo_access_denied";
}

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

/** The formats an upload keeps, by file extension (lower case). */
const ACCEPTED_IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  jpe: "image/jpeg",
  jfif: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  bmp: "image/bmp",
  dib: "image/bmp",
};

/** The MIME type by the file's extension, when it is one of the formats an upload keeps. */
export function acceptedImageType(fileName: string): string | null {
  const dot = fileName.lastIndexOf(".");
  const extension = dot < 0 ? "" : fileName.slice(dot + 1).toLowerCase();
  return Object.hasOwn(ACCEPTED_IMAGE_TYPES, extension) ? (ACCEPTED_IMAGE_TYPES[extension] ?? null) : null;
}

export interface PickImageOptions {
  readonly pick?: () => Promise<File | null>;
  readonly codec?: () => Promise<ImageCodecPort>;
  readonly openSettings?: () => Promise<boolean>;
}

async function naturalSize(file: File): Promise<{ width: number; height: number } | null> {
  if (typeof createImageBitmap === "undefined") return null;
  const bitmap = await createImageBitmap(file);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

async function withinMaxSide(file: File, codec: () => Promise<ImageCodecPort>): Promise<File> {
  const size = await naturalSize(file);
  if (size === null || Math.max(size.width, size.height) <= PICK_MAX_SIDE) return file;
  const encoding = ImageEncoding.fromExtension(file.name.slice(file.name.lastIndexOf(".")));
  const bytes = await (await codec()).resize(new Uint8Array(await file.arrayBuffer()), encoding, PICK_MAX_SIDE);
  if (bytes === null) throw new Error("The picture could not be read.");
  return new File([bytes as BlobPart], file.name, { type: file.type });
}

/** The picked picture, or null when nothing was picked or picking failed (after its dialog). Never throws. */
export async function pickImage(
  context: ViewContext,
  l10n: AppLocalizations,
  options: PickImageOptions = {},
): Promise<File | null> {
  try {
    const file = await (options.pick ?? pickImageWithFileInput)();
    if (file === null) return null;
    if (acceptedImageType(file.name) === null) throw new Error("Image format is not supported.");
    return await withinMaxSide(file, options.codec ?? defaultImageCodec);
  } catch (error) {
    TavoLogger.debug(`Failed to pick image: ${String(error)}`, { data: { stack: (error as Error)?.stack } });
    if (!context.mounted) return null;
    if ((error as { code?: unknown }).code === "photo_access_denied") {
      TavoLogger.debug("Permission denied");
      await showPhotoPermissionDialog(context, l10n, options.openSettings);
    } else {
      await showAlertDialog(context, {
        title: l10n.entityUiError,
        message: l10n.entityUiPickImageError,
        actions: [{ label: l10n.entityUiDismiss, value: "dismiss" }],
      });
    }
    return null;
  }
}

async function showPhotoPermissionDialog(
  context: ViewContext,
  l10n: AppLocalizations,
  openSettings = () => createBrowserPermissions().openAppSettings(),
): Promise<void> {
  // "Go to settings" leaves the dialog open: it is shown again until dismissed.
  while (context.mounted) {
    const choice = await showAlertDialog(context, {
      title: l10n.entityUiPermissionDenied,
      message: l10n.entityUiPhotoPermissionMessage,
      actions: [
        { label: l10n.entityUiDismiss, value: "dismiss" },
        { label: l10n.entityUiGoToSettings, value: "settings", primary: true },
      ],
    });
    if (choice !== "settings") return;
    await openSettings();
  }
}
