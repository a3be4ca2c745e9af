// The top strip of an entity card as drawn: avatar, title, subtitle and the time-difference badge on one side, the
// entity's clock on the other. The badge is a leaf of its own that re-renders only when the difference changes; the
// clock follows the screen's instant through a MobX reaction, so a drag renders it only when it turns live or fixed.
// What a press on the clock opens is the interactive header's (entity_card_header.tsx).
import type { Entity } from "@tavoro/core";
import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useAppLocalizations } from "../../l10n";
import { PreferenceKeys } from "../../services/preference_keys";
import type { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { formatDurationDifference } from "../../utils/utils";
import { ClockWidget } from "../clock_widget";
import { CustomSkeleton } from "../custom_skeleton";
import { EntityAvatar } from "../entity_avatar/entity_avatar";
import { useSettingsBox } from "../settings_box_listener";
import type { VisualDensity } from "../sunlight_slider_renderer/sunlight_slider_renderer_object";
import { useTavoTheme } from "../theme/theme_provider";
import { useWallClocks } from "../wall_clock";
import { CardSources, minuteClockAtom } from "./card_sources";
import { badgeColors, badgeTone, cardTitles } from "./entity_card_model";
import { holdDuringDrags } from "./held_box";
import "./entity_card.css";

export interface EntityCardHeaderProps {
  readonly me: Entity;
  /** Shown in place of the clock (the reorder handle, an empty box). */
  readonly trailing?: ReactNode;
  readonly onTimeChanged?: () => void;
  readonly onTimePicked?: () => void;
  readonly onTimePickerClosed?: () => void;
  readonly onTap?: () => void;
  readonly hideTimeDifference?: boolean;
  readonly hideTitle?: boolean;
  readonly horizontalPadding?: number;
  readonly visualDensity?: VisualDensity;
  readonly readOnly?: boolean;
  readonly timeControls: TimeControlsStore;
  readonly name?: string;
  readonly avatarRadius?: number;
  readonly singleRow?: boolean;
  readonly titleStyle?: CSSProperties;
  readonly subtitleStyle?: CSSProperties;
  readonly avatarSpacing?: number;
  /** The card's readings of the store; a header on its own makes them. */
  readonly sources?: CardSources;
}

export interface EntityCardHeaderViewProps extends EntityCardHeaderProps {
  /** A press on the clock; the clock is a button only with it (and without `readOnly`). */
  readonly onClockTap?: () => void;
}

const skeletonColor = "#424242";
const onSurface85 = "color-mix(in srgb, var(--entity-card-text, var(--tavo-on-surface)) 85%, transparent)";

/** The density the header sizes by: the given one, else the theme's. */
export function useEffectiveDensity(given?: VisualDensity): VisualDensity {
  const theme = useTavoTheme();
  return given ?? { horizontal: theme.visualDensity, vertical: theme.visualDensity };
}

export function useCardSources(store: TimeControlsStore, entity: Entity, given?: CardSources): CardSources {
  const clocks = useWallClocks();
  const own = useMemo(
    () => (given === undefined ? new CardSources(store, entity, minuteClockAtom(clocks)) : null),
    [given, store, entity, clocks],
  );
  return given ?? (own as CardSources);
}

/** Enter or Space on a tap target. */
function onActivationKey(action: (() => void) | undefined) {
  return (event: KeyboardEvent) => {
    if (action === undefined || (event.key !== "Enter" && event.key !== " ")) return;
    event.preventDefault();
    action();
  };
}

export function EntityCardHeaderView(props: EntityCardHeaderViewProps) {
  const {
    me,
    trailing,
    onTap,
    hideTimeDifference = false,
    hideTitle = false,
    horizontalPadding = 0,
    readOnly = false,
    timeControls: store,
    name,
    singleRow = false,
  } = props;
  const density = useEffectiveDensity(props.visualDensity);
  const dv = density.vertical;
  const dh = density.horizontal;
  const sources = useCardSources(store, me, props.sources);
  const interactive = !readOnly;
  const { title, subtitle } = cardTitles(me, name);
  const l10n = useAppLocalizations();

  const titleView = (
    <CustomSkeleton skeletonColor={skeletonColor}>
      <div
        className="entity-card-one-line entity-card-title"
        data-testid="entity-card-title"
        dir="auto"
        style={{
          fontSize: Math.min(20, 18 + dv),
          letterSpacing: -0.2,
          lineHeight: 1,
          fontWeight: 500,
          paddingBottom: 1,
          ...props.titleStyle,
        }}
      >
        {title}
      </div>
    </CustomSkeleton>
  );
  const zoneUnknown = !me.userLocation.zoneKnown;
  const subtitleView =
    subtitle === null && !zoneUnknown ? null : (
      <CustomSkeleton skeletonColor={skeletonColor}>
        <div
          className="entity-card-one-line"
          data-testid="entity-card-subtitle"
          style={{
            fontSize: Math.min(12, 10 + dv / 2),
            lineHeight: 1,
            textAlign: singleRow ? "end" : "start",
            ...props.subtitleStyle,
          }}
        >
          {/* The mark comes first: where the line is cut short, the stored zone id goes, not the warning. */}
          {zoneUnknown && (
            <span
              className="entity-card-unknown-zone"
              data-testid="entity-card-unknown-zone"
              role="note"
              title={l10n.dataZoneUnknownMark}
            >
              {l10n.dataZoneUnknownMark}
              {subtitle === null || subtitle === "" ? "" : " · "}
            </span>
          )}
          {subtitle}
        </div>
      </CustomSkeleton>
    );
  const badgeView = hideTimeDifference ? null : (
    <CustomSkeleton skeletonColor={skeletonColor}>
      <TimeDifferenceBadge sources={sources} fontSize={Math.min(11, 11 + dv / 1.5)} />
    </CustomSkeleton>
  );

  const texts = singleRow ? (
    <div className="entity-card-texts" data-single-row="true">
      <div style={{ minWidth: 0, flex: "1 1 auto" }}>{titleView}</div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 6, minWidth: 0 }}>
        {subtitleView}
        {badgeView}
      </div>
    </div>
  ) : (
    <div className="entity-card-texts">
      {subtitleView}
      {subtitleView !== null && <div style={{ height: 4 }} />}
      {titleView}
      {badgeView !== null && <div style={{ height: 6 }} />}
      {badgeView}
    </div>
  );

  const start = hideTitle ? (
    <div style={{ flex: "1 1 auto" }} />
  ) : (
    // biome-ignore lint/a11y/noStaticElementInteractions: a button exactly when it has an action.
    <div
      className="entity-card-header-start"
      role={interactive && onTap !== undefined ? "button" : undefined}
      tabIndex={interactive && onTap !== undefined ? 0 : undefined}
      onClick={interactive ? onTap : undefined}
      onKeyDown={interactive ? onActivationKey(onTap) : undefined}
      style={{
        paddingInlineStart: Math.max(0, horizontalPadding + dh),
        paddingTop: Math.max(0, dv + 12),
      }}
    >
      <div className="entity-card-header-row" data-single-row={singleRow} style={{ gap: props.avatarSpacing ?? 10 }}>
        <EntityAvatar entity={me} radius={props.avatarRadius ?? Math.max(14, 16 + 2 * dv)} />
        {texts}
      </div>
    </div>
  );

  const clock = (
    <HeaderClock
      sources={sources}
      entity={me}
      density={density}
      interactive={interactive}
      onTap={interactive ? props.onClockTap : undefined}
    />
  );

  return (
    <div className="entity-card-header" data-interactive={interactive}>
      {start}
      <div
        className="entity-card-header-end"
        style={{
          paddingInlineStart: singleRow ? 0 : 8,
          paddingTop: Math.max(0, dv + 10),
          paddingInlineEnd: Math.max(0, horizontalPadding + dh),
        }}
      >
        <CrossFadeSwitcher childKey={trailing === undefined ? "clock" : "trailing"}>
          {trailing ?? clock}
        </CrossFadeSwitcher>
      </div>
    </div>
  );
}

/** The badge re-renders only when the difference or "show_zero_for_no_diff" changes. */
const TimeDifferenceBadge = observer(function TimeDifferenceBadge({
  sources,
  fontSize,
}: {
  readonly sources: CardSources;
  readonly fontSize: number;
}) {
  useSettingsBox([PreferenceKeys.showZeroForNoDiff.name]);
  const difference = sources.difference.get();
  return (
    <span
      className="entity-card-badge"
      data-testid="entity-card-badge"
      dir="ltr"
      data-tone={badgeTone(difference)}
      style={{ fontSize, background: badgeColors[badgeTone(difference)] }}
    >
      {formatDurationDifference(difference)}
    </span>
  );
});

/**
 * The clock hands the widget the card's observable time, so a drag moves its texts without rendering React; a card
 * far from the viewport leaves the minute clock, so a minute boundary renders only the clocks near the screen.
 */
const HeaderClock = observer(function HeaderClock({
  sources,
  entity,
  density,
  interactive,
  onTap,
}: {
  readonly sources: CardSources;
  readonly entity: Entity;
  readonly density: VisualDensity;
  readonly interactive: boolean;
  readonly onTap?: () => void;
}) {
  const dv = density.vertical;
  const zone = entity.location;
  const transform = useMemo(() => (instant: number) => zone.localFields(instant), [zone]);
  const box = useRef<HTMLDivElement & HTMLButtonElement>(null);
  const tappable = onTap !== undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the box is another element when it turns tappable.
  useLayoutEffect(() => {
    const element = box.current;
    return element === null ? undefined : holdDuringDrags(element);
  }, [tappable]);
  const widget = (
    <ClockWidget
      alignment="end"
      time={sources.clockTime}
      timeTransform={transform}
      style={{ color: onSurface85, fontSize: Math.min(32, 32 + 3 * dv), lineHeight: 1 }}
      dateStyle={{ color: onSurface85, fontSize: 12 + dv / 2, fontWeight: 400 }}
      showDate
      suffixFontSize={Math.min(24, 24 + 3 * dv)}
      highlightOtherDay={interactive}
      following={sources.visible.get()}
    />
  );
  if (onTap === undefined)
    return (
      <div ref={box} className="entity-card-clock" data-testid="entity-card-clock" data-interactive="false">
        {widget}
      </div>
    );
  return (
    <button
      ref={box}
      type="button"
      className="entity-card-clock"
      data-testid="entity-card-clock"
      data-interactive="true"
      onClick={onTap}
    >
      {widget}
    </button>
  );
});

interface SwitcherEntry {
  readonly key: string;
  readonly node: ReactNode;
}

/** Cross-fades between children whenever `childKey` changes: the old one fades and shrinks, the new one grows. */
function CrossFadeSwitcher({ childKey, children }: { readonly childKey: string; readonly children: ReactNode }) {
  const shown = useRef<SwitcherEntry>({ key: childKey, node: children });
  const [leaving, setLeaving] = useState<SwitcherEntry | null>(null);
  useLayoutEffect(() => {
    const previous = shown.current;
    if (previous.key !== childKey) setLeaving(previous);
    shown.current = { key: childKey, node: children };
  });
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), 350);
    return () => clearTimeout(timer);
  }, [leaving]);
  return (
    <div className="entity-card-switcher">
      {leaving !== null && leaving.key !== childKey && (
        <div key={`out-${leaving.key}`} className="entity-card-switch-out" aria-hidden="true" inert>
          {leaving.node}
        </div>
      )}
      <div key={childKey} className={leaving === null ? undefined : "entity-card-switch-in"}>
        {children}
      </div>
    </div>
  );
}
