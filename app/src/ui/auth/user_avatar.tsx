// The round profile picture: the photo of the user's own entity or a placeholder; pick, paste (the menu, or Ctrl+V
// while focused), drop, and remove. Pictures go through the entity pages' picture input and its uploader.
import { mdiAccountCircle, mdiAlertCircleOutline, mdiClose, mdiUpload } from "@mdi/js";
import { PhotoSource } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { useAppLocalizations } from "../../l10n";
import type { AppManager } from "../../services/app_manager";
import { StatService } from "../../services/stat_service";
import { isLoadablePicture } from "../../utils/url_schemes";
import { ContextMenuWithPreview } from "../context_menu";
import { SecondaryButton } from "../elements/buttons";
import { Spinner } from "../elements/progress";
import { useEntityPictureInput } from "../entity_picture";
import { SvgIcon } from "../icons/svg_icon";
import { showAlertDialog, showCustomDialog } from "../overlay/alert_dialog";
import { useViewContext } from "../overlay/bottom_sheet";
import { useSnackBar } from "../overlay/snack_bar";
import { withAlpha } from "../theme/colors";
import { useTavoTheme } from "../theme/theme_provider";

const source = "TavoUserAvatar";

/**
 * A profile picture of this user (directly in their folder, not an entity's below it): only such an object may be
 * deleted on "Remove" or replaced by an upload.
 */
export function isOwnPicturePath(path: string | null, uid: string): boolean {
  // The trailing slash keeps similar ids apart. For uid "u1", "profilePictures/u1/a.png" passes,
  // "profilePictures/u10/a.png" fails on the prefix, and "profilePictures/u1/x/a.png" fails on the
  // second slash. A null path gives undefined from the optional call, hence false.
  const folder = `profilePictures/${uid}/`;
  return path?.startsWith(folder) === true && !path.slice(folder.length).includes("/");
}

export interface PictureStorage {
  /**
   * May answer directly or through a promise, so callers await it. Null means there is no stored
   * object to delete for this address.
   */
  pathOf(downloadUrl: string): Promise<string | null> | string | null;
  delete(path: string): Promise<void>;
}

/** Deletes the user's own picture behind `url`; a picture already gone is only noted. */
async function deleteOwnPicture(storage: PictureStorage | undefined, url: string, uid: string, keep?: string) {
  // Without a storage nothing is deleted, and the caller still goes on to change the user.
  if (storage === undefined) return;
  // The try covers resolving as well as deleting, so this function does not reject for either and
  // the callers can await it without handling of their own.
  try {
    const path = await storage.pathOf(url);
    if (path === null || !isOwnPicturePath(path, uid)) return;
    // Paths are compared, not addresses, because two different addresses may lead to the same
    // object. If the new upload was written over the old picture, deleting the old path would
    // remove the new one.
    if (keep !== undefined && (await storage.pathOf(keep)) === path) return;
    await storage.delete(path);
  } catch (error) {
    // Logged at debug level because a missing object is an expected case, not a failure to show
    // the user.
    TavoLogger.debug(`Image likely already deleted or doesn't exist: ${String(error)}`, { source });
  }
}

export interface TavoUserAvatarProps {
  readonly appManager: AppManager;
  readonly size?: number;
  /**
   * Used in three ways: the icon's colour when there is no photo, the background behind a photo,
   * and at half opacity the veil under the spinner.
   */
  readonly placeholderColor: string;
  /** Where pictures are stored apart from the entity: resolves an address to its path and deletes it. */
  readonly storage?: PictureStorage;
}

/**
 * Click, context menu, paste and drop lead to the shared picture input, which calls `apply` with
 * the address of the new photo; removal is handled here. Both paths change the photo by updating
 * the user in the app manager, and the picture shown is derived from that user on render, so no
 * copy of it is kept in local state.
 */
export const TavoUserAvatar = observer(function TavoUserAvatar(props: TavoUserAvatarProps) {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  const view = useViewContext();
  const snackBar = useSnackBar();
  const { appManager } = props;
  const size = props.size ?? 120;
  const user = appManager.user;
  const uid = user?.id ?? null;
  const [removing, setRemoving] = useState(false);
  // Holds the address that failed to load instead of a flag, so a different photo is tried at once
  // without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const mounted = useRef(true);
  mounted.current = true;

  const showError = (message: string) => {
    // An empty clipboard is recognised by its localized text, so the input must report exactly
    // this string; it gets a brief snack bar, while other messages open a dialog that must be
    // dismissed.
    if (message === l10n.entityClipboardImageMissing) {
      void snackBar.show(message, { durationMs: 4000 });
      return;
    }
    void showAlertDialog(view, {
      title: l10n.entityUiError,
      message,
      actions: [{ label: l10n.entityUiDismiss, value: true }],
    });
  };
  // With no user there is no upload target. The target folder matches the one isOwnPicturePath
  // accepts; if the two drifted apart, replaced pictures would no longer be deleted.
  const input = useEntityPictureInput({
    entityId: uid,
    accountId: appManager.account?.id ?? uid,
    target: uid === null ? undefined : { folder: `profilePictures/${uid}`, baseName: `user_${uid}` },
    logChanged: StatService.logProfilePictureChanged,
    showError,
    apply: async (photoUrl) => {
      // Read again here and not taken from the render, because the user may have changed or signed
      // out while the upload ran.
      const current = appManager.user;
      if (current === null) return;
      // Must be remembered before the update, after which the user carries the new address.
      const previous = current.photoUrl;
      // The update comes before the deletion: if it rejects, the old picture is still stored and
      // the user still points to it.
      await appManager.updateUser(current.copyWith({ photoUrl, photoSource: PhotoSource.custom }));
      // One picture per user: the one stored before goes unless the upload took its place.
      if (previous) await deleteOwnPicture(props.storage, previous, current.id, photoUrl);
    },
  });
  // Either operation blocks the menu, click, paste and drop, so a second change cannot be started
  // from here while one is running.
  const busy = input.uploading || removing;
  // An address that is not loadable counts as no photo for display: the placeholder shows and a
  // click opens the picker directly. Removal looks at the user's raw address instead, so the menu
  // can still clear such a value.
  const photo = user?.photoUrl && isLoadablePicture(user.photoUrl) ? user.photoUrl : null;

  // Started from the dialog or from the context menu. The menu lists removal even when there is no
  // photo, so this function has to deal with that case itself.
  const removePhoto = async () => {
    const current = appManager.user;
    setRemoving(true);
    try {
      // Thrown on purpose inside the try, so that a missing user or photo ends in the same log
      // entry and error dialog as a failed update.
      if (current === null || !current.photoUrl) throw new Error("No photo to remove");
      // Only this user's own stored picture: an address of anything else only leaves the field.
      await deleteOwnPicture(props.storage, current.photoUrl, current.id);
      // Reached even when the stored object could not be deleted, since deleteOwnPicture swallows
      // its errors; the user's address is cleared either way.
      await appManager.updateUser(current.copyWithPhotoUrl());
    } catch (error) {
      TavoLogger.error("Failed to remove user avatar", { source, error });
      if (mounted.current) showError(l10n.authRemoveImageError);
    } finally {
      // Runs after a failure too; otherwise `busy` would stay true and the avatar would remain
      // disabled.
      setRemoving(false);
    }
  };

  // The choice between uploading and removing only makes sense with a photo on display, so without
  // one the dialog is skipped.
  const avatarDecision = () => {
    if (photo === null) {
      void input.onPickImage();
      return;
    }
    void showCustomDialog<"upload" | "remove">(
      view,
      (close) => (
        <div style={{ display: "grid", gap: 16 }}>
          <h2 style={{ margin: 0, fontSize: 20 }}>{l10n.authChangeProfilePictureTitle}</h2>
          <SecondaryButton
            label={l10n.authUploadFromDevice}
            icon={<SvgIcon path={mdiUpload} size={20} />}
            mainAxisSize="max"
            onPressed={() => close("upload")}
          />
          <div
            data-testid="avatar-remove-photo-frame"
            style={{ border: `1px solid ${theme.colors.onSurface}`, borderRadius: 16, overflow: "hidden" }}
          >
            <SecondaryButton
              label={l10n.authRemoveCurrentPhoto}
              icon={<SvgIcon path={mdiClose} size={20} />}
              mainAxisSize="max"
              onPressed={() => close("remove")}
              testId="avatar-remove-photo"
            />
          </div>
        </div>
      ),
      { maxWidth: 360 },
    ).then((choice) => {
      // The chosen work starts once the dialog has closed. Any outcome other than these two
      // values, such as leaving without a choice, changes nothing.
      if (choice === "upload") void input.onPickImage();
      if (choice === "remove") void removePhoto();
    });
  };

  // Shared by the error, drop and busy overlays. It fills the button because the button is
  // positioned relative; both inner spreads add their own background after it.
  const circle = {
    position: "absolute",
    inset: 0,
    borderRadius: "50%",
    display: "grid",
    placeItems: "center",
  } as const;
  // The base layer is the placeholder, the error icon or the photo, and the drop hint and spinner
  // are drawn over it. The spinner is 32 pixels smaller than the avatar: the default 120 gives 88.
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <ContextMenuWithPreview
        disabled={busy}
        label={l10n.authChangeProfilePictureTitle}
        entries={() => [
          { label: l10n.entityPasteAction, onSelect: () => void input.onPasteFromClipboard() },
          { label: l10n.authChangePhotoAction, onSelect: () => void input.onPickImage() },
          { label: l10n.authRemovePhotoAction, destructive: true, onSelect: () => void removePhoto() },
        ]}
      >
        <button
          type="button"
          data-testid="user-avatar"
          aria-label={l10n.authChangeProfilePictureTitle}
          aria-busy={busy}
          disabled={busy}
          onClick={avatarDecision}
          onPaste={busy ? undefined : input.onPasteEvent}
          {...(busy ? {} : input.dropHandlers)}
          style={{
            position: "relative",
            width: size,
            height: size,
            padding: 0,
            border: "none",
            borderRadius: "50%",
            overflow: "hidden",
            cursor: "pointer",
            background: photo === null ? "transparent" : props.placeholderColor,
            color: props.placeholderColor,
          }}
        >
          {photo === null ? (
            <SvgIcon path={mdiAccountCircle} size={size} color={props.placeholderColor} />
          ) : failed === photo ? (
            <span style={circle}>
              <SvgIcon path={mdiAlertCircleOutline} size={40} color={theme.colors.onError} />
            </span>
          ) : (
            <img
              src={photo}
              alt=""
              width={size}
              height={size}
              style={{ objectFit: "cover", display: "block" }}
              onError={() => setFailed(photo)}
            />
          )}
          {input.isDraggingOver ? (
            <span style={{ ...circle, background: "rgb(0 0 0 / 0.8)", color: "#fff", alignContent: "center" }}>
              <SvgIcon path={mdiUpload} size={30} />
              <span style={{ marginTop: 4, fontSize: 13 }}>{l10n.entityUploadAction}</span>
            </span>
          ) : null}
          {busy ? (
            <span style={{ ...circle, background: withAlpha(props.placeholderColor, 0.5) }}>
              <Spinner size={size - 32} />
            </span>
          ) : null}
        </button>
      </ContextMenuWithPreview>
    </div>
  );
});
