export {
  AssociationsView,
  type AssociationsViewProps,
  ContactLinkCard,
  useAssociationsShown,
} from "./associations_view";
export { removeContactLink, replaceOrAddContactLink, withContactLink } from "./contact_links";
