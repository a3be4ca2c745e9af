// The onboarding pages that stand on a night sky keep the dark theme's colours whatever theme the user picked, so
// their texts, links and fields stay light over the navy.
import { type CSSProperties, type ReactNode, useState } from "react";
import { getDarkTheme, type TavoTheme } from "../../ui/theme/theme";
import { themeVariables } from "../../ui/theme/theme_css";
import { ThemeScope } from "../../ui/theme/theme_provider";

/** The dark theme and the style that carries its custom properties into a subtree. */
export function useNightTheme(): { readonly theme: TavoTheme; readonly style: CSSProperties } {
  const [night] = useState(() => {
    const theme = getDarkTheme();
    const style: CSSProperties = { ...themeVariables(theme), color: theme.colors.onSurface, colorScheme: "dark" };
    return { theme, style };
  });
  return night;
}

/** Draws `children` in the dark theme: the views read it, and the custom properties follow them. */
export function NightThemeScope({ children }: { readonly children?: ReactNode }) {
  const { theme, style } = useNightTheme();
  return (
    <ThemeScope theme={theme}>
      <div style={{ display: "contents", ...style }}>{children}</div>
    </ThemeScope>
  );
}
