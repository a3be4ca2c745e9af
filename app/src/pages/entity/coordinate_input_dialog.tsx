// Sets, changes or removes an entity's coordinates from any pasted text that holds them.
import "../../ui/form_field.css";
import "./coordinate_input_dialog.css";
import { mdiDeleteOutline, mdiHelpCircleOutline, mdiMapSearchOutline, mdiWeatherSunny } from "@mdi/js";
import { CountryModel, type Entity } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { type AppLocalizations, useAppLocalizations, useAppNumberFormat } from "../../l10n";
import type { AppNumberFormat } from "../../l10n/number_formats";
import { EntityPageArgs } from "../../services/navigation/entity_page_args";
import type { AppNavigator } from "../../services/navigation/navigator";
import { useAppNavigator } from "../../services/navigation/use_app_navigator";
import { useService } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { PrimaryButton, SecondaryButton } from "../../ui/elements/buttons";
import { SvgIcon } from "../../ui/icons/svg_icon";
import { SheetHeader } from "../../ui/name_options/sheet_header";
import {
  type BottomSheetHandle,
  showStupidBottomSheet,
  useViewContext,
  type ViewContext,
} from "../../ui/overlay/bottom_sheet";
import { extractCoordinates } from "../../utils/utils";
import { coordinatesText, saveCoordinates, validateCoordinates } from "./coordinate_validation";

/**
 * Applies to the failed-save message only. A validation message stays until the next save attempt.
 */
const ERROR_MS = 4000;

export interface CoordinateInputDialogProps {
  readonly entity: Entity;
  /**
   * The coordinates as they were when the dialog opened. They fill the field and decide whether
   * delete is offered, and are not read again from the store.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  /**
   * Closed with true only after a stored change. Every other way out closes it without a value.
   */
  readonly sheet: BottomSheetHandle<true>;
  /** The navigator under the sheet, which the suggestion link pushes the edit page on. */
  readonly navigator: AppNavigator | null;
}

/**
 * Save and delete both end in store, which alone writes and closes with true; save first puts the
 * text through validation. The entity serves as the id to write to and as context for the page, so
 * a change made elsewhere in the meantime is not overwritten from this copy.
 */
export function CoordinateInputDialog({ entity, latitude, longitude, sheet, navigator }: CoordinateInputDialogProps) {
  const l10n = useAppLocalizations();
  const numberFormat = useAppNumberFormat();
  const appManager = useService(Services.appManager);
  const viewContext = useViewContext();
  // The initializer runs on the first render only, after which the text belongs to the user.
  const [text, setText] = useState(() => coordinatesText(latitude, longitude));
  // Shares one line under the field with saveError, and wins when both are set.
  const [message, setMessage] = useState<string | null>(null);
  const [saveError, setSaveError] = useState(false);
  const [isSaving, setSaving] = useState(false);
  // Tells store whether the dialog is still there once the save has finished.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Hides the failure message after ERROR_MS. store sets the flag to false before each attempt,
  // which cancels the running timer, so a second failure shows for its full time: failing again 3
  // seconds after the first does not leave it only 1 second.
  useEffect(() => {
    if (!saveError) return;
    const timer = setTimeout(() => setSaveError(false), ERROR_MS);
    return () => clearTimeout(timer);
  }, [saveError]);

  // Two nulls stand for removing the coordinates.
  const store = async (lat: number | null, lon: number | null) => {
    setSaving(true);
    setSaveError(false);
    // Stays false when the call throws, so a refused save and a thrown error end in the same
    // message.
    let ok = false;
    try {
      ok = await saveCoordinates(appManager, entity.id, lat, lon);
    } catch (error) {
      TavoLogger.error("Failed to save coordinates", { source: "CoordinateInputDialog", error });
    }
    // The sheet may have been dismissed during the save. There is then nothing left to update or
    // close.
    if (!mounted.current) return;
    setSaving(false);
    // Closed only once the store took the change; otherwise the typed text stays for another try.
    if (ok) sheet.close(true);
    else setSaveError(true);
  };

  // Called with an event when the form is submitted, as with Enter, and without one from the
  // button. preventDefault keeps the browser from submitting the form and reloading the page.
  const onSave = async (event?: FormEvent) => {
    event?.preventDefault();
    // Needed besides the button's loading state, because Enter in the field can still submit
    // during a save.
    if (isSaving) return;
    const invalid = validateCoordinates(text, l10n, numberFormat);
    // Also runs for valid text, where the null clears the message of an earlier attempt.
    setMessage(invalid);
    if (invalid !== null) return;
    // The cast leans on the validation above having found two numbers, so the order matters. The
    // text "25.2048° N, 55.2708° E" gives 25.2048 and 55.2708.
    const [lat, lon] = extractCoordinates(text) as [number, number];
    await store(lat, lon);
  };
  // Skips validation, since whatever stands in the field has no bearing on a removal.
  const onDelete = async () => {
    if (!isSaving) await store(null, null);
  };
  // Drops the typed text, closes the sheet without a value and then opens the edit page with its
  // location search showing. Without a navigator it only closes.
  const onSuggestion = () => {
    sheet.close();
    const args = new EntityPageArgs({ id: entity.id, entity, openLocationSearch: true, isMe: false });
    void navigator?.push(`/entity/${entity.id}/edit`, args.toState() as never);
  };

  // Compared with null rather than tested for truth, because 0 is a real coordinate: a place at 0,
  // 0 can still be deleted.
  const hasBoth = latitude !== null && longitude !== null;
  return (
    <form className="coordinate-dialog" noValidate onSubmit={(event) => void onSave(event)}>
      <SheetHeader
        icon={mdiMapSearchOutline}
        iconColor="currentColor"
        title={l10n.entitySetCoordinatesTitle}
        onClose={() => sheet.close()}
      />
      <p className="coordinate-dialog__description">{l10n.entityCoordinatesDescription}</p>
      {/* A country keeps coordinates for its own record only; its card never gets sun events from them. */}
      {entity.userLocation instanceof CountryModel && (
        <p className="coordinate-dialog__description" data-testid="coordinates-country-note">
          {l10n.entityCoordinatesCountryNote}
        </p>
      )}
      <div className="tavo-text-field" data-invalid={message !== null || undefined}>
        <SvgIcon path={mdiMapSearchOutline} size={20} />
        <input
          className="tavo-text-field__input"
          value={text}
          placeholder={l10n.entityCoordinatesHint}
          aria-label={l10n.entitySetCoordinatesTitle}
          aria-invalid={message !== null}
          aria-describedby="coordinate-dialog-message"
          inputMode="text"
          onChange={(event) => setText(event.target.value)}
        />
        <button
          type="button"
          className="tavo-text-field__button"
          aria-label={l10n.entityCoordinatesHelpTitle}
          onClick={() => void showCoordinatesHelp(viewContext, l10n, numberFormat)}
        >
          <SvgIcon path={mdiHelpCircleOutline} size={20} />
        </button>
      </div>
      <p id="coordinate-dialog-message" className="coordinate-dialog__message" role="alert">
        {message ?? (saveError ? l10n.entityEditSaveErrorShort : "")}
      </p>
      <button type="button" className="coordinate-dialog__suggestion" onClick={onSuggestion}>
        <SvgIcon path={mdiWeatherSunny} size={20} />
        <span>
          {l10n.entityCoordinateLocationSuggestionPrefix}
          <strong>{l10n.entityCoordinateLocationSuggestionLink}</strong>
        </span>
      </button>
      <div className="coordinate-dialog__actions">
        {hasBoth && (
          <SecondaryButton
            ariaLabel={l10n.entityDeleteButton}
            label={<SvgIcon path={mdiDeleteOutline} size={20} color="var(--tavo-error, #b3261e)" />}
            onPressed={isSaving ? undefined : onDelete}
            testId="coordinates-delete"
          />
        )}
        <SecondaryButton label={l10n.entityUiCancelAction} onPressed={isSaving ? undefined : () => sheet.close()} />
        <PrimaryButton
          label={l10n.entitySaveButton}
          onPressed={() => onSave()}
          isLoading={isSaving}
          testId="coordinates-save"
        />
      </div>
    </form>
  );
}

/** Opens the dialog above the page; completes with true after a stored change. */
export function showCoordinateInputDialog(context: ViewContext, navigator: AppNavigator | null, entity: Entity) {
  // A country's own coordinates stand for it; removing them leaves the country its own.
  const location = entity.userLocation;
  // For a country the pair sits on the nested country record rather than on the location itself,
  // so it is read from there.
  const { latitude, longitude } = location instanceof CountryModel ? location.country : location;
  return showStupidBottomSheet<true>(
    (sheet) => (
      <CoordinateInputDialog
        entity={entity}
        latitude={latitude}
        longitude={longitude}
        sheet={sheet}
        navigator={navigator}
      />
    ),
    context,
  );
}

/**
 * Hooks may run only during render, so context and navigator are fetched here and the returned
 * function can be called later from an event handler.
 */
export function useShowCoordinateInputDialog() {
  const context = useViewContext();
  const navigator = useAppNavigator();
  return (entity: Entity) => showCoordinateInputDialog(context, navigator, entity);
}

/**
 * Opens a second sheet above the dialog, so closing the help leaves the dialog and its text as
 * they were. It is a plain function that cannot call hooks, which is why the texts and the number
 * format are handed in.
 */
function showCoordinatesHelp(context: ViewContext, l10n: AppLocalizations, numberFormat: AppNumberFormat) {
  // Sets an example apart from the sentence around it.
  const chip = (text: string) => <span className="coordinate-help__chip">{text}</span>;
  return showStupidBottomSheet<void>(
    (sheet) => (
      <div className="coordinate-help" role="dialog" aria-labelledby="coordinate-help-title">
        <h2 id="coordinate-help-title" className="coordinate-help__title">
          {l10n.entityCoordinatesHelpTitle}
        </h2>
        <p className="coordinate-help__text">
          {numberFormat.digits(l10n.entityCoordinatesHelpStepOne)}
          {chip(l10n.entityCoordinatesSearchExampleOne)}
          {l10n.entityCoordinatesHelpOr}
          {chip(l10n.entityCoordinatesSearchExampleTwo)}
          {l10n.entityCoordinatesHelpSpacing}
          {numberFormat.digits(l10n.entityCoordinatesHelpStepTwo)}
          <strong className="coordinate-help__strong">{l10n.entityCoordinatesHelpExtraction}</strong>
          {l10n.entityCoordinatesHelpExample}
          {chip(l10n.entityCoordinatesExampleOne)}
          {l10n.entityCoordinatesHelpOrInline}
          {chip(l10n.entityCoordinatesExampleTwo)}
        </p>
        <SecondaryButton label={l10n.entityCoordinatesHelpCloseAction} onPressed={() => sheet.close()} />
      </div>
    ),
    context,
  );
}
