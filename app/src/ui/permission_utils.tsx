// Runtime permissions: check, ask the platform while it still may, otherwise explain in a sheet, with a retry while
// the permission is merely refused and a way into the settings once it is refused for good.
import { TavoLogger } from "@tavoro/tavo_logger";
import { TavoStorage } from "@tavoro/tavo_storage";
import { type ReactNode, useId, useState } from "react";
import { type AppLocalizations, useAppLocalizations } from "../l10n";
import { createBrowserPermissions } from "../platform/permissions/browser";
import type { AppPermission, PermissionStatus, PermissionsPort } from "../platform/permissions/port";
import { PrimaryButton } from "./elements/buttons";
import { showStupidBottomSheet, useBottomSheet, type ViewContext } from "./overlay/bottom_sheet";

/** The flag that silences the home page's background contacts sync prompt. */
export const contactsPermissionPromptSuppressedKey = "is_contacts_permission_prompt_suppressed";

const SOURCE = "PermissionUtils";

let port: PermissionsPort | null = null;

function permissions(): PermissionsPort {
  port ??= createBrowserPermissions();
  return port;
}

function logFailure(message: string) {
  return (error: unknown) => {
    TavoLogger.warning(message, { source: SOURCE, data: { error: String(error) } });
  };
}

export interface SuppressionOptions {
  /** Lets the user silence the explanation under this key of the key-value store. */
  readonly suppressionKey?: string;
}

export interface PermanentlyDeniedOptions extends SuppressionOptions {
  /** What "Open Settings" does; by default it opens the application's page in the system settings. */
  readonly onOpenSettings?: () => void;
}

function dontShowAgainHandler(suppressionKey: string | undefined): ((value: boolean) => void) | undefined {
  if (suppressionKey === undefined) return undefined;
  return (value) => {
    setPromptSuppressed(suppressionKey, value).catch(logFailure("Failed to store the prompt's silencing"));
  };
}

/** True stores the flag; false removes it. Fails while the key-value store is not initialised. */
async function setPromptSuppressed(key: string, suppressed: boolean): Promise<void> {
  const store = TavoStorage.instance;
  if (suppressed) await store.setBool(key, true);
  else await store.remove(key);
}

/** The stored flag, false when absent. Fails while the key-value store is not initialised. */
async function isPromptSuppressed(key: string): Promise<boolean> {
  return (await TavoStorage.instance.getBool(key)) ?? false;
}

/**
 * Completes with whether the permission is granted in the end. The platform's request is made before anything is
 * awaited when no suppression key is given, so a check started from a click asks inside the user's gesture, as
 * browsers require. With a suppression key the stored flag is read first; the one such check, the background
 * contacts sync, runs outside any gesture anyway.
 */
async function checkPermission(
  context: ViewContext,
  permission: AppPermission,
  deniedMessage: string,
  onRetry: () => void,
  permanentlyDeniedMessage: string,
  options: SuppressionOptions = {},
): Promise<boolean> {
  const { suppressionKey } = options;
  const platform = permissions();
  const status = platform.status(permission);
  console.log(`Permission status: ${status}`);
  const suppressed = suppressionKey === undefined ? false : await isPromptSuppressed(suppressionKey);

  if (status === "granted") {
    if (suppressionKey !== undefined && suppressed) await setPromptSuppressed(suppressionKey, false);
    return true;
  }
  if (suppressed) return false;

  const showPermanentlyDenied = () => {
    if (context.mounted) {
      showPermissionPermanentlyDeniedBottomSheet(context, permanentlyDeniedMessage, { suppressionKey });
    }
    return false;
  };

  if (status === "permanentlyDenied") return showPermanentlyDenied();
  if (status !== "denied") return false;

  const answer = await platform.request(permission);
  console.log(`Permission request status: ${answer}`);
  if (answer === "granted") return true;
  if (answer === "permanentlyDenied") return showPermanentlyDenied();
  if (context.mounted) showPermissionDeniedBottomSheet(context, deniedMessage, onRetry, { suppressionKey });
  return false;
}

/** Explains a refused permission with a "Try again" action; returns at once. */
function showPermissionDeniedBottomSheet(
  context: ViewContext,
  message: string,
  onAction: () => void,
  options: SuppressionOptions = {},
): void {
  const onDontShowAgainChanged = dontShowAgainHandler(options.suppressionKey);
  showStupidBottomSheet(
    () => <TryAgainSheet message={message} onAction={onAction} onDontShowAgainChanged={onDontShowAgainChanged} />,
    context,
  ).catch(logFailure("The permission sheet failed"));
}

/**
 * Explains a permission refused for good with an "Open Settings" action; returns at once. Where the platform has no
 * settings page to open (a browser), the message says where to change it and the one action only closes the sheet.
 */
function showPermissionPermanentlyDeniedBottomSheet(
  context: ViewContext,
  message: string,
  options: PermanentlyDeniedOptions = {},
): void {
  const opens = options.onOpenSettings !== undefined || permissions().hasAppSettings;
  const onAction =
    options.onOpenSettings ??
    (() => {
      if (opens) permissions().openAppSettings().catch(logFailure("Failed to open the settings"));
    });
  const onDontShowAgainChanged = dontShowAgainHandler(options.suppressionKey);
  showStupidBottomSheet(
    () => (
      <OpenSettingsSheet
        message={message}
        onAction={onAction}
        onDontShowAgainChanged={onDontShowAgainChanged}
        opensSettings={opens}
      />
    ),
    context,
  ).catch(logFailure("The permission sheet failed"));
}

/**
 * What to say of blocked notifications: `native`, or, where the platform has no settings page to open (a browser),
 * how to allow them in the site settings.
 */
function notificationsBlockedMessage(
  l10n: Pick<AppLocalizations, "settingsNotificationsBrowserHelp">,
  native: string,
): string {
  return permissions().hasAppSettings ? native : l10n.settingsNotificationsBrowserHelp;
}

export const PermissionUtils = {
  checkPermission,
  showPermissionDeniedBottomSheet,
  showPermissionPermanentlyDeniedBottomSheet,
  notificationsBlockedMessage,
  setPromptSuppressed,
  isPromptSuppressed,
  /** The platform's current answer, read without waiting. */
  status(permission: AppPermission): PermissionStatus {
    return permissions().status(permission);
  },
  /** Replaces the platform's permissions (tests, other platforms); null goes back to the browser's. */
  setPermissionsPort(next: PermissionsPort | null): void {
    port = next;
  },
} as const;

interface ReasonSheetProps {
  readonly message: string;
  readonly onAction: () => void;
  readonly onDontShowAgainChanged: ((value: boolean) => void) | undefined;
}

function TryAgainSheet({ message, onAction, onDontShowAgainChanged }: ReasonSheetProps) {
  const l10n = useAppLocalizations();
  return (
    <PermissionDeniedBottomSheet
      actionLabel={l10n.servicesUiTryAgainAction}
      onAction={onAction}
      icon={<WarningIcon color="var(--tavo-primary, #1e88e5)" />}
      message={message}
      onDontShowAgainChanged={onDontShowAgainChanged}
    />
  );
}

function OpenSettingsSheet({
  message,
  onAction,
  onDontShowAgainChanged,
  opensSettings,
}: ReasonSheetProps & { readonly opensSettings: boolean }) {
  const l10n = useAppLocalizations();
  return (
    <PermissionDeniedBottomSheet
      actionLabel={opensSettings ? l10n.servicesUiOpenSettings : l10n.entityUiOk}
      onAction={onAction}
      icon={<ErrorIcon color="var(--tavo-error, #d32f2f)" />}
      message={message}
      onDontShowAgainChanged={onDontShowAgainChanged}
    />
  );
}

export interface PermissionDeniedBottomSheetProps {
  readonly actionLabel: string;
  readonly onAction: () => void;
  readonly icon: ReactNode;
  readonly message: string;
  /** When given, the sheet offers "Don't show again" and reports each change of it at once. */
  readonly onDontShowAgainChanged?: ((value: boolean) => void) | undefined;
}

/** The explanation of both permission sheets. */
export function PermissionDeniedBottomSheet({
  actionLabel,
  onAction,
  icon,
  message,
  onDontShowAgainChanged,
}: PermissionDeniedBottomSheetProps) {
  const l10n = useAppLocalizations();
  const sheet = useBottomSheet();
  const [dontShowAgain, setDontShowAgain] = useState(false);
  const titleId = useId();

  const change = (value: boolean) => {
    if (value === dontShowAgain) return;
    setDontShowAgain(value);
    onDontShowAgainChanged?.(value);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: there is nothing to do from the keyboard.
    <section
      aria-labelledby={titleId}
      tabIndex={-1}
      data-testid="permission-sheet"
      style={{
        outline: "none",
        paddingBottom: "max(20px, env(safe-area-inset-bottom))",
        paddingInline: "max(16px, env(safe-area-inset-left)) max(16px, env(safe-area-inset-right))",
      }}
      onClick={(event) => {
        if (!(event.target as Element).closest("button, input, label, a")) event.currentTarget.focus();
      }}
    >
      <header style={{ display: "flex", alignItems: "center" }}>
        {icon}
        <h2 id={titleId} style={{ flex: 1, margin: "0 0 0 8px", fontSize: 16, fontWeight: 500 }}>
          {l10n.servicesUiPermissionRequired}
        </h2>
        <button
          type="button"
          aria-label={l10n.shellCloseAction}
          onClick={() => sheet?.close()}
          style={{ width: 40, height: 40, border: "none", background: "none", color: "inherit", cursor: "pointer" }}
        >
          <CloseIcon />
        </button>
      </header>
      <p style={{ margin: "8px 0 0", fontSize: 16, opacity: 0.7 }}>{message}</p>
      {onDontShowAgainChanged !== undefined && (
        <label
          style={{
            display: "flex",
            alignItems: "center",
            gap: 10,
            marginTop: 8,
            padding: 4,
            borderRadius: 8,
            cursor: "pointer",
          }}
        >
          <input type="checkbox" checked={dontShowAgain} onChange={(event) => change(event.target.checked)} />
          <span style={{ fontSize: 14, opacity: 0.7 }}>{l10n.servicesUiDontShowAgain}</span>
        </label>
      )}
      <div style={{ marginTop: 20 }}>
        <PrimaryButton
          label={actionLabel}
          mainAxisSize="max"
          onPressed={() => {
            onAction();
            sheet?.close();
          }}
        />
      </div>
    </section>
  );
}

interface IconProps {
  readonly color?: string;
}

function WarningIcon({ color }: IconProps) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill={color ?? "currentColor"}>
      <path d="M12 5.99 19.53 19H4.47L12 5.99M12 2 1 21h22L12 2zm1 14h-2v2h2v-2zm0-6h-2v4h2v-4z" />
    </svg>
  );
}

function ErrorIcon({ color }: IconProps) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill={color ?? "currentColor"}>
      <path d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />
    </svg>
  );
}

function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}
