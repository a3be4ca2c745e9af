// The edit page: one form over a stored person or place, following the stored copy while it is open without
// throwing away what the user typed; the picture and the contact link are stored at once, the rest with Save.
import "../../../ui/form_field.css";
import "../entity_form.css";
import {
  type ContactLink,
  type Entity,
  isInvisibleName,
  type LocationModel,
  NameSource,
  PhotoSource,
} from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { type AppLocalizations, useAppLocalizations } from "../../../l10n";
import { paletteKeyOf } from "../../../resources/entity_palette";
import { EntitySaveResult } from "../../../services/app_manager";
import { UsageEvent } from "../../../services/events_recorder";
import { HomeWidgetService } from "../../../services/home_widget_service";
import { EntityPageArgs } from "../../../services/navigation/entity_page_args";
import { useAppNavigator } from "../../../services/navigation/use_app_navigator";
import { useService } from "../../../services/service_registry";
import { Services } from "../../../services/service_tokens";
import { StatService } from "../../../services/stat_service";
import { AdaptiveAppBar, TavoBackButton } from "../../../ui/adaptive_appbar";
import { withContactLink } from "../../../ui/associations";
import { ConfirmationBottomSheet } from "../../../ui/confirmation_bottom_sheet";
import { CustomScaffold } from "../../../ui/custom_scaffold";
import { PrimaryButton } from "../../../ui/elements/buttons";
import { openBlocksSheet } from "../../../ui/entity_blocks_bottom_sheet/open_blocks_sheet";
import { EntityBlocksTile } from "../../../ui/entity_details/entity_detail_tiles";
import { EntityPictureSection, PictureAvatar, useEntityPictureInput } from "../../../ui/entity_picture";
import { ErrorScreen } from "../../../ui/error_screen";
import { showLoadingBottomSheet } from "../../../ui/loading_bottom_sheet";
import { LoadingScreen } from "../../../ui/loading_screen";
import { recordUsage } from "../../../ui/location_preview";
import { LocationSelectorField } from "../../../ui/location_selector";
import { showNameOptions } from "../../../ui/name_options";
import { useViewContext } from "../../../ui/overlay/bottom_sheet";
import { useSnackBar } from "../../../ui/overlay/snack_bar";
import { showContactImportFilter } from "../../../ui/set_defaults_from_contacts_bottom_sheet";
import type { Color } from "../../../utils/color";
import { canEditEntity } from "../../../utils/entity_access";
import { ContactField, NameField, TagsField } from "../entity_form_parts";
import {
  type EditField,
  type EditForm,
  type EditFormValues,
  editForm,
  initialForm,
  refreshForm,
  sameTagSet,
  storedInForm,
} from "./edit_form";

const SOURCE = "EditEntityPage";

export interface EditEntityPageProps {
  /**
   * Carries the id and perhaps the entity itself; when the entity is null the page reads it by
   * that id.
   */
  readonly args: EntityPageArgs;
}

/**
 * Keeps two things apart: entity is the latest stored copy, form is what the fields show. The
 * stream and the tag reaction feed both through refreshForm, user edits reach only the form, and
 * onSave lays the form's values over the entity. Changes that are stored at once go into the form
 * through storedInForm instead of editForm, so they don't count as unsaved edits. As an observer
 * it also renders again when the account data it reads changes.
 */
export const EditEntityPage = observer(function EditEntityPage({ args }: EditEntityPageProps) {
  const l10n = useAppLocalizations();
  const appManager = useService(Services.appManager);
  const navigator = useAppNavigator();
  const snackBar = useSnackBar();
  const viewContext = useViewContext();
  const [entity, setEntity] = useState<Entity | null>(args.entity);
  const [isLoading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Stays null until an entity is known; the effect further down then builds it.
  const [form, setForm] = useState<EditForm | null>(null);
  // Text in the tag box not yet turned into a tag. It lives outside the form, and onSave adds it
  // to the set.
  const [tagText, setTagText] = useState("");
  const [nameError, setNameError] = useState<string | null>(null);
  // Asynchronous work may finish after the page has gone, so its continuations check this before
  // they touch state or navigate.
  const mounted = useRef(true);
  // A ref besides the isLoading state, because it changes at once: a second call before the next
  // render already sees it and returns.
  const loading = useRef(false);
  // The first copy the form was built from: what the save's analytics compare with.
  const loaded = useRef<Entity | null>(null);
  // Refreshed on every render, so callbacks that run after an await, or that were created in an
  // earlier render, read the current values and not those they closed over.
  const latest = useRef({ entity, form, tagText });
  latest.current = { entity, form, tagText };

  // Undefined means there is no account or no slot for the entity, and it is passed on as such,
  // since saving treats it differently from an empty list.
  const storedTags = useCallback((id: string) => appManager.account?.tags.get(id), [appManager]);

  // Reads the entity by id, for the first load and for the error screen's retry. Only one read
  // runs at a time, and a failure is logged while the user gets a general message.
  const fetchEntity = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    setLoading(true);
    setLoadError(null);
    try {
      const found = await appManager.getEntityById(args.id);
      if (mounted.current) setEntity(found);
    } catch (error) {
      TavoLogger.warning("Failed to load the entity to edit", { source: SOURCE, data: { error: String(error) } });
      if (mounted.current) setLoadError(l10n.entityLoadError);
    } finally {
      // Cleared even when the page has gone, so that a later call is not blocked.
      loading.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [appManager, args.id, l10n]);

  useEffect(() => {
    // Has to be set again here: the cleanup also runs when the effect is repeated, for example
    // after a language change gives a new fetchEntity, and the flag would otherwise stay false.
    mounted.current = true;
    if (latest.current.entity === null) void fetchEntity();
    return () => {
      mounted.current = false;
    };
  }, [fetchEntity]);

  // The effect below depends on this boolean and not on the entity. Each delivery sets a new
  // entity, and depending on that would cancel and reopen the subscription every time.
  const known = entity !== null;
  // Once an entity is known: the form from it, and the stored copy followed from then on.
  useEffect(() => {
    if (!known) return;
    const first = latest.current.entity as Entity;
    // Assigned only while empty, so a repeated effect keeps the first copy as the base for the
    // analytics.
    loaded.current ??= first;
    // An existing form is kept when the effect runs again, otherwise unsaved edits would be lost.
    setForm((current) => current ?? initialForm(first, storedTags(first.id)));
    const subscription = appManager.streamEntityById(args.id).listen((delivered) => {
      if (!mounted.current) return;
      setEntity(delivered);
      // The functional update works on the newest form, so an edit made just before the delivery
      // is included.
      setForm((current) =>
        current === null
          ? initialForm(delivered, storedTags(delivered.id))
          : refreshForm(current, delivered, storedTags(delivered.id)),
      );
    });
    // Tags live in the account: a change made elsewhere reaches the form too, unless the user edited the tags.
    const stopTags = reaction(
      () => appManager.account?.tags.get(args.id),
      (tags) => {
        // The reaction outlives many renders, so the entity comes from the ref.
        const current = latest.current.entity;
        if (!mounted.current || current === null) return;
        // A slot that goes with the entry's listing went with a delete elsewhere: the form keeps the tags, so a
        // restore brings them back.
        if (tags === undefined && appManager.account?.entityIds.includes(args.id) !== true) return;
        // Arrays are compared by their JSON text, so an account update that carries equal tags in
        // the same order does not get here.
        setForm((form) => (form === null ? null : refreshForm(form, current, tags)));
      },
      { equals: (a, b) => JSON.stringify(a) === JSON.stringify(b) },
    );
    // Both sources must be stopped, or the old ones would go on feeding the form after a change of
    // id or after the page closes.
    return () => {
      void subscription.cancel();
      stopTags();
    };
  }, [known, appManager, args.id, storedTags]);

  const showError = useCallback(
    (message: string) => {
      if (mounted.current) void snackBar.show(message, { durationMs: 4000 });
    },
    [snackBar],
  );

  // Applies user edits to the newest form, so two changes made before a render add up. Before the
  // form exists it does nothing.
  const change = (changes: Partial<EditFormValues>) =>
    setForm((current) => (current === null ? null : editForm(current, changes)));

  const picture = useEntityPictureInput({
    entityId: entity?.id ?? null,
    accountId: appManager.account?.id ?? appManager.uid,
    // Stores an uploaded picture straight away. The steps are: show it, write it to the store, and
    // only after a successful write move the form to the custom photo source.
    apply: async (photoUrl) => {
      const current = latest.current.entity;
      if (current === null) return;
      const updated = current.copyWith({ photoUrl, photoSource: PhotoSource.custom });
      if (mounted.current) setEntity(updated);
      // Stored at once, and kept when the user leaves without Save.
      if (!(await appManager.updateEntity(updated))) throw new Error("The picture could not be stored");
      // The source is already stored, so it enters the form as stored and not as an edit.
      if (mounted.current) setForm((f) => (f === null ? null : storedInForm(f, { photoSource: PhotoSource.custom })));
    },
    showError,
  });

  // Links or unlinks a contact and stores that at once. After a successful link the user may also
  // take over the contact's photo and name, but those choices are ordinary edits and wait for
  // Save.
  const onContactChanged = async (link: ContactLink | null) => {
    const current = latest.current.entity;
    if (current === null || form === null) return;
    // Remembered before the wait, because a delivery from the store can change the form's link in
    // the meantime.
    const shownBefore = form.values.contactLink;
    // Built from the latest stored copy, so the write carries only the association change and none
    // of the unsaved form values.
    const associations = withContactLink(current.associations, link);
    const [ok, failure] = await showLoadingBottomSheet(
      viewContext,
      appManager.updateEntity(current.copyWith({ associations })),
      l10n.entityLinkingContact,
    );
    if (failure !== undefined) TavoLogger.error("Failed to link contact", { source: SOURCE, error: failure });
    if (!mounted.current) return;
    // Covers a write that was refused as well as one that threw, where there is no result.
    if (ok !== true) {
      // The store keeps or reverts its own copy; the form goes on showing the link it showed.
      showError(l10n.entityLinkContactError);
      setForm((f) => (f === null ? null : storedInForm(f, { contactLink: shownBefore })));
      return;
    }
    setForm((f) => (f === null ? null : storedInForm(f, { contactLink: link })));
    void (link === null ? StatService.logContactUnlinked() : StatService.logContactLinked());
    // Removing a link offers nothing to import, so it ends here.
    if (link === null) return;
    const choice = await showContactImportFilter(viewContext, link);
    // Undefined means the sheet was dismissed: the link stays stored and the form keeps its name
    // and photo.
    if (choice === undefined || !mounted.current) return;
    // Read again, since the entity may have changed while the sheets were open.
    const stored = latest.current.entity ?? current;
    // Without the photo choice the source returns to the stored one. The name and its source
    // change together, so the text shown matches the source it claims to come from.
    change({
      photoSource: choice.setPhoto ? PhotoSource.contact : stored.photoSource,
      ...(choice.setName ? { nameSource: NameSource.contact, name: link.name } : {}),
    });
  };

  // Lets the user pick which source the name comes from and fills the field to match.
  const onShowNameOptions = async () => {
    if (entity === null || form === null) return;
    const chosen = await showNameOptions(viewContext, form.values.nameSource, entity);
    if (chosen === undefined || !mounted.current) return;
    // Takes the focus off the field before its text is replaced.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The form is read again after the sheet closes, as it may have changed meanwhile.
    const now = latest.current.form?.values;
    const source = latest.current.entity ?? entity;
    // The text is replaced only when the source really changes: going from custom to a contact
    // called "Ann C" puts "Ann C" in the field, while choosing the current source again keeps what
    // was typed. A source without a name gives an empty field.
    change(
      now !== undefined && chosen !== now.nameSource
        ? { nameSource: chosen, name: source.getNameForSource(chosen) ?? "" }
        : { nameSource: chosen },
    );
  };

  // Checks the name, merges the form into the latest copy, asks if the entry was deleted, writes
  // entity and tags, then reports, resets the form and leaves. An early return before the write
  // leaves the form as it was.
  const onSave = async () => {
    const { entity: current, form: currentForm, tagText: leftover } = latest.current;
    if (current === null || currentForm === null) return;
    const values = currentForm.values;
    try {
      const typed = values.name.trim();
      // An empty name is allowed; only text that is there but cannot be seen is refused.
      if (typed !== "" && isInvisibleName(typed)) return setNameError(l10n.entityNameInvisibleError);
      let nameSource = values.nameSource;
      let name: string | null | undefined;
      // A name that still equals its source's name is not copied into the entity. With the contact
      // source and "Ann C" typed for a contact "Ann C", the entity's own name stays untouched;
      // "Ann Two" falls through and becomes a custom name.
      if (nameSource !== NameSource.custom && typed === current.getNameForSource(nameSource)) {
        name = undefined;
      } else {
        nameSource = NameSource.custom;
        name = typed;
      }
      // A copy, so adding the leftover text does not alter the form's own tags. If the text
      // repeats an existing tag, the set absorbs it.
      const tags = new Set(values.tags);
      if (leftover.trim() !== "") tags.add(leftover.trim());
      // Starts from the latest stored copy, so whatever the form does not cover, such as changes
      // to other properties made elsewhere, is kept.
      const toSave = current.copyWith({
        userLocation: values.location,
        ...(name === undefined ? {} : { name, forceName: true }),
        iconKey: values.iconKey,
        forceIconKey: true,
        colorKey: values.colorKey,
        forceColorKey: true,
        blocks: values.blocks,
        photoSource: values.photoSource,
        nameSource,
      });
      // Deleted on another device or tab meanwhile: saving would bring it back, so the user decides.
      if (!(await appManager.entityExists(current.id))) {
        // Execution waits here for the answer, so the mounted check has to follow it.
        const restore = await ConfirmationBottomSheet.show(viewContext, {
          title: l10n.dataDeletedElsewhereTitle,
          message: l10n.dataDeletedElsewhereMessage,
          confirmLabel: l10n.dataRestoreAction,
          cancelLabel: l10n.dataDiscardAction,
        });
        if (!mounted.current) return;
        // Without a clear yes nothing is written, and the page closes, or goes home when there is
        // nothing to pop.
        if (!restore) {
          if (navigator?.canPop) navigator.pop();
          else navigator?.replace("/home");
          return;
        }
      }
      // Read this late on purpose of comparison: tags may have changed during the waits above, and
      // the check needs the current ones.
      const stored = storedTags(current.id);
      // Null tells the store to leave the tags alone. Equal sets give null whatever their order,
      // so an unchanged form does not write the account's tags again.
      const result = await appManager.saveEntityThenTags(toSave, sameTagSet(tags, stored) ? null : tags);
      // On either failure the page stays open with the form intact, so the user can try again.
      if (result === EntitySaveResult.tagsFailed) return showError(l10n.entityEditTagsSaveError);
      if (result !== EntitySaveResult.saved) return showError(l10n.entityEditSaveError);
      if (currentForm.overwrites.size > 0) {
        // Different fields can share a label: an overwritten name and nameSource both read as the
        // name, and the set lists that label once.
        const names = [...new Set([...currentForm.overwrites].map((field) => fieldLabel(field, l10n)))];
        void snackBar.show(l10n.dataEditOverwrote(names.join(", ")), { durationMs: 4000 });
      }
      // Compared with the copy the form was first built from, because the current entity may
      // already contain changes made elsewhere or stored before Save.
      const before = loaded.current ?? current;
      await StatService.logEntityEdited({
        locationType: toSave.userLocation.type === before.userLocation.type ? null : toSave.userLocation.type,
        withName: (toSave.name ?? "") !== (before.name ?? ""),
        withIcon: toSave.iconKey !== before.iconKey,
        withIconColor: toSave.colorKey !== before.colorKey,
      });
      recordUsage(UsageEvent.entityEdited);
      await HomeWidgetService.updateHomeWidget("Entity Edited", false, { appManager });
      if (!mounted.current) return;
      // The leftover text is now one of the tags given to the new form, so leaving it in the box
      // would show it twice.
      setTagText("");
      setForm(initialForm(toSave, [...tags]));
      // A further save from this page is then measured against what was just saved.
      loaded.current = toSave;
      if (navigator === null) return;
      if (navigator.canPop) navigator.pop();
      else {
        // Opened directly, the page has nothing beneath it, so it goes to the details address and
        // hands over the saved entity.
        const extra = new EntityPageArgs({ id: toSave.id, entity: toSave }).toState();
        navigator.goNamed("/entity", { pathParameters: { id: toSave.id }, extra: extra as never });
      }
    } catch (error) {
      TavoLogger.error("Failed to save entity edits", { source: SOURCE, error });
      showError(l10n.entityEditSaveErrorShort);
    }
  };

  // A viewer opening the edit address gets the details page in its place.
  const allowed = entity === null || canEditEntity(entity, appManager.uid);
  // Navigation is a side effect and must not happen during rendering, so the render below returns
  // nothing while this effect replaces the address.
  useEffect(() => {
    if (allowed || entity === null || navigator === null) return;
    navigator.replace(`/entity/${entity.id}`, new EntityPageArgs({ id: entity.id, entity }).toState() as never);
  }, [allowed, entity, navigator]);

  // The early returns start only here because React needs every hook above to run in the same
  // order on each render.
  if (!allowed) return null;
  if (isLoading || (entity === null && loadError === null)) return <LoadingScreen scaffolded />;
  if (loadError !== null || entity === null || form === null) {
    // The screen's own words only: the load's failure is not shown.
    return <ErrorScreen scaffolded onRetry={() => void fetchEntity()} onBack={() => navigator?.goNamed("/home")} />;
  }

  const values = form.values;
  // Shown while the field is empty: the name from the chosen source, else the entity's own. If
  // both are blank, the field falls back to the general hint.
  const hint = entity.getNameForSource(values.nameSource) ?? entity.name ?? "";
  // The contact photo of the link the form shows.
  const photoEntity = entity.copyWith({ associations: withContactLink(entity.associations, values.contactLink) });
  const displayName = entity.displayName ?? entity.userLocation.name;
  return (
    <CustomScaffold
      systemTitle={l10n.entityEditSystemTitle(displayName)}
      testId="edit-entity-page"
      appBar={
        <AdaptiveAppBar
          title={l10n.entityEditTitle}
          leading={<TavoBackButton popTarget={{ routeName: `/entity/${entity.id}` }} />}
        />
      }
      body={
        <form className="entity-form" noValidate onSubmit={(event) => event.preventDefault()}>
          <div className="entity-form__column">
            <label className="entity-form__label" htmlFor="edit-entity-location">
              {l10n.entityLocationLabel}
            </label>
            <LocationSelectorField
              id="edit-entity-location"
              openSearchOnStart={args.openLocationSearch}
              location={values.location}
              onChanged={(location: LocationModel | null) => location !== null && change({ location })}
              backgroundColor="transparent"
            />
            <div className="entity-form__gap" />
            <EntityPictureSection
              avatar={
                <PictureAvatar
                  iconKey={values.iconKey}
                  colorKey={values.colorKey}
                  photoUrl={photoEntity.getPhotoUrlForSource(values.photoSource)}
                  input={picture}
                />
              }
              photoSource={values.photoSource}
              onPhotoSourceChanged={(photoSource) => change({ photoSource })}
              iconKey={values.iconKey}
              colorKey={values.colorKey}
              onIconChanged={(iconKey) => change({ iconKey, photoSource: PhotoSource.icon })}
              onColorChanged={(color: Color | null) =>
                change({ colorKey: paletteKeyOf(color), photoSource: PhotoSource.icon })
              }
              onPickImage={() => void picture.onPickImage()}
              onUseContactPhoto={
                values.contactLink === null ? undefined : () => change({ photoSource: PhotoSource.contact })
              }
            />
            <div className="entity-form__gap" />
            <NameField
              id="edit-entity-name"
              value={values.name}
              hint={hint.trim() === "" ? l10n.entityNameHint : hint}
              error={nameError}
              onChange={(name) => {
                change({ name });
                // The error belongs to the text last saved, so it disappears with the next change
                // instead of waiting for another save.
                setNameError(null);
              }}
              onShowNameOptions={entity.associations.length > 0 ? () => void onShowNameOptions() : undefined}
            />
            <ContactField
              contactLink={values.contactLink}
              onChanged={(link) => void onContactChanged(link)}
              showError={showError}
            />
            <div className="entity-form__blocks">
              <EntityBlocksTile
                entity={entity.copyWith({ blocks: values.blocks })}
                onTap={() =>
                  void openBlocksSheet(viewContext, entity.copyWith({ blocks: values.blocks }), {
                    // Blocks go into the form only and are stored with Save, unlike the picture
                    // and the contact link.
                    onChanged: (blocks) => change({ blocks }),
                  })
                }
              />
            </div>
            <TagsField
              id="edit-entity-tags"
              tags={values.tags}
              onChanged={(tags) => change({ tags })}
              text={tagText}
              setText={setTagText}
            />
          </div>
          <div className="entity-form__footer">
            <PrimaryButton
              label={l10n.entitySaveButton}
              onPressed={onSave}
              testId="edit-entity-save"
              mainAxisSize="max"
            />
          </div>
        </form>
      }
    />
  );
});

/** The form's label of a field, as the user sees it named on the page. */
function fieldLabel(field: EditField, l10n: AppLocalizations): string {
  // There is no default case, so with strict checking a new field without a label is a compile
  // error rather than an undefined label in the message.
  switch (field) {
    case "location":
      return l10n.entityLocationLabel;
    case "name":
    case "nameSource":
      return l10n.entityNameLabel;
    case "photoSource":
      return l10n.entityPictureLabel;
    case "iconKey":
      return l10n.entityIconLabel;
    case "colorKey":
      return l10n.entityColorLabel;
    case "contactLink":
      return l10n.entityUiContactLabel;
    case "blocks":
      return l10n.blocksTileLabel;
    case "tags":
      return l10n.entityTagsLabel;
  }
}
