// The two-step add page: pick and preview the place, then name, picture, contact and tags, and save.
import "../../../ui/form_field.css";
import "../entity_form.css";
import {
  type ContactLink,
  Entity,
  isInvisibleName,
  type LocationModel,
  NameSource,
  PhotoSource,
  Role,
} from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { useAppLocalizations } from "../../../l10n";
import { entityPalette, paletteKeyOf } from "../../../resources/entity_palette";
import { EntitySaveResult } from "../../../services/app_manager";
import { UsageEvent } from "../../../services/events_recorder";
import { HomeWidgetService } from "../../../services/home_widget_service";
import { useAppNavigator } from "../../../services/navigation/use_app_navigator";
import { useService } from "../../../services/service_registry";
import { Services } from "../../../services/service_tokens";
import { StatService } from "../../../services/stat_service";
import { EffectiveTimeControlsProvider } from "../../../services/time_controls/effective_time_controls_provider";
import { AdaptiveAppBar, TavoBackButton } from "../../../ui/adaptive_appbar";
import { withContactLink } from "../../../ui/associations";
import { CustomScaffold } from "../../../ui/custom_scaffold";
import { PrimaryButton } from "../../../ui/elements/buttons";
import { openBlocksSheet } from "../../../ui/entity_blocks_bottom_sheet/open_blocks_sheet";
import { EntityBlocksTile } from "../../../ui/entity_details/entity_detail_tiles";
import { EntityPictureSection, PictureAvatar, useEntityPictureInput } from "../../../ui/entity_picture";
import { LocationPreviewSection, OwnCardSection, recordUsage } from "../../../ui/location_preview";
import { LocationSelectorField } from "../../../ui/location_selector";
import { showNameOptions } from "../../../ui/name_options";
import { useViewContext } from "../../../ui/overlay/bottom_sheet";
import { useSnackBar } from "../../../ui/overlay/snack_bar";
import { showContactImportFilter } from "../../../ui/set_defaults_from_contacts_bottom_sheet";
import { TimeControlResetButton } from "../../../ui/time_controls_overlay/time_control_reset_button";
import type { Color } from "../../../utils/color";
import { ContactField, NameField, TagsField } from "../entity_form_parts";

// Other entity pages count their usage through the add page, as they always have.
export { recordUsage };

/**
 * onNext draws a new entry's first icon from this list. An icon draw of 0.5 gives floor(0.5 * 6) =
 * 3, the nerd face at index 3.
 */
export const FACE_EMOJIS = ["🙂", "😀", "😎", "🤓", "🤠", "🧐"] as const;
/**
 * How long a moving step lasts before slide replaces it with the settled one.
 */
export const PAGE_SLIDE_MS = 200;

/** The two draws of a new entry; unseeded by default, fixed in tests. */
export interface AddEntityRandom {
  /**
   * Both draws follow the contract of Math.random, from 0 up to but not including 1. pick clamps
   * only at the top, so a negative draw would index outside the list.
   */
  readonly icon: () => number;
  readonly color: () => number;
}

/**
 * Kept at module level so that the default is one shared object. Math.random needs no receiver and
 * can be handed over as a bare function.
 */
const unseeded: AddEntityRandom = { icon: Math.random, color: Math.random };

/**
 * Scales the draw to an index. The Math.min matters for a fixed draw of exactly 1: with six items
 * it gives 6, which is clamped to 5, the last one. The list must not be empty, since the cast
 * would then hide an undefined result.
 */
const pick = <T,>(items: readonly T[], random: () => number): T =>
  items[Math.min(items.length - 1, Math.floor(random() * items.length))] as T;

/** The colour keys a new entry draws from: all but the last, "graphite". */
const DRAWN_COLOR_KEYS = entityPalette.slice(0, -1).map((entry) => entry.key);

/**
 * Both props are optional. The search text is only passed on to the location field, and random
 * replaces the draws made on the first Next.
 */
export interface AddEntityPageProps {
  readonly initialSearchText?: string | null;
  readonly random?: AddEntityRandom;
}

/**
 * The provider has to sit above the page, because the location preview and the time reset button
 * are rendered inside it and should share one set of time controls.
 */
export function AddEntityPageWrapper(props: AddEntityPageProps) {
  return (
    <EffectiveTimeControlsProvider>
      <AddEntityPage {...props} />
    </EffectiveTimeControlsProvider>
  );
}

/**
 * Two settled steps and two moving ones. The layout treats "toDetails" like "details" and
 * "toLocation" like "location", while onBack tells them apart, so a moving step is a state of its
 * own.
 */
type Step = "details" | "location" | "toDetails" | "toLocation";

/**
 * Holds a draft entity that does not exist until the first Next. Picture, contact and block edits
 * go straight into the draft, while name, tags and the two chosen sources live in their own state
 * and are merged into it only by onSave. Both panes stay rendered the whole time, so sliding
 * between them loses no input.
 */
export const AddEntityPage = observer(function AddEntityPage({
  initialSearchText = null,
  random = unseeded,
}: AddEntityPageProps) {
  const l10n = useAppLocalizations();
  const appManager = useService(Services.appManager);
  const navigator = useAppNavigator();
  const snackBar = useSnackBar();
  const viewContext = useViewContext();
  const [step, setStep] = useState<Step>("location");
  // The pick of step one. It reaches the draft only through onNext, so a place changed after going
  // back takes effect with the next press of Next.
  const [selectedLocation, setSelectedLocation] = useState<LocationModel | null>(null);
  // Null until the first Next. The updaters below therefore end in "?? null": without a draft the
  // optional call gives undefined, which this state does not hold.
  const [entity, setEntity] = useState<Entity | null>(null);
  const [name, setName] = useState("");
  const [nameError, setNameError] = useState<string | null>(null);
  const [tagText, setTagText] = useState("");
  const [tags, setTags] = useState<ReadonlySet<string>>(new Set());
  // Which picture is shown and saved. Choosing the icon leaves the draft's photoUrl in place, so
  // the user can switch between sources without uploading again.
  const [selectedPhotoSource, setPhotoSource] = useState<PhotoSource>(PhotoSource.icon);
  const [selectedNameSource, setNameSource] = useState<NameSource>(NameSource.custom);
  // Kept beside the draft's associations for the contact field, and to decide whether the
  // contact's photo is offered as a picture.
  const [selectedContactLink, setContactLink] = useState<ContactLink | null>(null);
  // True only until the first location change, so the search does not open by itself again once
  // the user has picked or cleared a place.
  const [openSearchOnStart, setOpenSearchOnStart] = useState(true);
  // Checked after each wait that ends in a state change, message or navigation, since the user may
  // have left the page by then.
  const mounted = useRef(true);
  const slideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // What save reads: the latest values, whatever render the press came from.
  const form = useRef({ entity, name, tagText, tags, selectedPhotoSource, selectedNameSource });
  // Refreshed on each render, so an onSave closure from an earlier render still finds the current
  // values here.
  form.current = { entity, name, tagText, tags, selectedPhotoSource, selectedNameSource };

  // Runs once per mount and counts the preview in both StatService and the usage recorder. The ref
  // is set to true again here because an effect can be torn down and run anew on the same
  // component, and the cleanup leaves it false.
  useEffect(() => {
    mounted.current = true;
    void StatService.logLocationPreviewed();
    recordUsage(UsageEvent.locationPreviewed);
    return () => {
      mounted.current = false;
      if (slideTimer.current !== null) clearTimeout(slideTimer.current);
    };
  }, []);

  // Keeps its identity while snackBar stays the same, and drops the message once the page is gone.
  const showError = useCallback(
    (message: string) => {
      if (mounted.current) void snackBar.show(message, { durationMs: 4000 });
    },
    [snackBar],
  );

  // Enters the moving step at once, which starts the shift of the track, and the settled step
  // after PAGE_SLIDE_MS. The pending timer must be cancelled first: with Back at 0 ms and Next at
  // 100 ms, the old timer would otherwise set "location" at 200 ms, in the middle of the slide to
  // the details.
  const slide = (moving: Step, settled: Step) => {
    setStep(moving);
    if (slideTimer.current !== null) clearTimeout(slideTimer.current);
    slideTimer.current = setTimeout(() => {
      slideTimer.current = null;
      if (mounted.current) setStep(settled);
    }, PAGE_SLIDE_MS);
  };

  // A page opened directly has nothing beneath it to pop to, so it goes to the home route instead.
  const close = () => {
    if (navigator === null) return;
    if (navigator.canPop) navigator.pop();
    else navigator.goNamed("/home");
  };

  const onLocationChanged = (location: LocationModel | null) => {
    setOpenSearchOnStart(false);
    setSelectedLocation(location);
  };

  // Creates the draft on the first press and only swaps its location on later ones, so the id,
  // icon, colour, contact and blocks survive a trip back to step one.
  const onNext = () => {
    if (selectedLocation === null) return;
    const accountId = appManager.account?.id ?? appManager.uid;
    // Without an account id there is no owner to give the entry, so the press does nothing and
    // step one stays.
    if (accountId === null) return;
    setEntity(
      (current) =>
        current?.copyWith({ userLocation: selectedLocation }) ??
        Entity.createId({
          userLocation: selectedLocation,
          iconKey: pick(FACE_EMOJIS, random.icon),
          colorKey: pick(DRAWN_COLOR_KEYS, random.color),
          owner: accountId,
          users: new Set([accountId]),
          roles: new Map([[accountId, Role.admin]]),
          teams: new Set(),
          invitations: new Map(),
        }),
    );
    slide("toDetails", "details");
  };

  // Returning to step one clears nothing, so the draft and the typed text are still there after
  // the next Next.
  const onBack = () => {
    // Only a settled step 2 goes back; during the slide the page closes.
    if (step === "details") slide("toLocation", "location");
    else close();
  };

  const picture = useEntityPictureInput({
    entityId: entity?.id ?? null,
    accountId: appManager.account?.id ?? appManager.uid,
    // A finished upload has to set the source in both places: the avatar and onSave read
    // selectedPhotoSource, and onSave writes that over the draft's own photoSource.
    apply: (photoUrl) => {
      setEntity((current) => current?.copyWith({ photoUrl, photoSource: PhotoSource.custom }) ?? null);
      setPhotoSource(PhotoSource.custom);
    },
    showError,
  });

  // Picking an emoji also switches the picture back to the icon, otherwise a photo in use would go
  // on hiding the choice.
  const onIconChanged = (emoji: string) => {
    setPhotoSource(PhotoSource.icon);
    setEntity((current) => current?.copyWith({ iconKey: emoji, forceIconKey: true }) ?? null);
  };
  const onColorChanged = (color: Color | null) => {
    setPhotoSource(PhotoSource.icon);
    // The draft stores a palette key rather than a colour value, so the picked colour is
    // translated first.
    const colorKey = paletteKeyOf(color);
    setEntity((current) => current?.copyWith({ colorKey, forceColorKey: true }) ?? null);
  };

  // Stores the link at once and only then asks what to import from the contact, so dismissing the
  // question still leaves the contact linked.
  const onContactChanged = async (link: ContactLink | null) => {
    // Works on the current draft inside the updater, as withContactLink builds the new
    // associations from those already there.
    setEntity((current) => {
      if (current === null) return null;
      return current.copyWith({ associations: withContactLink(current.associations, link) });
    });
    setContactLink(link);
    if (link === null) return;
    const choice = await showContactImportFilter(viewContext, link);
    // Undefined means that the sheet was closed without a choice. Name and picture then stay as
    // they were.
    if (choice === undefined || !mounted.current) return;
    if (choice.setPhoto) setPhotoSource(PhotoSource.contact);
    if (choice.setName) {
      setNameSource(NameSource.contact);
      // Fills the field with the contact's name as ordinary text. onSave later compares the text
      // with the source's name to see whether the user has edited it.
      setName(link.name);
    }
  };

  // Changes only the source, not the typed text. The effect shows in the hint, which is taken from
  // the chosen source.
  const onShowNameOptions = async () => {
    if (entity === null) return;
    const chosen = await showNameOptions(viewContext, selectedNameSource, entity);
    if (chosen !== undefined && mounted.current) setNameSource(chosen);
  };

  // Checks the name, settles its source, gathers the tags, saves, counts the success and leaves
  // for home. Both failure results return early, which keeps the page and its input for another
  // try.
  const onSave = async () => {
    const current = form.current;
    if (current.entity === null) return;
    try {
      const typed = current.name.trim();
      // Blank text is allowed and is sent as null. Only text that has characters but shows nothing
      // is refused, and nothing has been written by then.
      if (typed !== "" && isInvisibleName(typed)) return setNameError(l10n.entityNameInvisibleError);
      let nameSent: string | null = typed === "" ? null : typed;
      let nameSource = current.selectedNameSource;
      // Decides whether typed text still belongs to its source. With the contact source and the
      // name "Ana", the text "Ana" is sent as null and the source stays contact, while "Annie" is
      // sent as a custom name.
      if (nameSource !== NameSource.custom) {
        if (nameSent === current.entity.getNameForSource(nameSource)) nameSent = null;
        else nameSource = NameSource.custom;
      }
      setNameSource(nameSource);
      // Copied first, because the set in state must not be changed in place.
      const tagSet = new Set(current.tags);
      const leftover = current.tagText.trim();
      // Text still standing in the tag field counts as a tag, even if the user never confirmed it.
      // The set absorbs repeats: the tags "work" plus a leftover " work " remain one tag, also
      // when a failed save is tried again.
      if (leftover !== "") tagSet.add(leftover);
      setTags(tagSet);
      const toSave = current.entity.copyWith({
        name: nameSent,
        forceName: true,
        photoSource: current.selectedPhotoSource,
        nameSource,
      });
      const result = await appManager.saveEntityThenTags(toSave, tagSet.size === 0 ? null : tagSet);
      if (result === EntitySaveResult.tagsFailed) return showError(l10n.entityAddTagsSaveError);
      if (result !== EntitySaveResult.saved) return showError(l10n.entityAddSaveError);
      // Reached only after a full success, so failed attempts are not counted as added entries.
      await StatService.logEntityAdded({
        locationType: toSave.userLocation.type,
        withIcon: toSave.iconKey !== null,
        withIconColor: toSave.colorKey !== null,
        withName: nameSent !== null,
      });
      recordUsage(UsageEvent.entityAdded);
      await HomeWidgetService.updateHomeWidget("Entity Added", false, { appManager });
      // A user who left while the save was running is not pulled back to the home page.
      if (mounted.current) navigator?.goNamed("/home");
    } catch (error) {
      TavoLogger.error("Failed to add entity", { source: "AddEntityPage", error });
      showError(l10n.entityAddSaveError);
    }
  };

  // True from the start of the slide forward until the start of the slide back. It moves the track
  // and makes the other pane inert, so focus cannot land in the pane out of view.
  const onStepTwo = step === "details" || step === "toDetails";
  // Falls from the chosen source's name to the draft's own name and then to the general hint.
  const hint = entity?.getNameForSource(selectedNameSource) ?? entity?.name ?? l10n.entityNameHint;
  // The name options are offered only when the draft is linked to something.
  const hasAssociations = (entity?.associations.length ?? 0) > 0;

  return (
    <CustomScaffold
      systemTitle={l10n.entityAddSystemTitle}
      testId="add-entity-page"
      appBar={
        <AdaptiveAppBar
          title={l10n.entityAddSystemTitle}
          leading={
            <TavoBackButton onPressed={onBack} popTarget={{ routeName: "/home", systemTitle: l10n.homeSystemTitle }} />
          }
        />
      }
      body={
        <div className="entity-steps">
          <div className={`entity-steps__track${onStepTwo ? " entity-steps__track--second" : ""}`}>
            <section className="entity-steps__pane" aria-label={l10n.entityLocationLabel} inert={onStepTwo}>
              <div className="entity-form__column">
                <LocationSelectorField
                  id="add-entity-location"
                  initialSearchText={initialSearchText}
                  openSearchOnStart={openSearchOnStart}
                  location={selectedLocation}
                  onChanged={onLocationChanged}
                  backgroundColor="transparent"
                />
                {selectedLocation !== null && <LocationPreviewSection location={selectedLocation} />}
                <div className="entity-form__centred">
                  <TimeControlResetButton fade />
                </div>
              </div>
              {/* The own card spans the page's width at its foot; only Next keeps the side margins. */}
              <div className="entity-form__footer entity-form__footer--own-card">
                <div className="entity-form__footer-action">
                  <PrimaryButton
                    label={l10n.entityAddNextAction}
                    onPressed={selectedLocation === null ? undefined : onNext}
                    testId="add-entity-next"
                    mainAxisSize="max"
                  />
                </div>
                <OwnCardSection />
              </div>
            </section>
            <section className="entity-steps__pane" aria-label={l10n.entityNameLabel} inert={!onStepTwo}>
              <div className="entity-form__column">
                <NameField
                  id="add-entity-name"
                  value={name}
                  hint={hint}
                  strongHint
                  error={nameError}
                  onChange={(text) => {
                    setName(text);
                    // Typing clears the error straight away. The name is checked again only on the
                    // next save.
                    setNameError(null);
                  }}
                  onShowNameOptions={hasAssociations ? () => void onShowNameOptions() : undefined}
                />
                <div className="entity-form__gap" />
                <EntityPictureSection
                  avatar={
                    <PictureAvatar
                      iconKey={entity?.iconKey ?? null}
                      colorKey={entity?.colorKey ?? null}
                      photoUrl={entity?.getPhotoUrlForSource(selectedPhotoSource) ?? null}
                      input={picture}
                    />
                  }
                  photoSource={selectedPhotoSource}
                  onPhotoSourceChanged={setPhotoSource}
                  iconKey={entity?.iconKey ?? null}
                  colorKey={entity?.colorKey ?? null}
                  onIconChanged={onIconChanged}
                  onColorChanged={onColorChanged}
                  onPickImage={() => void picture.onPickImage()}
                  onUseContactPhoto={
                    selectedContactLink === null ? undefined : () => setPhotoSource(PhotoSource.contact)
                  }
                />
                <ContactField
                  contactLink={selectedContactLink}
                  onChanged={(link) => void onContactChanged(link)}
                  showError={showError}
                />
                {entity !== null && (
                  <>
                    <div className="entity-form__gap" />
                    {/* A fixed English heading. */}
                    <h3 className="entity-form__label">Time Blocks</h3>
                    <div className="entity-form__blocks entity-form__blocks--headed">
                      <EntityBlocksTile
                        entity={entity}
                        onTap={() =>
                          void openBlocksSheet(viewContext, entity, {
                            // The sheet writes the blocks into the draft only, and they are stored
                            // with the rest by onSave. The updater keeps draft changes made since
                            // the sheet was opened.
                            onChanged: (blocks) => setEntity((current) => current?.copyWith({ blocks }) ?? null),
                          })
                        }
                      />
                    </div>
                  </>
                )}
                <TagsField id="add-entity-tags" tags={tags} onChanged={setTags} text={tagText} setText={setTagText} />
              </div>
              <div className="entity-form__footer">
                <PrimaryButton
                  label={l10n.entitySaveButton}
                  onPressed={onSave}
                  testId="add-entity-save"
                  mainAxisSize="max"
                />
              </div>
            </section>
          </div>
        </div>
      }
    />
  );
});
