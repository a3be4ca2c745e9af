// The four ways a picture reaches an entity (pick, paste, Ctrl+V, drop), shared by the add and edit pages; each page
// hands in its own step that points the entity at the stored picture.
import { TavoLogger } from "@tavoro/tavo_logger";
import { type ClipboardEvent, type DragEvent, useCallback, useEffect, useRef, useState } from "react";
import { useAppLocalizations } from "../../l10n";
import { StatService } from "../../services/stat_service";
import {
  allowDropSession,
  dragSessionOf,
  firstSupportedImageType,
  imageFormatFromBytes,
  retrieveFileFromItem,
  supportedImageFormats,
} from "../../utils/image_files";
import { useViewContext } from "../overlay/bottom_sheet";
import { useEntityInputPorts } from "./picture_ports";

const SOURCE = "EntityPictureInput";

export interface EntityPictureInputOptions {
  readonly entityId: string | null;
  readonly accountId: string | null;
  /** Points the page's entity at the stored picture. */
  readonly apply: (photoUrl: string) => Promise<void> | void;
  readonly showError: (message: string) => void;
  /**
   * Where the picture is stored and the name it is kept under without extension, one file each upload replaces;
   * when absent, the entity's own folder under a fresh name.
   */
  readonly target?: { readonly folder: string; readonly baseName: string };
  /** Records the change; the entity picture's event when absent. */
  readonly logChanged?: () => Promise<void>;
}

export interface DropHandlers {
  onDragEnter(event: DragEvent): void;
  onDragOver(event: DragEvent): void;
  onDragLeave(event: DragEvent): void;
  onDrop(event: DragEvent): void;
}

export interface EntityPictureInput {
  readonly isDraggingOver: boolean;
  readonly uploading: boolean;
  readonly dropHandlers: DropHandlers;
  onPickImage(): Promise<void>;
  onPasteFromClipboard(): Promise<void>;
  /** Ctrl+V on the focused avatar: its files keep their own types, which the async clipboard turns into PNG. */
  onPasteEvent(event: ClipboardEvent): void;
  uploadAvatar(file: File | null): Promise<void>;
}

const IMAGE_TYPES = supportedImageFormats.map((format) => format.mimeType);

export function useEntityPictureInput(options: EntityPictureInputOptions): EntityPictureInput {
  const l10n = useAppLocalizations();
  const ports = useEntityInputPorts();
  const [isDraggingOver, setDraggingOver] = useState(false);
  const [uploading, setUploading] = useState(false);
  const latest = useRef(options);
  latest.current = options;
  // The progress sheet and the pick's dialogs open over this view.
  const context = useViewContext();
  const viewContext = useRef(context);
  viewContext.current = context;
  const mounted = useRef(true);
  const busy = useRef(false);
  const depth = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fail = useCallback(
    (error: unknown) => {
      TavoLogger.error("Failed to upload entity photo", { source: SOURCE, error });
      if (mounted.current) latest.current.showError(l10n.entityImageUploadError);
    },
    [l10n],
  );

  const uploadAvatar = useCallback(
    async (file: File | null) => {
      if (file === null || busy.current) return;
      const { entityId, accountId } = latest.current;
      busy.current = true;
      setUploading(true);
      try {
        if (entityId === null || accountId === null) throw new Error("No entity or account to upload for");
        const bytes = new Uint8Array(await file.arrayBuffer());
        if (!mounted.current) return;
        const format = imageFormatFromBytes(bytes);
        if (format === null) throw new Error("The file is not a JPEG, PNG, BMP or GIF image");
        const target = latest.current.target;
        const folder = target?.folder ?? `profilePictures/${accountId}/entities`;
        const fileName = `${target?.baseName ?? `entity_custom_${entityId}`}${format.extension}`;
        const url = await ports.uploader.uploadLocallyResized({
          bytes,
          format,
          fileName,
          folder,
          uploaderId: accountId,
          context: viewContext.current,
          // A named target is one file that each upload replaces.
          keepFileName: target !== undefined,
        });
        // The user cancelled in the progress sheet.
        if (url === null) return;
        // The address can carry a bearer token: only the path is logged.
        TavoLogger.debug(`New avatar stored at ${folder}/${fileName}`, { source: SOURCE });
        await latest.current.apply(url);
        void (latest.current.logChanged ?? StatService.logEntityPictureChanged)();
      } catch (error) {
        fail(error);
      } finally {
        busy.current = false;
        if (mounted.current) setUploading(false);
      }
    },
    [ports, fail],
  );

  const onPickImage = useCallback(async () => {
    let file: File | null;
    try {
      file = await ports.pickImage(viewContext.current, l10n);
    } catch (error) {
      TavoLogger.error("Failed to pick image", { source: SOURCE, error });
      if (mounted.current) latest.current.showError(l10n.entityUiPickImageError);
      return;
    }
    await uploadAvatar(file);
  }, [ports, uploadAvatar, l10n]);

  const onPasteFromClipboard = useCallback(async () => {
    let file: File;
    try {
      const image = await ports.clipboard.readImage(IMAGE_TYPES);
      if (image === null) {
        if (mounted.current) latest.current.showError(l10n.entityClipboardImageMissing);
        return;
      }
      file = await retrieveFileFromItem({
        kind: "clipboard",
        item: { getType: async () => image.blob },
        type: image.type,
      });
    } catch (error) {
      fail(error);
      return;
    }
    await uploadAvatar(file);
  }, [ports, uploadAvatar, fail, l10n]);

  const onPasteEvent = useCallback(
    (event: ClipboardEvent) => {
      const files = Array.from(event.clipboardData.files);
      const type = firstSupportedImageType(files.map((file) => file.type));
      if (type === null) {
        latest.current.showError(l10n.entityClipboardImageMissing);
        return;
      }
      event.preventDefault();
      void uploadAvatar(files.find((file) => file.type === type) ?? null);
    },
    [uploadAvatar, l10n],
  );

  const dropHandlers: DropHandlers = {
    onDragEnter(event) {
      if (!allowDropSession(dragSessionOf(event.dataTransfer))) return;
      event.preventDefault();
      depth.current += 1;
      setDraggingOver(true);
    },
    onDragOver(event) {
      const accepted = allowDropSession(dragSessionOf(event.dataTransfer));
      if (accepted) event.preventDefault();
      event.dataTransfer.dropEffect = accepted ? "copy" : "none";
    },
    onDragLeave(event) {
      if (!allowDropSession(dragSessionOf(event.dataTransfer))) return;
      // Entering a child leaves the parent: only the last leave ends the hover.
      depth.current = Math.max(0, depth.current - 1);
      if (depth.current === 0) setDraggingOver(false);
    },
    onDrop(event) {
      event.preventDefault();
      depth.current = 0;
      setDraggingOver(false);
      if (!allowDropSession(dragSessionOf(event.dataTransfer))) return;
      const item = event.dataTransfer.items[0];
      if (item === undefined) return;
      void (async () => {
        let file: File;
        try {
          file = await retrieveFileFromItem({ kind: "drop", item });
        } catch (error) {
          fail(error);
          return;
        }
        TavoLogger.debug(`Dropped file: ${file.name}`, { source: SOURCE });
        await uploadAvatar(file);
      })();
    },
  };

  return { isDraggingOver, uploading, dropHandlers, onPickImage, onPasteFromClipboard, onPasteEvent, uploadAvatar };
}
