// The password field with its show/hide toggle; the toggle stays out of the Tab order so Tab goes field to field.
import "../form_field.css";
import { type KeyboardEvent, type ReactNode, type Ref, useId, useState } from "react";
import { useAppLocalizations } from "../../l10n";
import { SvgIcon } from "../icons/svg_icon";
import { NotEmpty, Validator } from "./kit/validators";

const EYE =
  "M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5Zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10Zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z";
const EYE_OFF =
  "M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 23 12c-1.7-4.4-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7ZM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.7 4.4 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27ZM7.53 9.8l1.55 1.55A3 3 0 0 0 12 15c.22 0 .44-.03.65-.08l1.55 1.55A5 5 0 0 1 7.53 9.8Zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3l-.17.01Z";

/** The field's check when none is given: the password is required. */
export function passwordRequired(errorText: string): (value: string | null | undefined) => string | null {
  return Validator.validateAll([new NotEmpty(errorText)]);
}

/** A sign-in field's frame: its label, the input row, and the message of the last validation. */
export function AuthField(props: {
  readonly id: string;
  readonly label: string;
  readonly error?: string | null;
  readonly disabled?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <div style={{ display: "grid", gap: 4, pointerEvents: props.disabled ? "none" : undefined }}>
      <label htmlFor={props.id} style={{ fontSize: 13, fontWeight: 600 }}>
        {props.label}
      </label>
      <div className="tavo-text-field">{props.children}</div>
      {props.error ? (
        <span id={`${props.id}-error`} role="alert" style={{ color: "var(--tavo-error, #b3261e)", fontSize: 13 }}>
          {props.error}
        </span>
      ) : null}
    </div>
  );
}

/** The input attributes every sign-in field shares: no correction, and the validation message described. */
export function authInputProps(id: string, error: string | null | undefined) {
  return {
    id,
    className: "tavo-text-field__input",
    autoCorrect: "off",
    autoCapitalize: "off",
    spellCheck: false,
    "aria-invalid": error ? true : undefined,
    "aria-describedby": error ? `${id}-error` : undefined,
  } as const;
}

/** Enter submits the field's text instead of the enclosing form. */
export function submitOnEnter(onSubmit: ((text: string) => void) | undefined) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    onSubmit?.(event.currentTarget.value);
  };
}

export interface TavoPasswordInputProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Called with the field's text when the user submits from the keyboard. */
  readonly onSubmit?: (text: string) => void;
  /** "current-password" for a password, "new-password" for a new one or its confirmation. */
  readonly autoComplete: "current-password" | "new-password";
  readonly disabled?: boolean;
  /** The message of the last validation, shown under the field. */
  readonly error?: string | null;
  readonly inputRef?: Ref<HTMLInputElement>;
}

export function TavoPasswordInput(props: TavoPasswordInputProps) {
  const l10n = useAppLocalizations();
  const [obscureText, setObscureText] = useState(true);
  const id = useId();
  const toggle = obscureText ? l10n.authShowPassword : l10n.authHidePassword;
  return (
    <AuthField id={id} label={props.label} error={props.error}>
      <input
        {...authInputProps(id, props.error)}
        ref={props.inputRef}
        type={obscureText ? "password" : "text"}
        value={props.value}
        readOnly={props.disabled}
        autoComplete={props.autoComplete}
        onChange={(event) => props.onChange(event.target.value)}
        onKeyDown={submitOnEnter(props.onSubmit)}
      />
      <button
        type="button"
        className="tavo-text-field__button"
        tabIndex={-1}
        title={toggle}
        aria-label={toggle}
        aria-pressed={!obscureText}
        onClick={() => setObscureText((hidden) => !hidden)}
      >
        <SvgIcon path={obscureText ? EYE : EYE_OFF} size={20} />
      </button>
    </AuthField>
  );
}
