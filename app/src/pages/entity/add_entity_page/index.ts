export {
  AddEntityPage,
  type AddEntityPageProps,
  AddEntityPageWrapper,
  type AddEntityRandom,
  FACE_EMOJIS,
} from "./add_entity_page";
