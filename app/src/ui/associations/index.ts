export { AssociationsView, type AssociationsViewProps, ContactLinkCard } from "./associations_view";
export { removeContactLink, replaceOrAddContactLink } from "./contact_links";
