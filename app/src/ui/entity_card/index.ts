export { type CardGeometry, ownCardGeometry, panelCardGeometry, storyCardGeometry } from "./card_geometry";
export { EntityCard, type EntityCardProps, entityCardRenderCount } from "./entity_card";
export { EntityCardHeader, type EntityCardHeaderProps } from "./entity_card_header";
export {
  type CardLiveActivities,
  type CardStore,
  MENU_ACTION_DELAY_MS,
  setCardLiveActivities,
} from "./entity_card_menu";
