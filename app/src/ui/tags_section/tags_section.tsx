/*
 * Edits a selection of tags through a text field and a row of chips, while the selection and the
 * typed text both stay with the caller. Each edit goes through filterTagInput: the filtered text
 * goes to the controller, and the caret waits in a ref until the layout effect after the next
 * render applies it. Enter, the add button and a tap on a chip all end in toggleTag, whose result
 * goes to onChanged.
 */
import "../form_field.css";
import "./tags_section.css";
import { mdiPlus, mdiTagOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { type ChangeEvent, useLayoutEffect, useRef } from "react";
import { useAppLocalizations } from "../../l10n";
import { useService } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { SvgIcon } from "../icons/svg_icon";
import { TagChip } from "../tag/tag_chip";
import { filterTagInput, gatherTags, MAX_TAG_LENGTH, toggleTag } from "./tag_input";

/** The page's text of the tag being typed; the page owns it, so its save can take what is left in the field. */
export interface TagNameController {
  readonly text: string;
  setText(text: string): void;
}

export interface TagsSectionProps {
  readonly selectedTags: ReadonlySet<string>;
  /**
   * Receives the whole new selection, not just the tag that changed.
   */
  readonly onChanged: (tags: string[]) => void;
  readonly tagNameController: TagNameController;
  readonly labelId?: string;
}

export const TagsSection = observer(function TagsSection({
  selectedTags,
  onChanged,
  tagNameController,
  labelId,
}: TagsSectionProps) {
  const l10n = useAppLocalizations();
  const appManager = useService(Services.appManager);
  const input = useRef<HTMLInputElement>(null);
  // The caret to restore after an edit, or null when none is waiting. It is a ref because writing
  // it must not cause a render of its own.
  const caret = useRef<number | null>(null);
  const text = tagNameController.text;
  const chips = gatherTags(appManager.account, selectedTags);

  // Without a dependency list this runs after every render, and the null check makes it do nothing
  // unless an edit is waiting. When React writes a value that differs from what was typed, the
  // browser may drop the caret at the end: a space typed inside "abc" comes back as a dash, and
  // the caret has to return beside it. A layout effect does this before the browser paints.
  useLayoutEffect(() => {
    if (caret.current === null || input.current === null) return;
    input.current.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = filterTagInput(event.target.value, event.target.selectionStart ?? event.target.value.length);
    caret.current = next.caret;
    tagNameController.setText(next.text);
  };
  const onSubmit = () => {
    const tag = text.trim().toLowerCase();
    // Enter still reaches this with an empty field, where the button is disabled.
    if (tag === "") return;
    onChanged(toggleTag(selectedTags, tag));
    tagNameController.setText("");
  };

  return (
    <div className="tags-section">
      <div className="tavo-text-field">
        <SvgIcon path={mdiTagOutline} size={20} />
        <input
          ref={input}
          className="tavo-text-field__input"
          value={text}
          maxLength={MAX_TAG_LENGTH}
          placeholder={l10n.entityUiTagHint}
          aria-labelledby={labelId}
          enterKeyHint="done"
          autoCapitalize="none"
          spellCheck={false}
          onChange={onChange}
          onKeyDown={(event) => {
            if (event.key !== "Enter") return;
            // Keeps Enter from submitting a form around the field.
            event.preventDefault();
            onSubmit();
          }}
        />
        <button
          type="button"
          className="tavo-text-field__button"
          aria-label={l10n.entityAddAction}
          disabled={text === ""}
          onClick={onSubmit}
        >
          <SvgIcon path={mdiPlus} size={20} />
        </button>
      </div>
      {chips.length > 0 && (
        <div className="tags-section__chips">
          {chips.map(({ tag, count }) => (
            <span key={tag} className="tags-section__chip">
              <TagChip
                text={tag}
                selected={selectedTags.has(tag)}
                onTap={() => onChanged(toggleTag(selectedTags, tag))}
                trailing={count === 1 ? undefined : <span className="tags-section__count">{count}</span>}
              />
            </span>
          ))}
        </div>
      )}
    </div>
  );
});
