// Reorder mode's drag, a chunk of its own fetched when the mode is first switched on: the sortable list over the
// cards the page already shows. Each card's drag cover is drawn into the card's clip and its moves are written on the
// card's item, so switching the mode on or off never draws a card anew.
import { closestCenter, DndContext, type DragEndEvent, MeasuringStrategy } from "@dnd-kit/core";
import { restrictToVerticalAxis } from "@dnd-kit/modifiers";
import { arrayMove, SortableContext, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import type { Entity } from "@tavoro/core";
import { useLayoutEffect, useState } from "react";
import { createPortal } from "react-dom";
import { HomeEvents } from "../../services/home_store/home_analytics";
import type { HomeStore } from "../../services/home_store/home_store";
import { useHomeListSensors } from "./home_list_sensors";
import type { ReorderTarget, ReorderTargets } from "./reorder_targets";

export interface ReorderLayerProps {
  readonly store: HomeStore;
  /** The whole list in its order. */
  readonly list: readonly Entity[];
  /** The cards drawn so far, the list's first ones. */
  readonly rendered: number;
  readonly targets: ReorderTargets;
}

export function ReorderLayer({ store, list, rendered, targets }: ReorderLayerProps) {
  const sensors = useHomeListSensors();
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over === null || active.id === over.id) return;
    const from = list.findIndex((entity) => entity.id === active.id);
    const to = list.findIndex((entity) => entity.id === over.id);
    if (from < 0 || to < 0) return;
    store.updateSortedEntities(arrayMove([...list], from, to)).catch(() => {});
    HomeEvents.entityReordered();
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[restrictToVerticalAxis]}
      measuring={{ droppable: { strategy: MeasuringStrategy.Always } }}
      autoScroll={{ acceleration: 50, threshold: { x: 0, y: 0.15 } }}
      onDragStart={() => store.setSortBy()}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={list.map((entity) => entity.id)} strategy={verticalListSortingStrategy}>
        {list.slice(0, rendered).map((entity) => (
          <SortableCard key={entity.id} id={entity.id} targets={targets} />
        ))}
      </SortableContext>
    </DndContext>
  );
}

function SortableCard({ id, targets }: { readonly id: string; readonly targets: ReorderTargets }) {
  const sortable = useSortable({ id });
  // The card registered itself when it was laid out, before this layer's effects run.
  const [target, setTarget] = useState<ReorderTarget | null>(null);
  const { setNodeRef, transform, transition, isDragging } = sortable;
  useLayoutEffect(() => {
    const found = targets.get(id);
    setTarget(found);
    if (found === null) return;
    setNodeRef(found.item);
    return () => {
      setNodeRef(null);
      found.item.style.transform = "";
      found.item.style.transition = "";
      delete found.item.dataset.dragging;
    };
  }, [targets, id, setNodeRef]);
  useLayoutEffect(() => {
    if (target === null) return;
    target.item.style.transform = CSS.Translate.toString(transform) ?? "";
    target.item.style.transition = transition ?? "";
    target.item.dataset.dragging = String(isDragging);
  }, [target, transform, transition, isDragging]);
  if (target === null) return null;
  return createPortal(
    <div
      ref={sortable.setActivatorNodeRef}
      className="tavo-entity-item__cover"
      data-testid="reorder-cover"
      {...sortable.attributes}
      {...sortable.listeners}
    />,
    target.clip,
  );
}
