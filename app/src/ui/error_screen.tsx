// What a page shows when its content failed to load: a broken hourglass, a time-themed title and message drawn once
// for the screen's life, the error text when there is one, and buttons to go back and to try again.
import { type CSSProperties, useState } from "react";
import { useAppLocalizations, useAppNumberFormat } from "../l10n";
import { chooseErrorVariant, errorVariantTexts } from "../l10n/messages/shell/error_variants";
import brokenHourglass from "../resources/broken_hourglass.svg?url";
import { CustomScaffold } from "./custom_scaffold";
import { TavoTextButton } from "./elements/small_buttons";
import { Icon } from "./icons/icon";
import { arrowBackIcon, refreshIcon } from "./icons/icons";
import { withAlpha } from "./theme/colors";
import { useTavoTheme } from "./theme/theme_provider";

export interface ErrorScreenProps {
  /** Shown in a tinted box only when it is a text. */
  readonly error?: unknown;
  readonly onRetry?: () => void;
  readonly onBack?: () => void;
  /** Stands as a whole page in a scaffold; otherwise a centred block. */
  readonly scaffolded?: boolean;
  /** Says plainly that the device is offline, in place of the time-themed texts. */
  readonly offline?: boolean;
}

export function ErrorScreen({ error, onRetry, onBack, scaffolded = false, offline = false }: ErrorScreenProps) {
  const theme = useTavoTheme();
  const l10n = useAppLocalizations();
  const numbers = useAppNumberFormat();
  const [variant] = useState(() => chooseErrorVariant());
  const { title, message } = offline
    ? { title: l10n.shellOfflineTitle, message: l10n.shellOfflineMessage }
    : errorVariantTexts(variant, l10n, numbers);
  const { error: errorColor, onSurface } = theme.colors;
  const picture: CSSProperties = {
    width: 84,
    height: 84,
    background: errorColor,
    maskImage: `url("${brokenHourglass}")`,
    WebkitMaskImage: `url("${brokenHourglass}")`,
    maskSize: "contain",
    maskRepeat: "no-repeat",
  };
  const block = (
    <div
      role="alert"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: "0 32px",
        textAlign: "center",
      }}
    >
      <div aria-hidden="true" data-testid="broken-hourglass" style={{ ...picture, marginBottom: 12 }} />
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 600, fontVariationSettings: '"wght" 600', color: errorColor }}>
        {title}
      </h2>
      <p style={{ margin: "12px 0 0", fontSize: 14, color: withAlpha(onSurface, 0.7) }}>{message}</p>
      {typeof error === "string" && (
        <div
          data-testid="error-text"
          style={{
            marginTop: 12,
            borderRadius: 8,
            background: withAlpha(errorColor, 0.1),
            padding: "12px 16px",
            fontSize: 12,
            color: withAlpha(onSurface, 0.7),
            textAlign: "center",
          }}
        >
          {error}
        </div>
      )}
      {(onBack !== undefined || onRetry !== undefined) && (
        <div data-testid="error-actions" style={{ marginTop: 12, display: "flex", justifyContent: "center", gap: 16 }}>
          {onBack !== undefined && (
            <TavoTextButton
              label={l10n.onboardingGoBackActionTitleCase}
              icon={<Icon icon={arrowBackIcon} style={{ transform: "scaleX(var(--tavo-mirror, 1))" }} />}
              foregroundColor={onSurface}
              onPressed={onBack}
            />
          )}
          {onRetry !== undefined && (
            <TavoTextButton label={l10n.shellErrorRetryAction} icon={<Icon icon={refreshIcon} />} onPressed={onRetry} />
          )}
        </div>
      )}
    </div>
  );
  return scaffolded ? <CustomScaffold body={block} /> : block;
}
