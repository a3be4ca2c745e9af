// The card menu's preview, a chunk of its own fetched with the menu's code: the entity's passport card in the card's
// time.
import type { Entity } from "@tavoro/core";
import { TimeControlsScope } from "../../services/time_controls/time_controls_context";
import type { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { EntityPassportCard } from "./entity_passport_card";

export function EntityCardPreview({ entity, store }: { readonly entity: Entity; readonly store: TimeControlsStore }) {
  return (
    <div style={{ width: 340, maxWidth: "100%" }}>
      <TimeControlsScope store={store}>
        <EntityPassportCard entity={entity} showDetails rounded />
      </TimeControlsScope>
    </div>
  );
}
