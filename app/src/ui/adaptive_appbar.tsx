// The app bar: a back control, the page title (or the product caption) and action buttons, 40 px high.
import { type CSSProperties, createContext, type ReactNode, useContext } from "react";
import { useAppLocalizations } from "../l10n";
import { isDesktop } from "../platform/platform_kind";
import { parentPage } from "../services/navigation/route_table";
import { useAppNavigator } from "../services/navigation/use_app_navigator";
import { setSystemTitle } from "../services/system_title";
import { TavoIconButton } from "./elements/small_buttons";
import type { Radius } from "./elements/superellipse";
import { Icon } from "./icons/icon";
import { arrowBackIcon } from "./icons/icons";
import { withAlpha } from "./theme/colors";
import { useTavoTheme } from "./theme/theme_provider";

export const APP_BAR_HEIGHT = 40;

export interface AppBarButtonProps {
  readonly icon: ReactNode;
  readonly onPressed?: () => void;
  readonly tooltip?: string;
  /** Corner radii of the button's outline; 16 when absent. */
  readonly radius?: Radius;
  readonly testId?: string;
}

/** The bar's own foreground, for the buttons placed in it; none means the theme's. */
const AppBarForeground = createContext<string | undefined>(undefined);

export function AppBarButton({ icon, onPressed, tooltip, radius, testId }: AppBarButtonProps) {
  const theme = useTavoTheme();
  const onSurface = useContext(AppBarForeground) ?? theme.colors.onSurface;
  return (
    <TavoIconButton
      icon={icon}
      onPressed={onPressed}
      tooltip={tooltip}
      size={20}
      color={onSurface}
      hoverColor={withAlpha(onSurface, 0.1)}
      decoration={radius === undefined ? undefined : { kind: "shape", radius }}
      testId={testId}
    />
  );
}

/** Where the back button goes when there is nothing to pop. */
export interface PopTarget {
  readonly routeName: string;
  readonly systemTitle?: string;
}

export function TavoBackButton({
  onPressed,
  popTarget,
}: {
  readonly onPressed?: () => void;
  readonly popTarget?: PopTarget;
}) {
  const navigator = useAppNavigator();
  const l10n = useAppLocalizations();
  const back = () => {
    if (onPressed !== undefined) {
      onPressed();
      return;
    }
    if (navigator === null) return;
    if (navigator.canPop) {
      navigator.pop();
    } else if (popTarget !== undefined) {
      setSystemTitle(popTarget.systemTitle);
      navigator.goNamed(popTarget.routeName);
    } else {
      setSystemTitle(l10n.homeSystemTitle);
      navigator.goNamed("/home");
    }
  };
  // Rounded only on the physical right, whatever the text direction.
  return (
    <AppBarButton
      icon={<Icon icon={arrowBackIcon} style={{ transform: "scaleX(var(--tavo-mirror, 1))" }} />}
      tooltip={l10n.onboardingGoBackActionTitleCase}
      radius={{ topRight: 12, bottomRight: 12, topLeft: 0, bottomLeft: 0 }}
      onPressed={back}
      testId="back-button"
    />
  );
}

export interface DefaultBottomBarProps {
  readonly leading: ReactNode;
  readonly title?: ReactNode;
  readonly isDesktop: boolean;
  readonly caption: ReactNode;
  readonly actions?: readonly ReactNode[];
}

const slot = (flex: number, justify: CSSProperties["justifyContent"]): CSSProperties => ({
  flex: `${flex} 1 0`,
  minWidth: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: justify,
});

export function DefaultBottomBar({ leading, title, isDesktop: desktop, caption, actions }: DefaultBottomBarProps) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", height: "100%" }}>
      <div style={slot(1, "flex-start")}>{leading}</div>
      {title !== undefined ? (
        <div style={slot(2, "center")}>
          <h1
            style={{
              margin: 0,
              fontSize: 16,
              fontWeight: "inherit",
              textAlign: "center",
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {title}
          </h1>
        </div>
      ) : (
        !desktop && <div style={slot(1, "center")}>{caption}</div>
      )}
      <div style={{ ...slot(1, "flex-end"), gap: 4 }}>{actions}</div>
    </div>
  );
}

export interface AdaptiveAppBarProps {
  readonly showBackButton?: boolean;
  readonly leading?: ReactNode;
  readonly title?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly backgroundColor?: string;
  /** Text and icons; the theme's on-surface colour unless the bar lies over a picture of its own, like a sky. */
  readonly foregroundColor?: string;
  /** The row is 0 high; the bar still reserves its place in layouts that ask for its height. */
  readonly collapsed?: boolean;
}

export function AdaptiveAppBar({
  showBackButton = true,
  leading,
  title,
  actions,
  backgroundColor,
  foregroundColor,
  collapsed = false,
}: AdaptiveAppBarProps) {
  const theme = useTavoTheme();
  const navigator = useAppNavigator();
  const l10n = useAppLocalizations();
  const onSurface = foregroundColor ?? theme.colors.onSurface;
  // With nothing to pop (the page was opened on its own), back leads to the page above it, as settings pages to
  // the settings hub.
  const parent = navigator === null || navigator.canPop ? null : parentPage(navigator.location.pathname);
  const lead =
    leading ??
    (showBackButton && navigator !== null && (navigator.canPop || parent !== null) ? (
      <AppBarButton
        icon={<Icon icon={arrowBackIcon} style={{ transform: "scaleX(var(--tavo-mirror, 1))" }} />}
        tooltip={l10n.onboardingGoBackActionTitleCase}
        radius={8}
        onPressed={() => {
          if (navigator.canPop) navigator.pop();
          else if (parent !== null) navigator.replace(parent);
        }}
        testId="app-bar-back"
      />
    ) : null);
  const caption = (
    <span style={{ fontSize: 12, fontWeight: 700, letterSpacing: 1.5, color: onSurface, textAlign: "center" }}>
      Tavoro
    </span>
  );
  return (
    <header
      data-testid="app-bar"
      style={
        {
          background: backgroundColor,
          paddingTop: "env(safe-area-inset-top, 0px)",
          color: onSurface,
          flex: "none",
          "--tavo-icon-color": onSurface,
        } as CSSProperties
      }
    >
      <div style={{ height: collapsed ? 0 : APP_BAR_HEIGHT, overflow: "hidden" }}>
        <AppBarForeground.Provider value={foregroundColor}>
          <DefaultBottomBar leading={lead} title={title} isDesktop={isDesktop()} caption={caption} actions={actions} />
        </AppBarForeground.Provider>
      </div>
    </header>
  );
}
