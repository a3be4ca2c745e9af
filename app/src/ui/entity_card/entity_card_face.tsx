// One person or place as drawn: the sky of its place at the shown moment behind the header and the day slider. Every
// card of a screen shares the screen's store; dragging one card's sun sets the instant for all. The card renders when
// its entity, its focality or the settings change, never per drag frame: the slider, the sky, the clock and the badge
// follow the instant through the card's observable sources. The card that takes input (entity_card.tsx) is this with
// the interactive slider, header and menu; a card that takes none (the welcome page's) is drawn from this module alone.
import type { Entity } from "@tavoro/core";
import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import { type ComponentType, type CSSProperties, type ReactNode, useLayoutEffect, useMemo, useRef } from "react";
import { useTimeControls } from "../../services/time_controls/time_controls_context";
import type { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { type CornerRadii, superellipse } from "../elements/superellipse";
import { useSettingsBox } from "../settings_box_listener";
import { Sky } from "../sky";
import { StaticSunlightSlider, type SunlightSliderProps } from "../sunlight_slider/sunlight_slider_view";
import type { VisualDensity } from "../sunlight_slider_renderer/sunlight_slider_renderer_object";
import { CardErrorBoundary } from "./card_error_boundary";
import {
  type EntityCardHeaderProps,
  EntityCardHeaderView,
  useCardSources,
  useEffectiveDensity,
} from "./entity_card_header_view";
import { instantOfSliderFraction, sliderBlocks } from "./entity_card_model";
import "./entity_card.css";

export interface EntityCardProps {
  readonly entity: Entity;
  /** After a drag of the slider ends, and after a time picked in the header when `onTimePicked` is absent. */
  readonly onTimeChanged: () => void;
  readonly onTimePicked?: () => void;
  readonly onTimePickerClosed?: () => void;
  readonly onTap?: () => void;
  readonly height: number;
  readonly sliderHeight: number;
  readonly topWavePadding: number;
  readonly bottomPadding: number;
  readonly hideTimeDifference?: boolean;
  readonly hideTitle?: boolean;
  readonly showSky?: boolean;
  readonly decorated?: boolean;
  readonly bottomSafeArea?: boolean;
  readonly borderRadius?: number | CornerRadii;
  readonly trailing?: ReactNode;
  /** Outer margin when decorated: CSS margin text or one number for every side; 16 when absent. */
  readonly margin?: string | number;
  readonly horizontalPadding?: number;
  readonly visualDensity?: VisualDensity;
  readonly readOnly?: boolean;
  readonly showSolarEvents?: boolean;
  readonly timeControls?: TimeControlsStore;
  readonly name?: string;
  readonly showContextMenu?: boolean;
  readonly shadows?: string;
}

/** The given store, else the one the view tree provides. */
function useCardStore(given?: TimeControlsStore): TimeControlsStore {
  let fromTree: TimeControlsStore | null = null;
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: runs on every render; only its missing-scope error is caught.
    fromTree = useTimeControls();
  } catch (error) {
    if (given === undefined) throw error;
  }
  return given ?? (fromTree as TimeControlsStore);
}

/** A version that moves whenever the entity is no longer equal to the one before, for the slider's key. */
function useEntityVersion(entity: Entity): number {
  const state = useRef({ entity, version: 0 });
  if (state.current.entity !== entity) {
    if (!state.current.entity.equals(entity)) state.current.version += 1;
    state.current.entity = entity;
  }
  return state.current.version;
}

/** The slider and the header a card is drawn with, and what wraps the card (the menu). */
export interface EntityCardParts {
  readonly Slider: ComponentType<SunlightSliderProps>;
  readonly Header: ComponentType<EntityCardHeaderProps>;
  readonly wrap?: (card: ReactNode, props: EntityCardProps, store: TimeControlsStore) => ReactNode;
}

export const EntityCardBody = observer(function EntityCardBody({
  parts,
  ...props
}: EntityCardProps & { readonly parts: EntityCardParts }) {
  const {
    entity,
    height,
    sliderHeight,
    topWavePadding,
    bottomPadding,
    showSky = false,
    decorated = false,
    bottomSafeArea = false,
    borderRadius = 0,
    readOnly = false,
  } = props;
  // Any change of the settings box reaches the slider and the header at once.
  useSettingsBox();
  const store = useCardStore(props.timeControls);
  const sources = useCardSources(store, entity);
  const density = useEffectiveDensity(props.visualDensity);
  const dv = density.vertical;
  const version = useEntityVersion(entity);
  const { blocks, blockPoints } = useMemo(() => sliderBlocks(entity), [entity]);
  const root = useRef<HTMLDivElement>(null);
  countCardRender();

  useLayoutEffect(() => {
    const element = root.current;
    return element === null ? undefined : sources.watch(element);
  }, [sources]);

  // Focality is written, not rendered: the first frame of a drag makes its card focal, and re-rendering the card
  // there would cost a whole card's commit.
  useLayoutEffect(() => {
    const element = root.current;
    if (element === null) return;
    return autorun(() => {
      element.dataset.focal = String(sources.isFocal.get());
    });
  }, [sources]);

  const latest = useRef(props);
  latest.current = props;
  const callbacks = useMemo(() => {
    if (readOnly) return { onChangeStart: null, onChanged: null, onChangeEnd: null };
    const set = (fraction: number) =>
      store.setCustomDateTime(instantOfSliderFraction(fraction, entity.location, Date.now), entity);
    return {
      onChangeStart: set,
      onChanged: set,
      onChangeEnd: (fraction: number | null) => {
        if (fraction === null) store.setCustomDateTime(null);
        else set(fraction);
        latest.current.onTimeChanged();
      },
    };
  }, [readOnly, store, entity]);

  const sliderHeightNow = sliderHeight + 4 * dv;
  const margin = props.margin ?? 16;
  const frame: CSSProperties = {
    margin: decorated ? (typeof margin === "number" ? `${margin}px` : margin) : 0,
    ...superellipse(decorated ? borderRadius : 0),
    boxShadow: props.shadows,
  };

  const body = (
    <div ref={root} className="entity-card" style={frame} data-testid="entity-card" data-sky={showSky}>
      <Sky time={sources.skyTime} location={entity.userLocation} opacity={showSky ? 1 : 0}>
        <div style={{ paddingBottom: bottomSafeArea ? "env(safe-area-inset-bottom, 0px)" : undefined }}>
          <div style={{ position: "relative" }}>
            <div
              style={{
                paddingTop: height - sliderHeightNow + 6 * dv,
                paddingBottom: bottomPadding,
              }}
            >
              <parts.Slider
                key={`${entity.id}:${version}`}
                currentTime={sources.sliderTime}
                value={sources.sliderValue}
                forcedHeight={sliderHeightNow}
                topWavePadding={topWavePadding}
                bottomWavePadding={bottomPadding}
                selectorBottomExtension={bottomPadding}
                location={entity.userLocation}
                visualDensity={density}
                showSolarEvents={props.showSolarEvents}
                blocks={blocks}
                blockPoints={blockPoints}
                ariaLabel={entity.displayName ?? entity.userLocation.name}
                {...callbacks}
              />
            </div>
            <parts.Header
              me={entity}
              timeControls={store}
              sources={sources}
              trailing={props.trailing}
              onTimeChanged={props.onTimeChanged}
              onTimePicked={props.onTimePicked}
              onTimePickerClosed={props.onTimePickerClosed}
              onTap={props.onTap}
              hideTimeDifference={props.hideTimeDifference}
              hideTitle={props.hideTitle}
              horizontalPadding={props.horizontalPadding}
              visualDensity={props.visualDensity}
              readOnly={readOnly}
              name={props.name}
            />
          </div>
        </div>
      </Sky>
    </div>
  );

  return parts.wrap === undefined ? body : parts.wrap(body, props, store);
});

const drawnParts: EntityCardParts = { Slider: StaticSunlightSlider, Header: EntityCardHeaderView };

/** A card that takes no input: read-only, without a menu, drawn as the interactive card draws a read-only one. */
export function EntityCardFace(props: Omit<EntityCardProps, "readOnly" | "showContextMenu">) {
  return (
    <CardErrorBoundary entityId={props.entity.id} height={props.height}>
      <EntityCardBody {...props} readOnly parts={drawnParts} />
    </CardErrorBoundary>
  );
}

// Benchmarks and tests count how often card bodies render; a drag frame must add none.
let cardRenders = 0;
function countCardRender(): void {
  cardRenders += 1;
}

/** How many times card bodies have rendered in this page. */
export function entityCardRenderCount(): number {
  return cardRenders;
}
