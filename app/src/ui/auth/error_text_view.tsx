// The boxed message of a failed sign-in or reset; only the generic message offers the failure's details.
import { useAppLocalizations } from "../../l10n";
import { showAlertDialog } from "../overlay/alert_dialog";
import { useViewContext } from "../overlay/overlay_host";
import { useTavoTheme } from "../theme/theme_provider";
import { errorMessage } from "./kit/error_text";
import { authKitLabels } from "./kit/labels";

/**
 * Translates the exception into a label and picks the element by the result: a plain alert
 * paragraph for a recognised failure, a button opening a dialog for the generic one.
 */
export function TavoErrorText(props: { readonly exception: unknown }) {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  const context = useViewContext();
  const labels = authKitLabels(l10n);
  const message = errorMessage(props.exception, labels);
  const style = {
    background: theme.colors.error,
    color: theme.colors.onError,
    borderRadius: 16,
    padding: "12px 16px",
    margin: 0,
    overflowWrap: "anywhere",
  } as const;
  // The generic case is recognised by its text, which works because errorMessage was given the
  // same labels object.
  if (message !== labels.unknownError) {
    return (
      <p role="alert" style={style}>
        {message}
      </p>
    );
  }
  // String() accepts any thrown value, not just an Error, and pre-wrap keeps the line breaks of a
  // longer text.
  const details = () =>
    void showAlertDialog(context, {
      title: l10n.authErrorDetails,
      message: <span style={{ fontSize: 12, whiteSpace: "pre-wrap" }}>{String(props.exception)}</span>,
      actions: [{ label: l10n.entityUiDismiss, value: true }],
    });
  return (
    <button
      type="button"
      onClick={details}
      style={{ ...style, border: "none", font: "inherit", textAlign: "start", cursor: "pointer", width: "100%" }}
    >
      {message}
    </button>
  );
}
