// Hands the theme to the views below and writes it into the document as custom properties.
import { observer } from "mobx-react-lite";
import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo } from "react";
import { PreferenceKeys, useSetting } from "../../services/preference_keys";
import { FloatingThemeSwitch } from "./floating_theme_switch";
import { getDarkTheme, getLightTheme, type TavoTheme } from "./theme";
import { themeCss } from "./theme_css";
import type { ThemeModeManager } from "./theme_mode_manager";
import "./kit.css";

let fallbackTheme: TavoTheme | null = null;

const ThemeContext = createContext<TavoTheme | null>(null);

/** The active theme; the dark one (standard density) outside any provider. */
export function useTavoTheme(): TavoTheme {
  const theme = useContext(ThemeContext);
  if (theme !== null) return theme;
  fallbackTheme ??= getDarkTheme();
  return fallbackTheme;
}

let styleOwners = 0;

function themeStyleElement(): HTMLStyleElement {
  let element = document.getElementById("tavo-theme") as HTMLStyleElement | null;
  if (element === null) {
    element = document.createElement("style");
    element.id = "tavo-theme";
    document.head.append(element);
  }
  return element;
}

export function ThemeProvider({ theme, children }: { readonly theme: TavoTheme; readonly children?: ReactNode }) {
  const css = useMemo(() => themeCss(theme), [theme]);
  useLayoutEffect(() => {
    const element = themeStyleElement();
    element.textContent = css;
    styleOwners += 1;
    return () => {
      styleOwners -= 1;
      if (styleOwners === 0) element.remove();
    };
  }, [css]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/**
 * A subtree drawn in another theme than the page's (a form on a night sky): its views read that theme, while the
 * document's custom properties stay the page's, so the subtree sets its own variables too.
 */
export function ThemeScope({ theme, children }: { readonly theme: TavoTheme; readonly children?: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme the mode manager picks, rebuilt when the settings (visual density) change. */
export const ThemeModeRoot = observer(function ThemeModeRoot({
  manager,
  children,
}: {
  readonly manager: ThemeModeManager;
  readonly children?: ReactNode;
}) {
  const density = useSetting(PreferenceKeys.visualDensity);
  const brightness = manager.brightness;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the themes read the density setting themselves.
  const theme = useMemo(() => (brightness === "dark" ? getDarkTheme() : getLightTheme()), [brightness, density]);
  return (
    <ThemeProvider theme={theme}>
      {children}
      {manager.floatingSwitcher && <FloatingThemeSwitch manager={manager} />}
    </ThemeProvider>
  );
});
