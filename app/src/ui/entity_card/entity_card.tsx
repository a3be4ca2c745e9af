// The card that takes input: the drawn card (entity_card_face.tsx) with the slider's drag and keys, the clock's
// time picker, and the context menu where `showContextMenu` asks for it.
import type { ReactNode } from "react";
import type { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { SunlightSlider } from "../sunlight_slider/sunlight_slider";
import { CardErrorBoundary } from "./card_error_boundary";
import { EntityCardBody, type EntityCardParts, type EntityCardProps } from "./entity_card_face";
import { EntityCardHeader } from "./entity_card_header";
import { EntityCardMenu } from "./entity_card_menu";

export { type EntityCardProps, entityCardRenderCount } from "./entity_card_face";

function withMenu(card: ReactNode, props: EntityCardProps, store: TimeControlsStore): ReactNode {
  if (props.showContextMenu !== true) return card;
  return (
    <EntityCardMenu entity={props.entity} onTap={props.onTap} timeControls={store}>
      {card}
    </EntityCardMenu>
  );
}

const interactiveParts: EntityCardParts = { Slider: SunlightSlider, Header: EntityCardHeader, wrap: withMenu };

export function EntityCard(props: EntityCardProps) {
  return (
    <CardErrorBoundary entityId={props.entity.id} height={props.height}>
      <EntityCardBody {...props} parts={interactiveParts} />
    </CardErrorBoundary>
  );
}
