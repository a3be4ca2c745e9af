// The chrome every page stands in: the desktop title strip, the optional address bar, a body kept narrow on wide
// screens, the page's title announced once, and the browser's theme colour following the page background.
import { type CSSProperties, type MouseEvent, type ReactNode, useEffect, useLayoutEffect } from "react";
import { isDesktop } from "../platform/platform_kind";
import { desktopTitleStripHeight, isMacOS26OrLater } from "../services/desktop_chrome";
import { PreferenceKeys, useSetting } from "../services/preference_keys";
import { setSystemTitle } from "../services/system_title";
import { usePageCurrent } from "./page_stack";
import { useScreenWidth } from "./screen_width";
import { isTransparent, withAlpha } from "./theme/colors";
import { useTavoTheme } from "./theme/theme_provider";
import { UrlBar } from "./url_bar";

/** The screen below the status notices, when some are shown. */
const SCREEN_HEIGHT = "calc(100dvh - var(--tavo-status-inset, 0px))";

/** The default window's width, to which page bodies on wide screens are limited. */
export const DEFAULT_WINDOW_WIDTH = 360;
/** Screens wider than this many px get the narrow, centred body. */
export const WIDE_SCREEN_MIN = 600;

export interface CustomScaffoldProps {
  readonly body: ReactNode;
  readonly appBar?: ReactNode;
  readonly backgroundColor?: string;
  /** Start, top, end, bottom in px, or a CSS value. */
  readonly bodyPadding?: string;
  readonly titleColor?: string;
  readonly titleBarColor?: string;
  readonly transparentTitleBar?: boolean;
  readonly hideAppBarDivider?: boolean;
  /** Announced through `setSystemTitle` when the page is first shown. */
  readonly systemTitle?: string;
  readonly constrainBodyWidth?: boolean;
  readonly testId?: string;
}

export function BodyConstraintsWrapper({
  children,
  color,
  constrain,
}: {
  readonly children?: ReactNode;
  readonly color?: string;
  readonly constrain: boolean;
}) {
  const width = useScreenWidth();
  if (width <= WIDE_SCREEN_MIN) return <>{children}</>;
  return (
    <div
      data-testid="body-constraints"
      style={{
        background: color,
        minHeight: SCREEN_HEIGHT,
        display: "flex",
        justifyContent: "center",
        alignItems: "flex-start",
      }}
    >
      <div
        style={{
          width: "100%",
          maxWidth: constrain ? DEFAULT_WINDOW_WIDTH : undefined,
          minHeight: SCREEN_HEIGHT,
          display: "flex",
        }}
      >
        {children}
      </div>
    </div>
  );
}

function useThemeColorMeta(color: string): void {
  useLayoutEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.append(meta);
    }
    meta.content = color;
  }, [color]);
}

// A tap on the page outside any control takes the keyboard focus away (the on-screen keyboard closes).
const interactive = "input, textarea, select, button, a[href], [contenteditable], [role='button'], [tabindex]";
function dropFocus(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  if (target?.closest(interactive)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The desktop window's title strip, which the window buttons sit in. */
export function TitleStrip({ color, fill }: { readonly color: string; readonly fill?: string }) {
  return (
    <div
      data-testid="title-strip"
      style={{
        height: desktopTitleStripHeight(),
        flex: "none",
        background: fill,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        paddingInline: 12,
        paddingTop: isMacOS26OrLater() ? 10 : 0,
        boxSizing: "border-box",
      }}
    >
      <span style={{ fontSize: 10, fontWeight: 400, letterSpacing: 4, color, textAlign: "center" }}>TAVORO</span>
    </div>
  );
}

export function CustomScaffold(props: CustomScaffoldProps) {
  const theme = useTavoTheme();
  const showUrlBar = useSetting(PreferenceKeys.showUrlBar);
  // Announced when the page shows, and again when a page pushed over it is left; a later change of the title on the
  // same page is not.
  const current = usePageCurrent();
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the title the page showed with is announced.
  useEffect(() => {
    if (current) setSystemTitle(props.systemTitle);
  }, [current]);
  const background = props.backgroundColor ?? theme.scaffoldBackground;
  useThemeColorMeta(isTransparent(background) ? theme.scaffoldBackground : background);
  const desktop = isDesktop();
  const onSurface = theme.colors.onSurface;

  const appBarSlot = desktop ? (
    <div style={{ display: "flex", flexDirection: "column", flex: "none" }}>
      <TitleStrip
        color={props.titleColor ?? onSurface}
        fill={props.transparentTitleBar ? undefined : props.titleBarColor}
      />
      {props.appBar}
      {props.appBar !== undefined && !props.hideAppBarDivider && (
        <hr style={{ height: 1, margin: 0, border: "none", flex: "none", background: withAlpha(onSurface, 0.1) }} />
      )}
    </div>
  ) : (
    props.appBar
  );

  const page: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    minHeight: SCREEN_HEIGHT,
    width: "100%",
    boxSizing: "border-box",
    background,
    color: onSurface,
    paddingInlineStart: "env(safe-area-inset-left, 0px)",
    paddingInlineEnd: "env(safe-area-inset-right, 0px)",
  };

  return (
    <BodyConstraintsWrapper color={background} constrain={props.constrainBodyWidth ?? true}>
      <div data-testid={props.testId ?? "scaffold"} style={page}>
        {appBarSlot}
        {showUrlBar && <UrlBar />}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: a pointer-only convenience; the keyboard moves focus itself. */}
        <main
          style={{
            flex: "1 1 auto",
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            padding: props.bodyPadding,
          }}
          onClick={dropFocus}
        >
          {props.body}
        </main>
      </div>
    </BodyConstraintsWrapper>
  );
}
