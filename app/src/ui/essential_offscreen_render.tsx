// The scope a share card is drawn in off screen: its own language and direction, the caller's theme, and the pixel
// ratio of the rendered picture (3 unless the caller gives its own).
import type { ReactNode } from "react";
import { type AppLocale, AppLocalizationsScope, type PreferenceBox, textDirectionOf } from "../l10n";
import type { TavoTheme } from "./theme/theme";
import { themeVariables } from "./theme/theme_css";
import { ThemeScope } from "./theme/theme_provider";

export const OFFSCREEN_PIXEL_RATIO = 3;

export interface EssentialOffscreenRenderProps {
  readonly locale: AppLocale;
  readonly settingsBox: PreferenceBox;
  readonly theme: TavoTheme;
  readonly pixelRatio?: number;
  readonly children: ReactNode;
}

export function EssentialOffscreenRender({
  locale,
  settingsBox,
  theme,
  pixelRatio = OFFSCREEN_PIXEL_RATIO,
  children,
}: EssentialOffscreenRenderProps) {
  return (
    <AppLocalizationsScope locale={locale} settingsBox={settingsBox}>
      {/* The theme as custom properties on the card only: the page's own theme stays as it is. */}
      <div
        dir={textDirectionOf(locale)}
        data-pixel-ratio={pixelRatio}
        style={{ ...themeVariables(theme), background: "transparent", color: theme.colors.onSurface }}
      >
        <ThemeScope theme={theme}>{children}</ThemeScope>
      </div>
    </AppLocalizationsScope>
  );
}
