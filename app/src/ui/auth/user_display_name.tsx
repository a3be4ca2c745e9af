// The name under the profile picture: the name of the user's own entity, saved back to it on submit. The field
// follows the stored name, and only a change of that name replaces unsaved typing (a new photo does not).
import "../form_field.css";
import { mdiContentSave, mdiPencil } from "@mdi/js";
import { reaction } from "mobx";
import { useEffect, useId, useRef, useState } from "react";
import { useAppLocalizations } from "../../l10n";
import type { AppManager } from "../../services/app_manager";
import { TavoIconLoadingButton } from "../elements/small_buttons";
import { SvgIcon } from "../icons/svg_icon";

/** None for a blank text; the text exactly as typed otherwise. */
export function nameToStore(text: string): string | null {
  return text.trim() === "" ? null : text;
}

/**
 * The component keeps two copies of the name: text is what the input shows, and stored is the last
 * name seen in the app manager. Their difference alone decides whether there is something to save.
 * A save does not touch either copy itself; a changed name comes back through the reaction, which
 * sets both and so ends editing.
 */
export function TavoUserDisplayName({ appManager }: { readonly appManager: AppManager }) {
  const l10n = useAppLocalizations();
  const id = useId();
  const [text, setText] = useState(() => appManager.user?.name ?? "");
  const [stored, setStored] = useState(() => appManager.user?.name ?? "");
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // The cleanup clears this flag and also runs when appManager changes, so the effect has to set
    // it again each time it starts.
    mounted.current = true;
    // A MobX reaction skips the value it starts with and fires when the derived string changes. No
    // user and a null name both read as an empty string, so moving between those two leaves the
    // typing alone.
    const stop = reaction(
      () => appManager.user?.name ?? "",
      (name) => {
        setStored(name);
        setText(name);
      },
    );
    return () => {
      mounted.current = false;
      stop();
    };
  }, [appManager]);

  const editing = text !== stored;
  const finishEditing = async () => {
    const user = appManager.user;
    // Enter gets here even while the button has no handler, so unchanged text, a missing user and
    // a running save are all stopped at this point.
    if (!editing || user === null || busy) return;
    setBusy(true);
    try {
      await appManager.updateUser(user.copyWith({ name: nameToStore(text), forceName: true }));
    } finally {
      // The save may outlast the component, and busy must be released after a failure as well as a
      // success.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <div style={{ display: "grid", gap: 8, paddingTop: 16 }}>
      <label htmlFor={id} style={{ fontSize: 13, fontWeight: 600 }}>
        {l10n.entityNameLabel}
      </label>
      <div className="tavo-text-field">
        <input
          id={id}
          className="tavo-text-field__input"
          type="text"
          autoComplete="name"
          placeholder={l10n.authNameHint}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== "Enter") return;
            // Keeps Enter from also submitting a form that may surround the field.
            event.preventDefault();
            void finishEditing();
          }}
          data-testid="display-name-input"
        />
        <span
          style={{
            marginInlineEnd: 4,
            opacity: editing ? 1 : 0,
            transition: "opacity 350ms ease-in-out",
            pointerEvents: editing ? undefined : "none",
          }}
          aria-hidden={editing ? undefined : true}
        >
          <TavoIconLoadingButton
            icon={<SvgIcon path={editing ? mdiContentSave : mdiPencil} size={20} />}
            isLoading={busy}
            ariaLabel={l10n.entityNameLabel}
            onPressed={editing ? () => void finishEditing() : undefined}
            testId="display-name-save"
          />
        </span>
      </div>
    </div>
  );
}
