export { AssociationsView, type AssociationsViewProps, ContactLinkCard } from "./associations_view";
export { removeContactLink, replaceOrAddContactLink, withContactLink } from "./contact_links";
