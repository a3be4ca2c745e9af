// One card of the home list or of the search results: hidden by the tag filter by collapsing in place, draggable
// in reorder mode through the cover the reorder layer lays over it, and rising into view when it first shows or its
// entity changes.
import type { Entity } from "@tavoro/core";
import { easeOutQuartSky, reducedMotion } from "@tavoro/tavo_effects";
import { observer } from "mobx-react-lite";
import { useCallback, useContext, useLayoutEffect, useMemo, useRef } from "react";
import { HomeEvents } from "../../services/home_store/home_analytics";
import type { HomeStore } from "../../services/home_store/home_store";
import type { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { EntityCard } from "../../ui/entity_card";
import { Icon } from "../../ui/icons/icon";
import { ListHelper } from "../../utils/list_helper";
import { dragHandleIcon } from "./home_icons";
import { ignore, openEntityDetails } from "./home_navigation";
import { ReorderTargetsContext } from "./reorder_targets";
import "./home_list.css";

export const ENTRANCE_MS = 350;

/** Fades in while rising 50 px; without the fade, only rises; nothing under reduced motion. */
export function playEntrance(element: HTMLElement | null, fade = true): void {
  if (element === null || reducedMotion().reduced || typeof element.animate !== "function") return;
  element.animate(
    [
      { opacity: fade ? 0 : 1, transform: "translateY(50px)" },
      { opacity: 1, transform: "none" },
    ],
    { duration: ENTRANCE_MS, easing: easeOutQuartSky.css },
  );
}

let firstCardMarked = false;
/** Until the page has painted its first card: the cards of that first paint play no entrance. */
let firstPaintPending = true;

/** A performance mark in the frame after the first list card has painted, for the load benchmark. */
function markFirstCard(): void {
  if (firstCardMarked || typeof requestAnimationFrame !== "function") return;
  firstCardMarked = true;
  requestAnimationFrame(() => {
    firstPaintPending = false;
    requestAnimationFrame(() => performance.mark("home-first-card"));
  });
}

/** Moves whenever the entity is no longer equal to the one before. */
function useEntityKey(entity: Entity): string {
  const state = useRef({ entity, version: 0 });
  if (state.current.entity !== entity) {
    if (!state.current.entity.equals(entity)) state.current.version += 1;
    state.current.entity = entity;
  }
  return `${entity.id}:${state.current.version}`;
}

/** Whether the tag filter shows the entity: no live tag selected, or the entity carries one of them. */
export function shownByFilter(store: HomeStore, entity: Entity): boolean {
  const live = store.liveTags;
  const selected = [...store.selectedTags].filter((tag) => live.has(tag));
  if (selected.length === 0) return true;
  return ListHelper.containsAny(store.account?.tags.get(entity.id) ?? [], selected);
}

export interface EntityItemViewProps {
  readonly entity: Entity;
  readonly index: number;
  readonly store: HomeStore;
  readonly timeControls: TimeControlsStore;
}

export const EntityItemView = observer(function EntityItemView({ entity, store, timeControls }: EntityItemViewProps) {
  const reorder = store.isReorderable;
  const shown = shownByFilter(store, entity);
  const element = useRef<HTMLDivElement | null>(null);
  const clip = useRef<HTMLDivElement | null>(null);
  const targets = useContext(ReorderTargetsContext);
  const key = useEntityKey(entity);
  const reorderRef = useRef(reorder);
  reorderRef.current = reorder;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entrance replays when the entity's key moves.
  useLayoutEffect(() => {
    // The page's first cards are what the user waits for, and they take over the boxes the start painted: they are
    // simply there. Cards that come later rise into view.
    if (!reorderRef.current && !firstPaintPending) playEntrance(element.current);
  }, [key]);
  useLayoutEffect(markFirstCard, []);
  useLayoutEffect(() => {
    if (targets === null || element.current === null || clip.current === null) return;
    const target = { item: element.current, clip: clip.current };
    targets.set(entity.id, target);
    return () => targets.delete(entity.id, target);
  }, [targets, entity.id]);

  // The card renders only when these change: a render of this item (a sort, the filter) leaves the card alone.
  const onTap = useCallback(() => ignore(openEntityDetails(entity, false)), [entity]);
  const trailing = useMemo(
    () =>
      reorder ? (
        <span className="tavo-entity-item__handle">
          <Icon icon={dragHandleIcon} size={24} />
        </span>
      ) : undefined,
    [reorder],
  );
  return (
    <div
      ref={element}
      className="tavo-entity-item"
      data-hidden={!shown}
      data-testid="entity-item"
      data-entity-id={entity.id}
      aria-hidden={!shown}
    >
      <div ref={clip} className="tavo-entity-item__clip" inert={!shown}>
        <EntityCard
          entity={entity}
          onTimeChanged={HomeEvents.otherSliderSlid}
          onTimePicked={HomeEvents.otherCustomTimePicked}
          onTap={onTap}
          height={110}
          sliderHeight={65}
          topWavePadding={0}
          bottomPadding={8}
          hideTimeDifference={false}
          hideTitle={false}
          showSky
          decorated
          bottomSafeArea={false}
          borderRadius={16}
          trailing={trailing}
          margin="4px 10px"
          horizontalPadding={10}
          readOnly={false}
          timeControls={timeControls}
          showContextMenu
        />
      </div>
    </div>
  );
});
