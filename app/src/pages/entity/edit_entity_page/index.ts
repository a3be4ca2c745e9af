export { EditEntityPage, type EditEntityPageProps } from "./edit_entity_page";
