// The four share actions of the share sheets: a person or place, or a tag group, as text or as a card picture, to
// the clipboard or to the share sheet. Each runs to its end once started (a closed sheet included), shows its
// messages only while its view is mounted, records the share once delivered, and logs a failure instead of
// throwing it.
import type { Account, Entity } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { type ReactNode, useMemo } from "react";
import { type AppLocalizations, useAppLocale, useAppLocalizations } from "../../../l10n";
import { useOptionalService } from "../../../services/service_registry";
import { Services } from "../../../services/service_tokens";
import { type ShareContentType, StatService } from "../../../services/stat_service";
import { EntityPassportCard } from "../../../ui/entity_card/entity_passport_card";
import { EntityPassportUtils, shownName } from "../../../ui/entity_card/entity_passport_utils";
import { BulkEntityTagPassportCard } from "../../../ui/entity_tag_card/bulk_entity_tag_passport_card";
import { type AlertDialogOptions, showAlertDialog } from "../../../ui/overlay/alert_dialog";
import { useViewContext, type ViewContext } from "../../../ui/overlay/overlay_host";
import { type SnackBar, useSnackBar } from "../../../ui/overlay/snack_bar";
import { useSettingsBox } from "../../../ui/settings_box_listener";
import { useTavoTheme } from "../../../ui/theme/theme_provider";
import type { OffscreenRenderContext } from "../../../ui/widget_renderer";
import { sharePorts } from "./share_ports";
import "./share.css";

/** What an action needs of the view that started it; taken when the view renders. */
export interface ShareActionContext {
  /**
   * The view is held by reference and its mounted flag is read just before each message, so a
   * sheet closed during an action is noticed.
   */
  readonly view: ViewContext;
  readonly snackBar: SnackBar;
  readonly l10n: AppLocalizations;
  /**
   * The picture is rendered outside the sheet, so the locale, settings and theme it is drawn with
   * are passed along explicitly.
   */
  readonly render: OffscreenRenderContext;
  /** The signed-in user's entity; the group text needs it. */
  readonly viewer: Entity | null;
}

/**
 * Collects through hooks what the actions need, since they run later from a tap, where hooks
 * cannot be called. The memo keeps one object until an input changes, and a running action keeps
 * the context it started with, even if the language or theme changes meanwhile. Without an app
 * manager or a user the viewer is null, which stops only the group text.
 */
export function useShareActionContext(): ShareActionContext {
  const view = useViewContext();
  const snackBar = useSnackBar();
  const l10n = useAppLocalizations();
  const locale = useAppLocale();
  const settingsBox = useSettingsBox();
  const theme = useTavoTheme();
  const appManager = useOptionalService(Services.appManager);
  const viewer = appManager?.user ?? null;
  return useMemo(
    () => ({ view, snackBar, l10n, render: { locale, settingsBox, theme }, viewer }),
    [view, snackBar, l10n, locale, settingsBox, theme, viewer],
  );
}

const COPIED_MS = 4000;
const method = (copy: boolean) => (copy ? "copy" : "share");

/**
 * The snack bar's promise is not awaited, so the share is recorded without waiting for the message
 * to go away.
 */
function copiedSnackBar(context: ShareActionContext): void {
  if (context.view.mounted)
    void context.snackBar.show(context.l10n.entityUiCopiedToClipboard, { durationMs: COPIED_MS });
}

/**
 * Callers await the returned promise: the group text records its share after it settles, and
 * copiedPicture keeps its object URL alive until then. With the view gone it resolves at once, so
 * those later steps still run.
 */
function copiedDialog(context: ShareActionContext, content: ReactNode): Promise<unknown> {
  if (!context.view.mounted) return Promise.resolve();
  const options: AlertDialogOptions<true> = {
    title: context.l10n.entityUiCopiedToClipboard,
    message: <div className="share-copied-box">{content}</div>,
    actions: [{ label: context.l10n.entityUiDismiss, value: true }],
    barrierDismissible: true,
  };
  return showAlertDialog(context.view, options);
}

async function failureDialog(context: ShareActionContext): Promise<void> {
  if (!context.view.mounted) return;
  await showAlertDialog(context.view, {
    title: context.l10n.entityUiError,
    message: context.l10n.entityUiShareCardError,
    actions: [{ label: context.l10n.entityUiDismiss, value: true }],
  });
}

function logFailure(what: string, error: unknown): void {
  TavoLogger.error(what, { source: "EntityPassportUtils", error });
}

async function record(type: ShareContentType, itemId: string, copy: boolean): Promise<void> {
  // The method names the button that was tapped, not the way of delivery: a share that the sharer
  // ended by copying is still recorded as "share".
  await StatService.logShare(type, itemId, method(copy));
}

/** "2026-01-15T10:00:00.000", the device's local date and time, without a zone. */
export function localIsoTime(instant: number): string {
  // The getters read local time, and getMonth counts from 0, hence the added 1. With the padding,
  // 5 March 2026, 9:07:03 and 4 ms gives "2026-03-05T09:07:03.004".
  const d = new Date(instant);
  const two = (n: number) => String(n).padStart(2, "0");
  return (
    `${String(d.getFullYear()).padStart(4, "0")}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, "0")}`
  );
}

/** "tavoro_<id, or the tags joined by _>_<local time>.png" */
export function shareFileName(middle: string, instant: number): string {
  return `tavoro_${middle}_${localIsoTime(instant)}.png`;
}

/** The subject of a group picture: the bare tag when there is one, else "Multiple Tags". */
export function bulkTagSubject(l10n: AppLocalizations, tags: readonly string[]): string {
  // An empty list also takes the "Multiple Tags" wording, since only a length of exactly 1 selects
  // the bare tag. That check is what makes the cast of the first element hold.
  return l10n.entityUiShareSubject(tags.length === 1 ? (tags[0] as string) : l10n.entityUiMultipleTags);
}

export async function onShareText(context: ShareActionContext, entity: Entity, copy: boolean): Promise<void> {
  const { clipboard, sharer } = sharePorts();
  try {
    const text = EntityPassportUtils.constructEntityShareMessage(entity);
    if (copy) {
      // Nothing is awaited before this call, so the clipboard is reached while the browser still
      // handles the tap.
      await clipboard.writeText(text);
      copiedSnackBar(context);
    } else {
      const subject = context.l10n.entityUiShareSubject(shownName(entity));
      const delivery = await sharer.share({ subject, text, files: [], origin: null });
      // The sharer may end by copying the text instead; only then is the copied message due. Any
      // other delivery passes without a message here.
      if (delivery === "copied") copiedSnackBar(context);
    }
    // Comes after the delivery, so a clipboard or sharer that throws leaves no record.
    await record("entity_text", entity.id, copy);
  } catch (error) {
    logFailure("Could not share the entity's text", error);
  }
}

export async function onShareBulkTagEntityText(
  context: ShareActionContext,
  account: Account,
  tags: readonly string[],
  entities: readonly Entity[],
  copy: boolean,
): Promise<void> {
  const { clipboard, sharer } = sharePorts();
  try {
    // Thrown inside the try, so a missing viewer ends in the log, with nothing copied, shared or
    // recorded. The check also narrows the viewer to non-null for the call below.
    if (context.viewer === null) throw new Error("The group text needs a signed-in user's entity");
    const text = EntityPassportUtils.constructBulkTagEntityShareMessage(account, tags, entities, context.viewer);
    // True from the start for a copy; for a share it becomes true only if the sharer answers
    // "copied". Both cases then show the same dialog.
    let copied = copy;
    if (copy) await clipboard.writeText(text);
    else {
      const subject = context.l10n.entityUiShareTagSubject(EntityPassportUtils.constructTagTitle(tags));
      copied = (await sharer.share({ subject, text, files: [], origin: null })) === "copied";
    }
    if (copied) await copiedDialog(context, <pre className="share-copied-text">{text}</pre>);
    // The tags joined by commas serve as the item id: "work" and "gym" are recorded as "work,gym".
    await record("bulk_tag_entity_text", tags.join(","), copy);
  } catch (error) {
    logFailure("Could not share the group's text", error);
  }
}

/**
 * Holds what differs between the entity picture and the group picture, so that sharePicture can
 * run both. The middle goes into the file name and the itemId into the share record; for the tags
 * "work" and "gym" they are "work_gym" and "work,gym".
 */
interface PictureJob {
  readonly view: ReactNode;
  readonly middle: string;
  readonly subject: string;
  readonly text: string | undefined;
  readonly type: ShareContentType;
  readonly itemId: string;
  /**
   * Called only on the copy path, after the clipboard has accepted the picture.
   */
  readonly confirm: (png: Blob) => Promise<unknown>;
}

/**
 * The render starts at once, and a copy hands the clipboard the promise of the picture before any wait, so the
 * browser still counts the tap as the user's gesture when the picture arrives a second later.
 */
async function sharePicture(context: ShareActionContext, job: PictureJob, copy: boolean): Promise<void> {
  const { clipboard, sharer, render, now } = sharePorts();
  const rendering = render(job.view, context.render);
  try {
    if (copy) {
      // A render without bytes becomes a rejection of this promise, so the clipboard write fails
      // with it and the catch below handles both.
      const png = rendering.then(({ bytes }) => {
        if (bytes === null) throw new Error("The card could not be drawn");
        return new Blob([bytes], { type: "image/png" });
      });
      await clipboard.writeImage(png);
      // The promise has already settled, so awaiting it again yields the same blob without a
      // second render.
      await job.confirm(await png);
    } else {
      const { bytes } = await rendering;
      if (bytes === null) throw new Error("The card could not be drawn");
      // The clock is read after the render, so the file name carries the time at which the picture
      // was ready.
      const file = { name: shareFileName(job.middle, now()), mimeType: "image/png", bytes };
      const request = { subject: job.subject, files: [file], origin: null };
      // Without a text the key is left out of the request altogether, not set to undefined.
      await sharer.share(job.text === undefined ? request : { ...request, text: job.text });
    }
  } catch (error) {
    TavoLogger.debug("Failed to share card image", { source: "EntityPassportUtils", data: { error: String(error) } });
    // A dialog that fails is only logged, so the promise does not reject; the sheets start these
    // actions without awaiting them.
    await failureDialog(context).catch((failure: unknown) => logFailure("Could not show the failure", failure));
    return;
  }
  // Kept outside the try: a failed record must not bring up the failure dialog for a picture that
  // was already delivered.
  await record(job.type, job.itemId, copy).catch((error: unknown) => logFailure("Could not record the share", error));
}

export function onShareCardImage(context: ShareActionContext, entity: Entity, copy: boolean): Promise<void> {
  return sharePicture(
    context,
    {
      view: <EntityPassportCard entity={entity} showDetails rounded={false} />,
      middle: entity.id,
      subject: context.l10n.entityUiShareSubject(shownName(entity)),
      text: EntityPassportUtils.constructEntityShareMessage(entity),
      type: "entity_card_image",
      itemId: entity.id,
      // Ignores the picture and resolves without waiting for the snack bar to end.
      confirm: async () => copiedSnackBar(context),
    },
    copy,
  );
}

export function onShareBulkTagCardImage(
  context: ShareActionContext,
  tags: readonly string[],
  entities: readonly Entity[],
  copy: boolean,
): Promise<void> {
  return sharePicture(
    context,
    {
      view: <BulkEntityTagPassportCard entities={entities} tags={tags} />,
      middle: tags.join("_"),
      subject: bulkTagSubject(context.l10n, tags),
      text: undefined,
      type: "bulk_tag_card_image",
      itemId: tags.join(","),
      confirm: (png) => copiedPicture(context, png),
    },
    copy,
  );
}

/**
 * The object URL keeps the picture in memory until it is revoked, so it is released in finally,
 * once the dialog's promise settles or fails. Revoking it earlier could leave the image in the
 * dialog blank.
 */
async function copiedPicture(context: ShareActionContext, png: Blob): Promise<void> {
  const url = URL.createObjectURL(png);
  try {
    await copiedDialog(context, <img className="share-copied-picture" src={url} width={128} height={128} alt="" />);
  } finally {
    URL.revokeObjectURL(url);
  }
}
