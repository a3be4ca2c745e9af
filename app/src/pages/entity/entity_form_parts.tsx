// Fields the add and edit forms share: the name with its name-options arrow, the contact link and the tags.
import { mdiChevronDown } from "@mdi/js";
import { type ContactLink, cleanEntityName } from "@tavoro/core";
import { useAppLocalizations } from "../../l10n";
import { AssociationsView, useAssociationsShown } from "../../ui/associations";
import { SvgIcon } from "../../ui/icons/svg_icon";
import { TagsSection } from "../../ui/tags_section";

/**
 * The field is controlled: it shows props.value and keeps no text of its own, so the caller has to
 * store what onChange hands over or typing has no effect. The hint is the input's placeholder, so
 * it is seen only while the value is empty.
 */
export function NameField(props: {
  readonly id: string;
  readonly value: string;
  readonly hint: string;
  readonly strongHint?: boolean;
  /** Why the typed name was refused; shown under the field. */
  readonly error?: string | null;
  readonly onChange: (text: string) => void;
  /** Only while the entity has links to take a name from. */
  readonly onShowNameOptions?: () => void;
}) {
  const l10n = useAppLocalizations();
  // Undefined becomes null here, and the checks below test truthiness, so an empty string also
  // counts as no error.
  const error = props.error ?? null;
  // For the id "name" this gives "name-error". The label and the error text are both tied to the
  // input by id, so props.id has to be unique on the page.
  const errorId = `${props.id}-error`;
  return (
    <>
      <label className="entity-form__label" htmlFor={props.id}>
        {l10n.entityNameLabel}
      </label>
      <div className={`tavo-text-field${error ? " tavo-text-field--invalid" : ""}`}>
        <input
          id={props.id}
          className={`tavo-text-field__input${props.strongHint ? " entity-form__hint--strong" : ""}`}
          value={props.value}
          placeholder={props.hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          // What cannot be stored never stays in the field: control and bidi characters, and past the length cap.
          onChange={(event) => props.onChange(cleanEntityName(event.target.value))}
        />
        {props.onShowNameOptions !== undefined && (
          <button
            type="button"
            className="tavo-text-field__button"
            aria-label={l10n.entityUiNameOptions}
            onClick={props.onShowNameOptions}
          >
            <SvgIcon path={mdiChevronDown} size={20} />
          </button>
        )}
      </div>
      {error ? (
        <p className="tavo-text-field__error" id={errorId} role="alert">
          {error}
        </p>
      ) : null}
    </>
  );
}

export function ContactField(props: {
  readonly contactLink: ContactLink | null;
  readonly onChanged: (link: ContactLink | null) => void;
  readonly showError: (message: string) => void;
}) {
  const l10n = useAppLocalizations();
  // This hook has to run before the early return, since React needs the same hooks on every
  // render. When nothing is to be shown, the gap above the view goes too.
  const shown = useAssociationsShown(props.contactLink);
  if (!shown) return null;
  return (
    <>
      <div className="entity-form__gap" />
      <AssociationsView
        contactLink={props.contactLink}
        onChanged={props.onChanged}
        onPickFailed={() => props.showError(l10n.entityLinkContactError)}
      />
    </>
  );
}

/**
 * Both the chosen tags and the half-typed tag text live in the caller, so the form can read text
 * that has not yet become a tag. Each change arrives as a list and leaves as a new Set: duplicates
 * collapse, and the caller gets a new object that React sees as changed state.
 */
export function TagsField(props: {
  readonly id: string;
  readonly tags: ReadonlySet<string>;
  readonly onChanged: (tags: ReadonlySet<string>) => void;
  readonly text: string;
  readonly setText: (text: string) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <>
      <div className="entity-form__gap" />
      <h2 className="entity-form__label" id={props.id}>
        {l10n.entityTagsLabel}
      </h2>
      <TagsSection
        labelId={props.id}
        selectedTags={props.tags}
        onChanged={(list) => props.onChanged(new Set(list))}
        tagNameController={{ text: props.text, setText: props.setText }}
      />
    </>
  );
}
